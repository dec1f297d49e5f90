// The prompts of a start, once per process: the notification permission, the service's notice, the
// forced upgrade with its download, the campaign picture, and the host's rating request with the
// feedback page behind it.
import type { Page } from '@playwright/test';
import { agree, expect, screen, test, openRoute } from './fixtures';
import { askForRating, offer, offerHeldForcedUpgrade, serviceCalls } from './prompt_support';

const toast = (app: Page) => screen(app).getByTestId('base-toast');
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

/**
 * Reads the log as it is at that moment, without waiting. Callers first wait for something on
 * screen that goes with the event, or an empty result would prove nothing.
 */
const events = async (app: Page, name: string) => (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === name);

test.describe('the notification permission', () => {
  test('a first start with the permission undecided asks for it once; the next start asks nothing', async ({ app }) => {
    await agree(app);
    // The whole filtered list is compared, so two requests for the notification permission would
    // not match.
    await expect.poll(() => app.evaluate(() => window.devHost.permissionRequests().filter((p) => p === 'notification'))).toEqual(['notification']);
    expect(await app.evaluate(() => window.devHost.notificationPermission())).toBe('granted');
    await app.reload();
    await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
    // Lets the new start get as far as an answered campaign request before the permission list is
    // read; right after the reload that list would be empty in any case.
    await expect.poll(async () => (await serviceCalls(app, 'misc/v1/get_popup_window')).filter((c) => c.settled).length).toBe(1);
    // The host's list begins again with the page: the request of the first start is no longer in
    // it, so an empty list speaks for this start alone.
    expect(await app.evaluate(() => window.devHost.permissionRequests())).toEqual([]);
  });

  test.describe('on iOS', () => {
    // Holds for this group only; the other tests keep the default host.
    test.use({ hostQuery: { platform: 'ios' } });
    test('the host is asked for the push permission', async ({ app }) => {
      await agree(app);
      await expect.poll(() => app.evaluate(() => window.devHost.pushPermissionRequests())).toBe(1);
    });
  });
});

test('the service notice shows alone; "暂不" reports it and then the campaign picture shows; its tap opens the campaign', async ({ app, service }) => {
  // Both are on offer at once, so the order in which they appear is the app's own doing.
  offer(service, { offer_global_popup: true, offer_activity: true });
  await agree(app);
  const notice = screen(app).getByTestId('base-long-text-dialog');
  await expect(notice.getByText('服务协议更新')).toBeVisible();
  await expect(notice.getByRole('button', { name: '同意' })).toBeVisible();
  // The campaign isn't even requested while the notice is open. The request goes out after the
  // notice has been answered.
  expect(await serviceCalls(app, 'misc/v1/get_popup_window')).toEqual([]);

  await notice.getByRole('button', { name: '暂不' }).click();
  await expect(notice).toHaveCount(0);
  const campaign = screen(app).getByTestId('activity-popup');
  // The campaign's own picture, not its placeholder.
  await expect(campaign.getByRole('button', { name: '活动详情' }).locator('[role="img"]')).toHaveAttribute('data-image-state', 'shown');
  // `toMatchObject` ignores further fields in a request but compares the array's length, so this
  // also proves a single report. Declining gives `isAuth` 0, and the consent in the next test
  // gives 1.
  expect(await serviceCalls(app, 'misc/v1/report_event')).toMatchObject([{ request: { eventType: 3, clickPopupWindow: { id: 'gp_terms_2024', isAuth: 0 } } }]);
  expect(await serviceCalls(app, 'misc/v1/get_popup_window')).toMatchObject([{ request: { count: 1 } }]);
  expect(await events(app, 'popup_operation_activity')).toEqual([{ event: 'popup_operation_activity', params: { activity_id: 'act_spring_2024' } }]);

  await campaign.getByRole('button', { name: '活动详情' }).click();
  await expect(campaign).toHaveCount(0);
  await expect(screen(app).getByTestId('common-web-page')).toBeVisible();
  // The notice's report is already in the list, so the tap on the campaign is the last entry.
  expect((await serviceCalls(app, 'misc/v1/report_event')).at(-1)).toMatchObject({ request: { eventType: 1, clickPopupWindow: { id: 'act_spring_2024' } } });
  // The duration depends on how long the picture stood there, so only its type is checked.
  expect(await events(app, 'click_operation_activity')).toMatchObject([{ params: { activity_id: 'act_spring_2024', duration: expect.any(Number) } }]);
});

test('"同意" on the notice reports the consent; a notice the service fails to give lets the chain go on', async ({ app, service }) => {
  offer(service, { offer_global_popup: true });
  await agree(app);
  await screen(app).getByTestId('base-long-text-dialog').getByRole('button', { name: '同意' }).click();
  // Polled, since the test has not waited for anything after the tap that would show the report
  // has gone out.
  await expect.poll(async () => (await serviceCalls(app, 'misc/v1/report_event')).map((c) => c.request)).toMatchObject([{ eventType: 3, clickPopupWindow: { isAuth: 1 } }]);

  // Next start: the notice request fails, and the campaign still comes.
  offer(service, { offer_activity: true });
  const path = '/api/kyo/parent/misc/v1/get_global_popup_window/';
  // Both switches name the same path, the notice request's, so the campaign request is left to
  // succeed. They are pushed onto the list, which keeps any switches already there.
  service.state.fixture<{ switches: unknown[] }>('scenarios').switches.push({ name: 'http_status', status: 500, path }, { name: 'empty_body', path });
  await app.reload();
  // Waiting for the campaign first gives the next check its meaning: the chain has passed the
  // notice by then, whereas an absent dialog right after the reload would say nothing.
  await expect(screen(app).getByTestId('activity-popup')).toBeVisible();
  await expect(screen(app).getByTestId('base-long-text-dialog')).toHaveCount(0);
});

test('a campaign with an empty address shows nothing and sends no event', async ({ app, service }) => {
  offer(service, { offer_activity: true, activity_url: '' });
  await agree(app);
  // The campaign is still requested; it is the answer with the empty address that must lead to
  // nothing. Without waiting for that answer, the two checks below would pass before the app had
  // anything to show.
  await expect.poll(async () => (await serviceCalls(app, 'misc/v1/get_popup_window')).filter((c) => c.settled).length).toBe(1);
  await expect(screen(app).getByTestId('activity-popup')).toHaveCount(0);
  expect(await events(app, 'popup_operation_activity')).toEqual([]);
});

test.describe('a forced upgrade', () => {
  // Runs before each test gives the consent with `agree`, so the upgrade is on offer by the time
  // the prompts begin.
  test.beforeEach(async ({ app }) => {
    // Remote settings are kept across starts; what the update check and the download answer is not.
    await offerHeldForcedUpgrade(app);
  });

  test('has no close control; on Android the download counts to 100 % from the host and closes once the package is ready', async ({ app, service }) => {
    // A campaign is on offer too, so its missing request at the end is owed to the upgrade and not
    // to an empty offer.
    offer(service, { offer_activity: true });
    await agree(app);
    const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
    await expect(dialog).toContainText('必须升级才能继续使用');
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // The system back is the other way out besides a close button, and a forced upgrade must
    // withstand it as well.
    await app.evaluate(() => window.devHost.back());
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '立即升级' }).click();
    const download = screen(app).getByRole('dialog', { name: '新版本下载' });
    await expect(download).toContainText('新版本升级 V2.0.0');
    await expect(download.getByTestId('download-percent')).toHaveText('0%');
    await expect(dialog).toHaveCount(0);
    // Every step is seen on screen before the next is sent, so none can be skipped. At 100 the
    // dialog is still open to be read: it is the "success" after the loop that closes it.
    for (const step of [29, 57, 100]) {
      await app.evaluate((s) => window.devHost.downloadStep(s), step);
      await expect(download.getByTestId('download-percent')).toHaveText(`${step}%`);
    }
    await app.evaluate(() => window.devHost.downloadStep('success'));
    await expect(download).toHaveCount(0);
    await expect.poll(() => app.evaluate(() => window.devHost.installs().length)).toBe(1);
    // The upgrade ended the chain: no campaign.
    expect(await serviceCalls(app, 'misc/v1/get_popup_window')).toEqual([]);
  });

  test('a failed download shows its failure text and closes', async ({ app }) => {
    await agree(app);
    await screen(app).getByRole('dialog', { name: '新版本升级' }).getByRole('button', { name: '立即升级' }).click();
    const download = screen(app).getByRole('dialog', { name: '新版本下载' });
    // The host's download begins a moment after the dialog opens.
    await expect.poll(() => app.evaluate(() => window.devHost.downloadHeld())).toBe(true);
    await app.evaluate(() => window.devHost.downloadStep(40));
    await expect(download.getByTestId('download-percent')).toHaveText('40%');
    await app.evaluate(() => window.devHost.downloadStep('failed'));
    // Checked ahead of the dialog's closing because a toast goes by itself and could be missed
    // later.
    await expect(toast(app)).toHaveText('获取更新失败，请检查网络重试');
    await expect(download).toHaveCount(0);
  });
});

test('the host\'s rating request shows the prompt when the home tab is selected; "我要吐槽" leads to the feedback page, sent once', async ({ app, service }) => {
  await agree(app);
  await askForRating(app);
  // The request alone shows nothing on another tab; the prompt appears on the return to the home
  // tab.
  await tab(app, '我的').click();
  await expect(screen(app).getByTestId('score-popup')).toHaveCount(0);
  await tab(app, '首页').click();
  const prompt = screen(app).getByRole('dialog', { name: '喜欢「柯维欧家长」吗？' });
  await expect(prompt).toBeVisible();
  expect(await events(app, 'popup_comment')).toHaveLength(1);
  // The system back doesn't dismiss the prompt; it stays until one of its buttons is used.
  await app.evaluate(() => window.devHost.back());
  await expect(prompt).toBeVisible();

  await prompt.getByRole('button', { name: '我要吐槽' }).click();
  await expect(prompt).toHaveCount(0);
  const page = screen(app).getByTestId('feedback-page');
  await expect(page.getByText('我要吐槽', { exact: true })).toBeVisible();
  expect(await events(app, 'click_comment_button')).toEqual([{ event: 'click_comment_button', params: { button: 'negative' } }]);

  const box = page.getByRole('textbox', { name: '请描述你遇到的问题，我们会第一时间为你解决' });
  await box.fill('回放视频偶尔卡顿');
  // The text has eight characters, counted against a limit of 200.
  await expect(page.getByTestId('feedback-counter')).toHaveText('8/200');
  // A double click stands for an impatient user. The second click must not send again, which the
  // single request and the single stored entry below confirm.
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(await serviceCalls(app, 'misc/v1/submit_feedback')).toHaveLength(1);
  expect(service.state.fixture<{ feedback: { content: string }[] }>('misc').feedback.map((f) => f.content)).toEqual(['回放视频偶尔卡顿']);
  expect(await events(app, 'click_comment_submit')).toEqual([{ event: 'click_comment_submit', params: { text: '回放视频偶尔卡顿' } }]);

  // The wish was answered: the home tab shows no prompt any more.
  await page.getByRole('button', { name: '返回' }).click();
  // Leaving and selecting the home tab again is what brought the prompt up before, so the same
  // walk has to be repeated to show that it stays away.
  await tab(app, '我的').click();
  await tab(app, '首页').click();
  await expect(screen(app).getByTestId('score-popup')).toHaveCount(0);
});

test('"五星好评" hands the rating to the host; without an app market the host opens the feedback page', async ({ app }) => {
  await agree(app);
  await askForRating(app);
  await tab(app, '我的').click();
  await tab(app, '首页').click();
  await screen(app).getByRole('button', { name: '五星好评' }).click();
  await expect(screen(app).getByTestId('score-popup')).toHaveCount(0);
  await expect.poll(() => app.evaluate(() => window.devHost.praises())).toBe(1);
  // The host reports back after it was handed the rating, and the feedback page opens upon that
  // report, not upon the tap.
  await app.evaluate(() => window.devHost.reportNoAppMarket());
  await expect(screen(app).getByTestId('feedback-page')).toBeVisible();
});

test('feedback of only spaces is sent as it is, and the service\'s refusal is shown', async ({ app }) => {
  await agree(app);
  await openRoute(app, '//flutter_popup/feedback_page');
  const page = screen(app).getByTestId('feedback-page');
  // With the box empty the app answers by itself, with its own text, and sends no request.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(app)).toHaveText('请输入内容');
  await page.getByRole('textbox').fill('   ');
  await page.getByRole('button', { name: '提交' }).click();
  // Three spaces pass the app's check for an empty box, so this different text is the service's
  // refusal.
  await expect(toast(app)).toHaveText('请输入反馈内容');
  // One entry for two taps: the empty attempt never reached the service, and the spaces arrived
  // untrimmed.
  expect(await serviceCalls(app, 'misc/v1/submit_feedback')).toMatchObject([{ request: { content: '   ' } }]);
  // A refusal leaves the page open with the text in place.
  await expect(page.getByRole('textbox')).toHaveValue('   ');
});
