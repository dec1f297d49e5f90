// The road of a service call: the client's configuration at the host, calls held until the host has
// confirmed it, what one call carries and brings back, the sign-in expiry, a device without network,
// a reply that never comes and the server-time sync.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { CLASS_LIST, container as courseContainer, items as courseCells, openCourseTab } from './course_support';
import { appSettled, expect, test } from './fixtures';

const NS = 'com.kyo.parent';
const RPC = `${NS}/qzt.rpc`;
const TIME = `${NS}/lumo_time`;
const TIMESTAMP_OPERATION = '$POST /api/kyo/parent/misc/v1/get_timestamp/';
const MAKE_UP_OPERATION = '$POST /api/kyo/parent/user/v1/get_course_make_up_balance/';

interface Call {
  seq: number;
  channel: string;
  method: string;
  args: unknown;
  settled: boolean;
}

/** The app's calls; byte bodies become their text, so they survive the trip out of the page. */
const calls = (app: Page): Promise<Call[]> =>
  app.evaluate(() =>
    window.devHost.calls().map(({ seq, channel, method, args, settled }) => {
      const a = args as { request_data?: unknown } | null;
      const body = a?.request_data instanceof Uint8Array ? { ...a, request_data: { utf8: new TextDecoder().decode(a.request_data) } } : args;
      return { seq, channel, method, args: body, settled };
    }),
  );
const on = (list: Call[], channel: string, method: string) => list.filter((c) => c.channel === channel && c.method === method);
const operationOf = (call: Call) => (call.args as { method_struct: { operation_type: string } }).method_struct.operation_type;
const executed = async (app: Page) => (await calls(app)).filter((c) => c.channel === RPC && c.method === 'executeMethod');
const screen = (app: Page) => app.getByTestId('phone-screen');
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

async function agree(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** The next start with the consent stored, optionally with the host saying a parent is signed in. */
async function restartAgreed(app: Page, { signedIn = false } = {}): Promise<void> {
  await app.evaluate((signedIn) => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    window.devHost.setSignedIn?.(signedIn);
  }, signedIn);
  await app.reload();
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Waits until the start-up's time sync is over, then forgets the calls made so far. Its exchange has
 * been answered, and what the app does with the reply is done: the host clock is set, or, on a slow
 * phone whose exchange took more than 200 ms, left alone.
 */
async function settleStartUp(app: Page): Promise<void> {
  const answered = async () => (await executed(app)).filter((c) => operationOf(c) === TIMESTAMP_OPERATION).map((c) => c.settled);
  await expect
    .poll(async () => {
      const sync = await answered();
      return sync.length > 0 && sync.every(Boolean);
    })
    .toBe(true);
  await appSettled(app);
  await app.evaluate(() => window.devHost.clearCalls());
}

async function scenario(app: Page, service: RunningService, body: Record<string, unknown>): Promise<void> {
  const response = await app.request.post(new URL('/__test/scenario', service.url).href, { data: body });
  expect(response.ok()).toBe(true);
}

test('the client is configured once with the app id, the base URL and the transport', async ({ app, service }) => {
  await agree(app);
  await expect.poll(async () => on(await calls(app), RPC, 'startWithConfig').length).toBe(1);
  const [config] = on(await calls(app), RPC, 'startWithConfig');
  expect(config!.args).toEqual({
    configuration_struct: {
      app_id: '3925',
      base_url: new URL(service.url).origin,
      callback_in_main_queue: true,
      timeout: null,
      request_gzip: null,
      network_config: {
        network_imp_type: 1,
        config_host_first: null,
        config_host_second: null,
        config_host_third: null,
        encrypt_query: null,
        encrypt_query_in_header: null,
        keep_plain_query: null,
        dns_enabled: null,
        city_name: null,
      },
    },
  });
});

test.describe('while the host has not confirmed the configuration', () => {
  for (const status of [0, 7]) {
    test(`calls wait for it and then reach the host in the order they were made (status ${status})`, async ({ app }) => {
      await app.evaluate(() => window.devHost.holdRpcConfiguration?.());
      await agree(app);
      await expect.poll(async () => on(await calls(app), RPC, 'startWithConfig').length).toBe(1);
      // The start-up's time sync, the tap's time sync, the mine tab's make-up refresh, then the make-up counters.
      await tab(app, '我的').click();
      await expect(tab(app, '我的')).toHaveAttribute('aria-selected', 'true');
      const counters = app.evaluate(() => window.devApp.getCourseMakeUpBalance());
      await app.waitForTimeout(300);
      expect(await executed(app)).toEqual([]);

      await app.evaluate((code) => window.devHost.releaseRpcConfiguration?.(code), status);
      // The home tab's own loads wait too and go out among them; only these four are counted here.
      const timeAndCounters = async () => (await executed(app)).map(operationOf).filter((op) => op === TIMESTAMP_OPERATION || op === MAKE_UP_OPERATION);
      await expect.poll(async () => (await timeAndCounters()).length).toBe(4);
      expect(await timeAndCounters()).toEqual([TIMESTAMP_OPERATION, TIMESTAMP_OPERATION, MAKE_UP_OPERATION, MAKE_UP_OPERATION]);
      // Nobody is signed in: the service refuses the counters as it refuses every visitor's.
      expect(await counters).toEqual({ errNo: 100001, errTips: '登录已过期，请重新登录' });
    });
  }
});

test("a later start's time sync is its first service call, ahead of the first screen's loads", async ({ app }) => {
  await restartAgreed(app, { signedIn: true });
  // The home tab's and the course tab's first loads are made while the main services start.
  await expect.poll(async () => (await executed(app)).map(operationOf)).toEqual(
    expect.arrayContaining(['$POST /api/kyo/parent/misc/v1/homepage/', '$POST /api/kyo/parent/course/v1/get_trial_class_info/']),
  );
  expect((await executed(app)).map(operationOf)[0]).toBe(TIMESTAMP_OPERATION);
});

test('a tab tap syncs the server time: the timestamp call carries the app headers and a JSON body, and its reply reaches the host clock', async ({ app }) => {
  await agree(app);
  await settleStartUp(app);
  // The app times the round trip by the date and drops a reply slower than 200 ms (the next test):
  // on a date that stands still a loaded machine cannot make this one slow.
  await app.clock.setFixedTime(await app.evaluate(() => Date.now()));
  await tab(app, '我的').click();
  await expect.poll(async () => on(await calls(app), TIME, 'systemUpTime').length).toBe(1);
  const list = await calls(app);
  // The mine tab also refreshes its make-up counters when selected.
  const [call] = on(list, RPC, 'executeMethod').filter((c) => operationOf(c) === TIMESTAMP_OPERATION);
  expect(call!.args).toEqual({
    method_struct: {
      operation_type: TIMESTAMP_OPERATION,
      return_type: null,
      need_common_params: true,
      req_serializer_type: 1,
      resp_deserializer_type: 1,
      header_fields: { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' },
      query_params_x: null,
      common_params_list: null,
    },
    request_data: { utf8: '{}' },
  });
  const headers = (call!.args as { method_struct: { header_fields: object } }).method_struct.header_fields;
  expect(Object.keys(headers)).toEqual(['User-Agent', 'Content-Type']);
  // The host clock is asked only after the reply's server time was read.
  expect(on(list, TIME, 'systemUpTime')[0]!.seq).toBeGreaterThan(call!.seq);
  expect(call!.settled).toBe(true);
});

test('a reply slower than 200 ms leaves the host clock alone', async ({ app, service }) => {
  await agree(app);
  await settleStartUp(app);
  await scenario(app, service, { name: 'delay', on: true, ms: 250, path: '/api/kyo/parent/misc/v1/get_timestamp/' });
  await tab(app, '我的').click();
  const timestamps = async () => (await executed(app)).filter((c) => operationOf(c) === TIMESTAMP_OPERATION);
  await expect.poll(async () => (await timestamps()).map((c) => [operationOf(c), c.settled])).toEqual([[TIMESTAMP_OPERATION, true]]);
  await app.waitForTimeout(300);
  expect(on(await calls(app), TIME, 'systemUpTime')).toEqual([]);
});

test.describe('sign-in expiry', () => {
  test.use({ hostQuery: { channel: 'local_test' } });

  test('two expired replies at once show one "登录失效"; after "知道了" the home tab shows with only the first route', async ({ app, service }) => {
    await restartAgreed(app, { signedIn: true });
    await app.evaluate(() => localStorage.setItem('prefs.app.userInfo', 'string:Tom,42,1,media/pic/8.png,13,1, 0,1'));
    await tab(app, '我的').click();
    await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
    // Two pages above the main page.
    await screen(app).getByTestId('debug-entry').click();
    await screen(app).getByText('用户信息').click();
    await expect(screen(app).getByTestId('debug-info')).toBeVisible();

    await scenario(app, service, { name: 'sign_in_expired', on: true });
    const replies = await app.evaluate(() => Promise.all([window.devApp.getCourseMakeUpBalance(), window.devApp.getCourseMakeUpBalance()]));
    const expired = { errNo: 100001, errTips: '登录已过期，请重新登录' };
    expect(replies).toEqual([expired, expired]);

    const dialog = screen(app).getByTestId('base-alert-dialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('登录失效');
    await expect(dialog).toContainText('检测到当前登录已经失效，请重新登录');
    await expect(dialog.getByRole('button')).toHaveText(['知道了']);
    // A later expired reply finds nobody signed in and shows no second dialog.
    expect(await app.evaluate(() => window.devApp.getCourseMakeUpBalance())).toEqual(expired);
    await app.waitForTimeout(300);
    await expect(dialog).toHaveCount(1);

    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen(app).getByTestId('debug-info')).toHaveCount(0);
    await expect(screen(app).getByTestId('debug-page')).toHaveCount(0);
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    // The switch back from the mine tab is told as any other.
    const tabEvents = async () => (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'enter_tab').map((e) => (e.params as { tab_name?: string }).tab_name);
    await expect.poll(async () => (await tabEvents()).slice(-2)).toEqual(['mine', 'homepage']);
    await expect(screen(app).getByTestId('debug-entry')).toBeVisible();
    await tab(app, '我的').click();
    await expect(screen(app).getByText('登录注册后可使用更多功能')).toBeVisible();
    await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toBeNull();
  });

  test('an expired reply while nobody is signed in shows nothing', async ({ app, service }) => {
    await restartAgreed(app);
    await scenario(app, service, { name: 'sign_in_expired', on: true });
    expect(await app.evaluate(() => window.devApp.getCourseMakeUpBalance())).toEqual({ errNo: 100001, errTips: '登录已过期，请重新登录' });
    await app.waitForTimeout(300);
    await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
  });
});

test.describe('without network', () => {
  // Prints reach the console only in the test build.
  test.use({ hostQuery: { channel: 'local_test' } });

  test('the tab taps print the time-sync failure and the main page stays', async ({ app }) => {
    const printed: string[] = [];
    const uncaught: Error[] = [];
    app.on('console', (message) => printed.push(message.text()));
    app.on('pageerror', (error) => uncaught.push(error));
    await agree(app);
    await settleStartUp(app);
    await app.evaluate(() => window.devHost.setNetwork('none'));

    await tab(app, '我的').click();
    await tab(app, '首页').click();
    await expect.poll(() => printed.filter((line) => line.startsWith('syncNetworkTime failed: RpcError')).length).toBe(2);
    expect(printed.filter((line) => line.startsWith('syncNetworkTime failed:'))[0]).toContain('[code=-1009]');
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(app).getByTestId('main-page')).toBeVisible();
    expect(on(await calls(app), TIME, 'systemUpTime')).toEqual([]);
    // Nothing went uncaught: neither to the page nor to the app's error trace, which prints its reports.
    expect(uncaught).toEqual([]);
    expect(printed.filter((line) => line.startsWith('-# pageRoute:'))).toEqual([]);
  });
});

test.describe('a reply that never comes', () => {
  // The host gives up on the exchange and cancels it.
  test.use({ stoppedOnPurpose: [CLASS_LIST] });

  test('fails the call once the host gives up: the course tab shows its network error, and "重试" loads the week', async ({ app, service }) => {
    await openCourseTab(app, service);
    await expect(courseCells(app)).toHaveCount(4);
    await app.evaluate(() => window.devHost.setRpcTimeout?.(500));
    await scenario(app, service, { name: 'delay', on: true, ms: 20_000, path: CLASS_LIST, count: 1 });
    await screen(app).getByRole('button', { name: '展开月历' }).click();
    await expect(courseContainer(app)).toHaveAttribute('data-stage', 'failed');
    await expect(screen(app).getByText('网络不可用，请检查网络后重试')).toBeVisible();
    await screen(app).getByRole('button', { name: '重试' }).click();
    await expect(courseContainer(app)).toHaveAttribute('data-stage', 'paid_finsh');
    await expect(courseCells(app)).toHaveCount(4);
  });
});
