// One requestAnimationFrame loop shared by every ticker: it runs only while someone listens.
import { reportToolkitError } from '../report_error';

type FrameCallback = (timestamp: number) => void;

const callbacks = new Set<FrameCallback>();
// The callbacks of the next frame in order, made again only after a change: a frame of an unchanged
// set allocates nothing (the frame-rate monitor runs on this loop for as long as something moves).
let order: FrameCallback[] | null = null;
let handle: number | null = null;

function frame(timestamp: number): void {
  handle = null;
  const due = (order ??= [...callbacks]);
  for (let i = 0; i < due.length; i++) {
    const cb = due[i]!;
    // Removed by an earlier callback of this frame.
    if (due !== order && !callbacks.has(cb)) continue;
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
  order = null;
  if (handle === null) handle = requestAnimationFrame(frame);
  return () => {
    if (!callbacks.delete(cb)) return;
    order = null;
    if (callbacks.size === 0 && handle !== null) {
      cancelAnimationFrame(handle);
      handle = null;
    }
  };
}
