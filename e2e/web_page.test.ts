// The common web page: a service page with its title, the JavaScript bridge end to end, the error
// view with its retry, and pages of other sites, which get no bridge.
import type { Frame, Page } from '@playwright/test';
import { expect, hundredths, test } from './fixtures';
import { frameAt } from './web_frames';

const NS = 'com.kyo.parent';
const screen = (app: Page) => app.getByTestId('phone-screen');

/** The first start's consent dialog links to the user agreement: the common web page with its title. */
async function openAgreement(app: Page): Promise<Frame> {
  const dialog = screen(app).getByRole('dialog', { name: '个人信息保护政策' });
  await dialog.getByText('用户协议', { exact: true }).first().click();
  return frameAt(app, (u) => u.endsWith('/wx/agreement/user'));
}

/** A bridge call from the page; the reply message, or "no reply" after a while. */
function call(frame: Frame, bridgeName: string, params: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return frame.evaluate(
    ([name, p, e]) => Promise.race([window.JSBridge.call(name, p, e), new Promise((resolve) => setTimeout(() => resolve('no reply'), 1500))]),
    [bridgeName, params, extra] as const,
  );
}

/** Opens another web page from the current one, as a service page does with "app.callNative". */
async function openFrom(frame: Frame, webUrl: string, navTitle: string, more: Record<string, unknown> = {}): Promise<unknown> {
  return call(frame, 'app.callNative', { action: '//flutter_common/web_page', params: { webUrl, navTitle, ...more } });
}

declare global {
  interface Window {
    JSBridge: { call(name: string, params?: unknown, extra?: unknown): Promise<unknown>; send(text: string): void };
    bridgeLog: unknown[];
  }
}

test('a service page shows under its title, and the bridge answers it', async ({ app, service }) => {
  const frame = await openAgreement(app);
  await expect(screen(app).getByTestId('common-web-nav-title')).toHaveText('用户协议');
  await expect(frame.locator('#page-title')).toHaveText('用户协议');
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);

  // "app.info": the top inset and the bar height, with the page's own keys kept.
  const insetTop = (await app.evaluate(() => window.devHost.device())).safeArea.top;
  expect(await call(frame, 'app.info', {}, { own: 'kept' })).toEqual({ __callback_id: 'cb1', own: 'kept', __params: { code: 1, data: { status_height: insetTop, nav_bar_height: 56 } } });

  // An unknown bridge: code -2, every other key in its place.
  expect(JSON.stringify(await call(frame, 'app.nothing', { k: 1 }, { tail: 'x' }))).toBe('{"__callback_id":"cb2","tail":"x","__params":{"code":-2}}');

  // "app.fetch" reaches the sample service through the host's network channel.
  const echo = `${service.url}wx/api/echo?q=1`;
  const fetched = (await call(frame, 'app.fetch', { url: echo, method: 'GET' })) as { __params: { code: number; data: { data: string; statusCode: number } } };
  expect(fetched.__params.code).toBe(1);
  expect(fetched.__params.data.statusCode).toBe(200);
  expect(JSON.parse(fetched.__params.data.data)).toMatchObject({ method: 'GET', query: { q: '1' } });
  const sends = await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'oxq_network' && c.method === 'send').map((c) => c.args));
  expect(sends).toContainEqual(expect.objectContaining({ method: 'GET', url: echo }));

  // "app.setPageParams" empties the title and turns the back button red; it never answers.
  expect(await call(frame, 'app.setPageParams', { backBtnColor: '#FF0000' })).toBe('no reply');
  await expect(screen(app).getByTestId('common-web-nav-title')).toHaveText('');
  await expect(screen(app).getByTestId('common-back-button')).toHaveAttribute('data-color', 'ffff0000');

  // A wrong argument kind and a malformed message get no reply, and the page goes on.
  expect(await call(frame, 'app.track', { event: 7 })).toBe('no reply');
  await frame.evaluate(() => window.JSBridge.send('{"__params":'));
  expect(await call(frame, 'app.track', { event: 'web_page_click' })).toMatchObject({ __params: { code: 1 } });
  await expect.poll(() => app.evaluate(() => window.devHost.analytics().map((e) => e.event))).toContain('web_page_click');

  // Back closes the page.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByTestId('common-web-page')).toHaveCount(0);
});

test('"app.callNative" opens a route of the app and answers at once', async ({ app, service }) => {
  const frame = await openAgreement(app);
  expect(await openFrom(frame, `${service.url}wx/course`, '我的课程')).toMatchObject({ __params: { code: 1 } });
  await expect(screen(app).getByTestId('common-web-nav-title').last()).toHaveText('我的课程');
  const course = await frameAt(app, (u) => u.endsWith('/wx/course'));
  expect(await call(course, 'app.callNative', { action: '' })).toMatchObject({ __params: { code: 0 } });
  expect(await call(course, 'app.pop')).toMatchObject({ __params: { code: 1 } });
  await expect(screen(app).getByTestId('common-web-nav-title')).toHaveText(['用户协议']);
});

test('without the nav bar a floating back button shows until the page hides it', async ({ app, service }) => {
  const frame = await openAgreement(app);
  await openFrom(frame, `${service.url}wx/shop`, '商城', { hideNavBar: true, colorHex: '#00FF00' });
  const shop = await frameAt(app, (u) => u.endsWith('/wx/shop'));
  const top = screen(app).getByTestId('common-web-page').last();
  await expect(top.getByTestId('common-back-button')).toHaveAttribute('data-color', 'ff00ff00');
  await expect(screen(app).getByTestId('common-web-nav-title')).toHaveCount(1);
  await call(shop, 'app.setPageParams', { hideBackBtn: true });
  await expect(top.getByTestId('common-back-button')).toHaveCount(0);

  // Both flags from the start: no back button at all; the system back still closes the page.
  await openFrom(shop, `${service.url}wx/order`, '', { hideNavBar: true, hideBackBtn: 'true' });
  await frameAt(app, (u) => u.endsWith('/wx/order'));
  await expect(screen(app).getByTestId('common-web-page')).toHaveCount(3);
  await expect(screen(app).getByTestId('common-web-page').last().getByTestId('common-back-button')).toHaveCount(0);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByTestId('common-web-page')).toHaveCount(2);
});

test('the floating back button is named "返回", sits at its place on a pale disc, and closes the page', async ({ app, service }) => {
  const frame = await openAgreement(app);
  await openFrom(frame, `${service.url}wx/shop`, '商城', { hideNavBar: true });
  await frameAt(app, (u) => u.endsWith('/wx/shop'));
  const top = screen(app).getByTestId('common-web-page').last();
  const back = top.getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  const screenBox = (await screen(app).boundingBox())!;
  // 16 from the left, 15 below the status bar (the Android frame's inset is 24), once the page has slid in.
  const place = async () => {
    const box = (await back.boundingBox())!;
    return hundredths({ left: box.x - screenBox.x, top: box.y - screenBox.y, width: box.width, height: box.height });
  };
  await expect.poll(place).toEqual({ left: 16, top: 24 + 15, width: 24, height: 24 });
  const box = (await back.boundingBox())!;
  const backing = top.getByTestId('floating-back-backing');
  await expect(backing).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.85)');
  const disc = (await backing.boundingBox())!;
  expect(disc.x + disc.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  expect(disc.y + disc.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
  await back.click();
  await expect(screen(app).getByTestId('common-web-page')).toHaveCount(1);
});

test('a failed load shows the error view, and retry loads the page again in a new web view', async ({ app }) => {
  const screenView = screen(app);
  await app.evaluate(() => window.devHost.setNetwork('none'));
  await screenView.getByRole('dialog', { name: '个人信息保护政策' }).getByText('用户协议', { exact: true }).first().click();
  await expect(screenView.getByText('网络不可用，请检查网络后重试')).toBeVisible();
  await expect(screenView.getByTestId('base-hud')).toHaveCount(0);
  const before = (await app.evaluate(() => window.devHost.webViews())).length;

  await app.evaluate(() => window.devHost.setNetwork('wifi'));
  await screenView.getByText('重试', { exact: true }).click();
  const frame = await frameAt(app, (u) => u.endsWith('/wx/agreement/user'));
  await expect(frame.locator('#page-title')).toHaveText('用户协议');
  const views = await app.evaluate(() => window.devHost.webViews());
  expect(views.length).toBe(before + 1);
  expect(views.at(-1)!.loadedUrl).toMatch(/\/wx\/agreement\/user$/);
  expect(await call(frame, 'app.info')).toMatchObject({ __params: { code: 1 } });
});

test('a page of another site shows without the bridge, and a "javascript:" address is never loaded', async ({ app, service }) => {
  const frame = await openAgreement(app);
  const port = new URL(service.url).port;
  const outside = `http://localhost:${port}/outside/terms`;
  await openFrom(frame, outside, 'Carrier terms');
  const terms = await frameAt(app, (u) => u.startsWith(`http://localhost:${port}`) && u.endsWith('/outside/terms'));
  await expect(terms.locator('#page-title')).toHaveText('Carrier terms');

  const before = await app.evaluate(() => window.devHost.calls().length);
  // Claiming to be a service page changes nothing: the host reports where the frame really is.
  for (const name of ['app.info', 'app.fetch', 'app.callNative', 'app.setPageParams', 'app.track']) {
    const params = { currentURL: `${service.url}wx/course`, url: `${service.url}wx/api/echo`, method: 'GET', action: '//flutter_common/web_page', event: 'outside' };
    expect(await call(terms, name, params, { mine: 1 })).toEqual({ __callback_id: expect.any(String), mine: 1, __params: { code: -2 } });
  }
  const made = (await app.evaluate(() => window.devHost.calls())).slice(before);
  expect(made.filter((c) => c.channel === 'oxq_network' || c.channel === `${NS}/tracker_common` || c.channel === 'trakka')).toEqual([]);
  await expect(screen(app).getByTestId('common-web-nav-title').last()).toHaveText('Carrier terms');

  // A "javascript:" address shows the error view; nothing runs and the host loads nothing.
  await app.evaluate(() => ((window as unknown as { jsRan: boolean }).jsRan = false));
  await openFrom(frame, 'javascript:parent.jsRan=true', '');
  await expect(screen(app).getByText('网络不可用，请检查网络后重试').last()).toBeVisible();
  const loaded = (await app.evaluate(() => window.devHost.webViews())).map((v) => v.loadedUrl);
  expect(loaded.every((url) => url === null || /^http:/.test(url))).toBe(true);
  expect(await app.evaluate(() => (window as unknown as { jsRan: boolean }).jsRan)).toBe(false);
});
