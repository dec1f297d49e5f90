// Animation-frame helpers the benchmark pages run in the page.

/** The next animation frame's timestamp. */
export const nextFrame = (): Promise<number> => new Promise<number>((r) => requestAnimationFrame(r));

/** Records the timestamp of every animation frame from now until `stop`. */
export function recordFrames(): { frames: number[]; stop: () => void } {
  const frames: number[] = [];
  let running = true;
  const loop = (t: number) => {
    frames.push(t);
    if (running) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  return { frames, stop: () => (running = false) };
}
