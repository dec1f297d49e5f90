import { reportToolkitError } from '../report_error';

type PostFrameCallback = (timestamp: number) => void;

let queue: PostFrameCallback[] = [];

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

/** Runs `callback` once, after the next frame has been drawn. Callbacks run in the order they were added. */
export function addPostFrameCallback(callback: PostFrameCallback): void {
  queue.push(callback);
  if (queue.length > 1) return;
  requestAnimationFrame((timestamp) =>
    afterPaint(() => {
      const due = queue;
      queue = [];
      for (const cb of due) {
        try {
          cb(timestamp);
        } catch (e) {
          reportToolkitError(e);
        }
      }
    }),
  );
}
