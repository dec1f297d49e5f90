// Host replies that come late or never: a page that asked and has since closed takes nothing from
// them, and the pages still open are not disturbed.
import type { Page } from '@playwright/test';
import { RPC } from './course_support';
import { expect, openApp, openRoute, screen, test } from './fixtures';

test.use({ hostQuery: { platform: 'ios' } });

const homework = (app: Page) => screen(app).getByTestId('homework-list');
const FOTRA = 'flutter_and_native_fotra';

/** The image uploads and upload signatures the app asked for so far. */
const uploadCalls = (app: Page) =>
  app.evaluate(
    ({ fotra, rpc }) =>
      window.devHost.calls().filter((c) => c.channel === fotra || (c.channel === rpc && JSON.stringify(c.args).includes('get_movra_sign'))).length,
    { fotra: FOTRA, rpc: RPC },
  );

async function openHomework(app: Page, service: Parameters<typeof openApp>[1]): Promise<void> {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service, { platform: 'ios' });
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
  await expect(homework(app)).toBeVisible();
}

test('a photo the host\'s picker gives after the homework page has closed is not uploaded', async ({ app, service }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openHomework(app, service);
  // No preset pick: the host's picker waits for the parent, who leaves the page meanwhile.
  const chooser = app.waitForEvent('filechooser');
  await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
  const picker = await chooser;
  await app.evaluate(() => window.devHost.back());
  await expect(homework(app)).toHaveCount(0);
  const before = await uploadCalls(app);

  const png = Buffer.from(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body());
  await picker.setFiles({ name: 'IMG_LATE.png', mimeType: 'image/png', buffer: png });
  // The host hands the pick over and the app answers it, but asks for no upload.
  await expect.poll(() => app.evaluate(() => window.devHost.hostCalls().filter((c) => c.channel.endsWith('router_method_custom')).map((c) => c.settled))).toEqual([true]);
  await app.waitForTimeout(500);
  expect(await uploadCalls(app)).toBe(before);
  expect(errors).toEqual([]);
});

test('a photo the host\'s picker gives after the service page that asked has closed is not uploaded', async ({ app, service }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service, { platform: 'ios' });
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/agreement/user`, navTitle: '用户协议' });
  await expect.poll(() => app.frames().some((f) => f.url().endsWith('/wx/agreement/user'))).toBe(true);
  const agreement = app.frames().find((f) => f.url().endsWith('/wx/agreement/user'))!;
  await agreement.waitForFunction(() => 'JSBridge' in window);
  // No preset pick: the host's picker waits for the parent, who leaves the page meanwhile.
  const chooser = app.waitForEvent('filechooser');
  void agreement.evaluate(() => void (window as unknown as { JSBridge: { call(name: string, params: unknown): Promise<unknown> } }).JSBridge.call('app.uploadPhoto', { action: 'album' })).catch(() => {});
  const picker = await chooser;
  await app.evaluate(() => window.devHost.back());
  await expect(screen(app).getByTestId('common-web-page')).toHaveCount(0);
  const before = await uploadCalls(app);

  const png = Buffer.from(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body());
  await picker.setFiles({ name: 'IMG_LATE.png', mimeType: 'image/png', buffer: png });
  // The host hands the pick over and the app takes it, but asks for no upload.
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'platform/image_picker').map((c) => c.settled))).toEqual([true]);
  await app.waitForTimeout(500);
  expect(await uploadCalls(app)).toBe(before);
  expect(errors).toEqual([]);
});
