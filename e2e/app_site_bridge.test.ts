// The app's own site in a web view, over the bridge: the phone frame loads dist/app/ in an iframe,
// an init script plays the native side's objects there (WKWebView's message handler, or Android's
// JavaScript interface), and the simulated host answers only the frames that cross the bridge.
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { installNativeObjects, type BridgePlatform } from '../host/bridge/native_objects';
import type { RunningService } from '../service/create_service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';

test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const appFrame = (page: Page) => page.frameLocator('[data-testid="phone-screen"] iframe[data-testid="app-site"]');
const tab = (app: FrameLocator, name: string) => app.getByRole('tab', { name });
const calls = (page: Page, channel: string) => page.evaluate((c) => window.devHost.calls().filter((call) => call.channel === c).map((call) => call.method), channel);

/** Every request of the page and its frames must find what it asks for. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    void r.response().then((response) => {
      // Answered, and then the rest left unread: a media element done with its clip, or the web
      // view's reachability check on another site's page (whose body a page may not read).
      if (response && response.status() < 400 && r.failure()?.errorText === 'net::ERR_ABORTED') return;
      failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.method()} ${r.resourceType()} ${r.url()}`);
    });
  });
  return failed;
}

async function openOverBridge(page: Page, service: RunningService, platform: BridgePlatform): Promise<FrameLocator> {
  service.state.reset();
  await page.addInitScript(installNativeObjects, platform);
  const url = new URL(service.url);
  url.searchParams.set('bridge', '1');
  url.searchParams.set('platform', platform);
  await page.goto(url.href);
  return appFrame(page);
}

/** The frame's lesson video: its element plays and its time moves. */
async function lessonPlays(page: Page): Promise<void> {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/app/index.html')!;
  await expect.poll(() => frame.evaluate(() => document.querySelector<HTMLVideoElement>('[data-page="VideoPlayer"] video')?.currentTime ?? 0), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await frame.evaluate(() => (document.querySelector('[data-page="VideoPlayer"] video') as HTMLVideoElement).paused)).toBe(false);
}

for (const platform of ['ios', 'android'] as const) {
  test(`over the ${platform} bridge a parent agrees, plays a lesson, signs in by SMS and sees the course and mine tabs`, async ({ page, service }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const failed = failedRequests(page);
    const app = await openOverBridge(page, service, platform);

    await app.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    // The app's start-up reached the host only as frames: the host installed no messenger of its own in the page.
    expect(await page.evaluate(() => (window as unknown as { kyoParentBridge?: unknown }).kyoParentBridge)).toBeUndefined();
    expect(await calls(page, 'com.kyo.parent/comn_params_method')).toContain('native_channel');

    // A lesson plays in the page's own video element; the system back, a host message, closes it.
    await app.getByTestId('home-kid-show').getByRole('button', { name: '小班 · 我会数到5' }).click();
    await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
    await lessonPlays(page);
    expect(await calls(page, 'com.kyo.parent/videoPlayer')).toEqual([]);
    expect(await page.evaluate(() => window.devHost.back())).toBe(true);
    await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);

    await tab(app, '课程').click();
    await expect(app.getByText('验证码登录')).toBeVisible();
    await app.getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await app.getByRole('button', { name: '下一步' }).last().click();
    await expect(app.getByText('输入验证码')).toBeVisible();
    await app.getByLabel('验证码').pressSequentially(service.state.sms.at(-1)!.code);
    await expect(app.getByTestId('base-toast')).toHaveText('登录成功');
    await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('course-container')).toBeVisible();
    expect(await calls(page, 'com.kyo.parent/account_method_custom')).toEqual(expect.arrayContaining(['sendSMSCode', 'quickLogin']));

    await tab(app, '我的').click();
    await expect(app.getByText('编辑个人资料')).toBeVisible();

    // Every call the host logged came over the bridge, and each was answered there. The counters
    // and the log are read together, and again until no call is still on its way to its answer.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { fromApp, toApp } = window.devHost.bridgeTraffic();
          const logged = window.devHost.calls().length;
          return { notFromBridge: Math.max(0, logged - fromApp), unanswered: Math.max(0, logged - toApp) };
        }),
      )
      .toEqual({ notFromBridge: 0, unanswered: 0 });
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
  });
}

/** A bridge call from a web page; the reply message, or "no reply" after a while. */
function callFrom(frame: Frame, name: string, params: Record<string, unknown> = {}) {
  return frame.evaluate(
    ([n, p]) => {
      const bridge = (window as unknown as { JSBridge: { call(name: string, params: unknown): Promise<unknown> } }).JSBridge;
      return Promise.race([bridge.call(n, p), new Promise((resolve) => setTimeout(() => resolve('no reply'), 1500))]);
    },
    [name, params] as const,
  );
}

async function webFrame(page: Page, address: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true);
  const frame = page.frames().find((f) => f.url() === address)!;
  await frame.waitForFunction(() => 'JSBridge' in window);
  return frame;
}

test('over the bridge the app page draws the web page itself: a service page reaches the JavaScript bridge, another site does not', async ({ page, service }) => {
  const failed = failedRequests(page);
  const app = await openOverBridge(page, service, 'ios');
  await app.getByRole('dialog', { name: '个人信息保护政策' }).getByText('用户协议', { exact: true }).first().click();
  const agreement = await webFrame(page, `${service.url}wx/agreement/user`);
  await expect(app.getByTestId('common-web-nav-title')).toHaveText('用户协议');
  // The web view is the app page's own iframe: its parent is the app, not the host.
  expect(await agreement.evaluate(() => window.parent.location.pathname)).toBe('/app/index.html');
  expect(await callFrom(agreement, 'app.info')).toMatchObject({ __params: { code: 1 } });
  expect(await page.evaluate(() => window.devHost.calls().filter((c) => c.channel.startsWith('com.kyo.parent/webview')).length)).toBe(0);

  const port = new URL(service.url).port;
  const outside = `http://localhost:${port}/outside/terms`;
  await callFrom(agreement, 'app.callNative', { action: '//flutter_common/web_page', params: { webUrl: outside, navTitle: 'Carrier terms' } });
  const terms = await webFrame(page, outside);
  // It claims to be a service page; the sender check reads where the frame really is.
  expect(await callFrom(terms, 'app.info', { currentURL: `${service.url}wx/course` })).toMatchObject({ __params: { code: -2 } });
  expect(failed).toEqual([]);
});

test('opened without a native side, the app site says it must be opened by the app', async ({ page, service }) => {
  await page.goto(new URL('/app/', service.url).href);
  await expect(page.getByRole('alert')).toContainText('请在应用内打开');
  await expect(page.getByRole('alert')).toContainText('This page must be opened by the app.');
});
