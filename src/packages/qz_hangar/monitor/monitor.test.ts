/*
 * Exercises the performance monitor, its error reports and the reporting of finished API calls,
 * end to end against a fake host. Fake hooks supply start-up timings and scene records, and a fake
 * clock triggers the periodic report. Most expectations compare the arguments that reached the
 * host; where the number format matters, they compare the raw text. The shared Hangar client and
 * the API monitor's started flag belong to the process and survive from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { HangarClient } from '../client/hangar_client';
import { FakeHost, reply, settle } from '../testing/fake_host';
import { FakePerformanceHooks } from '../testing/fake_performance_hooks';
import { Hangar } from '../hangar';
import { ApiMonitor, apiMonitorInterceptor } from './api_monitor';
import { HangarMonitor } from './hangar_monitor';
import { fpsErrorStatus, Monitor } from './monitor';

/**
 * The default frame times are 10 ms for the UI and 5 ms for raster, which reappear in the expected
 * reports.
 */
const record = (sceneKey: string, frameRate: number, ui = 10, raster = 5) => ({ sceneKey, frameRate, averageUiFrameTime: ui, averageRasterFrameTime: raster });

function setup() {
  const host = new FakeHost();
  const hooks = new FakePerformanceHooks();
  const monitor = new Monitor(new HangarClient(host.messenger), hooks);
  return { host, hooks, monitor };
}

// The periodic report depends on a timer, so the clock must be faked before initMonitor() is
// called.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('Monitor.initMonitor', () => {
  it('reports known start-up timings at once, in ms, and acts only once', async () => {
    const { host, hooks, monitor } = setup();
    // The hooks give microseconds and the report carries milliseconds: 120,500 becomes 120.5.
    hooks.startupTimings = { frameworkInitTime: 120_500, firstFrameTime: 480_250 };
    monitor.initMonitor();
    monitor.initMonitor();
    await settle();
    // The whole list is compared, so a second report from the repeated initMonitor() would fail
    // here.
    expect(host.callsTo('Monitor.monitorPerformance')).toEqual([{
      channel: 'flutter/qz_hangar',
      method: 'Monitor.monitorPerformance',
      args: {
        serviceName: 'start', metricSwitchName: null,
        extraValuesMap: { flutter_fw_init_time: 120.5, flutter_first_renderer_time: 480.25 },
        extraStatusMap: null, extMap: null,
      },
    }]);
    expect(hooks.autoRecording).toBe(true);
    // One timer, the one for the periodic report, although initMonitor() ran twice.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reports start-up timings when the hooks call back', async () => {
    const { host, hooks, monitor } = setup();
    monitor.initMonitor();
    await settle();
    expect(host.calls).toHaveLength(0);
    // With no timings known at first, initMonitor() leaves a callback in the hooks, and the report
    // waits for it. The values 2000 and 9000 arrive as 2 and 9.
    hooks.onStartupTimings?.(2000, 9000);
    await settle();
    expect(host.callsTo('Monitor.monitorPerformance')[0]?.args.extraValuesMap).toEqual({ flutter_fw_init_time: 2, flutter_first_renderer_time: 9 });
  });

  // Compares raw JSON text, because once parsed, 2.0 and 2 are the same number and the difference
  // would be lost.
  it('writes measured values as doubles, also whole ones, and statuses as integers', async () => {
    const { host, hooks, monitor } = setup();
    hooks.startupTimings = { frameworkInitTime: 2000, firstFrameTime: 9000 };
    monitor.initMonitor();
    hooks.recorded = [record('homepage_new', 0, 8, 4), record('app', 60)];
    await vi.advanceTimersByTimeAsync(120_000);
    // Monitoring events travel the same way and are left out; the order of the remaining calls is
    // part of the expectation.
    const sent = host.hangarTexts.filter((t) => !t.includes('"Monitor.monitorEvent"'));
    expect(sent).toEqual([
      '{"method":"Monitor.monitorPerformance","args":{"serviceName":"start","metricSwitchName":null,'
        + '"extraValuesMap":{"flutter_fw_init_time":2.0,"flutter_first_renderer_time":9.0},"extraStatusMap":null,"extMap":null}}',
      '{"method":"Monitor.monitorStatusRate","args":{"serviceName":"fps_error","status":0,"extraLog":{"sceneName":"homepage_new"}}}',
      '{"method":"Monitor.monitorPerformance","args":{"serviceName":"fps","metricSwitchName":"homepage_new",'
        + '"extraValuesMap":{"fps":0.0,"avg_t":8.0,"gpu_avg_t":4.0},"extraStatusMap":{"scene":"homepage_new"},"extMap":null}}',
      '{"method":"Monitor.monitorPerformance","args":{"serviceName":"fps","metricSwitchName":"app",'
        + '"extraValuesMap":{"fps":60.0,"avg_t":10.0,"gpu_avg_t":5.0},"extraStatusMap":{"scene":"app"},"extMap":null}}',
    ]);
  });

  // Records come from two sources, those that stopped scenes queued in pendingRecords and those
  // the hooks recorded themselves, and both go into one report.
  it('reports the frame rates every 120 s: failures, then the averages per scene', async () => {
    const { host, hooks, monitor } = setup();
    hooks.startupTimings = { frameworkInitTime: 1, firstFrameTime: 1 };
    monitor.initMonitor();
    monitor.pendingRecords.push(record('homepage_new', 50, 12, 6));
    hooks.recorded = [record('homepage_new', 0, 8, 4), record('app', 58)];
    // One millisecond short of the period nothing has been sent yet.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(host.callsTo('Monitor.monitorStatusRate')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The rate of 0 is reported as a failure from its single record, before averaging; the 50 of
    // the same scene and the 58 of "app" are not.
    expect(host.callsTo('Monitor.monitorStatusRate').map((c) => c.args)).toEqual([
      { serviceName: 'fps_error', status: 0, extraLog: { sceneName: 'homepage_new' } },
    ]);
    const fps = host.callsTo('Monitor.monitorPerformance').filter((c) => c.args.serviceName === 'fps').map((c) => c.args);
    // The two homepage records are averaged: (50 + 0) / 2 = 25 fps, (12 + 8) / 2 = 10 ms and (6 +
    // 4) / 2 = 5 ms. The failed record counts in the average.
    expect(fps).toEqual([
      { serviceName: 'fps', metricSwitchName: 'homepage_new', extraValuesMap: { fps: 25, avg_t: 10, gpu_avg_t: 5 }, extraStatusMap: { scene: 'homepage_new' }, extMap: null },
      { serviceName: 'fps', metricSwitchName: 'app', extraValuesMap: { fps: 58, avg_t: 10, gpu_avg_t: 5 }, extraStatusMap: { scene: 'app' }, extMap: null },
    ]);
    expect(monitor.pendingRecords).toEqual([]);
    host.calls.length = 0;
    await vi.advanceTimersByTimeAsync(120_000);
    // The records were used up by the first report, so a period without new ones sends nothing at
    // all.
    expect(host.calls).toEqual([]);
  });

  it('flushes the pending records at exit, stops the timer and still runs the previous exit hook', async () => {
    const { host, hooks, monitor } = setup();
    const previous = vi.fn();
    // Set before initMonitor(), which puts its own hook in place and has to keep calling this one.
    hooks.exitHook = previous;
    hooks.startupTimings = { frameworkInitTime: 1, firstFrameTime: 1 };
    monitor.initMonitor();
    monitor.pendingRecords.push(record('course_container_new', 40));
    hooks.runExitHook();
    await settle();
    expect(previous).toHaveBeenCalledOnce();
    // The null belongs to the start-up report, which has no switch name; the scene follows without
    // waiting for the 120 s.
    expect(host.callsTo('Monitor.monitorPerformance').map((c) => c.args.metricSwitchName)).toEqual([null, 'course_container_new']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Rates are rounded to whole statuses, 59.95 to 60 and 30.4 to 30, while a negative rate or NaN
  // gives -1. Math.round alone would give -0 for -0.5 and NaN for NaN.
  it.each([[0, 0], [-0.5, -1], [59.95, 60], [30.4, 30], [Number.NaN, -1]])('gives rate %d the fps_error status %d', (rate, status) => {
    expect(fpsErrorStatus(rate)).toBe(status);
  });
});

describe('Monitor.reportDartErrorDetails', () => {
  it('sends the report without filters and with secrets masked', async () => {
    // Every monitoring call is masked on its way out; the report is the one that prints most.
    const { host, monitor } = setup();
    monitor.reportDartErrorDetails('Error: boom\n at x', {
      customData: { pageRoute: 'name:empty,nearWidget:null' },
      customLongData: { logsBeforeError: 'login {"password":"p4ss"}\n', preStack: 'none' },
    });
    await settle();
    // Only the password's value changes inside the log text. The filters field is sent as an
    // explicit null although the caller gave none.
    expect(host.callsTo('Monitor.monitorDartError')[0]?.args).toEqual({
      error: 'Error: boom\n at x',
      customData: { pageRoute: 'name:empty,nearWidget:null' },
      customLongData: { logsBeforeError: 'login {"password":"***"}\n', preStack: 'none' },
      filters: null,
    });
  });

  it('prints a refused report in one line and raises nothing', async () => {
    const { host, monitor } = setup();
    // Makes the host refuse the call, which the client turns into an error with code -3.
    host.hangarReply = () => reply.error('DENIED', 'monitoring is off');
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The method returns nothing to wait for, so the failure can be seen only in the printed line.
    monitor.reportDartErrorDetails('e', { customData: {}, customLongData: {} });
    await settle();
    expect(print).toHaveBeenCalledOnce();
    expect(print.mock.calls[0]![0]).toMatch(/^Monitor\.monitorDartError failed: code -3: Native code execution exception/);
    print.mockRestore();
  });
});

describe('API monitor', () => {
  function monitoredClient() {
    const host = new FakeHost();
    // The channel of HangarMonitor is created without a messenger, so its events reach this host
    // only through the default one.
    setDefaultBinaryMessenger(host.messenger);
    const client = new HangarClient(host.messenger);
    client.interceptors.push(apiMonitorInterceptor);
    return { host, client };
  }

  it('is installed once per process on the shared client', () => {
    monitoredClient();
    ApiMonitor.startMonitor();
    ApiMonitor.startMonitor();
    // The shared client holds the interceptor once despite two calls, so a finished call is not
    // reported twice.
    expect(Hangar.client.interceptors).toEqual([apiMonitorInterceptor]);
  });

  it('sends each finished call with its duration on "hangar/monitor"', async () => {
    const { host, client } = monitoredClient();
    vi.setSystemTime(1_000_000);
    // The clock moves 35 ms while the host answers, which gives the exact duration expected below.
    host.hangarReply = () => { vi.setSystemTime(1_000_035); return reply.ok(); };
    await client.getData('Monitor.monitorPerformance', { params: { serviceName: 'fps' } });
    await settle();
    // The three maps arrive as JSON text, not as objects. The list has a single entry because the
    // event leaves on its own channel, past the client's interceptors, and so does not trigger
    // another event.
    expect(host.calls.filter((c) => c.channel === 'hangar/monitor')).toEqual([{
      channel: 'hangar/monitor',
      method: 'monitorEvent',
      args: {
        serviceName: '__flutter_hangar_api',
        category: '{"error_code":"1"}',
        metric: '{"Monitor.monitorPerformance":35}',
        extraLog: '{"method":"Monitor.monitorPerformance","params":{"serviceName":"fps"},"error_code":"1","error_msg":null}',
      },
    }]);
  });

  it('sends a failed call with its code and the error text', async () => {
    const { host, client } = monitoredClient();
    host.hangarReply = () => reply.error('E', 'm');
    // The rejection is caught and kept, since its text must match the error_msg of the event.
    const error = await client.getData('m').catch((e: unknown) => e);
    await settle();
    const [event] = host.calls.filter((c) => c.channel === 'hangar/monitor');
    expect(event?.args.category).toBe('{"error_code":"-3"}');
    expect(JSON.parse(event?.args.extraLog as string)).toMatchObject({ error_code: '-3', error_msg: String(error) });
  });

  it('sends only for service names of the Hangar family, and prints a missing channel', async () => {
    const { host } = monitoredClient();
    // "api" lacks the family's marker and null has no name at all; both are dropped before
    // anything is encoded or sent.
    HangarMonitor.monitorEvent({ serviceName: 'api', category: {}, metric: {}, extraLog: {} });
    HangarMonitor.monitorEvent({ serviceName: null, category: {}, metric: {}, extraLog: {} });
    await settle();
    expect(host.calls).toHaveLength(0);
    // With the channel missing the call fails, and the caller sees only a printed line, not an
    // exception.
    host.monitorChannel = false;
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The marker may stand anywhere in the name, so this one passes with an x in front.
    HangarMonitor.monitorEvent({ serviceName: 'x__flutter_hangar_y', category: cyclic, metric: {}, extraLog: {} });
    await settle();
    expect(print.mock.calls[0]![0]).toMatch(/^hangar\/monitor monitorEvent failed/);
    print.mockRestore();
    host.monitorChannel = true;
    HangarMonitor.monitorEvent({ serviceName: 'x__flutter_hangar_y', category: cyclic, metric: {}, extraLog: {} });
    await settle();
    // A map that refers to itself cannot be written as JSON and becomes null, while the event
    // still goes out with the other maps intact.
    expect(host.calls[0]?.args).toEqual({ serviceName: 'x__flutter_hangar_y', category: null, metric: '{}', extraLog: '{}' });
  });
});
