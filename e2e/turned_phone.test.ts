// Turning the phone while something is up on a page the app keeps upright: the screen stays
// portrait, what was shown stays, typed text and the focus stay, and it can be used as before.
import type { Locator, Page } from '@playwright/test';
import { expect, hundredths, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { presetPhoto } from './photo_support';

/**
 * The last route in document order is the one on top. The locator is looked up anew at each use,
 * so after another page opens it points to that one.
 */
const topPage = (app: Page) => screen(app).locator('[data-route]').last();

/** Where `target` is once it has stopped moving (a sheet slides in, a dialog fades and grows). */
async function restingBox(target: Locator) {
  // An empty text equals no JSON, so the first reading can't count as still and at least two are
  // taken, 100 ms apart. With y at 800, 420, 400 and 400, the fourth reading ends the wait.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(hundredths(await target.boundingBox()));
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [100] })
    .toBe(true);
  // The text that matched twice is turned back into a plain value, which the caller can compare
  // with toEqual before and after the turns.
  return JSON.parse(last) as unknown;
}

async function profilePage(app: Page): Promise<void> {
  await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
  await topPageAtRest(app);
}

async function feedbackPage(app: Page): Promise<void> {
  await openRoute(app, '//flutter_popup/feedback_page');
  await topPageAtRest(app);
}

/**
 * One row for each thing that can be up. `open` brings it up and returns its locator; the test
 * watches that locator through the turns and hands it to `use`, which shows that it still works. A
 * new row needs something that stays visible until `use` runs.
 */
const STATES: { state: string; open: (app: Page) => Promise<Locator>; use: (app: Page, shown: Locator) => Promise<void> }[] = [
  {
    state: 'the sign-out dialog',
    open: async (app) => {
      await openRoute(app, '//flutter_setting/setting');
      await topPageAtRest(app);
      await screen(app).getByRole('button', { name: '退出登录' }).click();
      return screen(app).getByRole('dialog', { name: '确定退出登录吗？' });
    },
    use: async (_, dialog) => {
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
    },
  },
  {
    state: 'the birthday sheet',
    open: async (app) => {
      await profilePage(app);
      // Matched by the start of the name, because the button's name goes on with the current
      // value, as "宝贝年级 中班" does for the grade below.
      await topPage(app).getByRole('button', { name: /^出生日期/ }).click();
      return screen(app).getByTestId('birthday-sheet');
    },
    use: async (_, sheet) => {
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
    },
  },
  {
    state: 'the grade sheet',
    open: async (app) => {
      await profilePage(app);
      await topPage(app).getByRole('button', { name: /^宝贝年级/ }).click();
      return screen(app).getByTestId('grade-sheet');
    },
    use: async (app, sheet) => {
      // Choosing a grade closes this sheet at once, without the "确定" that the birthday sheet
      // needs.
      await sheet.getByRole('button', { name: '中班' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(topPage(app).getByRole('button', { name: '宝贝年级 中班' })).toBeVisible();
    },
  },
  {
    state: 'a focused field with the keyboard up',
    open: async (app) => {
      await feedbackPage(app);
      // Switched on before the field is filled, as filling gives it the focus that brings the
      // keyboard up.
      await app.evaluate(() => window.devHost.setSoftKeyboard(true));
      const field = topPage(app).getByRole('textbox');
      await field.fill('横屏时');
      await expect(app.getByTestId('soft-keyboard')).toBeVisible();
      return field;
    },
    use: async (app, field) => {
      await expect(field).toBeFocused();
      await expect(app.getByTestId('soft-keyboard')).toBeVisible();
      // Typed without clicking the field again, so the characters arrive only if the focus was
      // kept. The result, "横屏时" followed by "也能写", also shows that the caret still stood at the
      // end.
      await field.pressSequentially('也能写');
      await expect(field).toHaveValue('横屏时也能写');
    },
  },
  {
    state: 'a toast',
    open: async (app) => {
      await feedbackPage(app);
      // Submitting with nothing typed is what brings the toast up.
      await topPage(app).getByRole('button', { name: '提交' }).click();
      return screen(app).getByRole('status');
    },
    use: async (_, toast) => {
      await expect(toast).toHaveText('请输入内容');
    },
  },
  {
    state: 'the crop page',
    open: async (app) => {
      await profilePage(app);
      await topPage(app).getByRole('button', { name: '更换头像' }).click();
      // The photo has to be set before the album button is pressed, since that press asks for it.
      await presetPhoto(app, 600, 800);
      await screen(app).getByRole('button', { name: '从相册选取' }).click();
      const crop = screen(app).getByTestId('custom-crop');
      await expect(crop).toHaveAttribute('data-ready', 'true');
      return crop;
    },
    use: async (app, crop) => {
      await expect(crop).toHaveAttribute('data-ready', 'true');
      await screen(app).getByTestId('crop-image-route').getByRole('button', { name: '取消' }).click();
      await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
    },
  },
];

for (const { state, open, use } of STATES) {
  test(`turning the phone while ${state} is up keeps it and the upright screen`, async ({ app }) => {
    const errors: string[] = [];
    // Listening starts before sign-in and the list is checked at the end, so an uncaught error in
    // any step between fails the test.
    app.on('pageerror', (e) => errors.push(e.message));
    await signedInHome(app);
    const shown = await open(app);
    await expect(shown).toBeVisible();
    // Both boxes are taken before the first turn; the second waits for the end of the opening
    // movement, or a sheet still sliding in would give a false starting place.
    const before = hundredths(await screen(app).boundingBox());
    const place = await restingBox(shown);
    // The frame has to stay portrait on every side, upside down included. The round ends at
    // portraitUp, so the boxes are compared with the phone held as it was at the start.
    for (const side of ['landscapeLeft', 'landscapeRight', 'portraitDown', 'portraitUp'] as const) {
      await app.evaluate((o) => window.devHost.setOrientation(o), side);
      await expect(app.getByTestId('phone-frame')).toHaveAttribute('data-orientation', 'portrait');
      await expect(shown).toBeVisible();
    }
    expect(hundredths(await screen(app).boundingBox())).toEqual(before);
    expect(await restingBox(shown)).toEqual(place);
    // Comes after the comparison, because most rows close what they opened here.
    await use(app, shown);
    expect(errors).toEqual([]);
  });
}
