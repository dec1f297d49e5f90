// One requestAnimationFrame loop shared by every ticker: it runs only while someone listens.
import { reportToolkitError } from '../report_error';

type FrameCallback = (timestamp: number) => void;

const callbacks = new Set<FrameCallback>();
let handle: number | null = null;

function frame(timestamp: number): void {
  handle = null;
  for (const cb of [...callbacks]) {
    if (!callbacks.has(cb)) continue;
    try {
      cb(timestamp);
    } catch (e) {
      reportToolkitError(e);
    }
  }
  if (callbacks.size > 0) handle = requestAnimationFrame(frame);
}

/** Calls `cb` on every animation frame until the returned function is called. */
export function onEveryFrame(cb: FrameCallback): () => void {
  callbacks.add(cb);
  if (handle === null) handle = requestAnimationFrame(frame);
  return () => {
    callbacks.delete(cb);
    if (callbacks.size === 0 && handle !== null) {
      cancelAnimationFrame(handle);
      handle = null;
    }
  };
}
