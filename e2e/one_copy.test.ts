// What the parent sees once stands once: outside checks find a text or a control by its words in
// strict mode, which counts hidden and aria-hidden copies too. Each state below lists texts and
// named controls that must be found exactly once on the state's page, dialog, sheet or toast, and
// texts that a search by part of an element's words (the default) finds once in the whole page,
// the panel beside the phone included.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { items, openCourseTab } from './course_support';
import { agree, appSettled, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import type { RunningService } from '../service/create_service';

test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

type Role = 'button' | 'dialog' | 'heading' | 'status' | 'textbox';
interface State {
  state: string;
  open: (app: Page, service: RunningService) => Promise<void>;
  texts: string[];
  controls: [Role, string][];
  /** Found once by a search that matches within an element's words. */
  within?: string[];
  /** Named controls found once by a search that matches within their names. */
  controlsWithin?: [Role, string][];
  /** Fields found by their hint, which counts hidden fields too. */
  placeholders?: string[];
}

async function pushed(app: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await signedInHome(app);
  await openRoute(app, route, params);
  await topPageAtRest(app);
}

const STATES: State[] = [
  {
    state: 'the version page over the settings',
    open: async (app) => {
      await pushed(app, '//flutter_setting/setting');
      await screen(app).getByRole('button', { name: '版本检测' }).click();
      await topPageAtRest(app);
    },
    // The settings page below has its own back button and version row: covered, it waits out of the page.
    texts: [],
    controls: [['button', '返回'], ['button', '版本检测'], ['heading', '版本检测']],
  },
  {
    state: 'the settings over the mine tab',
    open: async (app) => {
      await signedInHome(app);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('button', { name: '设置' }).click();
      await topPageAtRest(app);
    },
    texts: ['设置', '版本检测'],
    controls: [['button', '返回'], ['button', '版本检测']],
  },
  {
    state: 'the password sign-in over the code sign-in',
    open: async (app) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await topPageAtRest(app);
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
      await topPageAtRest(app);
    },
    texts: ['密码登录'],
    controls: [['textbox', '请输入手机号'], ['button', '返回']],
    placeholders: ['请输入手机号'],
  },
  {
    state: 'the sign-out question',
    open: async (app) => {
      await pushed(app, '//flutter_setting/setting');
      await screen(app).getByRole('button', { name: '退出登录' }).click();
    },
    texts: ['确定退出登录吗？', '取消', '退出'],
    controls: [['dialog', '确定退出登录吗？'], ['button', '取消'], ['button', '退出']],
    // The page's "退出登录" beneath is no control while the question is up.
    controlsWithin: [['button', '退出']],
  },
  {
    state: 'the grade sheet over a profile whose grade it lists',
    open: async (app) => {
      await pushed(app, '//flutter_information/modify_information', { isNeed: false });
      await expect(screen(app).getByRole('button', { name: /^宝贝年级/ })).toContainText('大班');
      await screen(app).getByRole('button', { name: /^宝贝年级/ }).click();
      await expect(screen(app).getByTestId('grade-sheet')).toBeVisible();
    },
    texts: ['请选择宝贝年级'],
    controls: [['dialog', '请选择宝贝年级'], ['button', '大班']],
    controlsWithin: [['button', '大班']],
  },
  {
    state: 'the birthday sheet',
    open: async (app) => {
      await pushed(app, '//flutter_information/modify_information', { isNeed: true });
      await screen(app).getByRole('button', { name: /^出生日期/ }).click();
    },
    texts: ['请选择宝贝生日', '确定'],
    controls: [['dialog', '请选择宝贝生日'], ['button', '确定']],
  },
  {
    state: 'the class details over the course tab',
    open: async (app, service) => {
      await openCourseTab(app, service);
      await items(app).nth(2).click();
      await topPageAtRest(app);
    },
    // The course tab below shows the booked lesson's "修改时间" too: covered, it waits out of the page.
    texts: ['课程详情', '修改时间', '取消补课'],
    controls: [['button', '返回'], ['button', '修改时间'], ['button', '取消补课']],
  },
  {
    state: 'the course tab, the home kept built beside it',
    open: async (app, service) => {
      await openCourseTab(app, service);
      await expect(items(app).first()).toBeVisible();
    },
    // The home's study-task section has the same words: a tab kept while another is shown is out of the page.
    texts: ['学习任务', '全部课程'],
    controls: [['button', '学习任务']],
  },
  {
    state: 'the make-up bill, both its tabs seen',
    open: async (app) => {
      await pushed(app, '//flutter_mime/make_up_course_bill');
      const [first, second] = [screen(app).getByRole('tab').first(), screen(app).getByRole('tab').nth(1)];
      await second.click();
      await expect(second).toHaveAttribute('aria-selected', 'true');
      await expect(screen(app).getByText('没有更多了', { exact: true })).toBeVisible();
      await first.click();
      await expect(first).toHaveAttribute('aria-selected', 'true');
      await expect(screen(app).getByText('没有更多了', { exact: true }).first()).toBeVisible();
    },
    texts: ['没有更多了'],
    controls: [],
  },
  {
    state: 'the booking page and its rules',
    open: async (app, service) => {
      await openCourseTab(app, service);
      await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
      await topPageAtRest(app);
      await screen(app).getByRole('button', { name: '补课规则' }).click();
    },
    texts: ['预约补课规则说明', '立即预约'],
    // The page beneath is drawn but, as under any sheet, no control of it is there for assistive technology.
    controls: [['dialog', '预约补课规则说明']],
  },
  {
    state: 'the cancel question over the class details',
    open: async (app, service) => {
      await openCourseTab(app, service);
      await items(app).nth(2).click();
      await topPageAtRest(app);
      await screen(app).getByRole('button', { name: '取消补课' }).click();
      await expect(screen(app).getByRole('dialog', { name: '确定要取消预约补课吗？' })).toBeVisible();
    },
    texts: ['确定要取消预约补课吗？', '取消', '确定'],
    controls: [['dialog', '确定要取消预约补课吗？'], ['button', '取消'], ['button', '确定']],
    // The page's "取消补课" beneath is no control while the question is up.
    controlsWithin: [['button', '取消'], ['button', '确定']],
  },
  {
    state: 'a failed code request on the sign-in page',
    open: async (app) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await topPageAtRest(app);
      await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
      await app.evaluate(() => window.devHost.setFault({ channel: 'com.kyo.parent/account_method_custom', method: 'sendSMSCode', mode: 'next', code: 'X', message: 'no' }));
      await screen(app).getByRole('button', { name: '下一步' }).click();
      await expect(screen(app).getByTestId('base-toast')).toBeVisible();
    },
    texts: ['获取验证码失败', '密码登录'],
    controls: [['status', ''], ['textbox', '请输入手机号'], ['button', '下一步'], ['button', '返回']],
  },
  {
    state: 'the lesson on mobile data',
    open: async (app) => {
      await agree(app);
      await appSettled(app);
      await app.evaluate(() => window.devHost.setNetwork('mobile'));
      await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
      await topPageAtRest(app);
      await expect(screen(app).getByText('正在使用非WiFi网络')).toBeVisible();
    },
    texts: ['继续播放'],
    controls: [['button', '返回']],
  },
  {
    state: 'a page opened by a link that gives its title',
    open: (app) => pushed(app, '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' }),
    // The panel's host log notes the link with its parameters.
    texts: [],
    controls: [['button', '返回']],
    within: ['全部课程'],
  },
];

for (const platform of ['android', 'ios']) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    for (const { state, open, texts, controls, within = [], controlsWithin = [], placeholders = [] } of STATES) {
      test(`${state}: each text and control stands once`, async ({ app, service }) => {
        await open(app, service);
        for (const text of texts) await expect(app.getByText(text, { exact: true }), text).toHaveCount(1);
        for (const text of within) await expect(app.getByText(text), `within: ${text}`).toHaveCount(1);
        for (const hint of placeholders) await expect(app.getByPlaceholder(hint, { exact: true }), hint).toHaveCount(1);
        for (const [role, name] of controls) {
          const found = name === '' ? app.getByRole(role) : app.getByRole(role, { name, exact: true });
          await expect(found, `${role} "${name}"`).toHaveCount(1);
        }
        for (const [role, name] of controlsWithin) await expect(app.getByRole(role, { name }), `${role} within "${name}"`).toHaveCount(1);
      });
    }
  });
}
