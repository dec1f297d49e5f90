// The home tab: its sections for a tourist and for signed-in parents, the trial claim through the
// sign-in flow, the kids' show, the video list page and the lesson video route.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { expect, hold, openApp, openRoute, release, requestBodies, RPC, signedInHome, test } from './fixtures';

const screen = (app: Page) => app.getByTestId('phone-screen');
/**
 * Reads the host's record as it stands at the call and does not wait. Tests filter it by event
 * name, and poll where the event may come later than the step before it.
 */
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
/**
 * Reads the section names in document order, at once and without retrying, so callers poll it
 * until the list has been built.
 */
const sectionTypes = (app: Page) => screen(app).locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')));

/**
 * Changes what the service will answer for this account, not what the app already shows. The home
 * has to load again, by a trip to another tab for instance, before the new kind appears on screen.
 */
async function setVisitor(app: Page, service: RunningService, kind: 'newcomer' | 'trial' | 'live'): Promise<void> {
  const response = await app.request.post(new URL('/__test/home_visitor', service.url).href, { data: { kind } });
  expect(response.ok()).toBe(true);
}

/** Consents on the splash page at 10:00 in Shanghai and waits for the home list. */
async function openHome(app: Page): Promise<void> {
  // The clock is set before the consent so that the first greeting is already worked out for
  // 10:00, which gives 上午好. The retry test below sets 15:00 and gets 下午好. A fixed time stops the
  // date but leaves timers running.
  await app.clock.setFixedTime(new Date('2024-05-15T10:00:00+08:00'));
  // Without exact, the name would match as a substring, and a button reading 不同意 would match as
  // well.
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByTestId('home-list')).toBeVisible();
}

const TOURIST_ORDER = ['title', 'banner', 'introduce', 'newPeople', 'module', 'sevenSteps', 'littleTeacher', 'team', 'oneToOne', 'footer'];

test('a tourist sees the sections in order; the claim signs in, succeeds with its dialog and changes the order; a second claim is refused', async ({ app, service }) => {
  // The one-key page shows the sign-in title; the phone-number form has no place for it.
  await app.evaluate(() => window.devHost.setOneKeyCarrier!({ serviceName: 'unicom', phoneNumber: '13800138000' }));
  await openHome(app);
  await expect(screen(app).getByRole('heading', { name: '家长，上午好' })).toBeVisible();
  await expect.poll(() => sectionTypes(app)).toEqual(TOURIST_ORDER);
  for (const text of ['如何上课', '课程介绍', '新人专享', '立即领取', '小老师展示', '换一批', '教师团队+课后答疑', '课后辅导，一对一沟通', '柯维欧数学思维·发生改变的地方']) {
    await expect(screen(app).getByText(text, { exact: true }).first()).toBeAttached();
  }
  expect(await requestBodies(app, '/get_homepage_video/')).toEqual([{ grade: 13, typeList: [{ videoType: 3 }] }]);
  // The banner on screen reports its first page.
  await expect.poll(async () => (await analytics(app)).filter((e) => e.event === 'popup_homepage_banner')[0]?.params).toEqual({ banner_index: 1, banner_id: expect.stringContaining('/wx/course') });

  // The kind decides how the claim ends. As newcomer it succeeds here; as trial the same button is
  // refused at the end of this test.
  await setVisitor(app, service, 'newcomer');
  await screen(app).getByRole('button', { name: '立即领取' }).click();
  expect(await analytics(app)).toContainEqual({ event: 'click_homepage_get_course', params: { position: 'homepage' } });
  await expect(screen(app).getByTestId('one-key-banner')).toHaveText('登录领取288元体验课');
  await screen(app).getByRole('button', { name: '本机号码一键登录' }).click();

  const dialog = screen(app).getByTestId('get-free-success-dialog');
  await expect(dialog.getByRole('button', { name: '开心等待' })).toBeVisible();
  // The back key leaves the dialog up.
  await app.evaluate(() => window.devHost.back());
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '开心等待' }).click();
  await expect(dialog).toHaveCount(0);
  // Against the tourist order, newPeople, module, sevenSteps and oneToOne have gone, and studyTask
  // and parentCourse stand after introduce. Nothing here touches a tab, so the claim itself must
  // bring the new list.
  await expect.poll(() => sectionTypes(app)).toEqual(['title', 'banner', 'introduce', 'studyTask', 'parentCourse', 'littleTeacher', 'team', 'footer']);
  // The claim is pressed before signing in and carried out after it; one body shows it was sent
  // once across both.
  expect(await requestBodies(app, '/obtain_trial_class/')).toHaveLength(1);

  // The home shows the offer again for a stale profile, but the service has the claim already.
  await setVisitor(app, service, 'newcomer');
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await screen(app).getByRole('tab', { name: '首页' }).click();
  await expect(screen(app).getByRole('button', { name: '立即领取' })).toBeVisible();
  // Switched after the offer is drawn and with no load in between, so the screen is behind the
  // service. Switched before the tab trip, the reload would read the trial profile instead of the
  // newcomer's.
  await setVisitor(app, service, 'trial');
  await screen(app).getByRole('button', { name: '立即领取' }).click();
  await expect(screen(app).getByTestId('base-toast')).toHaveText('你已领取过体验课了哦');
  await expect(screen(app).getByTestId('get-free-success-dialog')).toHaveCount(0);
});

test('"换一批" turns the kids\' show to the next four videos, and a video opens the lesson video route with its arguments', async ({ app }) => {
  await openHome(app);
  const show = screen(app).getByTestId('home-kid-show');
  const titles = () => show.getByTestId('kid-show-item').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The two lists fit a ring of six videos shown four at a time: the first batch is positions 0 to
  // 3, and the next starts at 4 and runs 4, 5, 0, 1, so 我会数到5 and 找一找圆形 come round again.
  await expect.poll(titles).toEqual(['小班 · 我会数到5', '小班 · 找一找圆形', '小班 · 排排队', '小班 · 一样多']);
  await show.getByRole('button', { name: '换一批' }).click();
  await expect.poll(titles).toEqual(['小班 · 颜色分类', '小班 · 上和下', '小班 · 我会数到5', '小班 · 找一找圆形']);
  expect(await analytics(app)).toContainEqual({ event: 'click_homepage_video_change', params: { category: '小老师展示' } });

  // This video is in the second batch but not in the first, so the press proves that the turned
  // list, not the first one, supplies the arguments.
  await show.getByRole('button', { name: '小班 · 颜色分类' }).click();
  const video = screen(app).locator('[data-page="VideoPlayer"]');
  await expect(video).toBeVisible();
  // the lesson page plays the video id it was given
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers().map((p) => p.source))).toEqual(['videoId:v0kids0008']);
  expect(await analytics(app)).toContainEqual({ event: 'click_homepage_video', params: { video_id: 'v0kids0008', video_name: '小班 · 颜色分类', label: '分类', category: '小老师展示' } });
});

test('a live-lesson pupil\'s "更多" opens the video list at the child\'s grade; a tab without videos shows its empty text', async ({ app, service }) => {
  // The account is set on the host before the app is opened again, so that this start is a
  // signed-in one; the app fixture has already opened it once.
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service);
  await openHome(app);
  await expect.poll(() => sectionTypes(app)).toEqual(['title', 'banner', 'studyTask', 'parentCourse', 'course', 'littleTeacher', 'footer']);
  await expect(screen(app).getByRole('heading', { name: '小雨家长，上午好' })).toBeVisible();
  const classroom = screen(app).getByRole('region', { name: '家长微课堂' });
  await expect(classroom.getByTestId('home-video-cell')).toHaveCount(2);
  // A divider belongs between two cells, so two cells make one divider, not two.
  await expect(classroom.getByTestId('home-video-divider')).toHaveCount(1);
  await classroom.getByRole('button', { name: '更多' }).click();

  await expect(screen(app).getByRole('tab', { name: '大班' })).toHaveAttribute('aria-selected', 'true');
  // Opening the list counts as one tab event under the tab it starts on, before the parent has
  // pressed a tab there.
  await expect.poll(async () => (await analytics(app)).filter((e) => e.event === 'click_homepage_video_list_tab')).toEqual([{ event: 'click_homepage_video_list_tab', params: { category: '家长微课堂', tab_name: '大班' } }]);
  await screen(app).getByRole('tab', { name: '托班' }).click();
  await expect(screen(app).getByRole('tab', { name: '托班' })).toHaveAttribute('aria-selected', 'true');
  // The pager scrolls, and a page scrolled out of view still counts as visible to Playwright;
  // being in the viewport shows that the pager really turned.
  await expect(screen(app).getByText('暂无课程安排')).toBeInViewport();
  await screen(app).getByRole('tab', { name: '家长微课堂' }).click();
  await expect(screen(app).getByRole('tabpanel').first().getByTestId('home-video-cell')).toHaveCount(3);
  await screen(app).getByRole('button', { name: '返回' }).click();
  await expect(screen(app).getByTestId('home-list')).toBeVisible();
});

// The fixture's accessibility check runs on the page the scenario ends on: here a tab with nothing
// in it that takes the focus, in a pager that scrolls.
test('the video list left on a tab without videos can be reached by keyboard', async ({ app, service }) => {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service);
  await openHome(app);
  await screen(app).getByRole('region', { name: '家长微课堂' }).getByRole('button', { name: '更多' }).click();
  await screen(app).getByRole('tab', { name: '托班' }).click();
  await expect(screen(app).getByText('暂无课程安排')).toBeInViewport();
});

test('a failed home load shows the error view; its retry loads once and shows the list', async ({ app }) => {
  // Every service call fails in transport until the faults are cleared.
  await app.evaluate((rpc) => window.devHost.setFault({ channel: rpc, method: 'executeMethod', mode: 'share', share: 1 }), RPC);
  // Set here and not through openHome, which waits for a list that cannot come while the calls
  // fail.
  await app.clock.setFixedTime(new Date('2024-05-15T15:00:00+08:00'));
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByText('网络不可用，请检查网络后重试')).toBeVisible();
  await app.evaluate(() => window.devHost.clearFaults());
  // Counted after the failure, so the test does not depend on how often the home asked before; the
  // retry must add exactly one.
  const before = (await requestBodies(app, '/misc/v1/homepage/')).length;
  await screen(app).getByText('重试', { exact: true }).click();
  await expect(screen(app).getByRole('heading', { name: '家长，下午好' })).toBeVisible();
  expect((await requestBodies(app, '/misc/v1/homepage/')).length).toBe(before + 1);
});

test('data that come after a return to the tab leave the list where the parent had it, and a press under way opens its video', async ({ app, service }) => {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service);
  await openHome(app);
  const list = screen(app).getByTestId('home-list');
  const show = screen(app).getByTestId('home-kid-show');
  const titles = () => show.getByTestId('kid-show-item').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const firstTitles = await titles();
  await show.getByRole('button', { name: '换一批' }).click();
  await expect.poll(titles).not.toEqual(firstTitles);
  const turned = await titles();
  await list.evaluate((e) => (e.scrollTop = 300));
  await screen(app).getByRole('tab', { name: '我的' }).click();
  // The home data the return asks for come late, while the parent presses a video.
  await hold(app, service, { path: '/api/kyo/parent/misc/v1/homepage/', count: 1 });
  // Counted before the return, so the poll below shows that the held request is really out.
  const asked = (await requestBodies(app, '/misc/v1/homepage/')).length;
  await screen(app).getByRole('tab', { name: '首页' }).click();
  await expect.poll(async () => (await requestBodies(app, '/misc/v1/homepage/')).length).toBe(asked + 1);
  // The press is made by coordinates in two halves, since click() would press and release before
  // the new list could arrive.
  const cell = await screen(app).getByTestId('home-video-cell').first().boundingBox();
  await app.mouse.move(cell!.x + cell!.width / 2, cell!.y + cell!.height / 2);
  await app.mouse.down();
  expect(await titles()).toEqual(turned);
  await release(app, service, '/api/kyo/parent/misc/v1/homepage/');
  // The new list is drawn: the kids' show starts again at its first videos.
  await expect.poll(titles).not.toEqual(turned);
  expect(await list.evaluate((e) => e.scrollTop)).toBe(300);
  // The button goes up after the redraw and still has to count as a tap on the cell pressed before
  // it.
  await app.mouse.up();
  await expect(screen(app).locator('[data-page="VideoPlayer"]')).toBeVisible();
});

test('the study card reports itself on every list a load builds: after a return to the tab and after its homework page closes', async ({ app }) => {
  await signedInHome(app);
  const exposures = async () => (await analytics(app)).filter((e) => e.event === 'popup_learn_task_element');
  const homeLoads = () => requestBodies(app, '/misc/v1/homepage/');
  const card = { event: 'popup_learn_task_element', params: { button_status: 'upload', position: 'homepage', class_id: 'cls_long_09' } };
  await expect.poll(exposures).toEqual([card]);

  // Taken as the base, so the test does not depend on how many loads the start made.
  const loads = (await homeLoads()).length;
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await screen(app).getByRole('tab', { name: '首页' }).click();
  // Waiting for the load first ties the second exposure to it. Two loads then give two equal
  // events, and the third load, after the homework page, gives three.
  await expect.poll(async () => (await homeLoads()).length).toBe(loads + 1);
  await expect.poll(exposures).toEqual([card, card]);

  await screen(app).getByTestId('home-study-panel').click();
  await expect(screen(app).getByTestId('homework-list')).toBeVisible();
  await app.evaluate(() => window.devHost.back());
  await expect.poll(async () => (await homeLoads()).length).toBe(loads + 2);
  await expect.poll(exposures).toEqual([card, card, card]);
});

test('a host link to the home page while a trial claim waits for the service takes the claim\'s spinner along', async ({ app, service }) => {
  const CLAIM = '/api/kyo/parent/course/v1/obtain_trial_class/';
  await signedInHome(app);
  await setVisitor(app, service, 'newcomer');
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await screen(app).getByRole('tab', { name: '首页' }).click();
  await hold(app, service, { path: CLAIM, count: 1 });
  await screen(app).getByRole('button', { name: '立即领取' }).click();
  await expect(screen(app).getByTestId('base-hud')).toBeVisible();
  // The claim must be on its way before the link opens; otherwise the link would remove the page
  // with nothing waiting.
  await expect.poll(async () => (await requestBodies(app, '/obtain_trial_class/')).length).toBe(1);
  await openRoute(app, '//flutter_home/main');
  await expect(screen(app).locator('[data-route-name]')).toHaveCount(1);
  // The claim is still held here, so the spinner cannot have gone because an answer came.
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
  await release(app, service, CLAIM);
});

test.describe('on the test build, whose console lines are printed', () => {
  test.use({ hostQuery: { channel: 'local_test' } });

  test('each build of the home body prints its stage as the platform writes an enum member', async ({ app }) => {
    const stageLines: string[] = [];
    // Listens from before the home is opened, so the first stage printed is caught. The pattern is
    // wider than the strict form below: a line such as "Homepage stage: tourist" is collected too,
    // and then fails there.
    app.on('console', (m) => void (/HomepageStage|Homepage stage/.test(m.text()) && stageLines.push(m.text())));
    await openHome(app);
    await expect.poll(() => stageLines).toContain('HomepageStage.tourist');
    expect(stageLines.filter((l) => !/^HomepageStage\.(loading|failed|needRefresh|login|tourist)$/.test(l))).toEqual([]);
  });
});
