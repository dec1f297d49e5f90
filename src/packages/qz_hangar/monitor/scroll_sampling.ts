// Samples a scene's frame rate while the user scrolls: the first scroll event starts the monitor
// and it stops once no scroll event has come for the idle time. A scroll sends an event every
// frame, so each event only notes its time; one timer per gesture looks at the last one. Times are
// the monotonic clock's: a device clock set back must not keep the monitor sampling for hours.
import { useEffect, useState } from 'react';

export interface ScrollSampled {
  start(): void;
  stop(): void;
}

const SCROLL_IDLE_MS = 150;

export class ScrollSampling {
  private lastScroll = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly monitor: ScrollSampled,
    private readonly idleMs = SCROLL_IDLE_MS,
  ) {}

  readonly onScroll = (): void => {
    this.lastScroll = performance.now();
    if (this.timer !== null) return;
    this.monitor.start();
    this.timer = setTimeout(this.check, this.idleMs);
  };

  /**
   * The scrolled view is gone: a gesture still in progress has ended with it, so its monitor stops
   * (else it would go on sampling whatever the app draws next, under this scene's name).
   */
  dispose(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.monitor.stop();
  }

  private readonly check = (): void => {
    const rest = this.idleMs - (performance.now() - this.lastScroll);
    if (rest > 0) {
      this.timer = setTimeout(this.check, rest);
      return;
    }
    this.timer = null;
    this.monitor.stop();
  };
}

/** A scroll handler that samples `monitor` while its element scrolls. */
export function useScrollSampling(monitor: ScrollSampled): () => void {
  const [sampling] = useState(() => new ScrollSampling(monitor));
  useEffect(() => () => sampling.dispose(), [sampling]);
  return sampling.onScroll;
}
