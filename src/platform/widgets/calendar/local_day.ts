// The local calendar day, for the views that mark "today". It changes at midnight while the app is
// open, and is looked at again when the app comes back to the front: in the background the page's
// timers fire late or not at all, and a night may have passed.
import { useSyncExternalStore } from 'react';
import { addDays, startOfDay } from 'date-fns';
import { AppLifecycle } from '../../toolkit';

/** The time of the local midnight that begins the day of `at`. */
const midnightOf = (at: Date): number => startOfDay(at).getTime();

let day = midnightOf(new Date());
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function check(): void {
  const now = midnightOf(new Date());
  if (now === day) return;
  day = now;
  for (const l of [...listeners]) l();
}

function watch(): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    const now = new Date();
    const next = startOfDay(addDays(now, 1)).getTime();
    // A little past midnight: a timer may fire a few milliseconds early.
    timer = setTimeout(
      () => {
        check();
        schedule();
      },
      next - now.getTime() + 50,
    );
  };
  schedule();
  const removeListener = AppLifecycle.addListener((state) => {
    if (state !== 'resumed') return;
    check();
    // The clock may have been set meanwhile: the next midnight is worked out again.
    if (timer !== null) clearTimeout(timer);
    schedule();
  });
  return () => {
    if (timer !== null) clearTimeout(timer);
    removeListener();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) stopWatching = watch();
  check();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}

/** The local midnight of today; the calling view redraws when the day changes. */
export function useLocalDay(): number {
  return useSyncExternalStore(subscribe, () => {
    // Read afresh while nobody listens (a first draw), else as last looked at.
    if (listeners.size === 0) day = midnightOf(new Date());
    return day;
  });
}
