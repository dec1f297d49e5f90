/*
 * Runs the hooks against real frames and timers in a browser, so most checks use bounds instead of
 * exact values. Input and page exit are simulated on a private EventTarget. Recordings, by hand or
 * started by input, are what keep the frame timeline running; the tests follow them from start to
 * record to idle, then cover start-up timings, the exit hook and the memory alarm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPerformanceHooks } from './performance_hooks';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let hooks: BrowserPerformanceHooks[] = [];
const make = () => {
  const h = new BrowserPerformanceHooks({ target: new EventTarget() });
  hooks.push(h);
  return h;
};
afterEach(() => {
  // Ends both kinds of recording even when a test failed midway, so no timeline or interaction
  // timer runs on into the next test.
  for (const h of hooks) { h.setAutoRecording(false); h.recordOf('scene'); }
  hooks = [];
});

describe('BrowserPerformanceHooks in Chromium', () => {
  it('measures the frames of a recording on both threads', async () => {
    const h = make();
    h.takeSample('ui');
    h.takeSample('raster');
    h.startRecording('scene');
    await wait(400);
    const ui = h.takeSample('ui');
    const raster = h.takeSample('raster');
    expect(ui.frameCount).toBeGreaterThan(5);
    expect(raster.frameCount).toBeGreaterThan(5);
    expect(ui.averageFrameTime).toBeGreaterThan(0);
    // The first frame carries a rendering time of 0; the average rises above it once the probe
    // posted from that frame has come back.
    expect(raster.averageFrameTime).toBeGreaterThan(0);
    const record = h.recordOf('scene');
    expect(record?.sceneKey).toBe('scene');
    expect(record?.frameRate).toBeGreaterThan(0);
    expect(record?.averageRasterFrameTime).toBeGreaterThan(0);
    // Asking for a record also ends the recording, so the second request finds none.
    expect(h.recordOf('scene')).toBeNull();
  });

  it('samples nothing at rest, and tells when frames come to rest', async () => {
    const h = make();
    const idle = vi.fn();
    h.onIdle(idle);
    await wait(100);
    // The browser may draw, but without a recording the timeline has not started and counts
    // nothing.
    expect(h.takeSample('ui').frameCount).toBe(0);
    h.startRecording('scene');
    await wait(100);
    h.recordOf('scene');
    // No wait is needed: ending the last recording stops the timeline and calls the listeners in
    // the same call.
    expect(idle).toHaveBeenCalledOnce();
    // Throws away the frames counted during the recording, so the next sample covers only the time
    // at rest.
    h.takeSample('ui');
    await wait(100);
    expect(h.takeSample('ui').frameCount).toBe(0);
  });

  it('records by itself while the user interacts, under the automatic scene', async () => {
    const target = new EventTarget();
    const h = new BrowserPerformanceHooks({ target });
    hooks.push(h);
    h.setAutoRecording(true);
    // The scene name is read when a record is taken, so it can be set after recording is switched
    // on.
    h.autoRecordingScene = 'main';
    target.dispatchEvent(new Event('scroll'));
    await wait(200);
    // Taking the records empties the automatic recording without ending it; its later frames form
    // the second 'main' record below.
    const [record] = h.takeRecordedFrameRates();
    expect(record?.sceneKey).toBe('main');
    expect(record?.frameRate).toBeGreaterThan(0);
    // Input that keeps coming keeps the recording; once it stops, it ends within two seconds.
    const idle = vi.fn();
    h.onIdle(idle);
    // Checks fall about 1000 ms apart. The scroll satisfies the one near 1000, which listens
    // again; the wheel near 1100 satisfies the one near 2000; the one near 3000 finds no input and
    // ends the recording.
    await wait(900);
    target.dispatchEvent(new Event('wheel'));
    await wait(900);
    expect(idle).not.toHaveBeenCalled();
    await wait(2100);
    expect(idle).toHaveBeenCalledOnce();
    expect(h.takeRecordedFrameRates().map((r) => r.sceneKey)).toEqual(['main']);
  });

  it('knows its start-up timings, in µs, after the first frame drawn once the app was handed over', async () => {
    const h = make();
    const timings = vi.fn();
    h.onStartupTimings = timings;
    await wait(100);
    // Frames before the app's root view are no start-up frame of the app.
    expect(h.startupTimings.firstFrameTime).toBe(0);
    expect(timings).not.toHaveBeenCalled();
    h.appStarted();
    h.appStarted();
    // Still 0, because the time is set by a message posted from the next animation frame.
    expect(h.startupTimings.firstFrameTime).toBe(0);
    await wait(100);
    const { frameworkInitTime, firstFrameTime } = h.startupTimings;
    expect(firstFrameTime).toBeGreaterThan(frameworkInitTime);
    expect(timings).toHaveBeenCalledWith(frameworkInitTime, firstFrameTime);
    expect(timings).toHaveBeenCalledOnce();
  });

  it('runs the exit hook once when the page goes away', () => {
    const target = new EventTarget();
    const h = new BrowserPerformanceHooks({ target });
    const exit = vi.fn();
    h.exitHook = exit;
    // A plain Event has no `persisted`, which counts as leaving for good; a page kept for a return
    // would not run the hook.
    target.dispatchEvent(new Event('pagehide'));
    h.runExitHook();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('sounds the image-memory alarm once per crossing of the threshold', () => {
    const h = make();
    const alarm = vi.fn();
    h.imageMemoryAlarmThreshold = 1000;
    h.onImageMemoryAlarm = alarm;
    for (const bytes of [500, 1500, 2000, 800, 1200]) h.noteImageMemory(bytes);
    // 1500 crosses the threshold, 2000 stays above it, 800 arms the alarm again and 1200 sets it
    // off.
    expect(alarm.mock.calls).toEqual([[1500], [1200]]);
  });
});
