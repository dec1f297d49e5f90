// The in-app camera with Chromium's fake camera, and the Android gallery chooser, opened from the
// debug page of the test build and through the custom router channel's album path.
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { expect, hundredths, openApp, test, topPageAtRest } from './fixtures';

// Both permissions are granted up front, so no prompt stands between a tap and the live picture. A
// nested `test.use` replaces the whole `hostQuery` object instead of merging into it, which is why
// the groups below repeat the channel.
test.use({ hostQuery: { channel: 'local_test' }, permissions: ['camera', 'microphone'] });

/**
 * A locator is resolved at the moment of use, so it can be built again after a page change without
 * going stale.
 */
const screen = (app: Page) => app.getByTestId('phone-screen');
/**
 * The tests read the path of the taken or picked file here, so this text is their proof of what
 * the caller received.
 */
const toast = (app: Page) => screen(app).getByTestId('base-toast');

/**
 * Needs a freshly opened app with the consent dialog still up: the first click waits for "同意" and
 * times out once consent has been given. `exact` matters because names otherwise match by
 * substring, so a longer label containing "同意" would match too.
 */
async function openDebugPage(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await screen(app).getByTestId('debug-entry').click();
  await expect(screen(app).getByTestId('debug-page')).toBeVisible();
}

/**
 * Goes through the consent dialog, so it works once per loaded app; a second opening in the same
 * test has to tap the row itself. It returns when the page is visible, which can be before the
 * stream plays, so tests that take a picture wait for `cameraLive` next.
 */
async function openCamera(app: Page, row: '相机测试' | '录制测试'): Promise<void> {
  await openDebugPage(app);
  await screen(app).getByRole('button', { name: row }).click();
  await expect(screen(app).getByTestId('camera-page')).toBeVisible();
}

/** The live picture is playing: the fake camera delivers frames. */
async function cameraLive(app: Page): Promise<void> {
  // A `readyState` of 2 means data for the current frame is there, and `videoWidth` stays 0 until
  // the stream's size is known; both together rule out an empty element. The poll evaluates the
  // element again until they hold, for up to 10 seconds.
  await expect.poll(() => screen(app).getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), { timeout: 10_000 }).toBe(true);
}

/**
 * Returns the array at once and lets the listener fill it later, so call it before the steps to be
 * watched and compare it at the end. It gathers uncaught exceptions, not messages written with
 * `console.error`.
 */
function collectErrors(app: Page): string[] {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a photo is taken, previewed, taken again and confirmed; its file reaches the caller', async ({ app }) => {
  const errors = collectErrors(app);
  await openCamera(app, '相机测试');
  await expect(screen(app).getByText('拍照', { exact: true })).toBeVisible();
  await cameraLive(app);
  await screen(app).getByRole('button', { name: '拍照' }).click();
  await expect(screen(app).getByTestId('inner-gallery-preview')).toBeVisible();
  await expect(screen(app).getByTestId('preview-photo')).toBeVisible();

  // Retaking drops the first photo and goes back to the live picture, so the test waits for frames
  // again before the second shot.
  await screen(app).getByRole('button', { name: '重拍' }).click();
  await cameraLive(app);
  await screen(app).getByRole('button', { name: '拍照' }).click();
  await screen(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  // The number at the end counts the shots of this camera: the discarded photo was 1, so the
  // confirmed one ends in `_2.jpg`. The pattern has no start anchor, which leaves room for a
  // directory before the name.
  await expect(toast(app)).toContainText(/CAP_\d+_2\.jpg$/);
  const path = (await toast(app).textContent())!.trim();
  // The bytes are measured inside the page, so just a number travels back to the test. A failed
  // read becomes -1, which then fails the size check below instead of throwing here.
  const size = await app.evaluate((p) => window.devHost.invoke('platform/files', 'read', { path: p }).then((r) => (r.ok ? (r.result as Uint8Array).length : -1)), path);
  // A floor rather than an exact size, since the encoder's output can vary; it still rules out an
  // empty file or a mere header.
  expect(size).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test('a video records under the countdown, stops on a tap and previews; confirming hands over the file', async ({ app }) => {
  await openCamera(app, '录制测试');
  await expect(screen(app).getByText('05: 00')).toBeVisible();
  await cameraLive(app);
  await screen(app).getByRole('button', { name: '录像' }).click();
  const countdown = screen(app).getByTestId('recording-countdown');
  // Has to be read right after the tap on "录像", before the first second has run off; the later
  // check for 04: 59 then shows that the count moves.
  await expect(countdown).toHaveText('05: 00');
  // Its text box stands 145 above the overlay's bottom, as its 14 px line and not the page's taller one.
  const [overlay, text] = [(await screen(app).getByTestId('camera-recording-overlay').boundingBox())!, (await countdown.boundingBox())!];
  // Measures from the bottom edge of the overlay up to the bottom edge of the text: with the
  // overlay ending at 800 and the text at 655, the result is 145. Precision 0 accepts a difference
  // below half a pixel.
  expect(overlay.y + overlay.height - (text.y + text.height)).toBeCloseTo(145, 0);
  await expect(countdown).toHaveText('04: 59', { timeout: 3000 });
  // The position counts from the overlay's top left corner. Playwright would otherwise click the
  // centre, so this shows that the overlay takes the tap away from its middle too.
  await screen(app).getByTestId('camera-recording-overlay').click({ position: { x: 40, y: 200 } });
  await expect(screen(app).getByTestId('inner-video-preview')).toBeVisible({ timeout: 10_000 });
  await screen(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  await expect(toast(app)).toContainText(/REC_\d+_1\.webm$/);
});

test('the switch opens the one fake camera again, and the new one takes the photo', async ({ app }) => {
  const errors = collectErrors(app);
  await openCamera(app, '相机测试');
  await cameraLive(app);
  // This shot uses up number 1 of the first controller. Without it the last photo would end in
  // `_1` whether or not the switch had made a new controller, and the final check would prove
  // nothing.
  await screen(app).getByRole('button', { name: '拍照' }).click();
  await screen(app).getByRole('button', { name: '重拍' }).click();
  await cameraLive(app);
  await screen(app).getByRole('button', { name: '切换摄像头' }).click();
  // Switching opens a new stream, so the shutter has to wait until the preview has frames again.
  await cameraLive(app);
  await screen(app).getByRole('button', { name: '拍照' }).click();
  await expect(screen(app).getByTestId('preview-photo')).toBeVisible();
  await screen(app).getByRole('button', { name: '确定' }).click();
  // The first controller took one photo; this one is the new controller's first.
  await expect(toast(app)).toContainText(/CAP_\d+_1\.jpg$/);
  expect(errors).toEqual([]);
});

test('each time the camera opens it asks the host for the device orientation once; the host\'s reports reach it', async ({ app }) => {
  // Counts the calls on the orientation channel whose argument is -1, which is how the camera's
  // question is told apart from other traffic there. The log is not cleared in this test, so the
  // number is a running total.
  const asks = () => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'flutter_and_native_orientation' && c.args === -1).length);
  const shutterLines: string[] = [];
  // The listener is attached before the camera opens so that no line is missed. `void` throws away
  // the result of the `&&` expression, leaving the callback without a return value.
  app.on('console', (m) => void (m.text().startsWith('点击时方向:') && shutterLines.push(m.text())));
  // Orientation lines name the enum member as the platform writes it: type, dot, member.
  const orientationLines: string[] = [];
  // Takes two kinds of line: those starting with "更新方向", which have no colon, and those starting
  // with "当前方向:". They are told apart again by prefix further down.
  app.on('console', (m) => void (/^(更新方向|当前方向:)/.test(m.text()) && orientationLines.push(m.text())));
  await openCamera(app, '相机测试');
  await cameraLive(app);
  expect(await asks()).toBe(1);
  // The host's landscape left is the camera's landscape right.
  await app.evaluate(() => window.devHost.setOrientation('landscapeLeft'));
  // The report crosses from host to app asynchronously, hence the poll. `toContain` lets other
  // updates stand in the list beside the expected one.
  await expect.poll(() => orientationLines.filter((l) => l.startsWith('更新方向'))).toContain('更新方向DeviceOrientation.landscapeRight');
  await screen(app).getByRole('button', { name: '拍照' }).click();
  await expect(screen(app).getByTestId('inner-gallery-preview')).toBeVisible();
  // Comparing the whole list also shows that one tap writes one line, and that it carries the
  // turned orientation, not the one the camera opened with.
  await expect.poll(() => shutterLines).toEqual(['点击时方向:landscapeRight']);
  const cameraLines = orientationLines.filter((l) => l.startsWith('当前方向:'));
  // Guards the next check, which would pass on an empty list without having looked at a single
  // line.
  expect(cameraLines.length).toBeGreaterThan(0);
  expect(cameraLines.filter((l) => !/^当前方向:DeviceOrientation\.(portraitUp|portraitDown|landscapeLeft|landscapeRight)$/.test(l))).toEqual([]);
  await app.evaluate(() => window.devHost.back());
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  // The debug page is still open beneath the camera, so the row is tapped directly; `openCamera`
  // would look for a consent dialog that is gone.
  await screen(app).getByRole('button', { name: '相机测试' }).click();
  await expect(screen(app).getByTestId('camera-page')).toBeVisible();
  await cameraLive(app);
  // One question from the first opening plus one from the second. A count of 3 or more would mean
  // that an opening asked more than once.
  expect(await asks()).toBe(2);
});

test('on Android the chooser is swiped back from the leading edge to the camera, which a swipe does not take', async ({ app }) => {
  await openCamera(app, '相机测试');
  await screen(app).getByRole('button', { name: '从相册选取' }).click();
  await expect(screen(app).getByTestId('gallery-chooser')).toBeVisible();
  // The chooser has to finish its entrance first, so that the drag meets a page at rest and not
  // one in transition.
  await topPageAtRest(app);
  // Drags from 6 px inside the left edge to 320 px across, at a height of 400. The 12 steps send
  // intermediate moves, so the app sees a finger travelling and not a single jump.
  const swipe = async () => {
    const box = (await screen(app).boundingBox())!;
    await app.mouse.move(box.x + 6, box.y + 400);
    await app.mouse.down();
    await app.mouse.move(box.x + 320, box.y + 400, { steps: 12 });
    await app.mouse.up();
  };
  await swipe();
  await expect(screen(app).getByTestId('gallery-chooser')).toHaveCount(0);
  // One swipe takes away one page: the chooser goes and the camera beneath it stays.
  await expect(screen(app).getByTestId('camera-page')).toBeVisible();
  // The camera fades in and out: it has no back swipe, its close button takes it away.
  await topPageAtRest(app);
  await swipe();
  // A page on its way out would still be counted as 1, so the count is read after any transition
  // has had time to end.
  await topPageAtRest(app);
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(1);
  await screen(app).getByRole('button', { name: '关闭' }).click();
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  await expect(screen(app).getByTestId('debug-page')).toBeVisible();
});

test('on Android the camera\'s album choice opens the chooser; a ticked photo comes back to the caller', async ({ app }) => {
  await openCamera(app, '相机测试');
  await screen(app).getByRole('button', { name: '从相册选取' }).click();
  const chooser = screen(app).getByTestId('gallery-chooser');
  await expect(chooser).toBeVisible();
  await expect(screen(app).getByTestId('album-name')).toHaveText('最近项目');
  // The back arrow keeps its 9 by 15 but sits in a 44 square, off the screen's edge.
  const origin = (await screen(app).boundingBox())!;
  const back = screen(app).getByRole('button', { name: '返回' });
  const target = (await back.boundingBox())!;
  const arrow = (await back.locator('img').boundingBox())!;
  expect([target.width, target.height, arrow.width, arrow.height].map(Math.round)).toEqual([44, 44, 9, 15]);
  // Measured from the phone's own left edge, because the phone frame need not start at the left of
  // the browser window.
  expect(arrow.x - origin.x).toBeGreaterThanOrEqual(16);
  const cells = chooser.getByRole('listitem');
  await expect(cells).toHaveCount(5);
  const confirm = chooser.getByRole('button', { name: '确定' });
  // The button is marked through `aria-disabled`, so the tests read that attribute to learn
  // whether a tick has enabled it.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');

  await cells.nth(1).getByRole('checkbox').click();
  await expect(cells.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // One photo is the limit, so the second tick is turned down with a toast and the first is kept.
  await cells.nth(2).getByRole('checkbox').click();
  await expect(toast(app)).toHaveText('最多只能选取1张图片或视频');
  // Read after the toast has appeared. The box was unticked before the tap as well, so an earlier
  // look would pass without showing that the tick was refused.
  await expect(cells.nth(2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  // Another album clears the tick.
  await screen(app).getByRole('button', { name: /^相册/ }).click();
  // Each entry's name has the face's 180 to itself, inside the entry's padding.
  const room = await screen(app).getByRole('option', { name: '截图' }).evaluate((e) => e.clientWidth - parseFloat(getComputedStyle(e).paddingLeft) - parseFloat(getComputedStyle(e).paddingRight));
  // `clientWidth` includes the padding, so both sides are taken off: a width of 212 with 16 on
  // either side would leave 180.
  expect(room).toBeCloseTo(180, 0);
  await screen(app).getByRole('option', { name: '截图' }).click();
  // Waiting for the new album's 2 cells first ensures that the disabled state below belongs to
  // this album and not to the one before.
  await expect(cells).toHaveCount(2);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await cells.nth(0).getByRole('checkbox').click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();
  await expect(chooser).toHaveCount(0);
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  await expect(toast(app)).toContainText(/IMG_\d+\.png$/);
});

test.describe('on iOS', () => {
  // Restates the channel because this object replaces the one at the top of the file. The
  // permissions are not named here and stay in force.
  test.use({ hostQuery: { channel: 'local_test', platform: 'ios' } });

  // `as const` keeps the row names as literal types, which `openCamera` requires. The boolean is
  // the argument expected on the router channel: false for a photo, true for a video.
  const PICKS = [
    ['相机测试', false, { name: 'IMG_9.png', type: 'image/png' }],
    ['录制测试', true, { name: 'VID_9.webm', type: 'video/webm', durationMs: 8000, width: 1280, height: 720 }],
  ] as const;
  for (const [row, isVideo, pick] of PICKS) {
    test(`the album choice of "${row}" asks the host's picker; its pick comes back to the caller`, async ({ app }) => {
      await openCamera(app, row);
      // The pick is laid ready before the tap, so the host's picker can answer without a user.
      // Three bytes are enough, since the test checks the name and not the content.
      await app.evaluate((p) => window.devHost.presetPick({ ...p, bytes: new Uint8Array([1, 2, 3]) }), pick);
      // Clears what was logged while the camera opened, so that the list compared below starts at
      // the tap.
      await app.evaluate(() => window.devHost.clearCalls());
      await screen(app).getByRole('button', { name: '从相册选取' }).click();
      await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
      await expect(toast(app)).toContainText(pick.name);
      await expect(screen(app).getByTestId('gallery-chooser')).toHaveCount(0);
      const sent = await app.evaluate(() => window.devHost.calls().filter((c) => /router_method_custom|platform\/photo_library/.test(c.channel)).map((c) => [c.channel, c.args]));
      // The filter also lets calls to the photo library through, so a query to it would lengthen
      // the list and fail the test. For the photo row the list is one entry with the argument
      // false.
      expect(sent).toEqual([['com.kyo.parent/router_method_custom', isVideo]]);
    });
  }
});

test('a double tap on "从相册选取" opens one chooser; its confirmation closes it and the camera', async ({ app }) => {
  await openCamera(app, '相机测试');
  await screen(app).getByRole('button', { name: '从相册选取' }).dblclick();
  const chooser = screen(app).getByTestId('gallery-chooser');
  // The locator matches inside every open chooser, so two of them would give 10 cells instead of
  // 5.
  await expect(chooser.getByRole('listitem')).toHaveCount(5);
  // Counts pages by route name, which would also find a second chooser that was opened but lies
  // covered.
  await expect(screen(app).locator('[data-route-name="gallery_image"]')).toHaveCount(1);
  await chooser.getByRole('listitem').nth(0).getByRole('checkbox').click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  await expect(chooser).toHaveCount(0);
  await expect(screen(app).getByTestId('debug-page')).toBeVisible();
});

test('a double tap on a photo opens one preview; its confirmation closes the chooser and the camera, leaving nothing behind', async ({ app }) => {
  await openCamera(app, '相机测试');
  await screen(app).getByRole('button', { name: '从相册选取' }).click();
  const cells = screen(app).getByTestId('gallery-chooser').getByRole('listitem');
  await expect(cells).toHaveCount(5);
  await cells.nth(1).getByRole('checkbox').click();
  // `$=` compares the end of the route name, so whatever stands in front of this path does not
  // matter.
  const previews = screen(app).locator('[data-route-name$="//flutter_gallery/picture_preview"]');
  // A preview closed by its back arrow lets the next one open.
  await cells.nth(2).getByRole('button', { name: '预览此项' }).click();
  await expect(previews).toHaveCount(1);
  await screen(app).getByTestId('preview-back').click();
  await expect(previews).toHaveCount(0);
  // The two clicks come in quick succession, so the second can arrive while the first preview is
  // still opening; it must not add another.
  await cells.nth(1).getByRole('button', { name: '预览此项' }).dblclick();
  await expect(previews).toHaveCount(1);
  // The chooser beneath has a "确定" of its own; `last()` takes the one later in the document, which
  // belongs to the preview on top.
  await screen(app).getByRole('button', { name: '确定' }).last().click();
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  await expect(previews).toHaveCount(0);
  await expect(screen(app).getByTestId('debug-page')).toBeVisible();
});

test('the video chooser veils a five-minute video and refuses it; a shorter one is ticked and previewed', async ({ app }) => {
  await openCamera(app, '录制测试');
  await screen(app).getByRole('button', { name: '从相册选取' }).click();
  const chooser = screen(app).getByTestId('gallery-chooser');
  const cells = chooser.getByRole('listitem');
  await expect(cells).toHaveCount(5);
  // Newest first: 6:01, 5:00, 4:59, 1:05, 0:08.
  await expect(cells.nth(1)).toContainText('05:00');
  // The limit includes its own value: 5:00, or 300 seconds, is veiled, while 4:59, or 299 seconds,
  // is not.
  await expect(cells.nth(1).getByTestId('too-long-veil')).toHaveCount(1);
  await expect(cells.nth(2).getByTestId('too-long-veil')).toHaveCount(0);
  // The veil does not swallow the tap: the check box still receives it and answers with the
  // reason.
  await cells.nth(1).getByRole('checkbox').click();
  await expect(toast(app)).toHaveText('视频时长不能超过5分钟');
  await expect(cells.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await cells.nth(2).getByRole('checkbox').click();
  // Without `exact` the name would also match the "预览此项" button of each cell, and the click would
  // fail for having several targets.
  await chooser.getByRole('button', { name: '预览', exact: true }).click();
  await expect(screen(app).getByTestId('inner-video-preview')).toBeVisible({ timeout: 10_000 });
  await screen(app).getByRole('button', { name: '确定' }).last().click();
  await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
  await expect(toast(app)).toContainText(/VID_\d+\.webm$/);
});

test('the keyboard alone opens the chooser from the debug page, ticks a photo and chooses an album', async ({ app }) => {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  // Repeats the steps of `openDebugPage` by hand, because that helper clicks the entry and this
  // test has to open it with a key.
  await screen(app).getByRole('button', { name: 'Debug Entry' }).focus();
  await app.keyboard.press('Enter');
  await expect(screen(app).getByTestId('debug-page')).toBeVisible();
  expect(await axeViolations(app), 'the debug page').toEqual([]);
  await screen(app).getByRole('button', { name: '相册选择' }).focus();
  // Space here and Enter at the debug entry cover both keys that activate a button.
  await app.keyboard.press('Space');
  const chooser = screen(app).getByTestId('gallery-chooser');
  await expect(chooser).toBeVisible();
  const box = chooser.getByRole('listitem').nth(1).getByRole('checkbox', { name: '选择' });
  // Reached by Tab from the cell's preview button before it.
  await chooser.getByRole('listitem').nth(1).getByRole('button', { name: '预览此项' }).focus();
  await app.keyboard.press('Tab');
  await expect(box).toBeFocused();
  await app.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(chooser.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'false');

  await screen(app).getByRole('button', { name: /^相册/ }).click();
  const entry = screen(app).getByRole('option', { name: '截图' });
  // The scan has to run while the list is open, as choosing an entry closes it.
  expect(await axeViolations(app), 'the album list').toEqual([]);
  await entry.focus();
  await app.keyboard.press('Enter');
  await expect(screen(app).getByRole('listbox')).toHaveCount(0);
  await expect(screen(app).getByTestId('album-name')).toHaveText('截图');
  await expect(chooser.getByRole('listitem')).toHaveCount(2);
  expect(await axeViolations(app), 'the chooser').toEqual([]);
});

test('an empty album shows an empty grid with "预览" and "确定" inert', async ({ app }) => {
  // Emptied before the chooser opens, so its first look at the library already finds nothing.
  await app.evaluate(() => window.devHost.setPhotoLibrary([]));
  await openDebugPage(app);
  const logs: string[] = [];
  app.on('console', (m) => logs.push(m.text()));
  await screen(app).getByRole('button', { name: '相册选择' }).click();
  const chooser = screen(app).getByTestId('gallery-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser.getByRole('listitem')).toHaveCount(0);
  // `force` skips Playwright's wait for an enabled target, which these buttons would not meet; the
  // tap is sent all the same.
  for (const name of ['预览', '确定']) {
    // Inert, not hidden: the tap reaches the button and does nothing.
    await chooser.getByRole('button', { name, exact: true }).click({ force: true });
    await expect(chooser.getByRole('button', { name, exact: true })).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(chooser).toBeVisible();
  // The open chooser shows that nothing closed it; the absence of this log line shows that no file
  // count was reported by either tap.
  expect(logs.filter((l) => l.startsWith('文件个数为'))).toEqual([]);
});

// The scripts are turned into text and run in the browser, so they can use nothing from this file.
// Each replaces one media function there before the app's own code loads.
for (const [what, script, text] of [
  ['a refused camera permission', () => { navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError')); }, '请打开相机权限'],
  ['no camera at all', () => { navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]); }, '没有可用的相机'],
] as const) {
  test(`${what} shows "${text}" in the camera, and the page can still be closed`, async ({ app, service }) => {
    await app.addInitScript(script);
    // An init script takes effect with the next document loaded, so the app is opened again after
    // adding it.
    await openApp(app, service, { channel: 'local_test' });
    const errors = collectErrors(app);
    await openCamera(app, '相机测试');
    await expect(screen(app).getByRole('alert')).toHaveText(text);
    // Taps the shutter with no camera behind it; the error list at the end shows that this raised
    // no uncaught exception.
    await screen(app).getByRole('button', { name: '拍照' }).click();
    await screen(app).getByRole('button', { name: '关闭' }).click();
    await expect(screen(app).getByTestId('camera-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// A gesture bar over the bottom bar would take a tap on "确定" as a swipe home.
test.describe('the chooser\'s bottom bar on phones with and without a bottom strip', () => {
  test.use({ viewport: { width: 1200, height: 1000 } });
  for (const size of ['standard', 'android']) {
    test.describe(`on the ${size} phone`, () => {
      test.use({ hostQuery: { channel: 'local_test', platform: 'android', screen: size } });

      test('stands its 64 above the strip, white down to the edge, "预览" and "确定" inside it', async ({ app }) => {
        await openDebugPage(app);
        await screen(app).getByRole('button', { name: '相册选择' }).click();
        const chooser = screen(app).getByTestId('gallery-chooser');
        await expect(chooser.getByRole('listitem')).toHaveCount(5);
        // The strip's height is read from the simulated device, so the same checks serve both
        // phones; with a height of 0 the line `above` falls on the phone's bottom edge.
        const { safeArea } = await app.evaluate(() => window.devHost.device());
        const phone = (await screen(app).boundingBox())!;
        // Sizes in the design are for a width of 375. A phone 390 wide gives 1.04, so the bar's 64
        // becomes 66.56 on screen.
        const scale = phone.width / 375;
        const bar = (await chooser.getByTestId('gallery-chooser-bar').boundingBox())!;
        const above = phone.y + phone.height - safeArea.bottom;
        // The bar's box reaches the bottom of the phone, so its background also fills the strip;
        // the 64 is measured from the strip's top edge upwards.
        expect(bar.y + bar.height).toBeCloseTo(phone.y + phone.height, 0);
        expect(above - bar.y).toBeCloseTo(64 * scale, 0);
        for (const name of ['预览', '确定']) {
          const button = (await chooser.getByRole('button', { name, exact: true }).boundingBox())!;
          expect(button.y, name).toBeGreaterThanOrEqual(bar.y);
          // Half a pixel of slack absorbs fractions left over from scaling. The name passed to
          // `expect` tells in a failure which button it was.
          expect(button.y + button.height, name).toBeLessThanOrEqual(above + 0.5);
        }
      });

      test('a cell\'s check mark has the toolkit\'s 40 square for its target, its circle 18 of the design', async ({ app }) => {
        await openDebugPage(app);
        await screen(app).getByRole('button', { name: '相册选择' }).click();
        const box = screen(app).getByTestId('gallery-chooser').getByRole('listitem').first().getByRole('checkbox');
        await expect(box).toBeVisible();
        const scale = (await screen(app).boundingBox())!.width / 375;
        const [target, circle] = [(await box.boundingBox())!, (await box.locator('svg').boundingBox())!];
        // The target is 40 on both phones and does not grow with the width, while the circle does:
        // at a scale of 1.04 it is 18.72.
        expect(hundredths([target.width, target.height])).toEqual([40, 40]);
        expect(circle.width).toBeCloseTo(18 * scale, 1);
      });
    });
  }
});
