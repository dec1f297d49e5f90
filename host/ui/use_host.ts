import { useSyncExternalStore } from 'react';
import type { SimulatedHost } from '../simulated_host';

/** Re-renders on any change of the host's state; returns the change count. */
export function useHostVersion(host: SimulatedHost): number {
  return useSyncExternalStore(host.changes.subscribe, () => host.changes.version);
}

/** How long after one of the host's requests to the service the panel reads the service's state again. */
export const LOOK_AGAIN_MS = 250;

/** Re-renders after each of the host's own requests to the sample service (the panel's included); returns their count. */
export function useServiceFetches(host: SimulatedHost): number {
  return useSyncExternalStore(host.changes.subscribe, () => host.serviceFetches);
}
