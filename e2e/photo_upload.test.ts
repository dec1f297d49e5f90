// Picking a photo, uploading it through the queue, permission refusals and the preview pages.
import { expect, test } from './fixtures';
import { textOfTestId } from './parked_panels';

test.use({ hostQuery: { gallery: '1' }, viewport: { width: 1100, height: 800 } });

// Uploads are a signed-in parent's: the host carries the session.
test.beforeEach(async ({ app }) => {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
});

const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21, 196, 137, 0, 0, 0, 13, 73, 68, 65, 84, 120, 156, 99, 248, 207, 192, 240, 31, 0, 5, 0, 1, 255, 137, 153, 61, 29, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130];

test('a picked picture is uploaded through the queue and its result arrives', async ({ app }) => {
  // The pick is preset before the tap, as the app asks for it right after. The bytes cross into
  // the page as plain numbers and become a typed array again there.
  await app.evaluate((bytes) => window.devHost.presetImagePick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), PNG);
  await app.getByRole('button', { name: '相册选取并上传' }).click();
  const log = app.getByTestId('upload-log');
  await expect(log).toContainText('已选择');
  await expect(log).toContainText(/success \S+/);
  // Looked for after the success line, which works because the log keeps its earlier lines; this
  // shows that progress was reported, not when.
  await expect(log).toContainText('upLoading');
  // The whole list is compared, so a second request or one for another permission fails too.
  expect(await app.evaluate(() => window.devHost.permissionRequests())).toEqual(['storage']);
  const sent = await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'flutter_and_native_fotra').map((c) => c.args));
  expect(sent).toHaveLength(1);
  const request = JSON.parse(String(sent[0])) as Record<string, unknown>;
  // Comparing the keys as an array fixes their order as well as their names: a key added, dropped
  // or moved in the message fails here.
  expect(Object.keys(request)).toEqual(['filepath', 'domain', 'sign', 'access', 'serviceId', 'isUpload']);
  expect(request.isUpload).toBe(true);
});

test('an upload the service refuses (an empty file) reports the failure', async ({ app }) => {
  // The empty file can still be picked; the refusal comes at the upload, and its message follows
  // "errorCode" in the log without a space.
  await app.evaluate(() => window.devHost.presetImagePick({ name: 'EMPTY.png', type: 'image/png', bytes: new Uint8Array(0) }));
  await app.getByRole('button', { name: '相册选取并上传' }).click();
  await expect(app.getByTestId('upload-log')).toContainText('failed errorCode文件为空');
});

test.describe('on Android', () => {
  test('a refused album permission shows the toast and picks nothing', async ({ app }) => {
    await app.evaluate(() => window.devHost.setPermission('storage', 'denied'));
    // Names match by substring, so this one also finds the "底部选择（录像）" button; the first match is
    // the plain sheet.
    await app.getByRole('button', { name: '底部选择' }).first().click();
    await app.getByText('从相册选取').click();
    await expect(app.getByText('请打开相册权限')).toBeVisible();
    await expect(app.getByTestId('custom-bottom-sheet')).toHaveCount(0);
    // Read after the toast is visible, when the refusal has been handled, so an empty list means
    // the picker was not called on the way there.
    expect(await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'platform/image_picker'))).toEqual([]);
  });

  test('the sheet reads "录像" for the video answer and "取消" closes it', async ({ app }) => {
    await app.getByRole('button', { name: '底部选择（录像）' }).click();
    const sheet = app.getByTestId('custom-bottom-sheet');
    await expect(sheet.getByText('录像')).toBeVisible();
    await expect(sheet.getByText('从相册选取')).toBeVisible();
    await sheet.getByText('取消').click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('on iOS', () => {
  // This replaces the file's "hostQuery" as a whole and is not merged with it, so "gallery" has to
  // be given again.
  test.use({ hostQuery: { gallery: '1', platform: 'ios' } });

  test('a refused photo library shows the dialog with the platform’s text', async ({ app }) => {
    await app.evaluate(() => window.devHost.setPermission('photos', 'permanentlyDenied'));
    await app.getByRole('button', { name: '相册选取并上传' }).click();
    await expect(app.getByText('无访问权限')).toBeVisible();
    await expect(app.getByText('请在手机的「设置—隐私—照片」选项中允许应用访问你的相册')).toBeVisible();
    // An exact match, since a substring search could also hit longer text containing the same
    // word. The message expected next appears once the dialog is cancelled.
    await app.getByText('取消', { exact: true }).click();
    await expect(app.getByText('请打开应用权限,才能访问相册')).toBeVisible();
    // The same button asks for "photos" here, where the upload test above sees "storage", and a
    // permanent refusal still leaves a single request.
    expect(await app.evaluate(() => window.devHost.permissionRequests())).toEqual(['photos']);
  });
});

test('the preview pages open by route: "确定" closes and commits; a bundle of the wrong kind opens nothing', async ({ app }) => {
  await app.evaluate((bytes) => window.devHost.presetImagePick({ name: 'IMG_3.png', type: 'image/png', bytes: new Uint8Array(bytes) }), PNG);
  await app.getByRole('button', { name: '相册选取并上传' }).click();
  await expect(app.getByTestId('upload-log')).toContainText(/success/);
  await app.getByRole('button', { name: '预览照片' }).click();
  const page = app.getByTestId('inner-gallery-preview');
  await expect(page.getByTestId('preview-photo')).toBeVisible();
  await page.getByText('确定').click();
  // The preview must be gone before the log is read with a locator: while covered, the log's page
  // is parked out of a locator's reach.
  await expect(page).toHaveCount(0);
  await expect(app.getByTestId('upload-log')).toContainText('预览：确定');

  await app.getByRole('button', { name: '重拍预览' }).click();
  await app.getByTestId('inner-gallery-preview').getByText('重拍').click();
  // The log's page is covered by the preview, and parked.
  await expect.poll(() => textOfTestId(app, 'upload-log')).toContain('预览：重拍');
  // Neither button closes this preview: "重拍" has already been logged with the page still open, and
  // "确定" leaves it open too, so the host's back has to end it.
  await app.getByTestId('inner-gallery-preview').getByText('确定').click();
  await expect(app.getByTestId('inner-gallery-preview')).toHaveCount(1); // no "inner_pop": commit only
  await app.evaluate(() => window.devHost.back());
  await expect(app.getByTestId('inner-gallery-preview')).toHaveCount(0);

  await app.getByRole('button', { name: '预览视频' }).click();
  await expect(app.getByTestId('inner-video-preview')).toBeVisible();
  // A first matrix component of -1 means the video is drawn mirrored left to right.
  await expect(app.getByTestId('preview-video')).toHaveCSS('transform', /matrix\(-1/);
  await app.getByTestId('preview-back').click();
  await expect(app.getByTestId('inner-video-preview')).toHaveCount(0);

  const errors: string[] = [];
  // The listener is attached before the tap so that an error thrown while the route opens is
  // caught; errors from earlier steps are not counted.
  app.on('pageerror', (e) => errors.push(e.message));
  await app.getByRole('button', { name: '错误类型的预览' }).click();
  // Waiting for the result first gives the two checks below their meaning: straight after the tap,
  // no preview and no errors would be true anyway.
  await expect(app.getByTestId('upload-log')).toContainText('预览结果');
  await expect(app.getByTestId('inner-gallery-preview')).toHaveCount(0);
  expect(errors).toEqual([]);
});
