// The app as a tester drives it from the host page: by the texts and roles on the phone's screen
// and the panel's own controls, in strict mode and with the default waits.
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

/**
 * The panel and the phone's screen share one page, so every lookup starts from one of these two
 * roots. This keeps equal names on the two sides from clashing in strict mode.
 */
const panel = (app: Page) => app.getByRole('complementary');
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

/** The newest code in the panel's SMS inbox. */
async function codeFromInbox(app: Page): Promise<string> {
  // The heading inside `has` is looked up within each section, so the filter keeps the section
  // that holds it. The other sections have list items of their own, such as the players.
  const inbox = panel(app).locator('section').filter({ has: app.getByRole('heading', { name: /SMS inbox/ }) });
  // Waits for an item to arrive, but an older message would satisfy it too, so callers must have
  // asked for their code first.
  await expect(inbox.getByRole('listitem').first()).toBeVisible();
  const line = await inbox.getByRole('listitem').first().innerText();
  // Takes the first run of four digits in the line. With no such run exec returns null and the
  // index throws, which fails the test at this point.
  return /\d{4}/.exec(line)![0];
}

/** Past the consent dialog to the course tab, where a guest is asked to sign in. */
async function openSignInFromCourseTab(app: Page): Promise<void> {
  // Names match by substring unless exact is set, so a button reading 不同意 would otherwise match as
  // well.
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await tab(app, '课程').click();
}

/** Past the consent dialog once, so that a reload starts as a second start. */
async function agreeOnce(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  // Waiting for the selected home tab makes sure that the consent has been dealt with before a
  // caller reloads. A reload straight after the tap could come too early.
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** The sample parent of a course family chosen in the panel, at the family's day, on the course tab. */
async function familyOnCourseTab(app: Page, family: string): Promise<void> {
  // Needs an app that has not been agreed to yet, because the consent dialog is awaited after the
  // reload below. Family, service time and phone clock are all set before that reload.
  await panel(app).getByRole('button', { name: family }).click();
  await panel(app).getByRole('textbox', { name: 'Service time' }).fill('2024-05-15T12:00');
  // Filling the field alone does not move the service's clock; this button applies the value.
  await panel(app).getByRole('button', { name: 'Set clock' }).click();
  // The phone's own clock goes along: the calendar's today is the phone's.
  await app.clock.setFixedTime(new Date('2024-05-15T12:00:00+08:00'));
  // The restarted app meets the family and both clocks already in place. The fixed time holds the
  // page's Date at 12:00 in China while its timers keep running, so animations and countdowns
  // still work.
  await panel(app).getByRole('button', { name: 'Sign in as it and reload' }).click();
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await tab(app, '课程').click();
}

test.describe('signing in and out', () => {
  test('sign-in by SMS from the course tab', async ({ app }) => {
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await tab(app, '课程').click();
    const phone = screen(app).getByRole('textbox', { name: '请输入手机号' });
    // Typed key by key, so the field's own formatting runs on every digit as it would for a
    // person. The eleven digits end up grouped 3-4-4.
    await phone.pressSequentially('13800138000');
    await expect(phone).toHaveValue('138 0013 8000');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await expect(screen(app).getByText('输入验证码')).toBeVisible();
    // The countdown is already running when this is checked, so the pattern accepts any number of
    // seconds. It also pins that no second code can be asked for meanwhile.
    await expect(screen(app).getByRole('button', { name: /^重新获取\d+s$/ })).toBeDisabled();
    const code = await codeFromInbox(app);
    // No button is pressed after the code: entering its last digit is what submits it.
    await screen(app).getByRole('textbox', { name: '验证码' }).pressSequentially(code);
    await expect(screen(app).getByRole('status')).toHaveText('登录成功');
    // Signing in returns to the tab it was started from, not to the home tab.
    await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
  });

  test('password sign-in: wrong then right', async ({ app }) => {
    await panel(app).getByRole('textbox', { name: 'Account password' }).fill('right-pass1');
    // The password has to be given to the account before the sign-in is tried, otherwise the right
    // one below would be refused too.
    await panel(app).getByRole('button', { name: 'Give the account this password' }).click();
    await openSignInFromCourseTab(app);
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await screen(app).getByText('密码登录', { exact: true }).click();
    const password = screen(app).getByRole('textbox', { name: '请输入登录密码' });
    await password.fill('wrong-pass');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('手机号或密码错误');
    // fill replaces the whole content, so the wrong password needs no clearing. The page must
    // still be open after the refusal for this to work.
    await password.fill('right-pass1');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('登录成功');
    await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
  });

  test('password retrieval then sign-in with the new one', async ({ app }) => {
    await openSignInFromCourseTab(app);
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await screen(app).getByText('密码登录', { exact: true }).click();
    await screen(app).getByText('找回密码', { exact: true }).click();
    // This text belongs to the retrieval page. Waiting for it keeps the number below from being
    // typed into the sign-in page, whose field has the same name.
    await expect(screen(app).getByText('请输入绑定的手机号')).toBeVisible();
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await expect(screen(app).getByText('输入验证码')).toBeVisible();
    // The inbox is read before the first key is sent. No other code has been asked for in this
    // test, so the newest one is the retrieval's.
    await screen(app).getByRole('textbox', { name: '验证码' }).pressSequentially(await codeFromInbox(app));
    await expect(screen(app).getByText('设置新密码')).toBeVisible();
    await screen(app).getByRole('textbox', { name: '请输入登录密码' }).fill('brand-new1');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('新密码设置成功');
    // Nothing more is entered after the new password is saved: the app goes straight on to the
    // course tab.
    await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
  });

  test('one-key sign-in with a carrier chosen in the panel', async ({ app }) => {
    // The carrier is chosen before the sign-in page opens, because that page decides on opening
    // whether to offer one-key sign-in.
    await panel(app).getByRole('combobox', { name: 'One-key carrier' }).selectOption({ label: '中国联通 (unicom)' });
    await openSignInFromCourseTab(app);
    await expect(screen(app).getByText('138****8000')).toBeVisible();
    await expect(screen(app).getByText('中国联通认证')).toBeVisible();
    // A detour to the SMS page and back: the one-key page must still be usable after the return,
    // which the tap on its button then proves.
    await screen(app).getByText('使用其他号码登录').click();
    await expect(screen(app).getByText('验证码登录')).toBeVisible();
    await screen(app).getByRole('button', { name: '返回' }).click();
    await screen(app).getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('登录成功');
  });

  test('sign out in the settings', async ({ app }) => {
    await panel(app).getByRole('button', { name: 'Sign in as it and reload' }).click();
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await tab(app, '我的').click();
    await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
    await screen(app).getByRole('button', { name: '设置', exact: true }).click();
    await screen(app).getByText('退出登录').click();
    // The search stays inside the dialog because 退出 is also part of 退出登录, the entry that opened
    // it.
    await screen(app).getByRole('dialog').getByRole('button', { name: '退出' }).click();
    await expect(screen(app).getByText('登录/注册')).toBeVisible();
  });
});

test.describe('start-up prompts and updates', () => {
  test('start-up prompts set in the panel: the service notice, then the campaign', async ({ app }) => {
    await agreeOnce(app);
    // Both prompts belong to the start of the app, so they are switched on first and the reload
    // then brings them up. Consent was given before, so its dialog does not stand in the way.
    await panel(app).getByRole('checkbox', { name: 'Service notice at start' }).check();
    await panel(app).getByRole('checkbox', { name: 'Campaign at start' }).check();
    await app.reload();
    await expect(screen(app).getByText('服务协议更新')).toBeVisible();
    // Declining the notice makes room for the campaign, whose button is awaited next. The last
    // check shows that following the campaign also closes it.
    await screen(app).getByRole('button', { name: '暂不' }).click();
    await screen(app).getByRole('button', { name: '活动详情' }).click();
    await expect(screen(app).getByRole('button', { name: '活动详情' })).toHaveCount(0);
  });

  test('a forced update at start, downloaded step by step from the panel', async ({ app }) => {
    await agreeOnce(app);
    await panel(app).getByRole('combobox', { name: 'Update check' }).selectOption({ label: 'forced 2.0.0' });
    // In this mode the download moves only when a panel button tells it to, so the test can hold
    // it at 0% and 37% without racing a timer.
    await panel(app).getByRole('combobox', { name: 'Download' }).selectOption({ label: 'step by step' });
    await app.reload();
    const upgrade = screen(app).getByRole('dialog', { name: '新版本升级' });
    // A forced update cannot be put off, so its dialog offers no way to close it.
    await expect(upgrade.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await upgrade.getByRole('button', { name: '立即升级' }).click();
    const download = screen(app).getByRole('dialog', { name: '新版本下载' });
    await expect(download.getByText('0%')).toBeVisible();
    await panel(app).getByRole('button', { name: '37 %' }).click();
    await expect(download.getByText('37%')).toBeVisible();
    // The download breaks off at 37%, after real progress, and the app must report that in its
    // status message.
    await panel(app).getByRole('button', { name: 'Failure' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('获取更新失败，请检查网络重试');
  });

  test('the rating request from the panel, then feedback', async ({ app }) => {
    await agreeOnce(app);
    await panel(app).getByRole('button', { name: 'Ask for a rating' }).click();
    // The request alone shows nothing yet. The prompt comes on returning to the home tab, so the
    // test leaves that tab and comes back.
    await tab(app, '我的').click();
    await tab(app, '首页').click();
    const prompt = screen(app).getByRole('dialog', { name: '喜欢「柯维欧家长」吗？' });
    await prompt.getByRole('button', { name: '我要吐槽' }).click();
    await screen(app).getByRole('textbox', { name: '请描述你遇到的问题，我们会第一时间为你解决' }).fill('回放视频偶尔卡顿');
    // The text has eight characters, and the counter shows them against the limit of 200.
    await expect(screen(app).getByText('8/200')).toBeVisible();
    await screen(app).getByRole('button', { name: '提交' }).click();
    await expect(screen(app).getByText('提交成功')).toBeVisible();
  });

  // Two platforms times two answers give four tests. The platform is set through test.use, which
  // works for a whole group and not inside a test, hence a describe for each.
  for (const platform of ['android', 'ios']) {
    test.describe(`the version check on ${platform}`, () => {
      test.use({ hostQuery: { platform } });
      for (const [answer, closable] of [['optional 2.0.0', true], ['forced 2.0.0', false]] as const) {
        test(`${answer} chosen in the panel`, async ({ app }) => {
          await agreeOnce(app);
          await tab(app, '我的').click();
          await screen(app).getByRole('button', { name: '设置', exact: true }).click();
          // Chosen once the start-up's own check is over, which would show a forced update at once.
          await panel(app).getByRole('combobox', { name: 'Update check' }).selectOption({ label: answer });
          await screen(app).getByRole('button', { name: '版本检测' }).click();
          await screen(app).getByRole('button', { name: '版本检测' }).click();
          const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
          await expect(dialog.getByText('修复已知问题')).toBeVisible();
          // The text above has already shown the dialog to be open, so a count of zero means that
          // the button is missing and not that the dialog is late. Optional expects one close
          // button, forced none.
          await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(closable ? 1 : 0);
        });
      }
    });
  }
});

test.describe("the child's profile", () => {
  test('a new parent completes the child\'s profile with a photo picked from the panel\'s samples', async ({ app }) => {
    await openSignInFromCourseTab(app);
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13900139000');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await screen(app).getByRole('textbox', { name: '验证码' }).pressSequentially(await codeFromInbox(app));
    await expect(screen(app).getByText('完善信息', { exact: true })).toBeVisible();
    const nickname = screen(app).getByRole('textbox', { name: '宝贝昵称' });
    await nickname.click();
    // Seven characters are typed one at a time. The field keeps the first six, and the seventh
    // brings up the message checked below.
    await nickname.pressSequentially('小明同学乐乐呀');
    await expect(nickname).toHaveValue('小明同学乐乐');
    await expect(screen(app).getByRole('status')).toHaveText('昵称不能超过6位');
    await screen(app).getByRole('button', { name: '男孩' }).click();
    await screen(app).getByRole('button', { name: '出生日期' }).click();
    await expect(screen(app).getByText('请选择宝贝生日')).toBeVisible();
    // The birthday sheet is confirmed with the day it opens on, while the grade sheet further down
    // closes on the tap itself and needs no confirmation.
    await screen(app).getByRole('button', { name: '确定' }).click();
    await screen(app).getByRole('button', { name: '宝贝年级' }).click();
    await screen(app).getByRole('button', { name: '大班' }).click();
    // The sheet's own "大班" stands until it has slid away.
    await expect(screen(app).getByText('请选择宝贝年级')).toHaveCount(0);
    await expect(screen(app).getByText('大班', { exact: true })).toBeVisible();
    // The sample has to be chosen before the app opens its album, so that the pick has a picture
    // to return.
    await panel(app).getByRole('button', { name: 'photo' }).click();
    await screen(app).getByRole('button', { name: '更换头像' }).click();
    await screen(app).getByRole('button', { name: '从相册选取' }).click();
    // Two buttons of this name follow each other: this one finishes the picture, the next one
    // saves the profile. Waiting for the upload message in between keeps the second tap from
    // landing too early.
    await screen(app).getByRole('button', { name: '完成', exact: true }).click();
    await expect(screen(app).getByRole('status')).toHaveText('头像上传成功');
    await screen(app).getByRole('button', { name: '完成', exact: true }).click();
    await expect(screen(app).getByRole('status')).toHaveText('资料修改成功');
    await tab(app, '我的').click();
    // The mine tab shows the nickname as it was cut to six characters.
    await expect(screen(app).getByText('小明同学乐乐', { exact: true })).toBeVisible();
  });
});

test.describe('the home tab', () => {
  test('a newcomer chosen in the panel claims the trial from the home tab', async ({ app }) => {
    await panel(app).getByRole('button', { name: 'newcomer' }).click();
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    // A guest who claims is sent through sign-in first. The claim then carries on by itself, so
    // the button does not have to be tapped again.
    await screen(app).getByRole('button', { name: '立即领取' }).click();
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
    await screen(app).getByRole('button', { name: '下一步' }).click();
    await screen(app).getByRole('textbox', { name: '验证码' }).pressSequentially(await codeFromInbox(app));
    await screen(app).getByRole('button', { name: '开心等待' }).click();
    await expect(screen(app).getByRole('button', { name: '立即领取' })).toHaveCount(0);
  });

  test('a lesson from the home tab: controls on a tap, fullscreen and back, the traffic screen, a failure and its retry', async ({ app }) => {
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await screen(app).getByRole('button', { name: '小班 · 我会数到5' }).click();
    // This section of the panel lists the app's video players with their state, which tells
    // whether a lesson really plays when the picture alone would not.
    const players = panel(app).locator('section').filter({ has: app.getByRole('heading', { name: 'Video players' }) });
    // Strict mode makes this fail if more than one player is listed, so it also pins that opening
    // the lesson creates a single one.
    await expect(players.getByRole('listitem')).toContainText('playing');
    await screen(app).getByRole('button', { name: '显示控制栏' }).click();
    await expect(screen(app).getByRole('button', { name: '暂停' })).toBeVisible();
    await screen(app).getByRole('button', { name: '全屏' }).click();
    await expect(screen(app).getByRole('button', { name: '退出全屏' })).toBeVisible();
    // The phone's back leaves fullscreen only. The lesson page stays open, which its own 返回 button
    // shows.
    await panel(app).getByRole('button', { name: '◀ Back' }).click();
    await expect(screen(app).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(screen(app).getByRole('button', { name: '退出全屏' })).toHaveCount(0);

    // Switching the network in mid-play puts up the traffic screen, and playing resumes only once
    // the viewer agrees. Still a single player is listed afterwards.
    await panel(app).getByRole('radio', { name: 'mobile' }).check();
    await expect(screen(app).getByText('正在使用非WiFi网络')).toBeVisible();
    await screen(app).getByRole('button', { name: '继续播放' }).click();
    await expect(players.getByRole('listitem')).toContainText('playing');

    // The first button in the list makes the running player fail, which brings up the error view
    // with its retry.
    await players.getByRole('button').first().click();
    await expect(screen(app).getByText('加载失败')).toBeVisible();
    await screen(app).getByRole('button', { name: '点击重试' }).click();
    await expect(screen(app).getByText('加载失败')).toBeHidden();
    // The retry plays on a new player, listed first.
    await expect(players.getByRole('listitem').first()).toContainText('playing');
  });
});

test.describe('the course tab and the mine tab', () => {
  test('the signed-in parent cancels the booked make-up lesson, then books the missed class', async ({ app }) => {
    await familyOnCourseTab(app, 'live_fortnight');

    // The card's accessible name holds more than the lesson's title, hence a pattern in place of
    // the full text.
    await screen(app).getByRole('button', { name: /图形拼拼乐/ }).click();
    await expect(screen(app).getByText('开课时间：2024.05.15 14:00-14:45')).toBeVisible();
    await screen(app).getByRole('button', { name: '取消补课' }).click();
    await screen(app).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(screen(app).getByRole('status')).toContainText('取消成功');

    await screen(app).getByRole('button', { name: '预约补课' }).first().click();
    await expect(screen(app).getByText('选择补课日期')).toBeVisible();
    // The service time is 12:00 on the 15th, so 20:30 is still ahead that day. The booked card
    // then reads 05.15.
    await screen(app).getByRole('button', { name: '20:30' }).click();
    await screen(app).getByRole('button', { name: '立即预约' }).click();
    await screen(app).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(screen(app).getByRole('button', { name: '补课日期05.15' })).toBeVisible();
  });

  test('a trial offered on the course tab is claimed; the booked trial\'s "下载" with a failing store launcher', async ({ app }) => {
    await familyOnCourseTab(app, 'trial_new');
    await expect(screen(app).getByText('限时体验课')).toBeVisible();
    await screen(app).getByRole('button', { name: '免费上课' }).click();
    await expect(screen(app).getByText('上午10:00上课')).toBeVisible();
    await screen(app).getByRole('button', { name: '下载' }).click();
    // The first tap on 下载 ran with a working launcher. The fault is added only now, so the second
    // tap is the one that must end in the message.
    await panel(app).getByRole('combobox', { name: 'channel', exact: true }).fill('platform/store_launcher');
    await panel(app).getByRole('button', { name: 'Add' }).click();
    await screen(app).getByRole('button', { name: '下载' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('未安装应用市场');
  });

  test('all paid courses: more pages at the end of the list; the make-up bill from the mine tab', async ({ app }) => {
    // Chosen before the helper runs, because the helper's reload is what starts the app with it.
    await panel(app).getByRole('button', { name: 'several_pages' }).click();
    await familyOnCourseTab(app, 'live_fortnight');
    await screen(app).getByRole('button', { name: '全部课程' }).click();
    await expect(screen(app).getByRole('tab')).toHaveText(['系统课', '短期课', '体验课', '测试课']);
    const rows = screen(app).getByRole('tabpanel').getByRole('listitem');
    await expect(rows.first()).toBeVisible();
    // count() does not wait, so the first row had to be visible before. Taken too early, it would
    // be zero and the comparison below would prove nothing about a second page.
    const firstPage = await rows.count();
    await rows.last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // before it turns. The size of a page is not assumed; the list only has to grow.
    await screen(app).getByRole('tabpanel').hover();
    await app.mouse.wheel(0, 600);
    await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
    await screen(app).getByRole('button', { name: '返回' }).click();

    await tab(app, '我的').click();
    await screen(app).getByRole('button', { name: '3 剩余补课次数' }).click();
    // The total of 3 on the mine tab splits into 3 standard lessons and 0 for the higher grades.
    await expect(screen(app).getByRole('tab')).toHaveText(['标准补课次数 3', '高年级补课次数 0']);
    await screen(app).getByRole('tab', { name: '高年级补课次数 0' }).click();
    await expect(screen(app).getByRole('tab', { name: '高年级补课次数 0' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('homework on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('the home card opens the homework; a photo from the panel uploads late, the answers then go and the page closes', async ({ app }) => {
    const media = panel(app).locator('section').filter({ has: app.getByRole('heading', { name: 'Sample media' }) });
    // Longer than a loaded machine takes from the pick to the tap on "提交练习".
    await media.getByRole('spinbutton', { name: 'Upload lag in milliseconds' }).fill('6000');
    await media.getByRole('button', { name: 'Set upload lag' }).click();
    await panel(app).getByRole('button', { name: 'Sign in as it and reload' }).click();
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await screen(app).getByRole('button', { name: '上传练习' }).click();
    await expect(screen(app).getByRole('button', { name: '提交练习' })).toBeVisible();
    await media.getByRole('button', { name: 'photo' }).click();
    await screen(app).getByRole('button', { name: '拍照上传' }).first().click();
    await expect(screen(app).getByRole('button', { name: '查看第1张照片' })).toBeVisible();
    // Sent while the photo still has most of its six seconds to go, so the app must refuse it.
    await screen(app).getByRole('button', { name: '提交练习' }).click();
    await expect(screen(app).getByRole('status')).toHaveText('图片和视频上传完毕后才可提交哦');
    // Each quiz wants its photo; the second one is picked while the first still uploads.
    await media.getByRole('button', { name: 'photo' }).click();
    await screen(app).getByRole('listitem').filter({ hasText: '2.把三支铅笔' }).getByRole('button', { name: '拍照上传' }).click();
    // Photos are numbered within each quiz, so both quizzes show a first photo and the same name
    // appears twice.
    await expect(screen(app).getByRole('button', { name: '查看第1张照片' })).toHaveCount(2);
    // As a tester would: tap again until the uploads are through and the page closes.
    const submit = screen(app).getByRole('button', { name: '提交练习' });
    // The whole block is repeated until the button is gone. The count guards against tapping on a
    // page that has already closed, the one-second limits keep each attempt short, and 30 seconds
    // leave ample room for two uploads of six.
    await expect(async () => {
      if ((await submit.count()) > 0) await submit.click({ timeout: 1000 });
      await expect(submit).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 30_000 });
  });
});
