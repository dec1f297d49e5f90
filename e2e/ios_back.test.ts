// The edge swipe takes a plain page back on every platform; a page that may refuse to go (its guard
// answers the back key and its own back button) stays where it is, and a drag never ends as a tap.
// On iOS, where no back key comes, each such page keeps a control of its own that takes the parent out.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { items, openCourseTab } from './course_support';
import { agree, expect, openRoute, topPageAtRest, screen, test } from './fixtures';
import { nextButton, phoneField } from './sign_in_support';
import { frameAt } from './web_frames';

/** A mouse drag along the screen at height `y`, from `fromX` to `toX` (screen coordinates). */
async function dragAcross(app: Page, fromX: number, toX: number, y: number): Promise<void> {
  // The mouse works in coordinates of the browser's viewport, while callers count from the
  // screen's own corner. With the screen at x 200, a drag from 6 to 320 runs from 206 to 520.
  const box = (await screen(app).boundingBox())!;
  await app.mouse.move(box.x + fromX, box.y + y);
  await app.mouse.down();
  // Twelve steps give the page a run of move events, about 26 apart for a drag of 314. A single
  // jump would not look like a finger that travels.
  await app.mouse.move(box.x + toX, box.y + y, { steps: 12 });
  await app.mouse.up();
}

/**
 * Starts 6 from the leading edge, close enough to count as an edge swipe, and travels 314. The
 * plain page below shows that this is enough to go back, so a page that stays has refused it.
 */
const swipeBack = (app: Page) => dragAcross(app, 6, 320, 400);
/** Whether a page of `name` is on the navigator. */
const hasRoute = (app: Page, name: string) => screen(app).locator('[data-route-name]').evaluateAll((els, name) => els.some((e) => e.getAttribute('data-route-name')?.endsWith(name)), name);

/**
 * Compares the page's left side with the screen's for exact equality, so a page left part of the
 * way across fails even though it is still on the navigator. It waits for rest first, since a box
 * measured during a movement would mean nothing.
 */
const atRest = async (app: Page, route: string) => {
  await topPageAtRest(app);
  const page = screen(app).locator(`[data-route-name$="${route}"]`);
  expect((await page.boundingBox())!.x).toBe((await screen(app).boundingBox())!.x);
};

/** Pages that may refuse to go, each opened the way a parent opens it. */
const guardedPages: [string, string, (app: Page, service: RunningService) => Promise<void>][] = [
  ['class details', '//flutter_course/course_details_page', async (app, service) => {
    // Opened by a tap on the first class of the list rather than by its route, so the course tab
    // lies under it and is what shows when it closes.
    await openCourseTab(app, service);
    await items(app).first().click();
    await expect(screen(app).getByText('课程详情', { exact: true })).toBeVisible();
  }],
  ['the lesson page', '//flutter_video/main', async (app) => {
    await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' });
    await expect(screen(app).locator('[data-page="VideoPlayer"]')).toBeVisible();
  }],
  ['the homework page', '//flutter_homework/submit', async (app) => {
    // The account is set in the host first and the app then reloaded, so that it starts up signed
    // in. The consent comes after the reload, because it has not been given in this test before.
    await app.evaluate(() => window.devHost.setSignedIn!(true));
    await app.reload();
    await agree(app);
    await openRoute(app, '//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' });
    await expect(screen(app).getByTestId('homework-list')).toBeVisible();
  }],
];

// Both loops run while the tests are being declared, giving one test for each page on each
// platform. `test.use` stands inside the `describe`, so its platform applies to that group alone.
for (const platform of ['ios', 'android'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    for (const [name, route, open] of guardedPages) {
      test(`${name}, which may refuse to go, is not swiped back: it stays in place and asks nothing`, async ({ app, service }) => {
        await open(app, service);
        // The page must have finished coming in: a swipe during its entrance would test the
        // movement and not the guard.
        await topPageAtRest(app);
        await swipeBack(app);
        // There is no event to await when nothing should happen. The fixed wait gives a wrongly
        // started way out time to finish before the single read below.
        await app.waitForTimeout(400);
        expect(await hasRoute(app, route)).toBe(true);
        await atRest(app, route);
        // The guard is not even asked by the swipe, so no question about leaving may come up.
        await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
      });
    }

    test('over a web page, which may refuse to go, a swipe leaves the page and a tap at the edge reaches it', async ({ app }) => {
      // The consent dialog is left unanswered on purpose of the route taken: its link to the
      // agreement is how the web page is opened here, so `agree` must not be called first.
      const dialog = screen(app).getByRole('dialog', { name: '个人信息保护政策' });
      await dialog.getByText('用户协议', { exact: true }).first().click();
      // The frame's address is polled among the frames of the page, because the web page's element
      // can be present before its content has been navigated to.
      await expect.poll(() => app.frames().some((f) => f.url().endsWith('/wx/agreement/user'))).toBe(true);
      await expect(screen(app).getByTestId('common-web-page')).toHaveCount(1);
      await topPageAtRest(app);
      await swipeBack(app);
      await app.waitForTimeout(400);
      await expect(screen(app).getByTestId('common-web-page')).toHaveCount(1);
      // Nothing of the app's lies over the frame's leading edge.
      const view = (await screen(app).getByTestId('base-web-view').boundingBox())!;
      // `elementFromPoint` takes viewport coordinates, as `boundingBox` gives them, and answers
      // with the frame element itself for a point inside a frame. A strip laid over the edge to
      // catch swipes would be returned in its place, and would also keep taps from the web page.
      const hit = await app.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, { x: view.x + 6, y: view.y + view.height / 2 });
      expect(hit).toBe('IFRAME');
    });

    test('a plain page is swiped back', async ({ app }) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('button', { name: '设置', exact: true }).click();
      await expect(screen(app).getByRole('button', { name: '版本检测' })).toBeVisible();
      await topPageAtRest(app);
      await swipeBack(app);
      // The version row stands for the settings page: once it is gone the page has closed, and the
      // tab it was opened from must still be the selected one.
      await expect(screen(app).getByRole('button', { name: '版本检测' })).toHaveCount(0);
      await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    });

    test('a drag that starts 40 from the edge across a row is not a tap on it', async ({ app }) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('button', { name: '设置', exact: true }).click();
      const row = screen(app).getByRole('button', { name: '版本检测' });
      await expect(row).toBeVisible();
      await topPageAtRest(app);
      const box = (await row.boundingBox())!;
      const origin = (await screen(app).boundingBox())!;
      // `dragAcross` counts from the screen's top, while `box` is measured in the viewport. For a
      // row at 300 that is 48 high, on a screen that starts at 20, the middle is 300 - 20 + 24 =
      // 304.
      const y = box.y - origin.y + box.height / 2;
      // The press and the release are meant to land on the same row, which a browser by itself
      // reports as a click. The row has to tell a drag from a tap.
      await dragAcross(app, 40, 300, y);
      // A fixed wait again, long enough for a wrongly opened dialog to show before its absence is
      // checked.
      await app.waitForTimeout(600);
      await expect(screen(app).getByTestId('version-check')).toHaveCount(0);
      // A tap still opens it.
      await row.click();
      await expect(screen(app).getByTestId('version-check')).toBeVisible();
    });
  });
}

/** A page that may refuse to go: how a parent opens it, its own way out, and what shows after. */
type WayOut = { name: string; route: string; open: (app: Page, service: RunningService) => Promise<void>; leave: (app: Page) => Promise<void>; after: (app: Page) => Promise<void> };

/**
 * Takes the opening function out of the matching tuple, so both groups of tests open a page the
 * same way. The name must be spelled as in `guardedPages`: with no match, the index on `undefined`
 * throws.
 */
const opening = (name: string) => guardedPages.find(([n]) => n === name)![2];
/**
 * Pages underneath can keep a back button of their own in the document. The last one belongs to
 * the page on top.
 */
const tapBack = (app: Page) => screen(app).getByRole('button', { name: '返回', exact: true }).last().click();
/**
 * The same order as for the homework page: the account first, then the reload that starts the app
 * with it, then the consent.
 */
const signedIn = async (app: Page) => {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await app.reload();
  await agree(app);
};
const homeTab = async (app: Page) => expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

/** Pages that may refuse to go, each with the control of its own that takes the parent out where no system back comes. */
const waysOut: WayOut[] = [
  { name: 'class details', route: '//flutter_course/course_details_page', open: opening('class details'), leave: tapBack, after: async (app) => expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true') },
  {
    name: 'the lesson page',
    route: '//flutter_video/main',
    // Unlike the opening in `guardedPages`, this one gives the consent first. What is checked
    // after leaving needs it: the home tab on view and the app's analytics.
    open: async (app) => {
      await agree(app);
      await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' });
    },
    leave: tapBack,
    // Exactly one exit event is expected: leaving by the page's own button is reported, and not
    // reported twice.
    after: async (app) => {
      await homeTab(app);
      expect((await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_homepage_video_exit')).toHaveLength(1);
    },
  },
  { name: 'the homework page', route: '//flutter_homework/submit', open: opening('the homework page'), leave: tapBack, after: homeTab },
  {
    name: 'the homework page with an edit, after "确定"',
    route: '//flutter_homework/submit',
    open: async (app, service) => {
      await opening('the homework page')(app, service);
      // The picture is fetched by the test and handed over as a plain array of numbers, then made
      // a `Uint8Array` again in the page. It must be preset before the photo button is tapped, as
      // that tap is what takes it.
      const bytes = [...(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body())];
      await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
      const homework = screen(app).getByTestId('homework-list');
      await homework.getByRole('button', { name: '拍照上传' }).first().click();
      // Waits until the upload is over, so that the page is left with a finished edit and not with
      // a transfer still running.
      await expect(homework.getByTestId('homework-photo').first()).toHaveAttribute('data-uploading', 'false');
    },
    // With an edit in place the back button does not leave at once but asks. The page goes after
    // the answer "确定", so this way out takes two taps.
    leave: async (app) => {
      await tapBack(app);
      const dialog = screen(app).getByTestId('base-alert-dialog');
      await expect(dialog).toContainText('退出将不保留本次编辑，确定退出吗？');
      await dialog.getByRole('button', { name: '确定' }).click();
    },
    after: homeTab,
  },
  {
    name: 'a web page with a history of its own',
    route: '//flutter_common/web_page',
    open: async (app, service) => {
      await agree(app);
      await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/agreement/user`, navTitle: '用户协议' });
      const frame = await frameAt(app, (u) => u.endsWith('/wx/agreement/user'));
      // The frame moves itself on, which gives it an earlier address to go back to. One tap on the
      // app's back button must still close the whole page instead of stepping back to the
      // agreement.
      await frame.evaluate((url) => void (location.href = url), `${service.url}wx/shop`);
      await frameAt(app, (u) => u.endsWith('/wx/shop'));
    },
    leave: tapBack,
    after: homeTab,
  },
  {
    name: 'a web page without its bar',
    route: '//flutter_common/web_page',
    // With the bar hidden, `tapBack` still has to find a button. Role lookups do not reach into
    // frames, so that button is drawn by the app and not by the web page.
    open: async (app, service) => {
      await agree(app);
      await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/shop/tasks`, hideNavBar: true });
      await frameAt(app, (u) => u.endsWith('/wx/shop/tasks'));
    },
    leave: tapBack,
    after: homeTab,
  },
  {
    name: 'the make-up booking page',
    route: '//flutter_course/subscribe_missed_page',
    open: async (app) => {
      await signedIn(app);
      await openRoute(app, '//flutter_course/subscribe_missed_page', { subscribeClassID: 'cls_long_09', isHighGrade: false });
      // A button that reads like "20:30" shows that the bookable times have arrived, so the page
      // is left in its loaded state.
      await expect(screen(app).getByRole('button', { name: /^\d\d:\d\d$/ }).first()).toBeVisible();
    },
    leave: tapBack,
    after: homeTab,
  },
  {
    name: 'the profile page opened to edit',
    route: '//flutter_information/modify_information',
    open: async (app) => {
      await signedIn(app);
      await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
      await expect(screen(app).locator('[data-page="ModifyPage"]')).toBeVisible();
    },
    leave: tapBack,
    after: homeTab,
  },
  {
    name: 'the sign-in flow',
    route: '//flutter_login/sms_phone',
    // No account is set here, so the flow is opened as a signed-out parent meets it. The phone
    // field shows that its first step is ready.
    open: async (app) => {
      await agree(app);
      await openRoute(app, '//flutter_login/sms_phone');
      await expect(screen(app).getByRole('textbox', { name: '请输入手机号' })).toBeVisible();
    },
    leave: tapBack,
    after: homeTab,
  },
];

test.describe('on iOS, with no back key of the system', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  for (const { name, route, open, leave, after } of waysOut) {
    test(`${name} is left by its own control`, async ({ app, service }) => {
      await open(app, service);
      await topPageAtRest(app);
      await leave(app);
      // The page stays on the navigator while it moves out, so its absence is polled. `after` then
      // checks what lies underneath, which keeps a way out that closes too much from passing.
      await expect.poll(() => hasRoute(app, route)).toBe(false);
      await after(app);
    });
  }

  test('a step of the sign-in flow goes back one step by its own arrow', async ({ app }) => {
    await agree(app);
    await openRoute(app, '//flutter_login/sms_phone');
    // Types key by key, so the field handles each digit as it would from a keyboard, and then goes
    // on to the code step.
    await phoneField(app).pressSequentially('13900139000');
    await nextButton(app).click();
    await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
    await topPageAtRest(app);
    await tapBack(app);
    await expect(screen(app).getByTestId('sms-code-page')).toHaveCount(0);
    // The phone field must be back on view: the arrow goes one step back and does not close the
    // flow.
    await expect(phoneField(app)).toBeVisible();
  });

});
