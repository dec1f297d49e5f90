import { onEveryFrame } from './frame_loop';

/**
 * Calls its callback once per animation frame while active, with the milliseconds elapsed since the
 * first frame after `start` (0 on that first frame).
 */
export class Ticker {
  private stopLoop: (() => void) | null = null;
  private startTime: number | null = null;
  /** A muted ticker keeps time but does not call back. */
  muted = false;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.stopLoop !== null;
  }

  /** Starts (or restarts from 0) the ticker. */
  start(): void {
    this.stop();
    this.startTime = null;
    this.stopLoop = onEveryFrame((timestamp) => {
      this.startTime ??= timestamp;
      if (!this.muted) this.onTick(timestamp - this.startTime);
    });
  }

  stop(): void {
    this.stopLoop?.();
    this.stopLoop = null;
  }

  dispose(): void {
    this.stop();
  }
}
