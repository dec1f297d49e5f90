// What assistive technology finds on the pages: day cells named by their dates, the banner as one
// named button, teachers' photos named; dialogs and sheets named and modal, keeping the keyboard to
// themselves and handing the focus back to their opener; toasts read out as they come.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { axeViolations } from './axe';
import { events, items, openCourseTab } from './course_support';
import { agree, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { presetPhoto } from './photo_support';
import { askForRating, offer } from './prompt_support';


/** Which page layer of the phone holds the focus, and whether the focus is in the phone at all. */
const focusLayer = (app: Page) =>
  app.evaluate(() => {
    const focused = document.activeElement;
    // Three kinds of answer: the route of the layer around the focus, "none" when the focus is in
    // the phone but under no element with a route, and "outside" for the rest. With nothing
    // focused the active element is the body or null, neither of which is inside the phone, so
    // that reads as "outside" too.
    return focused?.closest('[data-testid="phone-screen"]') ? (focused.closest('[data-route]')?.getAttribute('data-route') ?? 'none') : 'outside';
  });

test('the calendar\'s day cells are named by their dates and what their markers say, in the week and in the month', async ({ app, service }) => {
  await openCourseTab(app, service);
  // The exact match matters: by default a role's name matches on any part of it, so "5月19日 星期日"
  // would also pass for a cell with a marker's words after the date. This way a day without a
  // marker is checked to have none.
  const cell = (name: string) => screen(app).getByRole('gridcell', { name, exact: true });
  // Wednesday 15 May 2024: absences on Monday and Tuesday, classes from Wednesday to Saturday.
  const week: [string, boolean][] = [
    ['5月13日 星期一 缺课', false],
    ['5月15日 星期三 有课', true],
    ['5月18日 星期六 有课', false],
    ['5月19日 星期日', false],
  ];
  for (const [name, selected] of week) await expect(cell(name), name).toHaveAttribute('aria-selected', String(selected));
  await screen(app).getByRole('button', { name: '展开月历' }).click();
  // The month's dots say it by colour only; the names still say it.
  for (const name of ['4月29日 星期一', '5月15日 星期三 有课', '5月31日 星期五', '6月2日 星期日']) await expect(cell(name), name).toHaveCount(1);
  await cell('5月16日 星期四 有课').click();
  await expect(cell('5月16日 星期四 有课')).toHaveAttribute('aria-selected', 'true');
  // The keyboard picks a day as a tap does.
  for (const [name, key] of [['5月17日 星期五 有课', 'Enter'], ['5月21日 星期二', ' ']] as const) {
    // Enter and Space are each tried on a day that is not yet selected, so the attribute has to
    // change for the check to pass. The 21st carries no marker, which shows that a day without
    // classes can be picked as well.
    await cell(name).focus();
    await app.keyboard.press(key);
    await expect(cell(name), name).toHaveAttribute('aria-selected', 'true');
  }
});

test('the birthday wheels are sliders whose values are the date they hold, turned by the arrow keys', async ({ app }) => {
  await profileRow(app, '出生日期');
  const sheet = screen(app).getByRole('dialog', { name: '请选择宝贝生日' });
  const wheel = (name: string) => sheet.getByRole('slider', { name, exact: true });
  for (const [name, value] of [['年', '2019年'], ['月', '6月'], ['日', '18日']] as const) await expect(wheel(name), name).toHaveAttribute('aria-valuetext', value);
  await wheel('月').focus();
  // One press moves the wheel one value on, from 6月 to 7月, while the year and the day stay as they
  // were. The row checked at the end therefore reads 2019-07-18, with the month padded to two
  // digits.
  await app.keyboard.press('ArrowDown');
  await expect(wheel('月')).toHaveAttribute('aria-valuetext', '7月');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByRole('button', { name: /^出生日期 2019-07-18$/ })).toBeVisible();
});

test('the home banner is one button named after its page on show, which Enter opens', async ({ app }) => {
  await agree(app);
  const banner = screen(app).getByRole('button', { name: /^轮播图 [123]\/3$/ });
  await expect(banner).toHaveCount(1);
  await banner.focus();
  // The page on show is read from the label just before Enter instead of being assumed. With "轮播图
  // 2/3" the number is 2, and the events must then be exactly [2]: the index counts from 1 as the
  // label does, and a second event for the same press would fail the check.
  const shown = Number(/轮播图 (\d)/.exec((await banner.getAttribute('aria-label'))!)![1]);
  await app.keyboard.press('Enter');
  // Every banner opens a page: the first a web page, the others a video.
  await expect.poll(async () => (await events(app, 'click_homepage_banner')).map((p) => (p as { banner_index: number }).banner_index)).toEqual([shown]);
  await expect(screen(app).getByTestId('common-web-page').or(screen(app).locator('[data-page="VideoPlayer"]'))).toBeVisible();
});

const PICTURES: { state: string; query?: Record<string, string>; open: (app: Page) => Promise<void>; names: string[] }[] = [
  {
    state: 'the home of a parent not signed in',
    open: agree,
    names: ['林老师的照片', '周老师的照片', '陈老师的照片', '课程大纲图', '七步教学法图', '课后辅导，一对一沟通图'],
  },
  {
    state: 'the avatar\'s crop page',
    // The photo has to be preset before the album button is pressed, since that press is what asks
    // for it. The wait for data-ready holds the name check back until the crop page reports itself
    // ready.
    open: async (app) => {
      await profileRow(app, '更换头像');
      await presetPhoto(app);
      await screen(app).getByRole('button', { name: '从相册选取' }).click();
      await expect(screen(app).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
    },
    names: ['待裁剪的照片'],
  },
  {
    state: 'the preview of a picked photo',
    query: { gallery: '1' },
    open: async (app) => {
      // This state starts from the gallery, so the sign-in is set on the host directly instead of
      // going through the home page. The preview is opened only after the log shows a success,
      // because it needs a photo that has been picked.
      await app.evaluate(() => window.devHost.setSignedIn!(true));
      await presetPhoto(app);
      await app.getByRole('button', { name: '相册选取并上传' }).click();
      await expect(app.getByTestId('upload-log')).toContainText(/success/);
      await app.getByRole('button', { name: '预览照片' }).click();
    },
    names: ['照片'],
  },
];

for (const { state, query, open, names } of PICTURES) {
  test.describe(state, () => {
    // Options set by test.use apply to a whole describe block and cannot be set inside a test's
    // body, which is why each state gets a block of its own. States without a query keep the
    // default host.
    if (query) test.use({ hostQuery: query });

    test('names the pictures that carry content', async ({ app }) => {
      await open(app);
      // The gallery shows its pages in the phone too, but outside the app's screen.
      for (const name of names) await expect(app.getByRole('img', { name, exact: true }), name).toBeAttached();
    });
  });
}

test('a web page\'s frame is named by the title of the page in it', async ({ app }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_setting/setting');
  await topPageAtRest(app);
  await screen(app).getByRole('button', { name: '相关协议' }).click();
  const frame = screen(app).locator('iframe');
  const title = await screen(app).frameLocator('iframe').locator('#page-title').textContent();
  // Without this check an empty heading would match an empty title attribute, and the test would
  // pass on a frame that has no name.
  expect(title).toBeTruthy();
  await expect(frame).toHaveAttribute('title', title!);
});

/**
 * Each entry only brings its opener on screen and answers it without pressing it; the test below
 * does the pressing. Signing in, consenting and waiting for the page to rest belong in the entry.
 */
const OPENERS: { state: string; open: (app: Page) => Promise<Locator> }[] = [
  { state: 'the consent dialog\'s link to the user agreement', open: async (app) => screen(app).getByRole('link', { name: '用户协议' }).first() },
  {
    state: 'the settings\' agreements row',
    open: async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_setting/setting');
      await topPageAtRest(app);
      return screen(app).getByRole('button', { name: '相关协议' });
    },
  },
  {
    state: 'the sign-in page\'s link to the user agreement',
    open: async (app) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await expect(screen(app).getByText('验证码登录')).toBeVisible();
      await topPageAtRest(app);
      return screen(app).getByRole('link', { name: '用户协议' }).last();
    },
  },
];

for (const { state, open } of OPENERS) {
  test(`${state} opens its page by Enter, and has the focus again once the page is closed`, async ({ app }) => {
    // A locator is looked up afresh at each use, so the focus check at the end finds the opener in
    // the page as it is then, even if it was drawn again while the web page covered it.
    const opener = await open(app);
    await enter(opener);
    const page = screen(app).getByTestId('common-web-page');
    await expect(page).toBeVisible();
    await topPageAtRest(app);
    // The last element with a route is the layer on top. Pages below may stay in the document with
    // back buttons of their own, so the search is limited to that layer.
    await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

test('a toast is a status region, read out as it comes', async ({ app, service }) => {
  await openCourseTab(app, service);
  await items(app).nth(3).click();
  await screen(app).getByTestId('class-details').getByRole('button', { name: /课后可播放$/ }).click();
  await expect(screen(app).getByRole('status')).toHaveText('课后才能解锁哦');
});

interface ModalCase {
  dialog: string;
  query?: Record<string, string>;
  /** Brings the dialog up; by the keyboard from its opener, which it answers, when it has one. */
  open: (app: Page, service: RunningService) => Promise<Locator | null>;
  /** The dialog's button that closes it. */
  close: string;
  /** The dialog that this button brings up instead, modal as well. */
  next?: string;
}

/** Focuses `opener` and presses Enter on it. */
async function enter(opener: Locator): Promise<Locator> {
  // The opener has to hold the focus before the dialog comes up, or there would be nothing to hand
  // it back to. It is returned so that callers can pass it straight on as the element to check
  // after closing.
  await opener.focus();
  await opener.press('Enter');
  return opener;
}

/** The version page's check, with a newer version whose download the host holds. */
async function checkVersion(app: Page): Promise<Locator> {
  await signedInHome(app);
  // The update and the held download are set before the check is pressed, so the answer is already
  // in place when the page asks for it.
  await app.evaluate(() => {
    window.devHost.setUpdate({ versionName: '2.0.0', whatsNewStr: '修复已知问题' });
    window.devHost.setDownloadOutcome('held');
  });
  await openRoute(app, '//flutter_setting/setting');
  await topPageAtRest(app);
  await screen(app).getByRole('button', { name: '版本检测' }).click();
  await topPageAtRest(app);
  // Two buttons share this name: the settings row that leads to the version page, and the one on
  // that page. The second is the dialog's opener, so it is sought inside the version page and is
  // the one returned.
  return enter(screen(app).getByTestId('version-check').getByRole('button', { name: '版本检测' }));
}

async function profileRow(app: Page, row: string): Promise<Locator> {
  await signedInHome(app);
  await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
  await topPageAtRest(app);
  // Only the start of the name is matched, because a row's name can go on with its value, as in
  // "出生日期 2019-07-18". The text goes into the pattern unescaped, so it must hold no characters
  // with a special meaning there.
  return enter(screen(app).getByRole('button', { name: new RegExp(`^${row}`) }));
}

/**
 * An open that answers null means there is no opener to check: the dialog is up from the start,
 * comes by itself, or ends a chain of steps. In the one-line entries the offer is made before the
 * consent, so it is there when the home page starts.
 */
const MODALS: ModalCase[] = [
  { dialog: '个人信息保护政策', open: async () => null, close: '同意' },
  {
    dialog: '服务协议更新',
    open: async (app, service) => (offer(service, { offer_global_popup: true }), await agree(app), null),
    close: '暂不',
  },
  {
    dialog: '活动',
    open: async (app, service) => (offer(service, { offer_activity: true }), await agree(app), null),
    close: '关闭',
  },
  {
    dialog: '喜欢「柯维欧家长」吗？',
    open: async (app) => {
      await agree(app);
      // Asked once the start's prompts are over, it shows at the next switch to the home tab.
      await askForRating(app);
      // Consent leaves the app on the home tab, so it has to go to another tab first for the next
      // press to count as a switch.
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('tab', { name: '首页' }).click();
      return null;
    },
    close: '我要吐槽',
  },
  { dialog: '新版本升级', open: checkVersion, close: '关闭' },
  { dialog: '新版本升级', open: checkVersion, close: '立即升级', next: '新版本下载' },
  {
    dialog: '领取成功',
    open: async (app, service) => {
      await app.evaluate(() => window.devHost.setOneKeyCarrier!({ serviceName: 'unicom', phoneNumber: '13800138000' }));
      await agree(app);
      expect((await app.request.post(new URL('/__test/home_visitor', service.url).href, { data: { kind: 'newcomer' } })).ok()).toBe(true);
      await screen(app).getByRole('button', { name: '立即领取' }).click();
      await screen(app).getByRole('button', { name: '本机号码一键登录' }).click();
      return null;
    },
    close: '开心等待',
  },
  {
    dialog: '预约补课规则说明',
    open: async (app, service) => {
      await openCourseTab(app, service);
      await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
      await topPageAtRest(app);
      return enter(screen(app).getByRole('button', { name: '补课规则' }));
    },
    close: '确定',
  },
  {
    dialog: '确定退出登录吗？',
    open: async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_setting/setting');
      await topPageAtRest(app);
      return enter(screen(app).getByRole('button', { name: '退出登录' }));
    },
    close: '取消',
  },
  { dialog: '更换头像', open: (app) => profileRow(app, '更换头像'), close: '取消' },
  { dialog: '请选择宝贝生日', open: (app) => profileRow(app, '出生日期'), close: '确定' },
  { dialog: '请选择宝贝年级', open: (app) => profileRow(app, '宝贝年级'), close: '大班' },
  {
    dialog: '选择上传方式',
    query: { gallery: '1', platform: 'android' },
    open: async (app) => enter(app.getByRole('button', { name: '底部选择（录像）' })),
    close: '取消',
  },
];

for (const { dialog: name, query, open, close, next } of MODALS) {
  // The closing button is part of the title because one dialog is listed twice with different
  // buttons, and Playwright refuses two tests with the same full title in a file.
  test.describe(`"${name}" closed by "${close}"`, () => {
    if (query) test.use({ hostQuery: query });

    test('is a named modal dialog: the pages below are out of reach, and closing it gives the focus back to its opener', async ({ app, service }) => {
      const opener = await open(app, service);
      const dialog = app.getByRole('dialog', { name, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // It has the focus, so that a screen reader reads it out.
      await expect.poll(() => dialog.evaluate((e) => e.contains(document.activeElement))).toBe(true);
      // Colours caught halfway through a fade would upset the contrast rules of the axe run that
      // follows. Animations that repeat for ever are left out of the count, since waiting for them
      // would never end.
      await expect.poll(() => app.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length)).toBe(0);
      expect(await axeViolations(app), name).toEqual([]);

      // Tab goes round the dialog (and the host's panel beside the phone), never into a page below it.
      const own = await dialog.evaluate((e) => e.closest('[data-route]')?.getAttribute('data-route') ?? 'none');
      const button = dialog.getByRole('button', { name: close, exact: true });
      await button.focus();
      const visited = new Set<string>();
      for (let i = 0; i < 6; i++) {
        await app.keyboard.press('Tab');
        visited.add(await focusLayer(app));
      }
      expect([...visited].filter((layer) => layer !== own && layer !== 'outside'), 'layers the focus reached').toEqual([]);

      // The six Tabs may have left the focus anywhere in the round, so it is put back on the
      // button before Enter.
      await button.focus();
      await app.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      // When the button brings up another dialog, that one is modal in its turn and the opener is
      // still covered, so the return of the focus is checked only where nothing follows.
      if (opener && !next) await expect(opener).toBeFocused();
      if (next) await expect(app.getByRole('dialog', { name: next, exact: true })).toHaveAttribute('aria-modal', 'true');
    });
  });
}

test('a tab page is named after the tab that shows it, in the make-up bill and in the video tabs', async ({ app }) => {
  await signedInHome(app);
  const pages: [string, Record<string, string>?][] = [['//flutter_mime/make_up_course_bill'], ['//flutter_home/course_list_page', { navTitle: '家长微课堂' }]];
  for (const [route, params] of pages) {
    await openRoute(app, route, params);
    await topPageAtRest(app);
    const page = screen(app).locator(`[data-route-name*="${route}"]`);
    const tabs = page.getByRole('tab');
    await expect(tabs.nth(1)).toBeVisible();
    for (const i of [0, 1]) {
      await tabs.nth(i).click();
      // The text as drawn can hold line breaks between a tab's parts, while an accessible name has
      // single spaces. Both are brought to one form, so "A", a line break and "2" compare as "A
      // 2".
      const name = (await tabs.nth(i).innerText()).replace(/\s+/g, ' ').trim();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel'), route).toHaveAccessibleName(name);
    }
    await app.evaluate(() => window.devHost.back());
    // The page must be gone before the next route is opened, so that the next round starts from
    // the same place as the first.
    await expect(page).toHaveCount(0);
  }
});
