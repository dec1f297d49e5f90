// What a page opened and closed again and again leaves behind, counted after forced garbage
// collections: the frames of web pages, and the object addresses of homework videos picked and deleted.
import type { CDPSession, Page } from '@playwright/test';
import { expect, openRoute, screen, signedInHome, test } from './fixtures';

const CYCLES = 6;

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: what the first collection frees may hold more that only the second one can.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** Objects of `constructor` alive in the page's heap, in the document or not. */
async function aliveOf(cdp: CDPSession, constructor: string): Promise<number> {
  const objectGroup = 'left-behind';
  await collectGarbage(cdp);
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: `${constructor}.prototype`, objectGroup });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, objectGroup });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true, objectGroup });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return result.value as number;
}

const routes = (app: Page) => screen(app).locator('[data-route-name]');

async function back(app: Page): Promise<void> {
  const open = await routes(app).count();
  await app.evaluate(() => window.devHost.back());
  await expect(routes(app)).toHaveCount(open - 1);
}

test('a web page opened and closed again and again keeps no frame alive', async ({ app, service }) => {
  await signedInHome(app);
  const cdp = await app.context().newCDPSession(app);
  const frames = () => app.evaluate(() => document.querySelectorAll('iframe').length);
  const before = await frames();
  for (let i = 0; i < CYCLES; i++) {
    await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/agreement/user`, navTitle: '用户协议' });
    await expect(screen(app).locator('iframe')).toHaveCount(1);
    await expect.poll(() => app.evaluate(() => window.devHost.webViews().at(-1)?.loadedUrl ?? null)).toContain('/wx/agreement/user');
    // Its body comes after its scripts: closed before they came, their requests would be cut short.
    await expect(screen(app).locator('iframe').contentFrame().locator('#page-title')).toHaveText('用户协议');
    await back(app);
  }
  expect(await frames()).toBe(before);
  expect(await aliveOf(cdp, 'HTMLIFrameElement')).toBe(before);
  // The host still lists every web view it made, the closed ones as closed.
  const views = await app.evaluate(() => window.devHost.webViews().map((v) => v.disposed));
  expect(views.slice(-CYCLES)).toEqual(Array(CYCLES).fill(true));
});

test.describe('on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('homework videos picked and deleted leave no object address behind', async ({ app }) => {
    // Every object address the page makes and has not revoked, from its start.
    await app.addInitScript(() => {
      const live = new Set<string>();
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const url = create(o);
        live.add(url);
        return url;
      };
      URL.revokeObjectURL = (url: string) => {
        live.delete(url);
        revoke(url);
      };
      (window as unknown as { __objectUrls: Set<string> }).__objectUrls = live;
    });
    await signedInHome(app);
    await openRoute(app, '//flutter_homework/submit', { class_id: 'cls_long_08', enter_from: 'homepage' });
    const homework = screen(app).getByTestId('homework-list');
    const liveUrls = () => app.evaluate(() => (window as unknown as { __objectUrls: Set<string> }).__objectUrls.size);
    let picks = 0;
    const pickAndDelete = async () => {
      // The device panel's sample clip, recorded in the page, for the host's next pick; its length
      // alternates, so that the panel's line changes once each clip is ready.
      const seconds = picks++ % 2 ? 65 : 15;
      const panel = app.getByTestId('sample-media');
      await panel.getByRole('button', { name: `video ${seconds} s` }).click();
      await expect(panel).toContainText(`Next pick: a ${seconds} s video`);
      await homework.getByRole('button', { name: '拍视频上传' }).click();
      const tile = homework.getByTestId('homework-video-tile');
      await expect(tile.getByTestId('video-thumbnail')).toBeVisible();
      await expect(tile.getByTestId('video-duration')).toBeVisible({ timeout: 15_000 });
      await homework.getByRole('button', { name: '删除视频' }).click();
      await expect(tile).toHaveCount(0);
    };
    await pickAndDelete();
    const first = await liveUrls();
    for (let i = 0; i < CYCLES; i++) await pickAndDelete();
    expect(await liveUrls()).toBe(first);
  });
});
