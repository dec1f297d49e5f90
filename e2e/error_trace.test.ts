// The error trace in the running app: failing pages are replaced or closed, reports and frame rates
// reach the host's monitoring channels, and a host that fails them keeps the app running.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledInPage } from './open_route';
import { items, openCourseTab } from './course_support';

const HANGAR = 'flutter/qz_hangar';
const MONITOR = 'hangar/monitor';
const BROKEN_ROUTE = '[data-route-name="push //dev_host/broken_page"]';
const BOOKING_ROUTE = '[data-route-name="push //flutter_course/subscribe_missed_page"]';
/**
 * Read once when the module loads, by a path relative to the working directory, so a missing file
 * stops all tests here before they start. The trim drops a trailing newline that would break the
 * exact comparison with the report's flutterVersion.
 */
const TOOLKIT_VERSION = readFileSync('public/flutter_version', 'utf8').trim();

/**
 * The common shape both channels are brought to, so that the tests can filter by method without
 * caring how a call was encoded. A call without arguments has null args, hence the optional
 * chaining in the helpers.
 */
interface BridgeCall {
  channel: string;
  method: string;
  args: Record<string, unknown> | null;
}

/** The app's calls on the two monitoring channels, the Hangar ones decoded from their tagged JSON. */
const monitoringCalls = (app: Page): Promise<BridgeCall[]> =>
  app.evaluate(([hangar, monitor]) => {
    // Turns a Map into a plain object so that fields can be read as properties in the test
    // process. Only the top level is converted: a Map nested inside stays a Map.
    const plain = (v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v) as Record<string, unknown> | null;
    return window.devHost.calls().flatMap(({ channel, method, args }) => {
      if (channel === monitor) return [{ channel, method, args: plain(args) }];
      // Calls of other channels, and Hangar calls that are not bytes starting with 0, are dropped,
      // so a count taken from the result says nothing about them.
      if (channel !== hangar || !(args instanceof Uint8Array) || args[0] !== 0) return [];
      // The subarray leaves out the tag byte, since JSON.parse would fail on it. A tagged body
      // that is not JSON throws here and fails the test.
      const body = JSON.parse(new TextDecoder().decode(args.subarray(1))) as { method: string; args: Record<string, unknown> | null };
      return [{ channel, method: body.method, args: body.args }];
    });
  }, [HANGAR, MONITOR]);

/**
 * Reads the whole call list afresh each time, so the counts are running totals, not what came
 * since the last look. Tests that need a zero start call clearCalls first.
 */
const callsOf = async (app: Page, method: string) => (await monitoringCalls(app)).filter((c) => c.method === method);
const reports = (app: Page) => callsOf(app, 'Monitor.monitorDartError');
/**
 * A missing report gives undefined despite the cast, so reading a field of the result then throws.
 * Callers wait for the report count first.
 */
const customData = (report: BridgeCall | undefined) => report?.args?.customData as Record<string, string>;
const screen = (app: Page) => app.getByTestId('phone-screen');

async function agree(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  // Waiting for the selected home tab keeps later steps from acting while the consent screen is
  // still up.
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The kinds differ in when the error comes: 'build' fails the whole page and 'smallView' one small
 * part of it as they are drawn, while 'tap' and 'dialog' open a working page whose button sets off
 * the error.
 */
async function openBrokenPage(app: Page, kind: 'build' | 'smallView' | 'tap' | 'dialog'): Promise<void> {
  await settledInPage(app, (k) => window.devApp.openBrokenPage(k), kind);
}

/** Uncaught errors of the page that no handler took, and console lines. */
function watchPage(app: Page): { errors: string[]; console: string[] } {
  // The listeners hear only what happens after this call, so a test calls it before the steps it
  // watches. The arrays are filled in place: the returned object goes on growing, and an assertion
  // on it belongs at the end.
  const seen = { errors: [] as string[], console: [] as string[] };
  app.on('pageerror', (e) => seen.errors.push(e.message));
  app.on('console', (m) => seen.console.push(m.text()));
  return seen;
}

/**
 * Makes the nearest view with state around the element `selector` finds fail on its next build,
 * and asks for that build: the view's function is swapped on React's fiber (as developer tools reach
 * it) and one of its state hooks is set.
 */
async function breakViewIn(app: Page, selector: string, message: string): Promise<void> {
  const done = await app.evaluate(([sel, text]: [string, string]) => {
    type Hook = { next: Hook | null; queue?: { dispatch?: (v: unknown) => void } };
    type Fiber = { tag: number; type: unknown; alternate: Fiber | null; return: Fiber | null; memoizedState: unknown };
    // React keeps a DOM node's fiber under a property whose name ends in a random suffix, so it
    // has to be found by prefix.
    const fiberOf = (e: Element) => Object.entries(e).find(([k]) => k.startsWith('__reactFiber$'))?.[1] as Fiber | undefined;
    // A function view's hooks form a linked list starting at memoizedState, and those holding
    // state have a queue with a dispatch function. Effects and refs have none and are passed over.
    // The checks inside the loop also end it for fibers whose memoizedState is something other
    // than a hook list.
    const hookOf = (f: Fiber) => {
      for (let h = f.memoizedState as Hook | null; h && typeof h === 'object' && 'next' in h; h = h.next) if (h.queue?.dispatch) return h;
      return null;
    };
    const element = document.querySelector(sel);
    let fiber = element ? fiberOf(element) : undefined;
    // Function, forward-ref and simple memo views.
    while (fiber && !([0, 11, 15].includes(fiber.tag) && hookOf(fiber))) fiber = fiber.return ?? undefined;
    // The climb reached the root without finding a view that has state, or the selector matched
    // nothing.
    if (!fiber) return false;
    const fails = () => {
      throw new Error(text);
    };
    // React keeps up to two fibers for a view and swaps them between renders, and the DOM node may
    // point at either. Replacing the type on both makes the next build fail whichever one it
    // starts from.
    fiber.type = fails;
    if (fiber.alternate) fiber.alternate.type = fails;
    // A new Symbol equals no state the hook can hold, so React cannot drop the update as
    // unchanged. The value is never read, because the swapped function throws before it calls a
    // hook.
    hookOf(fiber)!.queue!.dispatch!(Symbol('rebuild'));
    return true;
  }, [selector, message] as [string, string]);
  // Stops the test here when the selector finds no view to break, instead of letting it time out
  // later waiting for a report.
  expect(done).toBe(true);
}

test.describe('on the test channel', () => {
  // The channel changes what the trace does: in this group the failed page stays open, dialogs are
  // asked for and the trace's lines are printed, while the online group expects the opposite of
  // each.
  test.use({ hostQuery: { channel: 'local_test' } });

  test('a page that fails to build shows the stock error view; the report and one dialog per second reach the host', async ({ app }) => {
    const seen = watchPage(app);
    await agree(app);
    // Comes after the start-up and before the failure, so the counts below hold the broken page's
    // calls alone.
    await app.evaluate(() => window.devHost.clearCalls());
    await openBrokenPage(app, 'build');
    await expect(screen(app).locator(BROKEN_ROUTE).locator('[data-view="ErrorWidget"]')).toHaveText('Error: broken page');

    await expect.poll(async () => (await reports(app)).length).toBe(1);
    const [report] = await reports(app);
    // The newline in the pattern requires more text after the message, so a bare message would not
    // pass.
    expect(report!.args).toMatchObject({ error: expect.stringMatching(/^Error: broken page\n/), filters: null });
    const data = customData(report);
    // Comparing the key list with toEqual also fixes its order: a key added, renamed or moved in
    // the app fails here.
    expect(Object.keys(data)).toEqual(['pageRoute', 'errorTimeStamp', 'isContinuousError', 'preException', 'widgetLocation', 'flutterVersion']);
    expect(data.pageRoute).toMatch(/^name:push \/\/dev_host\/broken_page,nearWidget:/);
    expect(data.errorTimeStamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The values are strings, 'false' and not false. As the first error since the start, it has no
    // predecessor to name in preException.
    expect(data).toMatchObject({ isContinuousError: 'false', preException: 'none', flutterVersion: TOOLKIT_VERSION });
    expect(data.widgetLocation).not.toBe('--');
    const longData = report!.args!.customLongData as Record<string, string>;
    expect(Object.keys(longData)).toEqual(['logsBeforeError', 'preStack']);

    await expect.poll(async () => (await callsOf(app, 'ErrorTrace.showExceptionDialog')).length).toBe(1);
    const [dialog] = await callsOf(app, 'ErrorTrace.showExceptionDialog');
    expect(dialog!.args).toMatchObject({ title: 'DefaultTitle', log: expect.stringContaining('broken page') });
    // The API monitor sees the report's own call.
    await expect.poll(async () => (await callsOf(app, 'monitorEvent')).some((c) => String(c.args?.metric).includes('Monitor.monitorDartError'))).toBe(true);
    // The error view stays: the test build closes no page.
    await expect(screen(app).locator(BROKEN_ROUTE)).toHaveCount(1);

    // A second later, two errors in quick succession give one more dialog; one more a second after them gives another.
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(screen(app).locator(BROKEN_ROUTE)).toHaveCount(0);
    await openBrokenPage(app, 'tap');
    // Puts the coming clicks more than a second after the first dialog, so they fall outside its
    // window.
    await app.waitForTimeout(1200);
    const fail = screen(app).getByRole('button', { name: 'fail' });
    await fail.click();
    await fail.click();
    // One build error and two taps: each error is reported, though the two taps share a dialog.
    await expect.poll(async () => (await reports(app)).length).toBe(3);
    // Serves twice: a late extra dialog would have arrived by the count below, which must be 1 + 1
    // = 2, and the next click is again more than a second away from the last dialog.
    await app.waitForTimeout(1200);
    expect(await callsOf(app, 'ErrorTrace.showExceptionDialog')).toHaveLength(2);
    await fail.click();
    await expect.poll(async () => (await callsOf(app, 'ErrorTrace.showExceptionDialog')).length).toBe(3);
    // The fourth report names the third error, which was also a tap, together with the time it
    // happened.
    expect(customData((await reports(app)).at(-1)).preException).toMatch(/^Error: tap failed Time:\d{4}-/);
    // The test build prints the trace's lines, and records them for the next report too.
    const pageLine = '-# pageRoute:name:push //dev_host/broken_page';
    expect(seen.console.some((line) => line.startsWith(pageLine))).toBe(true);
    expect((await reports(app)).at(-1)!.args!.customLongData).toMatchObject({ logsBeforeError: expect.stringContaining(pageLine) });
  });
});

test.describe('online', () => {
  test("the start-up's timings reach the monitor once per start, with the first frame's", async ({ app }) => {
    await agree(app);
    // The second start finds the consent already given and goes straight to the home tab, so its
    // timings contain no wait for a button.
    await app.reload();
    await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Start-up timings and frame rates share one method and are told apart by serviceName.
    const starts = async () => (await callsOf(app, 'Monitor.monitorPerformance')).filter((c) => c.args?.serviceName === 'start');
    await expect.poll(async () => (await starts()).length).toBe(1);
    const values = (await starts())[0]!.args?.extraValuesMap as Record<string, number>;
    expect(values.flutter_first_renderer_time).toBeGreaterThan(0);
    expect(values.flutter_fw_init_time).toBeGreaterThanOrEqual(0);
    // Leaves time for a repeated report to show up; without the wait the count of one would prove
    // little.
    await app.waitForTimeout(1500);
    expect(await starts()).toHaveLength(1);
  });

  test("the start-up's timing report is itself reported by the API monitor, as every Hangar call is", async ({ app }) => {
    await agree(app);
    await app.reload();
    await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    const apiEvents = async () =>
      (await callsOf(app, 'monitorEvent'))
        .filter((c) => c.channel === MONITOR && String(c.args?.metric).includes('"Monitor.monitorPerformance"'))
        .map((c) => ({ ...c.args, extraLog: JSON.parse(String(c.args?.extraLog)) as { params: { serviceName: string } } }));
    // The API monitor also records other monitorPerformance calls, such as frame rates, so the
    // start-up's one is picked by the serviceName inside its logged parameters.
    await expect.poll(async () => (await apiEvents()).filter((e) => e.extraLog.params.serviceName === 'start').length).toBe(1);
    const [event] = (await apiEvents()).filter((e) => e.extraLog.params.serviceName === 'start');
    // category is compared as raw JSON text, so its spacing matters, while extraLog was parsed
    // above and is compared by its fields.
    expect(event).toMatchObject({ serviceName: '__flutter_hangar_api', category: '{"error_code":"1"}', extraLog: { method: 'Monitor.monitorPerformance', error_code: '1', error_msg: null } });
  });

  test('a small broken view goes blank and its page stays; a page that fails as a whole is closed', async ({ app }) => {
    const seen = watchPage(app);
    await agree(app);
    await openBrokenPage(app, 'build');
    await expect.poll(async () => (await reports(app)).length).toBe(1);
    await expect(screen(app).locator(BROKEN_ROUTE)).toHaveCount(0);
    await expect(screen(app).getByTestId('main-tab-bar')).toBeVisible();

    // The calls were not cleared, so this error is the second report, at index 1 below.
    await openBrokenPage(app, 'smallView');
    const page = screen(app).getByTestId('broken-page');
    await expect(page.getByTestId('broken-small-view').locator('[data-view="BlankErrorView"]')).toHaveCount(1);
    await expect.poll(async () => (await reports(app)).length).toBe(2);
    // A page wrongly closed would be gone after this pause; checking at once could pass too early.
    await app.waitForTimeout(300);
    await expect(page).toBeVisible();
    await expect(page).toContainText('broken page');

    // Outside the test build the trace's own lines are not printed, but the next report carries them.
    const second = (await reports(app))[1]!;
    expect(second.args!.error).toMatch(/^Error: broken small view\n/);
    expect((second.args!.customLongData as Record<string, string>).logsBeforeError).toContain('-# build error and ExceedRatio');
    expect(seen.console.filter((line) => line.includes('-# build error and ExceedRatio'))).toEqual([]);
    expect(await callsOf(app, 'ErrorTrace.showExceptionDialog')).toEqual([]);
    expect(seen.errors).toEqual([]);
  });

  test('a dialog that fails to build is closed on its own: the page under it stays and works', async ({ app }) => {
    const seen = watchPage(app);
    await agree(app);
    await openBrokenPage(app, 'dialog');
    const open = screen(app).getByRole('button', { name: 'open dialog' });
    // The second round shows that the first failure left the button usable and no barrier over the
    // page.
    for (const count of [1, 2]) {
      await open.click();
      await expect.poll(async () => (await reports(app)).length).toBe(count);
      await expect(screen(app).locator('[data-barrier]')).toHaveCount(0);
      await expect(open).toBeVisible();
    }
    expect((await reports(app)).map((r) => String(r.args!.error).split('\n')[0])).toEqual(['Error: broken dialog', 'Error: broken dialog']);
    expect(seen.errors).toEqual([]);
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(screen(app).locator(BROKEN_ROUTE)).toHaveCount(0);
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a page that fails under its own dialog is closed with it, not the dialog alone over a blank page', async ({ app, service }) => {
    const seen = watchPage(app);
    await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
    await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
    const booking = screen(app).locator(BOOKING_ROUTE);
    await expect(booking.getByRole('button', { name: '20:30' })).toBeVisible();
    await booking.getByRole('button', { name: '补课规则' }).click();
    await expect(screen(app).getByRole('dialog', { name: '预约补课规则说明' })).toBeVisible();
    // The tab list belongs to the page beneath the open dialog, so the view that fails is the
    // page's and not the dialog's.
    await breakViewIn(app, `${BOOKING_ROUTE} [role="tablist"]`, 'booking page failed');
    await expect.poll(async () => (await reports(app)).length).toBe(1);
    await expect(booking).toHaveCount(0);
    await expect(screen(app).getByRole('dialog')).toHaveCount(0);
    await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
    await expect(items(app).nth(1)).toBeVisible();
    expect(seen.errors).toEqual([]);
  });

  test('a tab page that fails to rebuild goes blank on its own: the tab bar stays and the other tabs work', async ({ app }) => {
    const seen = watchPage(app);
    await agree(app);
    await expect(screen(app).getByTestId('home-list').getByRole('heading', { name: /^家长，/ })).toBeVisible();
    await breakViewIn(app, '[data-testid="home-list"] h1', 'home tab failed');
    await expect.poll(async () => (await reports(app)).length).toBe(1);
    expect(String((await reports(app))[0]!.args!.error)).toMatch(/^Error: home tab failed\n/);
    await expect(screen(app).getByTestId('main-page').locator('[data-view="BlankErrorView"]')).toHaveCount(1);
    await expect(screen(app).getByTestId('main-tab-bar')).toBeVisible();
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen(app).getByText('登录/注册')).toBeVisible();
    // Switching tabs must not build the broken view into a second report.
    expect(await reports(app)).toHaveLength(1);
    expect(seen.errors).toEqual([]);
  });

  test('the same error ten times, each under 30 s after the previous, closes the page', async ({ app }) => {
    await agree(app);
    await openBrokenPage(app, 'tap');
    const fail = screen(app).getByRole('button', { name: 'fail' });
    for (let i = 1; i <= 9; i++) await fail.click();
    await expect.poll(async () => (await reports(app)).length).toBe(9);
    // Nine errors are one short of the limit; the pause gives a closing that comes too early time
    // to happen.
    await app.waitForTimeout(300);
    await expect(screen(app).getByTestId('broken-page')).toBeVisible();

    await fail.click();
    await expect(screen(app).locator(BROKEN_ROUTE)).toHaveCount(0);
    const all = await reports(app);
    // Only the tenth report carries the flag: nine times 'false', then 'true'.
    expect(all.map((r) => customData(r).isContinuousError)).toEqual([...Array<string>(9).fill('false'), 'true']);
  });

  test.describe('with a shortened frame-rate schedule', () => {
    test.use({ hostQuery: { monitorReportMs: '1500' } });

    test('frames drawn while the user moves reach the host as an "fps" report', async ({ app }) => {
      await agree(app);
      const box = (await screen(app).boundingBox())!;
      for (let i = 0; i < 30; i++) {
        // The pointer goes right from 50 to 195 in steps of 5 while its height switches between
        // 200 and 220, so each move changes the position.
        await app.mouse.move(box.x + 50 + i * 5, box.y + 200 + (i % 2) * 20);
        await app.waitForTimeout(20);
      }
      await expect
        .poll(async () => (await callsOf(app, 'Monitor.monitorPerformance')).find((c) => c.args?.serviceName === 'fps'), { timeout: 10_000 })
        .toBeDefined();
      const [fps] = (await callsOf(app, 'Monitor.monitorPerformance')).filter((c) => c.args?.serviceName === 'fps');
      expect(fps!.args).toMatchObject({ metricSwitchName: 'app', extraStatusMap: { scene: 'app' } });
      const values = fps!.args!.extraValuesMap as Record<string, number>;
      expect(values.fps).toBeGreaterThan(0);
      expect(values.fps).toBeLessThanOrEqual(60);
      expect(values.avg_t).toBeGreaterThan(0);
    });
  });

  // Each case: how the host fails, and the line the app records when a call meets that failure.
  const failingHosts: [string, (app: Page) => Promise<void>, string][] = [
    ['no reply on "flutter/qz_hangar"', (app) => app.evaluate((c) => window.devHost.setFault({ channel: c, mode: 'share', share: 1 }), HANGAR), 'Monitor.monitorDartError failed'],
    ['"hangar/monitor" refuses every event', (app) => app.evaluate((c) => window.devHost.setFault({ channel: c, mode: 'share', share: 1, code: 'refused' }), MONITOR), `${MONITOR} monitorEvent failed`],
    ['unreadable replies on "flutter/qz_hangar"', (app) => app.evaluate((c) => window.devApp.garbleReplies(c), HANGAR), 'Monitor.monitorDartError failed'],
    ['unreadable replies on "hangar/monitor"', (app) => app.evaluate((c) => window.devApp.garbleReplies(c), MONITOR), `${MONITOR} monitorEvent failed`],
  ];
  // Each row becomes a test of its own, with the row's name in the title, so the names must
  // differ.
  for (const [name, breakHost, failureLine] of failingHosts) {
    test(`${name}: each error is reported once, nothing escapes and the app keeps running`, async ({ app }) => {
      const seen = watchPage(app);
      await agree(app);
      // The host is broken after the consent, so the start-up still runs against a working one,
      // and the calls are cleared after that.
      await breakHost(app);
      await app.evaluate(() => window.devHost.clearCalls());
      for (const count of [1, 2]) {
        await openBrokenPage(app, 'build');
        await expect(screen(app).locator(BROKEN_ROUTE)).toHaveCount(0);
        await expect.poll(async () => (await reports(app)).length).toBe(count);
      }
      // Lets the calls that follow the second error finish before the total is taken. If a failed
      // call were retried, or its failure reported as a new error, the total would still grow
      // during the longer wait after it.
      await app.waitForTimeout(500);
      const settled = (await monitoringCalls(app)).length;
      await app.waitForTimeout(1500);
      expect(await reports(app)).toHaveLength(2);
      expect((await monitoringCalls(app)).length).toBe(settled);
      // The first report's failure was met and recorded: the second report carries it.
      expect((await reports(app))[1]!.args!.customLongData).toMatchObject({ logsBeforeError: expect.stringContaining(failureLine) });
      expect(seen.errors).toEqual([]);

      await screen(app).getByRole('tab', { name: '我的' }).click();
      await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    });
  }
});
