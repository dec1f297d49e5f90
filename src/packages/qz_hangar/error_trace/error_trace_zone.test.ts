/*
 * Drives the whole error trace through the test harness: errors are raised or rejected on a fake
 * target, settleReports waits until they are handled, and the tests then read the reports, printed
 * lines, dialogs, pops and exits. Dates, the monotonic clock and timers are faked, so pauses
 * between errors are exact. Most tests change the trace's configuration through the function given
 * to trace, and every trace made that way is undone after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HangarBridgeError } from '../client/hangar_bridge_error';
import { settleReports, startTrace } from '../testing/trace_harness';
import { ErrorView } from './error_view';
import { isoLocal } from './error_trace_zone';
import { ExceptionStrategy } from './exception_strategy';
import { ToolkitError } from './toolkit_error';
import { ToolkitErrorDetails } from './toolkit_error_details';

let disposers: (() => void)[] = [];
/**
 * Same arguments as startTrace, but the undo is remembered for afterEach, so a test that fails
 * half-way still leaves no trace installed.
 */
const trace = (...args: Parameters<typeof startTrace>) => {
  const t = startTrace(...args);
  disposers.push(t.dispose);
  return t;
};

// Date gives the time stamps and performance the pauses between errors, so both must move
// together. Month 4 is May, which is why the texts below say 2024-05-01.
beforeEach(() => { vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30, 0, 250), toFake: ['Date', 'performance', 'setTimeout', 'setInterval'] }); });
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  vi.useRealTimers();
});

describe('error reports', () => {
  it('turns an uncaught error into a report with the context fields', async () => {
    const t = trace();
    t.console.log('before the error');
    const error = new Error('first');
    t.raise(error);
    await settleReports();
    expect(t.callback.reports).toHaveLength(1);
    const report = t.callback.reports[0]!;
    expect(report).toMatchObject({
      logsBeforeError: ['before the error'],
      pageRoute: 'name:empty,nearWidget:null',
      exception: error,
      isContinuous: false,
      preException: 'none',
      widgetLocation: '',
      previousStack: 'none',
      toolkitVersion: '3.7.12',
    });
    // The stack field starts with the error's text and a line break, then comes the error's own
    // stack.
    expect(report.stack.startsWith('Error: first\n')).toBe(true);
    expect(report.errorTimeStamp).toEqual(new Date(2024, 4, 1, 9, 30, 0, 250));
  });

  // The second error comes 5 s later, yet preException shows 09:30:00.250, the time of the first.
  // The rejected text has no stack, so its stack field is just "second" and the line break.
  it('gives the second report the first error as preException, in local ISO-8601', async () => {
    const t = trace();
    t.raise(new Error('first'));
    await settleReports();
    vi.advanceTimersByTime(5000);
    t.reject('second');
    await settleReports();
    expect(t.callback.reports.map((r) => r.preException)).toEqual(['none', 'Error: first Time:2024-05-01T09:30:00.250']);
    expect(t.callback.reports[1]).toMatchObject({ exception: 'second', stack: 'second\n' });
  });

  it('names the current route and the views of the top page', async () => {
    const t = trace();
    // The page's layer is found through data-route, which has to equal the id of the top route, 7
    // here.
    const layer = document.createElement('div');
    layer.setAttribute('data-route', '7');
    // The moving box, the content's slot and frame, then the page.
    layer.innerHTML = '<div><div><div><div data-view="HomePage"><header data-view="AppBar"><span data-view="Title"></span></header>'
      + '<main data-view="List"><p></p><p></p></main></div></div></div></div>';
    document.body.append(layer);
    const route = { id: 7, settings: { name: '//flutter_home/main' } };
    t.callback.navigator.routes.push(route);
    t.callback.observer!.didPush(route, null);
    t.raise(new Error('x'));
    await settleReports();
    // Removed before the check, so a failing expectation does not leave the layer in the document
    // for later tests.
    layer.remove();
    // Views are listed in document order, parents before children: by data-view where there is
    // one, else by tag name, hence the two "p" at the end. The wrappers around the page are left
    // out.
    expect(t.callback.reports[0]?.pageRoute).toBe('name://flutter_home/main,nearWidget:HomePage->AppBar->Title->List->p->p');
  });

  it('reports "none" as the version when the asset is missing, and a throwing page lookup as "null"', async () => {
    const t = trace(() => {}, { loadAsset: () => Promise.reject(new Error('404')) });
    // The getter throws while the report is being put together. The report must still go out, with
    // "null" in place of the views.
    Object.defineProperty(t.callback.navigator, 'routes', { get: () => { throw new Error('walk failed'); } });
    t.raise(new Error('x'));
    await settleReports();
    expect(t.callback.reports[0]).toMatchObject({ toolkitVersion: 'none', pageRoute: 'name:empty,nearWidget:null' });
  });

  it('keeps the last 100 printed lines: the 101st drops the first', async () => {
    const t = trace();
    for (let i = 1; i <= 101; i++) t.console.info(`line ${i}`);
    t.raise(new Error('x'));
    await settleReports();
    const logs = t.callback.reports[0]!.logsBeforeError;
    expect(logs).toHaveLength(100);
    expect([logs[0], logs[99]]).toEqual(['line 2', 'line 101']);
  });

  it('takes a toolkit error report through the hook, with its exception and creation location', async () => {
    const t = trace();
    const details = new ToolkitErrorDetails(new TypeError('bad prop'), 'at Broken', {
      library: 'widgets library',
      informationCollector: () => [{ creatorLocation: 'Broken (src/a.tsx:3:9)' }],
    });
    // This goes through the toolkit's own hook and not through an event on the target. The report
    // carries the TypeError inside the details, while the stack is the text of the whole details
    // object.
    ToolkitError.reportError(details);
    await settleReports();
    expect(t.callback.reports[0]).toMatchObject({ exception: details.exception, stack: details.toString(), widgetLocation: 'Broken (src/a.tsx:3:9)' });
  });

  it('reports a failure of the app start-up itself', async () => {
    // The throw happens while the trace is starting. trace still returns normally, and the error
    // arrives as a report like any other.
    const t = trace((c) => { c.runApp = () => { throw new Error('no root'); }; });
    await settleReports();
    expect(t.callback.reports.map((r) => String(r.exception))).toEqual(['Error: no root']);
  });
});

describe('printing', () => {
  it('outside the test channel records prints without printing them', async () => {
    const t = trace();
    t.console.log('quiet', { n: 1 });
    t.console.error('also quiet');
    expect(t.printed()).toEqual([]);
    t.raise(new Error('x'));
    await settleReports();
    // The object is recorded as JSON and joined to the text by a blank. Lines kept from the real
    // console are still there for the report.
    expect(t.callback.reports[0]?.logsBeforeError).toEqual(['quiet {"n":1}', 'also quiet']);
    expect(t.printed()).toEqual([]);
  });

  it('on the test channel prints and records, the first error in full and later ones in one line', async () => {
    // No strategy acts, so dialogs and pops cannot add lines to the output being compared.
    const t = trace((c) => { c.testChannel = true; c.strategy = ExceptionStrategy.None; });
    t.console.log('loud');
    expect(t.printed()).toEqual(['loud']);
    t.raise(new Error('one'));
    await settleReports();
    t.raise(new Error('two'));
    await settleReports();
    const out = t.printed();
    // Index 0 is "loud", so the first error's block starts at index 1.
    expect(out.slice(1, 4)).toEqual(['-# pageRoute:name:empty,nearWidget:null', '-# location:', '-Error: one']);
    expect(out).toContain('-Another exception was thrown: Error: two');
    // What the trace prints about an error is recorded too, so the second report contains the
    // printed text of the first.
    expect(t.callback.reports[1]?.logsBeforeError).toContain('-Error: one');
    // Any navigation resets the printed-error count, so the third error is printed in full again
    // and not in one line.
    t.callback.observer!.didPop({}, null);
    t.raise(new Error('three'));
    await settleReports();
    expect(t.printed()).toContain('-Error: three');
  });

  it('keeps the stack that scheduled the failing callback on the test channel', async () => {
    const t = trace((c) => { c.testChannel = true; c.keepStacks = true; c.strategy = ExceptionStrategy.None; });
    // The trace keeps stacks only for callbacks scheduled through the scheduler it wraps, so the
    // test has to use that one and not the global setTimeout.
    const schedule = t.scheduler.setTimeout as (cb: () => void, ms: number) => void;
    // A named function, because its name is what the test looks for in the kept stack.
    function schedulesTheFailure() { schedule(() => t.raise(new Error('late')), 10); }
    schedulesTheFailure();
    vi.advanceTimersByTime(10);
    await settleReports();
    expect(t.callback.reports[0]?.previousStack).toMatch(/schedulesTheFailure/);
    expect(t.printed().some((line) => line.startsWith(`-# previousStackStart${'='.repeat(43)}\n    `))).toBe(true);
  });
});

describe('after a report', () => {
  it('closes the page at the tenth equal error, each less than 30 s after the previous', async () => {
    const t = trace();
    for (let i = 0; i < 10; i++) {
      t.raise(new Error('same'));
      await settleReports();
      // 29 s stays under the 30 s limit, so the counts survive all ten rounds: nine times false,
      // then true and one pop. The eleventh error starts again at 1.
      vi.advanceTimersByTime(29_000);
    }
    expect(t.callback.reports.map((r) => r.isContinuous)).toEqual([...Array(9).fill(false), true]);
    expect(t.callback.navigator.pop).toHaveBeenCalledOnce();
    t.raise(new Error('same'));
    await settleReports();
    expect(t.callback.reports[10]?.isContinuous).toBe(false);
  });

  it('leaves the page when the navigator cannot pop', async () => {
    const t = trace();
    // Ten equal errors ask for the page to be closed, but canPop is asked first and its refusal
    // must be respected.
    t.callback.navigator.canPop.mockReturnValue(false);
    for (let i = 0; i < 10; i++) t.raise(new Error('same'));
    await settleReports();
    expect(t.callback.navigator.pop).not.toHaveBeenCalled();
  });

  // The errors come at 0, 800, 1600 and 2601 ms. "c" is 1600 ms after the only dialog and still
  // gets none, because "b" had moved the last error time to 800. "d" comes 1001 ms after "c" and
  // gets the second dialog.
  it('shows one dialog for two errors 800 ms apart; the second still moves the last error time', async () => {
    const t = trace((c) => { c.testChannel = true; });
    t.raise(new Error('a'));
    await settleReports();
    vi.advanceTimersByTime(800);
    t.raise(new Error('b'));
    await settleReports();
    vi.advanceTimersByTime(800);
    t.raise(new Error('c'));
    await settleReports();
    vi.advanceTimersByTime(1001);
    t.raise(new Error('d'));
    await settleReports();
    expect(t.dialogs.map((d) => d.log.split('\n')[0])).toEqual(['Error: a', 'Error: d']);
  });

  // For a HangarBridgeError the title is its fourth argument, the host's text, and not the "m"
  // given second.
  it.each([
    ['a HangarBridgeError', new HangarBridgeError(null, 'm', null, 'host says no', '0'), 'host says no'],
    ['a text', 'plain text failure', 'plain text failure'],
    ['any other error', new RangeError('r'), 'DefaultTitle'],
  ])('titles the dialog for %s', async (_label, error, title) => {
    const t = trace((c) => { c.testChannel = true; });
    t.reject(error);
    await settleReports();
    expect(t.dialogs.map((d) => d.title)).toEqual([title]);
  });

  // A strategy acts only when the test channel is exactly true; null, an unknown channel, counts
  // like false. ExitApp ends the app with code 0.
  it.each([
    [false, ExceptionStrategy.Dialog, { dialogs: 0, pops: 0, exits: [] }],
    [null, ExceptionStrategy.ExitPage, { dialogs: 0, pops: 0, exits: [] }],
    [true, ExceptionStrategy.None, { dialogs: 0, pops: 0, exits: [] }],
    [true, ExceptionStrategy.ExitPage, { dialogs: 0, pops: 1, exits: [] }],
    [true, ExceptionStrategy.ExitApp, { dialogs: 0, pops: 0, exits: [0] }],
  ] as const)('on test channel %s with strategy %s acts as told', async (testChannel, strategy, expected) => {
    const t = trace((c) => { c.testChannel = testChannel; c.strategy = strategy; });
    t.raise(new Error('x'));
    await settleReports();
    expect({ dialogs: t.dialogs.length, pops: t.callback.navigator.pop.mock.calls.length, exits: t.exits }).toEqual(expected);
  });
});

describe('failures inside the error trace', () => {
  // The two ways a report callback can fail: throwing before it returns a promise, or returning
  // one that rejects. They are printed differently, but neither may keep the dialog from showing.
  it.each<[string, () => Promise<void>, string]>([
    ['throws at once', () => { throw new Error('report broke'); }, '-Error: report broke'],
    ['is refused', () => Promise.reject(new Error('host refused')), 'reportError failed: Error: host refused'],
  ])('prints a report that %s and still shows the dialog', async (_how, report, printed) => {
    const t = trace((c) => { c.testChannel = true; c.report = report; });
    t.raise(new Error('x'));
    await settleReports();
    expect(t.printed()).toContain(printed);
    expect(t.dialogs).toHaveLength(1);
  });

  it('prints a callback that throws while acting, reports nothing more and lets nothing escape', async () => {
    const t = trace((c) => { c.testChannel = true; });
    // The strategy is asked for after the report has gone out, so one report exists. The failure
    // is only printed and not reported, so it cannot start another round.
    t.callback.getExceptionStrategy = () => { throw new Error('strategy broke'); };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    t.raise(new Error('x'));
    await settleReports();
    // setTimeout is faked in this file, so waiting on it would never end. queueMicrotask is not
    // among the faked functions.
    await new Promise<void>((resolve) => { queueMicrotask(resolve); });
    process.off('unhandledRejection', unhandled);
    expect(t.callback.reports).toHaveLength(1);
    expect(t.printed()).toContain('error trace failed: Error: strategy broke');
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('prevents the default handling of the events it reports', () => {
    const t = trace();
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. The
    // error is assigned by hand because a plain Event has no such field.
    const event = Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') });
    t.target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('takes the resize observers\' notice of a deferred notification for no error, but a thrown error of that text for one', async () => {
    const t = trace();
    const notice = 'ResizeObserver loop completed with undelivered notifications.';
    // Twelve notices are more than the ten that close a page, so if they were counted the pop
    // would show it. They carry a message but a null error, which sets them apart from the thrown
    // error below with the same text.
    for (let i = 0; i < 12; i++) t.target.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: null, message: notice }));
    await settleReports();
    expect(t.callback.reports).toEqual([]);
    expect(t.callback.navigator.pop).not.toHaveBeenCalled();
    t.raise(new Error(notice));
    await settleReports();
    expect(t.callback.reports.map((r) => String(r.exception))).toEqual([`Error: ${notice}`]);
  });
});

describe('environment', () => {
  it('replaces the error view outside the test channel and restores it on dispose', () => {
    const stock = ErrorView.builder;
    const t = trace();
    expect(ErrorView.builder).not.toBe(stock);
    t.dispose();
    // Already undone above, so the list is emptied to keep afterEach from undoing the trace a
    // second time.
    disposers = [];
    expect(ErrorView.builder).toBe(stock);
    // On the test channel the toolkit's own error view stays in place.
    trace((c) => { c.testChannel = true; });
    expect(ErrorView.builder).toBe(stock);
  });

  it('starts the API monitor before the app runs, and runs the app when it cannot start', async () => {
    const order: string[] = [];
    trace((c) => { c.runApp = () => order.push('app'); }, { startApiMonitor: () => order.push('api monitor') });
    expect(order).toEqual(['api monitor', 'app']);
    // A monitor that cannot start must cost neither the app nor the information: the app still
    // runs, and the failure becomes a report.
    const t = trace((c) => { c.runApp = () => order.push('app again'); }, { startApiMonitor: () => { throw new Error('no messenger'); } });
    await settleReports();
    expect(order.at(-1)).toBe('app again');
    expect(t.callback.reports.map((r) => String(r.exception))).toEqual(['Error: no messenger']);
  });
});

describe('isoLocal', () => {
  // Months count from 0, so 4 is written as 05. The year 5 is set with setFullYear because the
  // Date constructor takes years 0 to 99 as 1900 to 1999; it is padded to four digits.
  it.each([
    [new Date(2024, 4, 15, 9, 5, 7, 8), '2024-05-15T09:05:07.008'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [(() => { const d = new Date(2024, 0, 1); d.setFullYear(5); return d; })(), '0005-01-01T00:00:00.000'],
  ])('writes %s as %s in local time', (date, text) => {
    expect(isoLocal(date)).toBe(text);
  });

  // An invalid date has NaN in every field, so without the refusal the text would be made of NaN
  // parts.
  it('refuses an invalid date', () => {
    expect(() => isoLocal(new Date(NaN))).toThrow(RangeError);
  });
});
