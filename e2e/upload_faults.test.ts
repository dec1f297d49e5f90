// Homework uploads under a phone's faults: a reply of a withdrawn upload that comes late, a host
// that refuses an upload in its answer, and one that never takes the request up.
import type { Page, Route } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { expect, holdHost, openApp, release, releaseHost, requestBodies, RPC, screen, test } from './fixtures';

test.use({ hostQuery: { platform: 'ios' } });

const homework = (app: Page) => screen(app).getByTestId('homework-list');
const FOTRA = 'flutter_and_native_fotra';

/** Signed in, on the home card's task, or on `task` from the task list. */
async function openHomework(app: Page, service: RunningService, { platform = 'ios', task }: { platform?: string; task?: string } = {}): Promise<void> {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service, { platform });
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  const card = screen(app).getByTestId('home-study-task');
  if (task) {
    await card.getByRole('button', { name: '更多' }).click();
    await screen(app).getByRole('button', { name: task }).click();
  } else await card.getByTestId('home-study-panel').click();
  await expect(homework(app)).toBeVisible();
}

async function presetPicture(app: Page, service: RunningService, n: number): Promise<void> {
  const bytes = [...(await (await app.request.get(new URL(`/media/pic/${n}.png`, service.url).href)).body())];
  await app.evaluate(({ bytes, name }) => window.devHost.presetPick({ name, type: 'image/png', bytes: new Uint8Array(bytes) }), { bytes, name: `IMG_${n}.png` });
}

/** Holds the image uploads at their commit; `release(i)` lets the i-th held one through. */
async function holdCommits(app: Page) {
  const held: Route[] = [];
  await app.route('**/upload/v1/image/*/commit', (route) => void held.push(route));
  return {
    count: () => held.length,
    release: (i: number) => held[i]!.continue(),
  };
}

const hostSuccesses = (app: Page) =>
  app.evaluate((c) => window.devHost.hostCalls().filter((h) => h.channel === c && String(h.args).startsWith('success:')).map((h) => String(h.args).slice('success:'.length)), FOTRA);

const submitted = (app: Page) => requestBodies<{ paperAnswers: { quizAnswer: { id: string; mediaResource: { uri: string }[] }[] }[] }>(app, '/study_task/v1/submit_answer/');

test('a photo deleted just as its upload ended: the late success is not taken as the next photo\'s, which keeps its veil until its own upload ends', async ({ app, service }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openHomework(app, service);
  // The phone's bridge lags: what the host says reaches the app 3 s after it said it.
  await app.evaluate(() => window.devHost.setUploadLag(3000));
  const commits = await holdCommits(app);
  const photos = homework(app).getByTestId('homework-photo');

  await presetPicture(app, service, 3);
  await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
  await expect.poll(commits.count).toBe(1);
  await presetPicture(app, service, 4);
  await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
  await expect(photos).toHaveCount(2);

  // The first upload ends at the service; its success is on its way when the parent deletes it.
  const committed = app.waitForResponse('**/upload/v1/image/*/commit');
  await commits.release(0);
  await committed;
  await homework(app).getByRole('button', { name: '删除第1张照片' }).click();
  await expect(photos).toHaveCount(1);
  await expect.poll(() => hostSuccesses(app), { timeout: 10_000 }).toHaveLength(1);
  await app.waitForTimeout(500);
  // The second photo's own upload is still held at its commit.
  await expect(photos.first()).toHaveAttribute('data-uploading', 'true');
  await expect(photos.first().getByTestId('upload-veil')).toBeVisible();

  await app.evaluate(() => window.devHost.setUploadLag(0));
  await expect.poll(commits.count).toBe(2);
  await commits.release(1);
  await expect(photos.first()).toHaveAttribute('data-uploading', 'false');
  const [first, second] = await hostSuccesses(app);
  expect(second).not.toBe(first);

  // The hand-in carries the second photo's own address.
  await app.unroute('**/upload/v1/image/*/commit');
  await presetPicture(app, service, 5);
  await homework(app).getByRole('button', { name: '拍照上传' }).last().click();
  await expect(photos).toHaveCount(2);
  await expect(photos.last()).toHaveAttribute('data-uploading', 'false');
  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect(homework(app)).toHaveCount(0);
  const [answer] = await submitted(app);
  expect(answer!.paperAnswers[0]!.quizAnswer[0]!.mediaResource.map((m) => m.uri)).toEqual([second]);
  expect(errors).toEqual([]);
});

test.describe('the page left with one photo at the host and another waiting', () => {
  // The photo at the host, held at its commit, is stopped by the host: that is meant.
  test.use({ stoppedOnPurpose: ['/upload/v1/image/'] });

  test('stops the one at the host and never sends the waiting one', async ({ app, service }) => {
    await openHomework(app, service);
    const commits = await holdCommits(app);
    await presetPicture(app, service, 3);
    await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
    await expect.poll(commits.count).toBe(1);
    // Another quiz's photo waits for its turn in the queue.
    await presetPicture(app, service, 4);
    await homework(app).getByRole('button', { name: '拍照上传' }).last().click();
    await expect(homework(app).getByTestId('homework-photo')).toHaveCount(2);
    // Both signed, so the second is in the queue, not still asking for its signature.
    const signed = () => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && c.settled && JSON.stringify(c.args).includes('get_movra_sign')).length, RPC);
    await expect.poll(signed).toBe(2);
    await screen(app).getByRole('button', { name: '返回' }).first().click();
    await screen(app).getByText('确定', { exact: true }).last().click();
    await expect(homework(app)).toHaveCount(0);
    await app.waitForTimeout(500);
    const told = await app.evaluate(
      (c) => window.devHost.calls().filter((h) => h.channel === c).map((h) => JSON.parse(String(h.args)) as { filepath: string; isUpload: boolean }).map((r) => `${r.filepath.split('/').pop()} ${r.isUpload ? 'upload' : 'stop'}`),
      FOTRA,
    );
    expect(told).toEqual(['1-IMG_3.png upload', '1-IMG_3.png stop']);
  });
});

test.describe('a photo upload the host fails ends with the failure toast and the photo removed; the next pick uploads', () => {
  for (const [what, fault, wait] of [
    ['the host refuses the request in its answer', { mode: 'reply', value: 'error:上传服务不可用' }, 0],
    ['the host drops the request (no uploader takes it)', { mode: 'next' }, 61_000],
    ['the host never answers the request', { mode: 'hang' }, 61_000],
  ] as const) {
    test(what, async ({ app, service }) => {
      const errors: string[] = [];
      app.on('pageerror', (e) => errors.push(e.message));
      await app.clock.install();
      await openHomework(app, service);
      const photos = homework(app).getByTestId('homework-photo');
      await app.evaluate((spec) => window.devHost.setFault(spec), { channel: FOTRA, ...fault });
      await presetPicture(app, service, 3);
      await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
      if (wait) {
        await expect(photos).toHaveCount(1);
        await expect(photos.first()).toHaveAttribute('data-uploading', 'true');
        await app.clock.runFor(wait);
      }
      await expect(screen(app).getByTestId('base-toast')).toHaveText('图片上传失败,请重试');
      await expect(photos).toHaveCount(0);

      await app.evaluate(() => window.devHost.clearFaults());
      await presetPicture(app, service, 4);
      await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
      // A host that never answered the stop of the failed upload is waited for a while (10 s) before
      // what it says counts again.
      await expect(photos.first()).toHaveAttribute('data-uploading', 'false', { timeout: 20_000 });
      expect(errors).toEqual([]);
    });
  }
});

test('a video picked just before the page is left is not uploaded once its thumbnail is made', async ({ app, service }) => {
  await openHomework(app, service, { task: '第8课 立体小屋' });
  // Reading the picked file for its thumbnail is answered only once the page has closed.
  const read = { channel: 'platform/files', method: 'read' };
  await holdHost(app, read);
  await app.evaluate(() => window.devHost.presetPick({ name: 'VID_1.mp4', type: 'video/mp4', bytes: new Uint8Array([0, 0, 0, 24]), durationMs: 5000, width: 640, height: 360 }));
  await homework(app).getByRole('button', { name: '拍视频上传' }).click();
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'platform/files' && c.method === 'read').length)).toBe(1);
  // Nothing is in the answer yet, so the page closes at once.
  await screen(app).getByRole('button', { name: '返回' }).first().click();
  await expect(homework(app)).toHaveCount(0);
  await releaseHost(app, read, { off: true });
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'platform/files' && c.method === 'read' && c.settled).length)).toBe(1);
  await app.waitForTimeout(1000);
  const asked = await app.evaluate(
    (rpc) => window.devHost.calls().filter((c) => c.channel.endsWith('/video_upload') || (c.channel === rpc && JSON.stringify(c.args).includes('get_movra_sign'))).length,
    RPC,
  );
  expect(asked).toBe(0);
});

test.describe('on Android', () => {
  // The deleted photo's upload, held at its commit, is stopped by the host: that is meant.
  test.use({ hostQuery: { platform: 'android' }, stoppedOnPurpose: ['/upload/v1/image/'] });

  test('the same album photo picked again into the slot a deletion freed uploads and ends its veil', async ({ app, service }) => {
    await openHomework(app, service, { platform: 'android' });
    const photos = homework(app).getByTestId('homework-photo');
    const chooseFromAlbum = async (n: number) => {
      await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
      await screen(app).getByText('从相册选取').click();
      const chooser = screen(app).getByTestId('gallery-chooser');
      await chooser.getByRole('listitem').nth(n).getByRole('checkbox').click();
      await chooser.getByRole('button', { name: '确定' }).click();
      await expect(chooser).toHaveCount(0);
    };
    const commits = await holdCommits(app);
    await chooseFromAlbum(0);
    await expect(photos).toHaveCount(1);
    await chooseFromAlbum(1);
    await expect(photos).toHaveCount(2);
    // The first photo goes; the second, still uploading, is chosen again.
    await homework(app).getByRole('button', { name: '删除第1张照片' }).click();
    await expect(photos).toHaveCount(1);
    await chooseFromAlbum(1);
    await expect(photos).toHaveCount(2);
    await expect.poll(commits.count).toBeGreaterThan(0);
    await app.unroute('**/upload/v1/image/*/commit');
    for (let i = 0; i < commits.count(); i++) await commits.release(i).catch(() => undefined);
    await expect(photos.nth(0)).toHaveAttribute('data-uploading', 'false');
    await expect(photos.nth(1)).toHaveAttribute('data-uploading', 'false');
  });
});

test.describe('an upload signature refused after its photo has gone', () => {
  const SIGN = '/api/kyo/parent/misc/v1/get_movra_sign/';
  for (const how of ['the photo is deleted', 'the page is left'] as const) {
    test(`${how}: no failure toast follows`, async ({ app, service }) => {
      await openHomework(app, service);
      // Held until the photo has gone, then refused.
      for (const data of [{ name: 'hold' }, { name: 'refused' }]) {
        const on = await app.request.post(new URL('/__test/scenario', service.url).href, { data: { ...data, on: true, path: SIGN, count: 1 } });
        expect(on.ok()).toBe(true);
      }
      await presetPicture(app, service, 3);
      const refused = app.waitForResponse((r) => r.url().includes(SIGN));
      await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
      await expect(homework(app).getByTestId('homework-photo')).toHaveCount(1);
      if (how === 'the photo is deleted') {
        await homework(app).getByRole('button', { name: '删除第1张照片' }).click();
        await expect(homework(app).getByTestId('homework-photo')).toHaveCount(0);
      } else {
        await screen(app).getByRole('button', { name: '返回' }).first().click();
        await screen(app).getByText('确定', { exact: true }).last().click();
        await expect(homework(app)).toHaveCount(0);
      }
      await release(app, service, SIGN);
      await refused;
      await app.waitForTimeout(500);
      // Not a retrying check: a toast would be gone again after its three seconds.
      expect(await screen(app).getByTestId('base-toast').count()).toBe(0);
    });
  }
});
