/*
 * Drives FrameTimeline with a hand-operated frame clock, so that intervals, missed vsyncs and
 * rendering times come out as exact numbers. The first group looks at intervals and at sharing the
 * frame loop with an animation, with no message channel present. The second adds a fake channel
 * and a fake observer and checks rendering times, late frames and what survives a stop. The fakes
 * must be in place before a timeline is built or started, because it looks for them at those
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from '../toolkit/animation/ticker';
import { FRAME_BUDGET_MS, FrameTimeline, type FrameSink } from './frame_timeline';

// A frame clock driven by hand: `drawFrame(t)` runs the callbacks requested before it, as the browser does.
let pending = new Map<number, FrameRequestCallback>();
let nextHandle = 1;
let requests = 0;
function drawFrame(time: number): void {
  // The map is swapped before the callbacks run, so a callback requested during this frame waits
  // for the next drawFrame, where a shared map would run it in the same loop without end.
  const due = pending;
  pending = new Map();
  for (const cb of due.values()) cb(time);
}

beforeEach(() => {
  pending = new Map();
  requests = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    requests += 1;
    pending.set(nextHandle, cb);
    return nextHandle++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => { pending.delete(handle); });
  // No render probe: this clock draws no rendering to time.
  vi.stubGlobal('MessageChannel', undefined);
});
afterEach(() => { vi.unstubAllGlobals(); });

function recordingTimeline() {
  const frames: [number, number][] = [];
  const sink: FrameSink = { frame: (interval, missed) => frames.push([interval, missed]), lateFrames: () => {} };
  return { timeline: new FrameTimeline(sink), frames };
}

describe('FrameTimeline', () => {
  // The first frame has no predecessor and reports one budget. After that, missed is the interval
  // in vsyncs, rounded, less one: 50 ms is 3 vsyncs, so 2 missed; 26 ms is 1.56, rounded to 2, so
  // 1 missed.
  it.each<{ name: string; times: number[]; expected: [number, number][] }>([
    { name: 'steady frames', times: [100, 116.7, 133.3, 150], expected: [[FRAME_BUDGET_MS, 0], [16.7, 0], [16.6, 0], [16.7, 0]] },
    { name: 'a gap of three vsyncs', times: [0, 50, 66.7], expected: [[FRAME_BUDGET_MS, 0], [50, 2], [16.7, 0]] },
    { name: 'a gap of just over one and a half vsyncs', times: [0, 26], expected: [[FRAME_BUDGET_MS, 0], [26, 1]] },
  ])('reports each frame once with its interval and the vsyncs missed: $name', ({ times, expected }) => {
    const { timeline, frames } = recordingTimeline();
    timeline.start();
    for (const t of times) drawFrame(t);
    timeline.stop();
    // A frame after the stop must add nothing, or the list would be longer than expected.
    drawFrame(1000);
    // Differences such as 116.7 - 100 are not exact in floating point, so both sides are rounded
    // to one decimal.
    expect(frames.map(([interval, missed]) => [Number(interval.toFixed(1)), missed])).toEqual(expected.map(([i, m]) => [Number(i.toFixed(1)), m]));
  });

  it('shares one frame callback with a running animation, and frames stay the same', () => {
    const ticks: number[] = [];
    const ticker = new Ticker((elapsed) => ticks.push(elapsed));
    ticker.start();
    const { timeline, frames } = recordingTimeline();
    timeline.start();
    // The request that serves the frame at 0 was made before this point, so the four counted below
    // are those made by the four frames themselves.
    requests = 0;
    for (const t of [0, 16, 33, 50]) drawFrame(t);
    // One request a frame for both (each frame asks for the next).
    expect(requests).toBe(4);
    expect(ticks).toEqual([0, 16, 33, 50]);
    expect(frames.map(([i]) => i)).toEqual([FRAME_BUDGET_MS, 16, 17, 17]);

    // The animation ends: the timeline goes on by itself; then it stops and nothing is asked for.
    ticker.stop();
    drawFrame(66);
    expect(frames).toHaveLength(5);
    timeline.stop();
    expect(timeline.running).toBe(false);
    // The frame at 66 had already asked for another one; stopping has to withdraw that request
    // too.
    expect(pending.size).toBe(0);
    drawFrame(83);
    expect(frames).toHaveLength(5);
  });

  it('starts again from a fresh first frame after a stop', () => {
    const { timeline, frames } = recordingTimeline();
    timeline.start();
    drawFrame(0);
    drawFrame(16.7);
    timeline.stop();
    timeline.start();
    drawFrame(500);
    // Had the time of the last frame survived the stop, this would be an interval of 483.3 ms with
    // 28 missed vsyncs.
    expect(frames.at(-1)).toEqual([FRAME_BUDGET_MS, 0]);
    timeline.stop();
  });
});

// A message channel whose messages wait until `deliver()`, as a task after the frame would.
class FakeChannel {
  /**
   * Count and queue are static because the timeline makes the channel itself and the tests never
   * hold the instance.
   */
  static opened = 0;
  static queued: (() => void)[] = [];
  readonly port2: { onmessage: ((e: { data: unknown }) => void) | null } = { onmessage: null };
  readonly port1 = {
    postMessage: (data: unknown) => { FakeChannel.queued.push(() => this.port2.onmessage?.({ data })); },
    close: () => {},
  };
  constructor() { FakeChannel.opened += 1; }
  static deliver(): void {
    // The queue is taken before it runs, so a message posted during delivery waits for the next
    // one.
    const due = FakeChannel.queued;
    FakeChannel.queued = [];
    for (const run of due) run();
  }
}

class FakeObserver {
  static made = 0;
  /**
   * The timeline calls observe once per entry type on the same observer; as a set, this holds it
   * once, and a report reaches it once.
   */
  static observing = new Set<FakeObserver>();
  /**
   * With these types supported, late frames come from the observer alone; the probe's time is not
   * turned into late frames as well.
   */
  static readonly supportedEntryTypes = ['long-animation-frame', 'event'];
  constructor(readonly callback: (list: { getEntries(): PerformanceEntry[] }) => void) { FakeObserver.made += 1; }
  observe(): void { FakeObserver.observing.add(this); }
  disconnect(): void { FakeObserver.observing.delete(this); }
  static report(entries: Partial<PerformanceEntry & { renderStart: number }>[]): void {
    for (const o of FakeObserver.observing) o.callback({ getEntries: () => entries as PerformanceEntry[] });
  }
}

describe('FrameTimeline render probe and late-frame observer', () => {
  let now = 0;
  beforeEach(() => {
    FakeChannel.opened = 0;
    FakeChannel.queued = [];
    FakeObserver.made = 0;
    FakeObserver.observing.clear();
    // The outer hook has already set MessageChannel to undefined for this test, so the fake has to
    // be put in afterwards.
    vi.stubGlobal('MessageChannel', FakeChannel);
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    // The mock reads `now` at each call, so a test sets the time just before it delivers a
    // message.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => { vi.restoreAllMocks(); });

  function timelineWithRender() {
    const renders: number[] = [];
    const late: number[] = [];
    const sink: FrameSink = { frame: (_interval, _missed, render) => renders.push(render), lateFrames: (n) => late.push(n) };
    return { timeline: new FrameTimeline(sink), renders, late };
  }

  it('keeps one probe channel and one observer over many runs, as a scroll gesture starts and stops it', () => {
    const { timeline, renders, late } = timelineWithRender();
    for (let run = 0; run < 3; run++) {
      // In each run the first frame posts a probe and still reports 0; the message arrives 6 ms
      // after that frame's timestamp, so the second frame reports 6. Starting again clears the
      // value, hence the repeated 0.
      timeline.start();
      drawFrame(run * 1000);
      now = run * 1000 + 6;
      FakeChannel.deliver();
      drawFrame(run * 1000 + 16.7);
      FakeObserver.report([{ entryType: 'long-animation-frame', startTime: 0, duration: 80, renderStart: 30 }]);
      timeline.stop();
      // A stopped timeline hears nothing.
      FakeObserver.report([{ entryType: 'long-animation-frame', startTime: 0, duration: 80, renderStart: 30 }]);
    }
    expect(FakeChannel.opened).toBe(1);
    expect(FakeObserver.made).toBe(1);
    // Each run times its own first frame's rendering and hears the observer while it runs.
    expect(renders).toEqual([0, 6, 0, 6, 0, 6]);
    // The entry ends at 80 and rendering began at 30, an overrun of 50 ms or three budgets, which
    // makes 2 late frames per run.
    expect(late).toEqual([2, 2, 2]);
  });

  it('does not time a frame of the next run with a probe posted before a stop', () => {
    const { timeline, renders } = timelineWithRender();
    timeline.start();
    drawFrame(100);
    timeline.stop();
    timeline.start();
    drawFrame(200);
    // The first run's message arrives now: it belongs to no frame of this run.
    now = 204;
    // Both messages are delivered here. The first carries the old run's number and is dropped; the
    // second gives 204 - 200 = 4, which the next frame reports.
    FakeChannel.deliver();
    drawFrame(216.7);
    expect(renders).toEqual([0, 0, 4]);
  });
});
