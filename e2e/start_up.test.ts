// The start-up of a later run (consent stored): the main services start, and the host answers their
// analytics parameters, before the root view runs; service calls wait for the service configuration.
import { expect, releaseHost, test } from './fixtures';
import type { DevHost } from './fixtures';

const NS = 'com.kyo.parent';
const HELD = [
  { channel: `${NS}/qzt.rpc`, method: 'startWithConfig' },
  { channel: `${NS}/tracker_common`, method: 'addCommonParams' },
];

/**
 * An init script: a later start (the agreement stored) whose host answers each of `held` only once
 * released, and has the other `faults`, the switches set as the host is made, before the app's first call.
 */
function laterStartHolding({ held, faults = [] }: { held: { channel: string; method: string }[]; faults?: Parameters<DevHost['setFault']>[0][] }): void {
  localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
  let devHost: DevHost | undefined;
  Object.defineProperty(window, 'devHost', {
    configurable: true,
    get: () => devHost,
    set: (value: DevHost) => {
      devHost = value;
      for (const call of held) value.setFault({ ...call, mode: 'hold' });
      for (const fault of faults) value.setFault(fault);
    },
  });
}

test('the main services start, and their analytics parameters are answered, before the main page is drawn; no service call goes out before the configuration is answered', async ({ page, service }) => {
  await page.addInitScript(laterStartHolding, { held: HELD });
  service.state.reset();
  await page.goto(service.url);
  const screen = page.getByTestId('phone-screen');
  const tab = screen.getByRole('tab', { name: '首页' });

  const callList = () => page.evaluate(() => window.devHost.calls().map(({ channel, method }) => `${channel} ${method}`));
  await expect.poll(async () => (await callList()).includes(`${NS}/tracker_common addCommonParams`)).toBe(true);
  const calls = await callList();
  const at = (call: string) => calls.indexOf(call);
  // The start-up calls went out in their order and are unanswered: the root view waits for them.
  expect(at(`${NS}/qzt.rpc startWithConfig`)).toBeGreaterThan(-1);
  // The CDN host lists are asked for right after the configuration, before the settings sync.
  expect(at('oxq_network send')).toBeGreaterThan(at(`${NS}/qzt.rpc startWithConfig`));
  expect(at(`${NS}/settings syncSettings`)).toBeGreaterThan(at('oxq_network send'));
  expect(at(`${NS}/tracker_common addCommonParams`)).toBeGreaterThan(at(`${NS}/settings syncSettings`));
  await page.waitForTimeout(500);
  await expect(screen.getByTestId('main-tab-bar')).toHaveCount(0);

  // The parameters answered: the main page is drawn; its service calls wait for the configuration.
  await releaseHost(page, HELD[1]!, { off: true });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  expect(await callList()).not.toContain(`${NS}/qzt.rpc executeMethod`);
  await releaseHost(page, HELD[0]!, { off: true });
  await expect.poll(async () => (await callList()).includes(`${NS}/qzt.rpc executeMethod`)).toBe(true);
});

test("a later start's first screen comes with the home tab's page in it, not an empty shell that the tab pages fill later", async ({ page, service }) => {
  // The login status answered late: the start-up waits for it before the shell is built.
  const isLogin = { channel: `${NS}/account_method_custom`, method: 'isLogin' };
  await page.addInitScript(laterStartHolding, { held: [isLogin] });
  await page.addInitScript(() => {
    // What the document held when the tab bar first came into it.
    const seen = window as unknown as { __homeWithTabBar?: boolean };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="main-tab-bar"]')) return;
      seen.__homeWithTabBar = document.querySelector('[data-testid="home-loading"], [data-testid="home-list"]') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  service.state.reset();
  await page.goto(service.url);
  await releaseHost(page, isLogin, { off: true });
  await expect(page.getByTestId('phone-screen').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as unknown as { __homeWithTabBar?: boolean }).__homeWithTabBar)).toBe(true);
});

test("a later start's first analytics events come after the common parameters the host gives them", async ({ page, service }) => {
  // Held: the main page, and its "enter_tab", wait for them.
  const commonParams = { channel: `${NS}/tracker_common`, method: 'addCommonParams' };
  await page.addInitScript(laterStartHolding, { held: [commonParams] });
  service.state.reset();
  await page.goto(service.url);
  const calls = () => page.evaluate(() => window.devHost.calls().map(({ channel, method, settled }) => ({ call: `${channel} ${method}`, settled })));
  await expect.poll(async () => (await calls()).some((c) => c.call === `${NS}/tracker_common addCommonParams`)).toBe(true);
  await page.waitForTimeout(500);
  expect((await calls()).filter((c) => c.call === 'trakka onEventV3')).toEqual([]);
  await releaseHost(page, commonParams, { off: true });
  await expect(page.getByTestId('phone-screen').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await calls()).some((c) => c.call === 'trakka onEventV3')).toBe(true);
  const list = await calls();
  const common = list.findIndex((c) => c.call === `${NS}/tracker_common addCommonParams`);
  expect(list[common]!.settled).toBe(true);
  expect(list.findIndex((c) => c.call === 'trakka onEventV3')).toBeGreaterThan(common);
  expect(await page.evaluate(() => window.devHost.analytics())).toContainEqual({ event: 'enter_tab', params: { tab_name: 'homepage' } });
});

test("a later start's first screen is laid out inside the host's safe area, not drawn without it and moved", async ({ page, service }) => {
  // A phone with a home indicator: the tab bar stands above its inset.
  await page.addInitScript(() => localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true'));
  await page.addInitScript(() => {
    const seen = window as unknown as { __firstBarInset?: string };
    new MutationObserver((_, observer) => {
      const bar = document.querySelector<HTMLElement>('[data-testid="main-tab-bar"]');
      if (!bar) return;
      seen.__firstBarInset = bar.style.paddingBottom;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  service.state.reset();
  await page.goto(`${service.url}?platform=ios&screen=large`);
  const bar = page.getByTestId('phone-screen').getByTestId('main-tab-bar');
  await expect(bar).toHaveCSS('padding-bottom', '34px');
  expect(await page.evaluate(() => (window as unknown as { __firstBarInset?: string }).__firstBarInset)).toBe('34px');
});

test("a later start's main page asks the host for the install channel again once it is drawn, for the debug button", async ({ page, service }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true'));
  service.state.reset();
  await page.goto(`${service.url}?channel=local_test`);
  await expect(page.getByTestId('phone-screen').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('phone-screen').getByTestId('debug-entry')).toBeVisible();
  const asks = await page.evaluate(() => window.devHost.calls().filter((c) => c.method === 'native_channel').length);
  expect(asks).toBe(2);
});

test("the main page's work after its first frame goes out in its order: the debug button's question, the tab event, then what the tab pages start", async ({ page, service }) => {
  const callList = () => page.evaluate(() => window.devHost.calls().map(({ channel, method, args }) => ({ call: `${channel} ${method}`, args: JSON.stringify(args) ?? '' })));
  type Logged = Awaited<ReturnType<typeof callList>>[number];
  /** Once a call of the tab pages' first work is in: the two install-channel questions, "enter_tab" and that call. */
  const afterFirstFrame = async (isTabPagesWork: (c: Logged) => boolean) => {
    await expect.poll(async () => (await callList()).some(isTabPagesWork)).toBe(true);
    const calls = await callList();
    const asks = calls.flatMap(({ call }, i) => (call === `${NS}/comn_params_method native_channel` ? [i] : []));
    const enterTab = calls.findIndex(({ call, args }) => call === 'trakka onEventV3' && args.includes('enter_tab'));
    return { asks, enterTab, tabPages: calls.findIndex(isTabPagesWork) };
  };

  // A first start: the consent given, the home tab's first-build work comes after the shell's.
  service.state.reset();
  await page.goto(service.url);
  await page.getByTestId('phone-screen').getByRole('button', { name: '同意', exact: true }).click();
  const first = await afterFirstFrame(({ call }) => call === `${NS}/privacy_method setupStartupTasks`);
  expect(first.asks).toHaveLength(2);
  expect(first.enterTab).toBeGreaterThan(first.asks[1]!);
  expect(first.tabPages).toBeGreaterThan(first.enterTab);

  // A later start, signed in: the home's first request comes after them too (the server-time sync,
  // sent by the start-up before the main page, aside).
  await page.evaluate(() => window.devHost.setSignedIn!(true));
  await page.reload();
  const later = await afterFirstFrame(({ call, args }) => call === `${NS}/qzt.rpc executeMethod` && !args.includes('get_timestamp'));
  expect(later.asks).toHaveLength(2);
  expect(later.enterTab).toBeGreaterThan(later.asks[1]!);
  expect(later.tabPages).toBeGreaterThan(later.enterTab);
});

test.describe('the service transport failing to start', () => {
  // A start that failed is tried again by the next service call: once the host can start it, the
  // calls go through, without a restart of the app.
  for (const [how, fault, lasting] of [
    ['the host failing its start once', { mode: 'next' }, false],
    ['the host without a transport until it gets one', { mode: 'missing' }, true],
    ['the host answering no map until it answers one', { mode: 'reply', value: 'ready' }, true],
  ] as const) {
    test(`${how}: ${lasting ? "the home's retry starts it again and loads" : 'the home loads'}`, async ({ app }) => {
      await app.evaluate(() => window.devHost.setSignedIn!(true));
      await app.addInitScript(laterStartHolding, { held: [], faults: [{ channel: 'com.kyo.parent/qzt.rpc', method: 'startWithConfig', ...fault }] });
      await app.reload();
      const screen = app.getByTestId('phone-screen');
      if (lasting) {
        await expect(screen.getByText('网络不可用，请检查网络后重试')).toBeVisible();
        await app.evaluate(() => window.devHost.clearFaults());
        await screen.getByRole('button', { name: '重试' }).click();
      }
      await expect(screen.getByTestId('home-study-task')).toBeVisible();
      await expect(screen.getByText('网络不可用，请检查网络后重试')).toHaveCount(0);
      const starts = await app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'startWithConfig').length);
      expect(starts).toBeGreaterThan(1);
    });
  }
});
