// The error trace, the monitor, the Hangar client and the API monitor together, against a host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { HangarClient } from '../client/hangar_client';
import { apiMonitorInterceptor } from '../monitor/api_monitor';
import { Monitor } from '../monitor/monitor';
import { FakeHost, reply } from '../testing/fake_host';
import { FakePerformanceHooks } from '../testing/fake_performance_hooks';
import { settleReports, startTrace } from '../testing/trace_harness';
import type { CustomErrorDetails } from './custom_error_details';
import { ErrorTraceBridge } from './error_trace_bridge';
import { isoLocal } from './error_trace_zone';

/** Sends a report the way the app's trace callback does. */
function reportThrough(monitor: Monitor) {
  // Every value in customData has to be text, hence String() for the flag and isoLocal for the
  // time. Empty values are replaced by a visible word: "--" for an unknown location, "empty" when
  // no line was recorded.
  return async (d: CustomErrorDetails) => {
    monitor.reportDartErrorDetails(`${String(d.exception)}\n${d.stack}`, {
      customData: {
        pageRoute: d.pageRoute,
        errorTimeStamp: isoLocal(d.errorTimeStamp),
        isContinuousError: String(d.isContinuous),
        preException: d.preException,
        widgetLocation: d.widgetLocation || '--',
        flutterVersion: d.toolkitVersion,
      },
      customLongData: { logsBeforeError: d.logsBeforeError.map((l) => `${l}\n`).join('') || 'empty', preStack: d.previousStack },
    });
  };
}

/**
 * Builds the chain anew for each test: trace, report callback, monitor, client, fake host. Reports
 * and dialogs share one client, so the interceptor sees both kinds of call.
 */
function setup(testChannel: boolean) {
  const host = new FakeHost();
  setDefaultBinaryMessenger(host.messenger);
  const client = new HangarClient(host.messenger);
  client.interceptors.push(apiMonitorInterceptor);
  const monitor = new Monitor(client, new FakePerformanceHooks());
  const t = startTrace((c) => {
    c.testChannel = testChannel;
    c.report = reportThrough(monitor);
  }, { dialog: () => new ErrorTraceBridge(client), console: globalThis.console });
  disposers.push(t.dispose);
  // Reads host.calls at the time it is called and leaves out the "hangar/monitor" events.
  const hangarCalls = () => host.calls.filter((c) => c.channel === 'flutter/qz_hangar').map((c) => c.method);
  return { host, t, hangarCalls };
}

/**
 * Declared below setup, which is fine because setup runs only inside tests, after the whole module
 * has been evaluated.
 */
let disposers: (() => void)[] = [];
beforeEach(() => {
  // Only Date is faked. Timers stay real because a test below waits on a real setTimeout.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The trace wraps the real console here, as in the app; what it lets through stays quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The traces are undone before the mocks are restored: undoing puts back the function the trace
  // found, which is the spy. In the other order the spy would end up on the console again.
  for (const dispose of disposers) dispose();
  disposers = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

describe('an uncaught error on the test channel', () => {
  it('reaches the host as a report, then the dialog, each monitored on "hangar/monitor"', async () => {
    const { host, t } = setup(true);
    console.log('clicked');
    t.raise(new Error('click handler failed'));
    await settleReports();
    // The order matters here: the report goes out before the dialog, and the two monitor events,
    // one for each Hangar call, follow both.
    expect(host.calls.map((c) => `${c.channel} ${c.method}`)).toEqual([
      'flutter/qz_hangar Monitor.monitorDartError',
      'flutter/qz_hangar ErrorTrace.showExceptionDialog',
      'hangar/monitor monitorEvent',
      'hangar/monitor monitorEvent',
    ]);
    const [report, dialog, event] = host.calls;
    expect(Object.keys(report!.args)).toEqual(['error', 'customData', 'customLongData', 'filters']);
    expect(report!.args.filters).toBeNull();
    expect(report!.args.customData).toMatchObject({
      pageRoute: 'name:empty,nearWidget:null', isContinuousError: 'false', preException: 'none', widgetLocation: '--', flutterVersion: '3.7.12',
    });
    // The line printed before the error, with the line break that reportThrough puts after each
    // one.
    expect((report!.args.customLongData as Record<string, string>).logsBeforeError).toBe('clicked\n');
    // A plain Error has no message meant for a title, so the dialog falls back to the default one.
    expect(dialog!.args.title).toBe('DefaultTitle');
    expect(event!.args.serviceName).toBe('__flutter_hangar_api');
  });
});

describe('a host that misbehaves', () => {
  it.each([
    ['a malformed Hangar reply', (host: FakeHost) => { host.hangarReply = () => reply.raw('<html>oops'); }],
    ['a refused report', (host: FakeHost) => { host.hangarReply = () => reply.error('DENIED', 'no reports today'); }],
    ['a Hangar reply that is no envelope', (host: FakeHost) => { host.hangarReply = () => reply.json('just text'); }],
    ['a malformed "hangar/monitor" reply', (host: FakeHost) => { host.monitorReply = () => new Uint8Array([7, 7, 7]); }],
    ['no handler for either channel', (host: FakeHost) => { host.hangarReply = () => null; host.monitorChannel = false; }],
  ])('on %s: one report per error, printed failures, no uncaught error, the app goes on', async (_label, breakHost) => {
    const { host, t, hangarCalls } = setup(true);
    // The host breaks only after the trace has started, so start-up itself is not what is tested
    // here.
    breakHost(host);
    const unhandled = vi.fn();
    // Listens on the Node process, because a rejection nobody handles would not reach any callback
    // of the trace.
    process.on('unhandledRejection', unhandled);
    t.raise(new Error('first'));
    await settleReports();
    t.raise(new Error('second'));
    await settleReports();
    // Node announces unhandled rejections once the microtasks have run, so the listener must stay
    // on for one real timer turn before it is taken off.
    await new Promise((resolve) => { setTimeout(resolve, 0); });
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Exactly the two raised errors: a failed report or dialog must not become a report of its
    // own, or one broken host would feed an endless chain.
    expect(t.callback.reports.map((r) => String(r.exception))).toEqual(['Error: first', 'Error: second']);
    expect(hangarCalls().filter((m) => m === 'Monitor.monitorDartError')).toHaveLength(2);
    // The second report is the one to look at, since its recorded lines include the failures
    // printed while the first was being handled.
    const logs = t.callback.reports[1]!.logsBeforeError;
    expect(logs.some((l) => / failed: /.test(l))).toBe(true);
    // A failure line never carries the params of a call, so reports do not grow from one to the next.
    expect(logs.every((l) => !l.includes('customLongData'))).toBe(true);
  });
});
