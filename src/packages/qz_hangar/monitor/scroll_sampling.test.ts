/*
 * Drives `ScrollSampling` with fake timers and a monitor that notes when it is started and
 * stopped. `scrollEvery` plays a gesture as events at a fixed spacing, and the tests compare the
 * noted times with the 150 ms idle time, or count the timers used and left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollSampling } from './scroll_sampling';

describe('ScrollSampling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const calls: string[] = [];
    const sampling = new ScrollSampling({ start: () => calls.push(`start@${Date.now()}`), stop: () => calls.push(`stop@${Date.now()}`) }, 150);
    const scrollEvery = (ms: number, count: number) => {
      // The clock also moves on after the last event: 60 events 16 ms apart end at 960 ms, not at
      // 944.
      for (let i = 0; i < count; i++) {
        sampling.onScroll();
        vi.advanceTimersByTime(ms);
      }
    };
    return { calls, sampling, scrollEvery };
  }

  it('starts once per gesture and stops the idle time after its last event', () => {
    vi.setSystemTime(0);
    const { calls, scrollEvery } = setUp();
    scrollEvery(16, 60); // last event at 944 ms
    vi.advanceTimersByTime(1000);
    scrollEvery(100, 3); // a second gesture: events 100 ms apart stay one gesture
    vi.advanceTimersByTime(1000);
    // The first stop is 944 + 150 = 1094. The second gesture starts at 960 + 1000 = 1960, has its
    // last event at 2160 and so stops at 2310.
    expect(calls).toEqual(['start@0', 'stop@1094', 'start@1960', 'stop@2310']);
  });

  it('keeps one timer for a whole gesture instead of one per event', () => {
    const { scrollEvery } = setUp();
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    scrollEvery(16, 60);
    // The first check and one more for each 150 ms the gesture went on.
    expect(timeouts.mock.calls.length).toBeLessThanOrEqual(8);
  });

  it.each([
    ['set back three hours', -3 * 3600_000],
    ['set forward three hours', 3 * 3600_000],
  ])('stops the idle time after the last event when the device clock is %s after it', (_name, jump) => {
    const stops: number[] = [];
    const sampling = new ScrollSampling({ start: () => undefined, stop: () => stops.push(performance.now()) }, 150);
    const last = performance.now();
    sampling.onScroll();
    vi.advanceTimersByTime(50);
    // Moves the wall clock only; `performance.now()` keeps its pace, so the stop is still due 150
    // ms after the event.
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(1000);
    expect(stops).toEqual([last + 150]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the monitor when disposed mid-gesture, with no check left behind', () => {
    vi.setSystemTime(0);
    const { calls, sampling } = setUp();
    sampling.onScroll();
    vi.advanceTimersByTime(40);
    sampling.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['start@0', 'stop@40']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a monitor at rest alone when disposed between gestures', () => {
    const { calls, sampling } = setUp();
    sampling.onScroll();
    vi.advanceTimersByTime(1000);
    sampling.dispose();
    // The two calls are the gesture's own start and stop; disposing adds no second stop.
    expect(calls).toHaveLength(2);
  });
});
