// What the preview controller and its worker say to each other. Everything is copied across; the
// worker's own port and the crop results (a pair of frame index and JPEG bytes, or none) are the
// only messages that are not maps.
import type { Pair } from '../../../foundation/collection/pair';

export type UiToWorker =
  | { method: 'download'; preview_index: number }
  | { method: 'crop'; preview_index: number }
  | { method: 'cancel_all_download_task' };

export type WorkerToUi =
  | { method: 'download'; index: number; status: 'started' }
  | { method: 'download'; index: number; status: 'completed'; succeed: boolean }
  | { method: 'crop_started'; index: number };

export type CropResult = Pair<number, Uint8Array | null>;

/** The end of a message channel as both sides use it (a DOM MessagePort or a test stand-in). */
export interface PortLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export function isCropResult(data: unknown): data is CropResult {
  return typeof data === 'object' && data !== null && 'first' in data && 'second' in data && typeof (data as CropResult).first === 'number';
}
