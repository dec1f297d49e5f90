import { useSyncExternalStore } from 'react';
import type { SimulatedHost } from '../simulated_host';

/** Re-renders on any change of the host's state; returns the change count. */
export function useHostVersion(host: SimulatedHost): number {
  return useSyncExternalStore(host.changes.subscribe, () => host.changes.version);
}
