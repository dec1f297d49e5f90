// What the service's pages and the start-up may not do: pages of another origin get no bridge,
// "app.fetch" stays on the service, a failed device-info call leaves web pages working; and a
// service page takes and uploads a photo.
import type { Frame, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { frameAt, openAgreement } from './web_frames';

const screen = (app: Page) => app.getByTestId('phone-screen');
const networkSends = (app: Page) => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'oxq_network' && c.method === 'send').map((c) => c.args as { url: string }));

/** A bridge call from the page; its reply's "__params", or "no reply" after `waitMs`. */
function call(frame: Frame, bridgeName: string, params: Record<string, unknown> = {}, waitMs = 1500) {
  return frame.evaluate(
    ([name, p, wait]) =>
      Promise.race([
        window.JSBridge.call(name, p).then((reply) => (reply as { __params: unknown }).__params),
        new Promise((resolve) => setTimeout(() => resolve('no reply'), wait)),
      ]),
    [bridgeName, params, waitMs] as const,
  );
}

declare global {
  interface Window {
    JSBridge: { call(name: string, params?: unknown, extra?: unknown): Promise<unknown>; send(text: string): void };
  }
}

test('a page of the service host under the other scheme is an outside page: every bridge call gets -2', async ({ app, service }) => {
  const port = new URL(service.url).port;
  // The sample service speaks plain http; the browser is given its pages under https as well.
  await app.route(`https://127.0.0.1:${port}/**`, async (route) => {
    const url = new URL(route.request().url());
    url.protocol = 'http:';
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  });
  const agreement = await openAgreement(app, service.url);
  const other = `https://127.0.0.1:${port}/wx/course`;
  expect(await call(agreement, 'app.callNative', { action: '//flutter_common/web_page', params: { webUrl: other, navTitle: '课程' } })).toMatchObject({ code: 1 });
  const course = await frameAt(app, other);
  await expect(screen(app).getByTestId('common-web-nav-title').last()).toHaveText('课程');
  const before = (await networkSends(app)).length;
  for (const name of ['app.info', 'app.fetch', 'app.callNative', 'app.track']) {
    expect(await call(course, name, { url: `${service.url}wx/api/echo`, method: 'GET', action: '//flutter_setting/setting', event: 'outside' })).toEqual({ code: -2 });
  }
  expect((await networkSends(app)).length).toBe(before);
});

test('"app.fetch" from a service page reaches the service only', async ({ app, service }) => {
  const agreement = await openAgreement(app, service.url);
  const port = Number(new URL(service.url).port);
  for (const url of [`http://127.0.0.1:${port + 1}/`, `http://localhost:${port}/wx/api/echo`, `http://[::1]:${port}/wx/api/echo`, 'data:text/plain,x', 'https://example.com/']) {
    expect(await call(agreement, 'app.fetch', { url, method: 'GET' })).toEqual({ code: 0, data: { error: 'url 不被允许' } });
  }
  expect(await networkSends(app)).toEqual([]);
  // The sample service's test API is not on the device's network either.
  const sms = (await call(agreement, 'app.fetch', { url: `${service.url}__test/sms`, method: 'GET' })) as { code: number; data: { statusCode: number } };
  expect(sms.data.statusCode).toBe(404);
  const echo = (await call(agreement, 'app.fetch', { url: `${service.url}wx/api/echo?q=1`, method: 'GET' })) as { code: number; data: { statusCode: number } };
  expect([echo.code, echo.data.statusCode]).toEqual([1, 200]);
});

test('with the device-info call failing at start-up the agreement page still opens and answers', async ({ app, service }) => {
  await app.addInitScript(() => {
    // The host installs its test API just before the app starts: fail the app's first device-info call.
    let installed: Window['devHost'] | undefined;
    Object.defineProperty(window, 'devHost', {
      configurable: true,
      get: () => installed,
      set: (host: Window['devHost']) => {
        installed = host;
        host.setFault({ channel: 'platform/system', method: 'getDeviceInfo', mode: 'next', code: 'DOWN' });
      },
    });
  });
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openApp(app, service);
  const failed = await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'platform/system' && c.method === 'getDeviceInfo'));
  expect(failed[0]).toMatchObject({ error: { code: 'DOWN' } });
  const agreement = await openAgreement(app, service.url);
  await expect(agreement.locator('#page-title')).toHaveText('用户协议');
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
  expect(await call(agreement, 'app.info')).toMatchObject({ code: 1 });
  expect(errors).toEqual([]);
});

const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21, 196, 137, 0, 0, 0, 13, 73, 68, 65, 84, 120, 156, 99, 248, 207, 192, 240, 31, 0, 5, 0, 1, 255, 137, 153, 61, 29, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130];

test('a service page\'s "app.uploadPhoto" takes a photo from the host, uploads it and gets its uri', async ({ app }) => {
  // After the consent the service calls run: open the agreement from the sign-in page's links.
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByRole('link', { name: '用户协议' }).click();
  await expect.poll(() => app.frames().some((f) => f.url().includes('/wx/agreement/user'))).toBe(true);
  const agreement = app.frames().find((f) => f.url().includes('/wx/agreement/user'))!;
  await agreement.waitForFunction(() => 'JSBridge' in window);
  await app.evaluate((bytes) => window.devHost.presetImagePick({ name: 'IMG_7.png', type: 'image/png', bytes: new Uint8Array(bytes) }), PNG);
  // Uploads are a signed-in parent's: the host signs in by itself and carries the session.
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  const reply = (await call(agreement, 'app.uploadPhoto', { action: 'album' }, 15_000)) as { code: number; data: { uri: string; error_code: string } };
  expect(reply).toMatchObject({ code: 1, data: { error_code: '0' } });
  expect(reply.data.uri).not.toBe('');
  const uploads = await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'flutter_and_native_fotra').map((c) => JSON.parse(String(c.args)) as { filepath: string }));
  expect(uploads).toHaveLength(1);
  // Nothing picked: the page hears "2".
  expect(await call(agreement, 'app.uploadPhoto', { action: 'album' }, 15_000)).toEqual({ code: 0, data: { uri: '', error_code: '2' } });
});
