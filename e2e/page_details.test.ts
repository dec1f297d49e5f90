// Details of the pages as the phone shows them: pictures at the size their box gives them, centred
// where they should be, filling what they should fill.
import type { Locator, Page } from '@playwright/test';
import { agree, appSettled, expect, openRoute, screen, test, topPageAtRest } from './fixtures';

const RPC = 'com.kyo.parent/qzt.rpc';

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // A single reading without any wait for movement to end, so callers let animations finish first.
  // An element that is not visible has no box, and throwing here spares them the null.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * One decimal removes layout noise, so 139.98 becomes 140, yet keeps the half-unit gaps that the
 * avatar sheet is checked for.
 */
const rounded = (n: number) => Math.round(n * 10) / 10;
const centre = async (locator: Locator) => {
  const b = await box(locator);
  return { x: rounded(b.x + b.width / 2), y: rounded(b.y + b.height / 2) };
};

/** The bitmap of a picture box once it has loaded. */
async function drawnPicture(picture: Locator): Promise<Locator> {
  const img = picture.locator('img');
  // `complete` is also true for a picture that failed to load. Only a natural width above zero
  // shows that there is a bitmap.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  return img;
}

async function signedInOnMineTab(app: Page): Promise<void> {
  await agree(app);
  // The reload below must find the consent stored, or the app would start with its dialog again.
  // The stored key is therefore awaited before anything else is done.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.isAcceptUserAgreement'))).not.toBeNull();
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await app.reload();
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  await appSettled(app);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the network-error view draws its picture across its whole 140-unit box', async ({ app }) => {
      // The fault is in place before the consent, so the calls that the app makes after it fail
      // and the error view comes up.
      await app.evaluate((rpc) => window.devHost.setFault({ channel: rpc, method: 'executeMethod', mode: 'share', share: 1 }), RPC);
      await agree(app);
      const view = screen(app).getByTestId('base-empty-view');
      await expect(view.getByText('网络不可用，请检查网络后重试')).toBeVisible();
      const picture = view.locator('[data-image-state]');
      const img = await drawnPicture(picture);
      expect(await box(picture)).toMatchObject({ width: 140, height: 140 });
      // The box and the bitmap are measured separately, since a small bitmap could sit inside a
      // box of the right size.
      expect(await box(img)).toMatchObject({ width: 140, height: 140 });
      await app.evaluate(() => window.devHost.clearFaults());
    });
  });
}

test('the mine header: the avatar fills its white ring and sits in its middle', async ({ app }) => {
  await signedInOnMineTab(app);
  const ring = screen(app).getByTestId('mine-head').locator('div[aria-hidden="true"]').first();
  const img = await drawnPicture(ring);
  const ringBox = await box(ring);
  expect(await centre(img)).toEqual(await centre(ring));
  // The white ring is 2 units wide all round.
  expect(rounded((await box(img)).width)).toBe(rounded(ringBox.width - 4));
});

test('the share card: each banner picture covers its whole button, rounded corners included', async ({ app }) => {
  await signedInOnMineTab(app);
  const card = screen(app).getByTestId('mine-share');
  for (const name of ['赚天赋币', '快速分享']) {
    const button = card.getByRole('button', { name });
    const img = await drawnPicture(button);
    const [a, b] = [await box(button), await box(img)];
    // Left edge, width and height are compared, with the button's name as the message so that a
    // failure tells which banner is off.
    expect({ x: rounded(b.x), width: rounded(b.width), height: rounded(b.height) }, name).toEqual({ x: rounded(a.x), width: rounded(a.width), height: rounded(a.height) });
  }
});

test('the study-task list and the settings page draw the back arrow at its own 10 by 18 in a 30-unit box', async ({ app }) => {
  await signedInOnMineTab(app);
  for (const route of ['//flutter_setting/study_tasks_list_page', '//flutter_setting/setting']) {
    await openRoute(app, route, { navTitle: '学习任务' });
    await topPageAtRest(app);
    // Pages underneath may keep their app bars in the document, so the last one is taken as that
    // of the page on top.
    const back = screen(app).locator('[data-app-bar]').last().getByRole('button', { name: '返回' });
    const arrow = back.locator('[data-image-state], img').first();
    await expect(arrow).toBeVisible();
    expect({ button: rounded((await box(back)).width), arrow: await box(arrow).then((b) => [rounded(b.width), rounded(b.height)]) }, route).toEqual({ button: 30, arrow: [10, 18] });
    // Going back and waiting for rest leaves the mine tab on top again, so the second route opens
    // from the same state as the first.
    await back.click();
    await topPageAtRest(app);
  }
});

test('the settings rows are square white bands across the page', async ({ app }) => {
  await signedInOnMineTab(app);
  await openRoute(app, '//flutter_setting/setting');
  const rows = screen(app).getByTestId('system-settings').getByRole('button');
  await expect(rows.first()).toBeVisible();
  const looks = await rows.evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('aria-label') ?? b.textContent, getComputedStyle(b).borderRadius]));
  // An empty list would pass the radius check below without testing anything, so a minimum number
  // of rows is required first.
  expect(looks.length).toBeGreaterThanOrEqual(5);
  expect(looks.filter(([, radius]) => radius !== '0px')).toEqual([]);
});

test('the grade sheet: a 400-unit panel 20 above the bottom, its title 24 below the panel\'s top', async ({ app }) => {
  await signedInOnMineTab(app);
  await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
  await topPageAtRest(app);
  await screen(app).getByRole('button', { name: /^宝贝年级/ }).click();
  const panel = screen(app).getByTestId('grade-sheet');
  const title = panel.getByText('请选择宝贝年级', { exact: true });
  await expect(title).toBeVisible();
  // The sheet slides up: measure once it has come to rest.
  await expect.poll(async () => rounded((await box(screen(app))).y + (await box(screen(app))).height - ((await box(panel)).y + (await box(panel)).height))).toBe(20);
  const [p, t] = [await box(panel), await box(title)];
  expect({ height: rounded(p.height), titleFromTop: rounded(t.y - p.y) }).toEqual({ height: 400, titleFromTop: 24 });
  // Nothing of the sheet stands above its panel.
  const sheetTop = await panel.evaluate((e) => Math.min(...[e.parentElement!, e.parentElement!.parentElement!].filter((a) => getComputedStyle(a).backgroundColor !== 'rgba(0, 0, 0, 0)').map((a) => a.getBoundingClientRect().top)));
  // The top comes from those of the panel's two nearest ancestors that paint a background. If
  // neither does, Math.min of nothing is Infinity and the check holds, as nothing visible can
  // stand above the panel.
  expect(rounded(sheetTop)).toBeGreaterThanOrEqual(rounded(p.y));
});

test('the splash logo keeps its own proportions in its 162 by 72 box, 40 above the bottom', async ({ app }) => {
  const logo = screen(app).getByTestId('splash').locator('img[src*="assets/images/base/logo.png"]');
  await expect.poll(() => logo.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  const b = await box(logo);
  // The box's ratio is 162 / 72 = 2.25. Divided by the bitmap's own ratio it gives 1 when the logo
  // is not stretched, to one decimal.
  const natural = await logo.evaluate((i) => (i as HTMLImageElement).naturalWidth / (i as HTMLImageElement).naturalHeight);
  expect({ width: rounded(b.width), height: rounded(b.height), stretch: rounded(b.width / b.height / natural) }).toEqual({ width: 162, height: 72, stretch: 1 });
  const s = await box(screen(app));
  expect(rounded(s.y + s.height - (b.y + b.height))).toBe(40);
});

test('the avatar sheet: three 359 by 60 buttons, 8 in from the sides, their gaps and corners, 0.5 under "取消"', async ({ app }) => {
  await signedInOnMineTab(app);
  await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
  await topPageAtRest(app);
  await screen(app).getByRole('button', { name: '更换头像' }).click();
  const sheet = screen(app).getByTestId('avatar-pick-sheet');
  const names = ['从相册选取', '拍照', '取消'];
  const cancel = sheet.getByRole('button', { name: '取消' });
  await expect(cancel).toBeVisible();
  // The sheet slides up: measure once it has come to rest.
  const s = await box(screen(app));
  // The cancel button is the lowest one, so its distance of 0.5 from the screen's bottom tells
  // that the sheet has stopped moving.
  await expect.poll(async () => rounded(s.y + s.height - ((await box(cancel)).y + (await box(cancel)).height))).toBe(0.5);
  // Promise.all keeps the order of the names, which the destructuring below relies on.
  const looks = await Promise.all(
    names.map(async (name) => {
      const button = sheet.getByRole('button', { name });
      const b = await box(button);
      const style = await button.evaluate((e) => {
        const c = getComputedStyle(e);
        return { radii: [c.borderTopLeftRadius, c.borderTopRightRadius, c.borderBottomRightRadius, c.borderBottomLeftRadius].join(' '), text: `${c.fontSize} ${c.fontWeight} ${c.color}` };
      });
      // Top and bottom stay unrounded, so that the gaps are rounded once, after the subtraction.
      // The left edge is taken relative to the phone's screen, not to the host page.
      return { name, left: rounded(b.x - s.x), width: rounded(b.width), height: rounded(b.height), top: b.y, bottom: b.y + b.height, ...style };
    }),
  );
  const [album, camera, cancelled] = looks;
  expect({ albumToCamera: rounded(camera!.top - album!.bottom), cameraToCancel: rounded(cancelled!.top - camera!.bottom) }).toEqual({ albumToCamera: 0.5, cameraToCancel: 10 });
  const text = '20px 400 rgb(10, 132, 255)';
  // Top and bottom are left out, having served for the gaps. The `text` in the callback is each
  // button's own style, while the expected rows use the constant above. The first two buttons form
  // one block, rounded at its outer corners only.
  expect(looks.map(({ name, left, width, height, radii, text }) => ({ name, left, width, height, radii, text }))).toEqual([
    { name: '从相册选取', left: 8, width: 359, height: 60, radii: '8px 8px 0px 0px', text },
    { name: '拍照', left: 8, width: 359, height: 60, radii: '0px 0px 8px 8px', text },
    { name: '取消', left: 8, width: 359, height: 60, radii: '10px 10px 10px 10px', text },
  ]);
});
