// Frame timing of the page, measured only while someone asks for it. The browser has no separate
// raster thread: the UI side is the frame-to-frame interval of requestAnimationFrame, the raster
// side the rendering that follows a frame's callbacks (style, layout, paint), which a message
// posted from the frame callback sees end. The rendering is timed on every RENDER_PROBE_EVERY-th
// frame only (each probe is a task of its own) and stands for the frames around it.
// Long-animation-frame and event-timing entries, where the browser has them, add the frames whose
// rendering or presentation overran the frame budget.
// The frame callback rides on the toolkit's frame loop: while an animation runs, both share one
// requestAnimationFrame callback a frame (each callback the browser runs has a fixed cost), and the
// timestamps are the same frame's either way.
import { onEveryFrame } from '../toolkit/animation/frame_loop';

/** One vsync at 60 Hz, ms. */
export const FRAME_BUDGET_MS = 1000 / 60;
// Twice a second at 60 Hz: each probe is a task, and the average needs no more.
const RENDER_PROBE_EVERY = 30;

export interface FrameSink {
  /**
   * One frame: the time since the previous frame (ms), the frames that should have been drawn in
   * that time but were not, and the latest rendering time measured (ms).
   */
  frame(interval: number, missed: number, render: number): void;
  /** Raster frames lost to a long rendering or a late presentation that the observers reported. */
  lateFrames(count: number): void;
}

interface LongFrameEntry extends PerformanceEntry {
  readonly renderStart?: number;
}

interface EventTimingEntry extends PerformanceEntry {
  readonly processingEnd?: number;
}

function supportsEntryType(type: string): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes(type);
}

/** The vsyncs missed by work that took `ms` beyond its frame's start. */
const lateFramesIn = (ms: number): number => Math.max(0, Math.ceil(ms / FRAME_BUDGET_MS) - 1);

export class FrameTimeline {
  private stopLoop: (() => void) | null = null;
  private lastFrameTime: number | null = null;
  // The probe's channel and the observer are made once and kept across runs: a channel costs the
  // browser a message pipe to open and close, and a scroll gesture starts and stops the timeline.
  private port: MessagePort | null | undefined;
  private framesSinceProbe = 0;
  private probeStart: number | null = null;
  /** Tells a probe of this run from one posted before a stop. */
  private probeRun = 0;
  private lastRender = 0;
  private observer: PerformanceObserver | null | undefined;
  private readonly observesLateFrames: boolean;

  constructor(private readonly sink: FrameSink) {
    this.observesLateFrames = supportsEntryType('long-animation-frame') || supportsEntryType('event');
  }

  get running(): boolean {
    return this.stopLoop !== null;
  }

  start(): void {
    if (this.running) return;
    this.lastFrameTime = null;
    this.framesSinceProbe = RENDER_PROBE_EVERY;
    this.probeStart = null;
    this.lastRender = 0;
    this.probeRun += 1;
    this.port ??= typeof MessageChannel === 'undefined' ? null : this.openPort();
    this.stopLoop = onEveryFrame(this.onFrame);
    this.observeLateFrames();
  }

  stop(): void {
    this.stopLoop?.();
    this.stopLoop = null;
    this.observer?.disconnect();
  }

  private readonly onFrame = (time: number): void => {
    const interval = this.lastFrameTime === null ? FRAME_BUDGET_MS : time - this.lastFrameTime;
    this.lastFrameTime = time;
    const missed = Math.max(0, Math.round(interval / FRAME_BUDGET_MS) - 1);
    this.sink.frame(interval, missed, this.lastRender);
    if (this.port && this.probeStart === null && ++this.framesSinceProbe >= RENDER_PROBE_EVERY) {
      this.framesSinceProbe = 0;
      this.probeStart = time;
      this.port.postMessage(this.probeRun);
    }
  };

  private openPort(): MessagePort {
    const channel = new MessageChannel();
    // The message runs as the first task after this frame's rendering.
    channel.port2.onmessage = ({ data }: MessageEvent<number>) => {
      if (data !== this.probeRun || !this.running || this.probeStart === null) return;
      this.lastRender = Math.max(0, performance.now() - this.probeStart);
      this.probeStart = null;
      if (!this.observesLateFrames) this.sink.lateFrames(lateFramesIn(this.lastRender));
    };
    return channel.port1;
  }

  private observeLateFrames(): void {
    if (!this.observesLateFrames) return;
    this.observer ??= new PerformanceObserver((list) => {
      let late = 0;
      for (const entry of list.getEntries()) late += lateFramesIn(this.overrun(entry));
      if (late > 0) this.sink.lateFrames(late);
    });
    for (const type of ['long-animation-frame', 'event']) {
      if (!supportsEntryType(type)) continue;
      const options: PerformanceObserverInit & { durationThreshold?: number } = { type };
      if (type === 'event') options.durationThreshold = 16;
      this.observer.observe(options);
    }
  }

  /** The time an entry kept a frame from the screen after the page's own code had run. */
  private overrun(entry: PerformanceEntry): number {
    const end = entry.startTime + entry.duration;
    if (entry.entryType === 'long-animation-frame') {
      const renderStart = (entry as LongFrameEntry).renderStart ?? 0;
      return renderStart > 0 ? end - renderStart : 0;
    }
    const processingEnd = (entry as EventTimingEntry).processingEnd ?? end;
    return end - processingEnd;
  }
}
