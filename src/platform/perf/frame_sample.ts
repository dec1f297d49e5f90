/** The frames one thread drew since the previous sample of it. */
export interface FrameSample {
  /** ms */
  readonly averageFrameTime: number;
  readonly frameCount: number;
  readonly droppedFrameCount: number;
}

/** Sums frames until they are taken. */
export class FrameAccumulator {
  private frames = 0;
  private dropped = 0;
  private timeSum = 0;

  addFrame(frameTime: number, dropped: number): void {
    this.frames += 1;
    this.dropped += dropped;
    this.timeSum += frameTime;
  }

  addDropped(dropped: number): void {
    this.dropped += dropped;
  }

  get frameCount(): number {
    return this.frames;
  }

  take(): FrameSample {
    const sample = {
      averageFrameTime: this.frames > 0 ? this.timeSum / this.frames : 0,
      frameCount: this.frames,
      droppedFrameCount: this.dropped,
    };
    this.frames = 0;
    this.dropped = 0;
    this.timeSum = 0;
    return sample;
  }
}

/** 60 × drawn / (drawn + dropped); 60 when nothing was counted at all. */
export function frameRateOf(frames: number, dropped: number): number {
  return frames + dropped === 0 ? 60 : (60 * frames) / (frames + dropped);
}
