import { reportToolkitError } from '../report_error';

type PostFrameCallback = (timestamp: number) => void;

/** A place in the queue; its callback may come later (a slot held at build time, filled once committed). */
interface Entry {
  callback: PostFrameCallback | null;
  /** Its frame has run without it: a callback that comes now waits for the next one. */
  missed: boolean;
}

let queue: Entry[] = [];
let scheduled = false;

// A macrotask after the animation frame: by then the frame's rendering work has been done.
function afterPaint(run: () => void): void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  } else {
    setTimeout(run, 0);
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame((timestamp) =>
    afterPaint(() => {
      scheduled = false;
      const due = queue;
      queue = [];
      for (const entry of due) {
        const cb = entry.callback;
        if (cb === null) {
          entry.missed = true;
          continue;
        }
        try {
          cb(timestamp);
        } catch (e) {
          reportToolkitError(e);
        }
      }
    }),
  );
}

/** Runs `callback` once, after the next frame has been drawn. Callbacks run in the order they were added. */
export function addPostFrameCallback(callback: PostFrameCallback): void {
  queue.push({ callback, missed: false });
  schedule();
}

/**
 * Holds a place in the order of post-frame callbacks now and returns what gives it its callback
 * later (once). A view takes its place while it builds, so that its callback runs before those of the
 * views it builds, as their builds come after its own; the callback it gives once its build is
 * committed runs after the next frame. A place never given a callback is dropped; one given it after
 * its frame has run waits for the next frame.
 */
export function reservePostFrameCallback(): (callback: PostFrameCallback) => void {
  const entry: Entry = { callback: null, missed: false };
  queue.push(entry);
  return (callback) => {
    if (entry.callback !== null) return;
    entry.callback = callback;
    if (entry.missed) addPostFrameCallback(callback);
    else schedule();
  };
}
