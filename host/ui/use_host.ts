import { useSyncExternalStore } from 'react';
import type { SimulatedHost } from '../simulated_host';

type Subscribe = (listener: () => void) => () => void;

const batched = new WeakMap<Subscribe, Subscribe>();

/**
 * `subscribe` with its notifications gathered into one per idle moment: the panel is development
 * tooling, and building it again on every channel call would take frames from the app beside it.
 */
export function idleBatched(subscribe: Subscribe): Subscribe {
  const known = batched.get(subscribe);
  if (known) return known;
  const wrapped: Subscribe = (listener) => {
    let pending = false;
    let cancel = () => {};
    const run = () => {
      pending = false;
      listener();
    };
    const stop = subscribe(() => {
      if (pending) return;
      pending = true;
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(run, { timeout: 250 });
        cancel = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(run, 50);
        cancel = () => clearTimeout(id);
      }
    });
    return () => {
      stop();
      cancel();
    };
  };
  batched.set(subscribe, wrapped);
  return wrapped;
}

/** Re-renders on changes of the host's state, at most once per idle moment; returns the change count. */
export function useHostVersion(host: SimulatedHost): number {
  return useSyncExternalStore(idleBatched(host.changes.subscribe), () => host.changes.version);
}
