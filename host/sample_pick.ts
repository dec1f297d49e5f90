// The panel's sample file for the next pick, taken by whichever picker asks first: the host's own
// pickers or the system image picker. A test's presets of a picker come before it.
import type { HostApi } from './host_api';

export interface SampleFile {
  name: string;
  type: string;
  bytes: Uint8Array;
  durationMs?: number;
  width?: number;
  height?: number;
}

const byHost = new WeakMap<HostApi, { next: SampleFile | null }>();

function slotOf(host: HostApi): { next: SampleFile | null } {
  let slot = byHost.get(host);
  if (!slot) {
    slot = { next: null };
    byHost.set(host, slot);
  }
  return slot;
}

export function offerSample(host: HostApi, file: SampleFile | null): void {
  slotOf(host).next = file;
}

/** The sample, once; with `picturesOnly`, a video stays for a picker that takes one. */
export function takeSample(host: HostApi, picturesOnly = false): SampleFile | null {
  const slot = slotOf(host);
  const file = slot.next;
  if (!file || (picturesOnly && !file.type.startsWith('image/'))) return null;
  slot.next = null;
  return file;
}
