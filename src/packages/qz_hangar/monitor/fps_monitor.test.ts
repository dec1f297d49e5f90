/*
 * Drives a frame-rate monitor against fake performance hooks and a fake host, with timers moved by
 * hand. Samples are queued through the hooks, the interval or a stop collects them, and the calls
 * that arrive at the host show what was reported. The flag that starts the shared monitor lives in
 * the module and outlasts each test, so the order of the tests matters for the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HangarClient } from '../client/hangar_client';
import { FakeHost, settle } from '../testing/fake_host';
import { FakePerformanceHooks } from '../testing/fake_performance_hooks';
import { FpsMonitor } from './fps_monitor';
import { Monitor } from './monitor';

const sample = (frameCount: number, droppedFrameCount: number, averageFrameTime: number) => ({ frameCount, droppedFrameCount, averageFrameTime });

/**
 * With the default of 70 the sampling period is (70 - 10) frames of 16.67 ms, cut to 1000 ms,
 * which is why the tests advance in whole seconds.
 */
function setup(maxSampleCount = 70) {
  const host = new FakeHost();
  const hooks = new FakePerformanceHooks();
  hooks.maxSampleCount = maxSampleCount;
  hooks.startupTimings = { frameworkInitTime: 1, firstFrameTime: 1 };
  const monitor = new Monitor(new HangarClient(host.messenger), hooks);
  const fps = new FpsMonitor('homepage', { monitor, hooks });
  // The filter on the bare scene name keeps out the start-up report and whatever is sent under the
  // recording key "homepage_new".
  const fpsReports = () => host.callsTo('Monitor.monitorPerformance').filter((c) => c.args.serviceName === 'fps' && c.args.metricSwitchName === 'homepage');
  /** One sampling tick's worth of frames on both threads. */
  const frames = (ui: ReturnType<typeof sample>, raster: ReturnType<typeof sample>) => { hooks.nextSample = { ui, raster }; };
  return { host, hooks, monitor, fps, fpsReports, frames };
}

// Must run before setup(): the monitor reads its first lastReportTime while it is built, and the
// report age is measured from there.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('FpsMonitor', () => {
  // Must stay the first test of the file: the flag is process-wide.
  it('starts the monitor with the first frame-rate monitor of the process only', () => {
    expect(setup().hooks.autoRecording).toBe(true);
    // The second monitor gets fresh hooks, which stay untouched because initMonitor() has already
    // been called for the process.
    expect(setup().hooks.autoRecording).toBe(false);
  });

  it('samples once per 1000 ms with 70 samples and reports all four values after 120 s', async () => {
    const { fps, frames, fpsReports, hooks, host } = setup();
    // These frames are waiting before the start. start() takes one sample from both threads and
    // discards it, so the 99s must not show up in the report.
    frames(sample(99, 99, 99), sample(99, 99, 99));
    fps.start();
    expect(hooks.recording).toEqual(new Set(['homepage_new']));
    frames(sample(50, 10, 10), sample(30, 0, 10));
    await vi.advanceTimersByTimeAsync(1000);
    frames(sample(10, 0, 20), sample(10, 0, 20));
    await vi.advanceTimersByTimeAsync(1000);
    // Brings the total to 120,001 ms: the age has to exceed the limit, and being equal to it is
    // not enough.
    await vi.advanceTimersByTimeAsync(118_001);
    fps.stop();
    await settle();
    // UI: 60 frames and 10 dropped give 60 * 60 / 70, about 51.4 fps, at 700 / 60 ms a frame.
    // Raster: 40 frames and none dropped give 60 fps, at (30 * 10 + 10 * 20) / 40 = 12.5 ms.
    // Averages are weighted by frames, not by samples.
    expect(fpsReports().map((c) => c.args)).toEqual([{
      serviceName: 'fps',
      metricSwitchName: 'homepage',
      extraValuesMap: { fps: (60 * 60) / 70, gpu_fps: 60, avg_t: (50 * 10 + 10 * 20) / 60, gpu_avg_t: 12.5 },
      extraStatusMap: { scene: 'homepage' },
      extMap: null,
    }]);
    // A whole rate is still a double on the wire.
    expect(host.hangarTexts.find((t) => t.includes('"metricSwitchName":"homepage"'))).toContain('"gpu_fps":60.0,');
  });

  it('keeps the samples at a stop within 120 s, and reports them at the next stop after it', async () => {
    const { fps, frames, fpsReports } = setup();
    fps.start();
    frames(sample(60, 0, 16), sample(60, 0, 8));
    await vi.advanceTimersByTimeAsync(60_000);
    fps.stop();
    await settle();
    expect(fpsReports()).toHaveLength(0);
    // 60,000 + 60,001 ms since the monitor was built. The short start and stop that follow add no
    // frames of their own; they only give stop() a chance to see that the age has passed.
    await vi.advanceTimersByTimeAsync(60_001);
    fps.start();
    fps.stop();
    await settle();
    expect(fpsReports()).toHaveLength(1);
  });

  it('hands the scene record to the monitor at each stop', async () => {
    const { fps, hooks, monitor } = setup();
    // The record is asked for under the recording key, the scene name plus "_new", and stop()
    // appends it to pendingRecords even when no report is due.
    hooks.recordFor = (key) => ({ sceneKey: key, frameRate: 55, averageUiFrameTime: 17, averageRasterFrameTime: 6 });
    fps.start();
    fps.stop();
    expect(monitor.pendingRecords.map((r) => r.sceneKey)).toEqual(['homepage_new']);
    expect(hooks.recording.size).toBe(0);
  });

  it('flushFps reports nothing and keeps the samples without raster samples', async () => {
    const { fps, frames, fpsReports } = setup();
    fps.start();
    // A sample with 0 frames is not added, so the raster count stays 0 and flushFps() leaves the
    // UI totals in place.
    frames(sample(60, 0, 16), sample(0, 0, 0));
    await vi.advanceTimersByTimeAsync(1000);
    fps.flushFps();
    await settle();
    expect(fpsReports()).toHaveLength(0);
    // flushFps() also stopped the calculator, so sampling needs a new start. The 16 ms expected
    // below comes from the UI frames of the first run.
    fps.start();
    frames(sample(0, 0, 0), sample(60, 0, 8));
    await vi.advanceTimersByTimeAsync(1000);
    fps.flushFps();
    await settle();
    expect(fpsReports().map((c) => (c.args.extraValuesMap as Record<string, number>).avg_t)).toEqual([16]);
  });

  // report() clears the totals before it checks the values. An average UI frame time of 0
  // therefore prevents sending, and the second flush finds nothing left.
  it('drops a report with a value of 0 together with its samples', async () => {
    const { fps, frames, fpsReports } = setup();
    fps.start();
    frames(sample(60, 0, 0), sample(60, 0, 8));
    await vi.advanceTimersByTimeAsync(1000);
    fps.flushFps();
    fps.flushFps();
    await settle();
    expect(fpsReports()).toHaveLength(0);
  });

  // A maximum of 11 leaves one frame, cut to 16 ms, which is below 16.67 ms, so start() returns at
  // once. A maximum of 12 leaves two frames, cut to 33 ms, and sampling runs.
  it.each([[11, false], [12, true]])('with a maximum of %d samples samples: %s', async (max, samples) => {
    const { fps, frames, fpsReports, hooks } = setup(max);
    fps.start();
    expect(hooks.recording.size).toBe(samples ? 1 : 0);
    frames(sample(60, 0, 16), sample(60, 0, 8));
    await vi.advanceTimersByTimeAsync(33);
    fps.flushFps();
    await settle();
    expect(fpsReports()).toHaveLength(samples ? 1 : 0);
  });

  it('on a date that stands still keeps sampling through many stops, and a flush reports every sample', async () => {
    // Timers run, the date does not move: no stop finds the last report old enough.
    vi.useRealTimers();
    // performance is not in the list, so advancing the timers does not move the clock that stop()
    // compares.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { fps, frames, fpsReports } = setup();
    const gestures = 600;
    for (let i = 0; i < gestures; i++) {
      fps.start();
      for (let tick = 0; tick < 2; tick++) {
        frames(tick === 0 ? sample(50, 10, 10) : sample(10, 0, 20), sample(30, 0, tick === 0 ? 10 : 20));
        await vi.advanceTimersByTimeAsync(1000);
      }
      fps.stop();
    }
    await settle();
    expect(fpsReports()).toHaveLength(0);
    fps.flushFps();
    await settle();
    const reported = fpsReports().map((c) => c.args.extraValuesMap as Record<string, number>);
    expect(reported).toHaveLength(1);
    // Every gesture adds the same 60 UI frames, 10 dropped frames and 700 ms, so the ratios after
    // 600 gestures equal those of one. A lost or doubled tick would shift them.
    expect(reported[0]!.fps).toBeCloseTo((60 * 60) / 70, 9);
    expect(reported[0]!.gpu_fps).toBe(60);
    expect(reported[0]!.avg_t).toBeCloseTo((50 * 10 + 10 * 20) / 60, 9);
    expect(reported[0]!.gpu_avg_t).toBeCloseTo(15, 9);
    // Reported once: the next flush has nothing.
    fps.flushFps();
    await settle();
    expect(fpsReports()).toHaveLength(1);
  });

  it('ignores a second start while running and a stop while stopped', async () => {
    const { fps, hooks, monitor } = setup();
    hooks.recordFor = (key) => ({ sceneKey: key, frameRate: 55, averageUiFrameTime: 17, averageRasterFrameTime: 6 });
    // Counted after setup(), so a timer that initMonitor() may have started is not mistaken for
    // the sampling timer.
    const before = vi.getTimerCount();
    fps.start();
    fps.start();
    expect(vi.getTimerCount()).toBe(before + 1);
    fps.stop();
    fps.stop();
    // The second stop returns before it asks for a record; otherwise the scene would be queued
    // twice.
    expect(monitor.pendingRecords).toHaveLength(1);
  });
});
