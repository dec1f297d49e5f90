// The app on a phone driven by fingers only: touch and pointer events of a finger, the browser's
// own panning, the click that follows a tap, two fingers at once and touches the system cancels.
import type { Locator, Page } from '@playwright/test';
import type { UserFixture } from '../service/api/user';
import type { RunningService } from '../service/create_service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { classListRanges, cst, events, items, openCourseTab } from './course_support';
import { agree, appSettled, expect, hundredths, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { presetPhoto, uploadedSize } from './photo_support';
import { centreOf, Fingers, stillOn, TOUCH_PHONE, type Point } from './touch_support';

// Set at the top level, so it holds for all the groups below; a group's own test.use, such as the
// iOS one, adds to it.
test.use(TOUCH_PHONE);
// The lesson player starts playing without a gesture first, as in the host.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * This row stands for the settings page in the tests: visible means the page is open, a count of 0
 * means it has left the tree.
 */
const settingsRow = (app: Page) => screen(app).getByRole('button', { name: '版本检测' });
/** Where the settings page's left edge is on the screen. */
const settingsLeft = async (app: Page) => {
  const page = (await screen(app).locator('[data-route-name$="/setting"] > div').boundingBox())!;
  // Measured from the app screen's own left edge, not the browser window's, so a page at rest
  // reads 0 and a dragged one reads the distance it has moved.
  return hundredths(page.x - (await screen(app).boundingBox())!.x);
};

/**
 * Goes to the settings page by Playwright's own taps and makes the fingers last, once the page is
 * in place. The drag tests count on this start: the page's left edge at 0 and the "我的" tab beneath
 * it.
 */
async function openSettings(app: Page): Promise<Fingers> {
  await agree(app);
  await screen(app).getByRole('tab', { name: '我的' }).tap();
  await screen(app).getByRole('button', { name: '设置', exact: true }).tap();
  await expect(settingsRow(app)).toBeVisible();
  // A page still sliding in would add its own offset to the positions the drags are checked
  // against.
  await topPageAtRest(app);
  return Fingers.on(app);
}

test.describe('the edge back drag on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('the page follows the finger from the edge, over a page whose body scrolls, and goes once let go past half', async ({ app }) => {
    const fingers = await openSettings(app);
    // The finger stays down after these 120 px, so the page can be measured in mid-drag, before
    // any release moves it.
    await fingers.drag({ x: 6, y: 400 }, { x: 126, y: 400 }, { lift: false, stepMs: 30 });
    // A precision of -1 accepts a difference under 5 px, so the page has to follow the finger
    // closely but not to the pixel.
    await expect.poll(() => settingsLeft(app)).toBeCloseTo(120, -1);
    await fingers.move({ x: 260, y: 400 });
    // The distance counts from where the finger went down: 260 - 6 = 254.
    await expect.poll(() => settingsLeft(app)).toBeCloseTo(254, -1);
    await fingers.up();
    await expect(settingsRow(app)).toHaveCount(0);
    // The tab below being selected shows that the drag closed only the settings page and did not
    // leave the app.
    await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  // Slow moves (no fling): the distance decides; a system cancel ends the drag as a still release.
  for (const { name, from = 6, to, end } of [
    { name: 'a slow drag let go before half springs back', to: 140, end: 'up' },
    { name: 'a drag the system cancels before half springs back', to: 140, end: 'cancel' },
    { name: 'a drag that starts off the edge moves nothing', from: 60, to: 300, end: 'up' },
  ] as { name: string; from?: number; to: number; end: 'up' | 'cancel' }[]) {
    test(name, async ({ app }) => {
      const fingers = await openSettings(app);
      await fingers.drag({ x: from, y: 400 }, { x: to, y: 400 }, { lift: false, stepMs: 40 });
      // Holding still for 200 ms takes the speed out of the drag, so what follows depends on the
      // distance and on how the touch ends.
      await app.waitForTimeout(200);
      await (end === 'up' ? fingers.up() : fingers.cancel());
      // Exactly 0 here, without the 5 px allowance used in mid-drag. The drag that starts at 60
      // may pass on the first reading, so the two checks below also confirm that the page stayed.
      await expect.poll(() => settingsLeft(app)).toBe(0);
      await topPageAtRest(app);
      await expect(settingsRow(app)).toBeVisible();
      // The page still takes the next drag, which leaves it for the tab below, in the app.
      await fingers.drag({ x: 6, y: 400 }, { x: 330, y: 400 }, { stepMs: 30 });
      await expect(settingsRow(app)).toHaveCount(0);
      await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a second finger at the edge during a drag moves nothing more, and the navigator takes the next drag', async ({ app }) => {
    const fingers = await openSettings(app);
    await fingers.drag({ x: 6, y: 400 }, { x: 100, y: 400 }, { lift: false, stepMs: 40 });
    // Each call gives the places of all the fingers, so the first is repeated where it stopped
    // while the second lands near the edge, within reach of a back drag of its own.
    await fingers.down({ x: 100, y: 400 }, { x: 8, y: 200 });
    // The first finger ends at 130 and the second, moving twice as fast, at 68.
    for (const step of [1, 2, 3]) await fingers.move({ x: 100 + step * 10, y: 400 }, { x: 8 + step * 20, y: 200 });
    // Only the first finger counts: 130 - 6 = 124. Adding the second one's 60 px would give 184.
    await expect.poll(() => settingsLeft(app)).toBeCloseTo(124, -1);
    // Lifts both fingers at 124 px, short of half, so the page goes back to 0. The full drag below
    // then shows that no finger is still held to be down.
    await fingers.up();
    await expect.poll(() => settingsLeft(app)).toBe(0);
    await topPageAtRest(app);
    await fingers.drag({ x: 6, y: 400 }, { x: 330, y: 400 }, { stepMs: 30 });
    await expect(settingsRow(app)).toHaveCount(0);
  });
});

/**
 * Compared whole with the operation type of a recorded call, so the "$POST " in front and the
 * slash at the end are part of the match.
 */
const CLASS_LIST = '$POST /api/kyo/parent/course/v1/get_class_list/';
/**
 * Counts the class list requests in the host's call log. The log also holds those made while the
 * page opened, so the tests take a count first and compare with it. The operation is passed as an
 * argument because a function run in the page cannot see this module's constants.
 */
const classListCalls = (app: Page) =>
  app.evaluate((operation) => window.devHost.calls().filter((c) => c.method === 'executeMethod' && (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type === operation).length, CLASS_LIST);
/** Whether a page was opened over the paid courses list. */
const hasRouteOtherThanList = (app: Page) => screen(app).locator('[data-route-name]').last().evaluate((e) => !e.getAttribute('data-route-name')!.endsWith('all_my_paid_course_page'));
/**
 * Narrowed to what is visible, so that after a tab change the locator means the list on show.
 */
const paidList = (app: Page) => screen(app).getByTestId('paid-course-list').locator('visible=true');

/**
 * Opens the paid courses with enough classes for several pages and returns once the first cells
 * are there and the app is quiet. The quiet matters: a first request still under way would upset
 * the counts the tests take next.
 */
async function openPaidCourses(app: Page, service: RunningService): Promise<Fingers> {
  // Has to come before the page opens, since the list's first request must already get this data.
  await app.request.post(new URL('/__test/paid_courses', service.url).href, { data: { name: 'several_pages' } });
  await agree(app);
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openRoute(app, '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' });
  await expect(paidList(app).getByTestId('paid-course-cell').first()).toBeVisible();
  await topPageAtRest(app);
  await appSettled(app);
  return Fingers.on(app);
}

test.describe('the paid courses list by touch', () => {
  test('a pull down past the header refreshes once let go; one the system cancels springs back without refreshing', async ({ app, service }) => {
    const fingers = await openPaidCourses(app, service);
    const header = screen(app).getByTestId('refresh-header').locator('visible=true');
    // Taken after the list has settled, so a later difference comes from the pulls alone.
    const before = await classListCalls(app);
    // The same 260 px pull as the second one below; only the ending differs, which makes the
    // cancel the one reason for no refresh.
    await fingers.drag({ x: 180, y: 160 }, { x: 180, y: 420 }, { lift: false, stepMs: 30 });
    await expect(header).toBeVisible();
    await fingers.cancel();
    await expect(header).toBeHidden();
    // Gives a late request time to show itself. A count read at once would match even if a refresh
    // were just starting.
    await app.waitForTimeout(300);
    expect(await classListCalls(app)).toBe(before);

    await fingers.drag({ x: 180, y: 160 }, { x: 180, y: 420 }, { stepMs: 30 });
    // One more than before, although two pulls were made: the cancelled one must not be made up
    // for later.
    await expect.poll(() => classListCalls(app)).toBe(before + 1);
    await expect(header).toBeHidden();
  });

  test('a pull up past the end arms the next page; one the system cancels disarms it, and a later tap loads nothing', async ({ app, service }) => {
    const fingers = await openPaidCourses(app, service);
    const footer = paidList(app).getByTestId('load-footer');
    // Scrolls by script, with no finger involved, so reaching the end this way can never count as
    // a pull up.
    const toEnd = () => paidList(app).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Reaching the end loads page 2; the list then ends further on, where only a pull up loads.
    await toEnd();
    // The list's total is read from its first item: 12 with page 2 in, and 18 once the pull up at
    // the end has brought six more.
    const loaded = paidList(app).getByRole('listitem').first();
    await expect(loaded).toHaveAttribute('aria-setsize', '12');
    // The footer must be idle before the second scroll, or the load of page 2 could be mixed up
    // with the pull under test.
    await expect(footer).toHaveAttribute('data-status', 'idle');
    // Page 2 made the list longer, so the earlier end is now in its middle and the list has to be
    // scrolled down again.
    await toEnd();
    await topPageAtRest(app);
    const before = await classListCalls(app);
    await fingers.drag({ x: 180, y: 600 }, { x: 180, y: 300 }, { lift: false, stepMs: 30 });
    // Armed while the finger is still down: nothing has been requested yet, and the request waits
    // for the release.
    await expect(footer).toHaveAttribute('data-status', 'canLoading');
    await fingers.cancel();
    await expect(footer).toHaveAttribute('data-status', 'idle');
    // A tap outside the list (on the page's title) releases no pull.
    await fingers.tap(await centreOf(app, screen(app).getByText('全部课程', { exact: true })));
    // Time for a request to go out if the tap had released the cancelled pull after all.
    await app.waitForTimeout(400);
    expect(await classListCalls(app)).toBe(before);

    // The same pull, let go this time, shows that the cancel left the footer able to load.
    await fingers.drag({ x: 180, y: 600 }, { x: 180, y: 300 }, { stepMs: 30 });
    await expect.poll(() => classListCalls(app)).toBe(before + 1);
    await expect(loaded).toHaveAttribute('aria-setsize', '18');
  });
});

test.describe('the paid courses tabs by touch', () => {
  // Leftwards: a rightward fling the page does not take may start the desktop browser's own
  // history swipe under load (a web view has none), which would leave the app.
  test('a sideways swipe over a tab\'s list goes to the next tab, and opens no class', async ({ app, service }) => {
    const fingers = await openPaidCourses(app, service);
    const tab = (name: string) => screen(app).getByRole('tab', { name });
    // 220 px to the left with 10 px of downward drift, as a real finger would have, so the swipe
    // must win over the list's vertical panning.
    await fingers.drag({ x: 300, y: 300 }, { x: 80, y: 310 }, { stepMs: 20 });
    await expect(tab('短期课')).toHaveAttribute('aria-selected', 'true');
    // The click that follows a touch comes late; without the wait a class opened by it would be
    // missed.
    await app.waitForTimeout(300);
    expect(await hasRouteOtherThanList(app)).toBe(false);
  });

  // Shorter than the 60 px swipe, but flicked: the tab turns as a page flicked on a phone does.
  test('a short quick flick goes to the next tab; the same distance slowly, and then held still, stays', async ({ app, service }) => {
    const fingers = await openPaidCourses(app, service);
    const tab = (name: string) => screen(app).getByRole('tab', { name });
    // 40 px in ten steps of 40 ms is about 0.1 px per ms, and the finger then rests for 150 ms
    // before lifting, so neither distance nor speed turns the tab.
    await fingers.drag({ x: 300, y: 300 }, { x: 260, y: 302 }, { steps: 10, stepMs: 40, lift: false });
    await app.waitForTimeout(150);
    await fingers.up();
    // This tab was selected before the drag too, so the check means something only after the time
    // a turn would take.
    await app.waitForTimeout(300);
    await expect(tab('系统课')).toHaveAttribute('aria-selected', 'true');
    // The same 40 px in three steps of 16 ms is about 0.8 px per ms, some eight times faster; the
    // speed alone makes the difference.
    await fingers.drag({ x: 300, y: 300 }, { x: 260, y: 302 }, { steps: 3, stepMs: 16, stamped: true });
    await expect(tab('短期课')).toHaveAttribute('aria-selected', 'true');
    expect(await hasRouteOtherThanList(app)).toBe(false);
  });

  test('two fingers put down apart and lifted are no swipe', async ({ app, service }) => {
    const fingers = await openPaidCourses(app, service);
    await fingers.down({ x: 60, y: 300 });
    // The second finger lands 260 px to the right of the first. Taking the start of one and the
    // end of the other for a single touch would make a long swipe of two fingers that never moved.
    await fingers.down({ x: 60, y: 300 }, { x: 320, y: 300 });
    await app.waitForTimeout(100);
    // Lifts the first finger where it lies and leaves the second down; the next call lifts what
    // remains.
    await fingers.lift(0, { x: 60, y: 300 });
    await fingers.up();
    // The tab expected below is the one selected at the start, so a wrong turn needs time to
    // appear first.
    await app.waitForTimeout(400);
    await expect(screen(app).getByRole('tab', { name: '系统课' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('the course tab\'s week strip: a sideways swipe changes week, and a day tap after it selects that day only', async ({ app, service }) => {
  await openCourseTab(app, service);
  // The four items show that the day's classes have loaded, so the strip is measured in its final
  // place.
  await expect(items(app)).toHaveCount(4);
  const grid = screen(app).getByRole('grid');
  const box = await centreOf(app, grid);
  const fingers = await Fingers.on(app);
  // Leftwards goes forward: the strip that began on the 13th now begins on the 20th.
  await fingers.drag({ x: 340, y: box.y }, { x: 40, y: box.y + 4 }, { stepMs: 20 });
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-20');
  // The latest request must cover the whole new week, from the 20th at 0:00 to the last second of
  // the 26th.
  await expect.poll(async () => (await classListRanges(app)).at(-1)).toEqual([cst(20, 0), cst(26, 23, 59, 59)]);
  await fingers.drag({ x: 40, y: box.y }, { x: 340, y: box.y }, { stepMs: 20 });
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2024-5-13');
  // The full list is compared, so a swipe reported twice, or the two in the wrong order, fails
  // here.
  expect(await events(app, 'click_all_course_calendar_clide')).toEqual([{ direction: '左滑' }, { direction: '右滑' }]);
  const day = screen(app).locator('[data-day="2024-5-16"]');
  // A tap at once after a fling only stops it, as the browser has it; this one comes once the strip is still.
  await app.waitForTimeout(1000);
  await fingers.tap(await centreOf(app, day));
  await expect(day).toHaveAttribute('aria-selected', 'true');
  // The day selected before the tap must have let go of its selection.
  await expect(screen(app).locator('[role="gridcell"][aria-selected="true"]')).toHaveCount(1);
});

test.describe('the make-up bill head\'s tooltip by touch', () => {
  // A long press's bubble stays a second after the finger lifts; a tap's stays until the next touch.
  for (const { name, holdMs } of [
    { name: 'a long press shows it while the finger is down, and it goes a second after the finger lifts', holdMs: 900 },
    { name: 'a tap shows it once the finger lifts, and it stays until the next touch', holdMs: 40 },
  ]) {
    test(name, async ({ app, service }) => {
      // Changed before the reload below, so the app finds these balances when it asks for the
      // user.
      service.state.fixture<UserFixture>('user').make_up_balance = { balance_list: [{ type: 2, balance: 2, unavailable_num: 1 }, { type: 3, balance: 0, unavailable_num: 4 }] };
      await agree(app);
      await app.evaluate(() => {
        // The four numbers match the two entries above: balance 2 with 1 unavailable, then balance
        // 0 with 4 unavailable. Local storage outlasts the reload, so the app starts with them in
        // place.
        localStorage.setItem('prefs.app.courseMakeupInfo', 'string:2,1,0,4');
        window.devHost.setSignedIn!(true);
      });
      await app.reload();
      await expect(screen(app).getByRole('tab', { name: '首页' })).toBeVisible();
      await openRoute(app, '//flutter_mime/make_up_course_bill');
      const trigger = screen(app).getByTestId('bill-standard').getByRole('button', { name: '暂不可用说明' });
      await expect(trigger).toBeVisible();
      await topPageAtRest(app);
      const bubble = screen(app).getByRole('tooltip');
      const fingers = await Fingers.on(app);
      // Down and up are sent apart, so that the time between them makes the gesture: 40 ms for the
      // tap, 900 ms for the long press.
      await fingers.down(await centreOf(app, trigger));
      await app.waitForTimeout(holdMs);
      // Only the long press shows its bubble before the finger lifts.
      if (holdMs > 500) await expect(bubble).toHaveText('非当前消耗课程包内补课次数');
      await fingers.up();
      await expect(bubble).toHaveText('非当前消耗课程包内补课次数');
      if (holdMs > 500) {
        // Two seconds leave room for the one second the bubble stays, yet would fail a bubble that
        // waits for the next touch.
        await expect(bubble).toHaveCount(0, { timeout: 2_000 });
      } else {
        // Longer than the second a long press's bubble lasts, so a bubble still there is the kind
        // that stays.
        await app.waitForTimeout(1_500);
        await expect(bubble).toHaveText('非当前消耗课程包内补课次数');
        await fingers.tap({ x: 300, y: 450 });
        await expect(bubble).toHaveCount(0);
      }
      // Nothing of the page was selected by the press.
      expect(await app.evaluate(() => String(getSelection()))).toBe('');
    });
  }
});

test('two fingers spreading on the home page zoom nothing; a fling then scrolls its list on past the finger, and the web view stays', async ({ app }) => {
  await agree(app);
  const fingers = await Fingers.on(app);
  await fingers.down({ x: 150, y: 300 }, { x: 220, y: 300 });
  // The fingers go from 70 px apart to 230 px across and 100 px down, a spread that would zoom a
  // page which allowed it.
  for (let i = 1; i <= 10; i++) await fingers.move({ x: 150 - i * 8, y: 300 - i * 5 }, { x: 220 + i * 8, y: 300 + i * 5 });
  await fingers.up();
  await app.waitForTimeout(300);
  expect(await app.evaluate(() => visualViewport!.scale)).toBe(1);

  const list = screen(app).getByTestId('home-list');
  // 300 px in six steps of 10 ms, so the finger leaves the glass at high speed.
  await fingers.drag({ x: 180, y: 550 }, { x: 180, y: 250 }, { steps: 6, stepMs: 10, stamped: true });
  // The finger itself covers only 300 px; a scroll of more than 400 needs the browser to carry the
  // list on after the lift.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(400);
  // The list alone has scrolled: neither the document nor the visual viewport has moved from its
  // origin.
  expect(await app.evaluate(() => [document.scrollingElement!.scrollTop, document.scrollingElement!.scrollLeft, visualViewport!.offsetTop])).toEqual([0, 0, 0]);
});

/** The lesson page with its video playing; returns the inline player. */
async function playingLesson(app: Page): Promise<Locator> {
  await agree(app);
  await appSettled(app);
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
  const inline = screen(app).locator('[data-page="VideoPlayer"] [data-layout="inline"]');
  // The newest player is the one looked at. Until there is one the state is undefined, which keeps
  // the poll waiting.
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
  return inline;
}

test.describe('the lesson player by touch', () => {
  test('each tap on the video toggles the controls once; a finger on the seek bar drags the position, drifting off it as it goes', async ({ app }) => {
    const inline = await playingLesson(app);
    const fingers = await Fingers.on(app);
    const video = await centreOf(app, inline);
    const spot = { x: video.x - 80, y: video.y - 30 };
    const fullscreen = inline.getByRole('button', { name: '全屏' });
    // The controls begin hidden, so the taps show, hide and show them. The odd number matters: the
    // seek bar used afterwards needs them on show.
    for (const shown of [true, false, true]) {
      await fingers.tap(spot);
      // With visible set to false this expects the button to be hidden, so one line serves both
      // turns.
      await expect(fullscreen).toBeVisible({ visible: shown });
      // Still so after the click that follows the touch.
      await app.waitForTimeout(400);
      await expect(fullscreen).toBeVisible({ visible: shown });
    }
    const bar = screen(app).getByTestId('player-seek-bar');
    const box = (await bar.boundingBox())!;
    const middle = await centreOf(app, bar);
    // Starts 5 px inside the bar's left end and stops a quarter of its width past the middle,
    // which is 0.75 of the bar. The 30 px downwards take the finger off the bar, and the drag must
    // go on.
    await fingers.drag({ x: middle.x - box.width / 2 + 5, y: middle.y }, { x: middle.x + box.width / 4, y: middle.y + 30 }, { lift: false, stepMs: 30 });
    // The bar's value is a share of the length, from 0 to 1; a precision of 1 accepts a difference
    // under 0.05.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeCloseTo(0.75, 1);
    await fingers.up();
    // Only a lower limit now: the video may play on after the release, but the position must not
    // jump back to where it was before the drag.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(0.7);
  });
});

test.describe('the fullscreen player by touch', () => {
  const device = (app: Page) => app.evaluate(() => window.devHost.playerDevice() as { brightness: number | null; volume: number; maxVolume: number });

  // Goes from the playing lesson to the fullscreen player, paused and with its controls on show.
  // Both tests below start from that state, and their first expectations depend on it.
  async function openFullscreen(app: Page): Promise<{ fingers: Fingers; layout: Locator }> {
    const inline = await playingLesson(app);
    let fingers = await Fingers.on(app);
    const video = await centreOf(app, inline);
    // The fullscreen button belongs to the controls, which are hidden at first, so a tap on the
    // video has to bring them up.
    await fingers.tap({ x: video.x - 80, y: video.y - 30 });
    await fingers.tap(await centreOf(app, inline.getByRole('button', { name: '全屏' })));
    const layout = screen(app).locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
    await expect(layout).toBeVisible();
    await topPageAtRest(app);
    await app.waitForTimeout(800);
    // The screen turned: fingers are placed on its new box.
    await fingers.detach();
    fingers = await Fingers.on(app);
    // Paused, the controls stay until a tap hides them.
    await fingers.tap(await centreOf(app, layout.getByRole('button', { name: '暂停' })));
    // The button changes its name once the video is paused. The tests use it under this name as
    // the sign that the controls are shown.
    await expect(layout.getByRole('button', { name: '播放' })).toBeVisible();
    return { fingers, layout };
  }

  // Above the bottom bars and clear of the lock button: the left half is brightness, the right volume.
  const LEFT = 200;
  const RIGHT = 480;

  test('a drag up the left half brightens and one down the right half turns the volume down, neither toggling the controls; a second finger adds nothing', async ({ app }) => {
    const { fingers, layout } = await openFullscreen(app);
    const bars = layout.getByRole('button', { name: '播放' });
    // Of 375 high: 100 px up is 0.27 of the level.
    await fingers.drag({ x: LEFT, y: 250 }, { x: LEFT, y: 150 }, { stepMs: 30 });
    // The level starts from 0 here: 100 / 375 = 0.267. A precision of 2 accepts a difference under
    // 0.005.
    await expect.poll(async () => (await device(app)).brightness).toBeCloseTo(0.267, 2);
    // Read before the drag because the volume, unlike the brightness, is checked against where it
    // began.
    const { volume, maxVolume } = await device(app);
    await fingers.drag({ x: RIGHT, y: 100 }, { x: RIGHT, y: 175 }, { stepMs: 30 });
    // 75 px of 375 is 0.2 of the full range, not of the current volume: from half of the maximum
    // it would end at 0.3 of it.
    await expect.poll(async () => (await device(app)).volume).toBeCloseTo(maxVolume * (volume / maxVolume - 0.2), 2);
    // The controls were shown before the drags, so a click following either one would have hidden
    // them by now.
    await app.waitForTimeout(300);
    await expect(bars).toBeVisible();

    // A second finger down in the same half, both moving up 50 px: the level moves as one finger does.
    await fingers.drag({ x: LEFT, y: 250 }, { x: LEFT, y: 200 }, { stepMs: 30, lift: false });
    await fingers.down({ x: LEFT, y: 200 }, { x: LEFT + 60, y: 250 });
    for (const k of [1, 2, 3, 4, 5]) await fingers.move({ x: LEFT, y: 200 - k * 10 }, { x: LEFT + 60, y: 250 - k * 10 });
    await fingers.up();
    // 0.267 from the first drag and 0.267 more make 0.533. Counting the second finger's 50 px as
    // well would give 0.667.
    await expect.poll(async () => (await device(app)).brightness).toBeCloseTo(0.533, 2);
    await app.waitForTimeout(300);
    // Read again later, so that lifting two fingers at once is shown to change nothing either.
    expect((await device(app)).brightness).toBeCloseTo(0.533, 2);
  });

  test('each tap toggles the controls once; the lock by a finger leaves only itself, and a tap on it again brings the controls back', async ({ app }) => {
    const { fingers, layout } = await openFullscreen(app);
    const bars = layout.getByRole('button', { name: '播放' });
    const lock = layout.getByRole('button', { name: '锁定' });
    // The player opens with its controls on show, so here the first tap hides them and the second
    // brings them back.
    for (const shown of [false, true]) {
      await fingers.tap({ x: RIGHT, y: 150 });
      await expect(bars).toBeVisible({ visible: shown });
      await app.waitForTimeout(400);
      await expect(bars).toBeVisible({ visible: shown });
    }
    await fingers.tap(await centreOf(app, lock));
    await expect(lock).toHaveAttribute('aria-pressed', 'true');
    await expect(bars).toBeHidden();
    // While locked, a tap on the picture must not bring the controls back; only the lock still
    // answers.
    await fingers.tap({ x: RIGHT, y: 150 });
    await app.waitForTimeout(400);
    await expect(bars).toBeHidden();
    await fingers.tap(await centreOf(app, lock));
    await expect(lock).toHaveAttribute('aria-pressed', 'false');
    await expect(bars).toBeVisible();
  });
});

test.describe('the birthday wheels by touch', () => {
  /** Where a wheel is: its scroll over the item height, the item it says it holds, and the text in its centre band. */
  const wheelAt = (app: Page, testId: string) =>
    screen(app)
      .getByTestId(testId)
      .evaluate((e) => {
        const box = e.getBoundingClientRect();
        // Looks up what is really drawn at the wheel's centre, instead of trusting the wheel's own
        // account of itself. The result is null when no item lies there.
        const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-wheel-item]');
        // An item is 52 px high, so the scroll gives an item's index at rest and a fraction
        // between two items. All four values come from one call and so describe the same moment.
        return { at: e.scrollTop / 52, value: e.getAttribute('aria-valuenow'), text: e.getAttribute('aria-valuetext'), centre: centre?.textContent ?? null };
      });

  /** The wheel at rest on a whole item, holding the item its centre band shows. */
  async function restsOnAnItem(app: Page, testId: string): Promise<string> {
    // Three things must agree in one reading: a whole index, the same index in the wheel's value,
    // and its text equal to the item in the centre. A moving wheel or one that has not yet updated
    // its value fails and is read again.
    await expect.poll(async () => { const w = await wheelAt(app, testId); return Number.isInteger(w.at) && String(w.at) === w.value && w.text === w.centre; }).toBe(true);
    return (await wheelAt(app, testId)).text!;
  }

  test('a slow drag, a fling and a drag the system cancels each leave a wheel on an item, and "确定" takes the items shown', async ({ app }) => {
    await signedInHome(app);
    await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
    await topPageAtRest(app);
    const fingers = await Fingers.on(app);
    await fingers.tap(await centreOf(app, screen(app).getByRole('button', { name: /^出生日期/ })));
    const sheet = screen(app).getByTestId('birthday-sheet');
    await expect(sheet).toBeVisible();
    // The sheet must have stopped moving before the wheel's centre is measured, as the same point
    // is used for all the day drags.
    await stillOn(sheet);
    const day = await centreOf(app, screen(app).getByTestId('date-picker-day'));
    const start = (await wheelAt(app, 'date-picker-day')).at;
    // 120 px slowly is two items and a third of one: the wheel goes back to the second.
    await fingers.drag({ x: day.x, y: day.y + 60 }, { x: day.x, y: day.y - 60 }, { stepMs: 40 });
    // Waiting for rest comes first; read earlier, the index could still be a fraction.
    await restsOnAnItem(app, 'date-picker-day');
    // 120 / 52 is about 2.3, so the nearest whole item is two further on.
    expect((await wheelAt(app, 'date-picker-day')).at).toBe(start + 2);
    for (const gesture of ['fling', 'cancel'] as const) {
      const from = (await wheelAt(app, 'date-picker-day')).at;
      // The same 120 px as before, but in about 40 ms. How far the wheel runs on is not fixed, so
      // the check below asks only for progress.
      if (gesture === 'fling') await fingers.drag({ x: day.x, y: day.y + 60 }, { x: day.x, y: day.y - 60 }, { steps: 5, stepMs: 8 });
      else {
        // 80 px is about one and a half items, so the cancel finds the wheel between two of them
        // and it must settle by itself on a later one.
        await fingers.drag({ x: day.x, y: day.y + 60 }, { x: day.x, y: day.y - 20 }, { stepMs: 40, lift: false });
        await app.waitForTimeout(200);
        await fingers.cancel();
      }
      await restsOnAnItem(app, 'date-picker-day');
      expect((await wheelAt(app, 'date-picker-day')).at).toBeGreaterThan(from);
    }
    // The year wheel cancelled mid-drag rebuilds the others at rest.
    const year = await centreOf(app, screen(app).getByTestId('date-picker-year'));
    // Downwards this time, which takes the wheel back to earlier items.
    await fingers.drag({ x: year.x, y: year.y - 60 }, { x: year.x, y: year.y + 20 }, { stepMs: 40, lift: false });
    await app.waitForTimeout(200);
    await fingers.cancel();
    const texts = [];
    for (const wheel of ['date-picker-year', 'date-picker-month', 'date-picker-day']) texts.push(await restsOnAnItem(app, wheel));
    // Leaves only the digits of each text and pads them to two places: "5月" becomes "05", while a
    // year of four digits stays as it is.
    const [y, m, d] = texts.map((t) => t.replace(/\D/g, '').padStart(2, '0'));
    await fingers.tap(await centreOf(app, sheet.getByRole('button', { name: '确定' })));
    await expect(sheet).toHaveCount(0);
    // The date on the page is made from the texts read off the wheels, so it must match what the
    // user saw when confirming.
    await expect(screen(app).getByText(`${y}-${m}-${d}`, { exact: true })).toBeVisible();
  });
});

test.describe('the home banner by touch', () => {
  const banner = (app: Page) => screen(app).getByRole('button', { name: /^轮播图 \d\/3$/ });
  // The page on show is read from the banner's label and counts from 1.
  const shownPage = async (app: Page) => Number(/轮播图 (\d)/.exec((await banner(app).getAttribute('aria-label'))!)![1]);
  // Counts the pages now in the app, so a banner opened by mistake shows as one more.
  const opened = (app: Page) => screen(app).locator('[data-route-name]').count();

  /** On the home tab just after an automatic turn, with the next one about three seconds away. */
  async function afterATurn(app: Page): Promise<{ fingers: Fingers; page: number }> {
    await agree(app);
    await expect(banner(app)).toBeVisible();
    const first = await shownPage(app);
    // Starting right after a turn gives the tests the longest quiet time, so that an automatic
    // turn is not taken for the effect of a finger.
    await expect.poll(() => shownPage(app), { timeout: 5_000 }).not.toBe(first);
    return { fingers: await Fingers.on(app), page: await shownPage(app) };
  }

  // Past a fifth of the width the swipe turns; short of it the page springs back. Neither is a tap.
  for (const { name, to, turns } of [
    { name: 'a leftward swipe turns one page', to: 80, turns: 1 },
    { name: 'a short slow swipe springs back', to: 280, turns: 0 },
    { name: 'a swipe the system cancels springs back', to: 80, turns: 0 },
  ]) {
    test(`${name}, and opens nothing`, async ({ app }) => {
      const routes = await opened(app);
      const { fingers, page } = await afterATurn(app);
      const middle = await centreOf(app, banner(app));
      // The test's name decides whether the touch is cancelled, so rewording it can change what is
      // tested.
      const cancel = name.includes('cancels');
      // The turning swipe covers 240 px in about 130 ms. The short one covers 40 px slowly, so
      // speed cannot turn it either. The cancelled one goes the full 240 px and springs back only
      // because of the cancel.
      await fingers.drag({ x: 320, y: middle.y }, { x: to, y: middle.y + 6 }, { steps: 8, stepMs: turns ? 16 : 40, lift: !cancel });
      if (cancel) await fingers.cancel();
      // Pages count from 1 and go round: from page 3, one turn gives (3 - 1 + 1) % 3 + 1 = 1.
      const expected = ((page - 1 + turns) % 3) + 1;
      await expect.poll(() => shownPage(app)).toBe(expected);
      // Long enough for a late click or a second turn to show, and well short of the next
      // automatic turn.
      await app.waitForTimeout(500);
      expect(await shownPage(app)).toBe(expected);
      expect(await events(app, 'click_homepage_banner')).toEqual([]);
      expect(await opened(app)).toBe(routes);
    });
  }

  test('a second finger that swipes while the first rests, lifted last: the banner settles on a page and goes on turning', async ({ app }) => {
    const { fingers, page } = await afterATurn(app);
    const middle = await centreOf(app, banner(app));
    await fingers.down({ x: 60, y: middle.y });
    await fingers.down({ x: 60, y: middle.y }, { x: 320, y: middle.y });
    // Only the second finger moves, 240 px to the left; the first is sent again at the same place
    // in each step.
    for (let i = 1; i <= 8; i++) await fingers.move({ x: 60, y: middle.y }, { x: 320 - i * 30, y: middle.y });
    await fingers.lift(0, { x: 60, y: middle.y });
    await fingers.up();
    const track = screen(app).getByTestId('home-banner').locator('[data-carousel] > div').first();
    // At rest on a whole page: no drag offset is left in the track's place.
    await expect.poll(() => track.evaluate((e) => e.style.transform)).toMatch(/^translate3d\(calc\(-?\d+% \+ 0px\)/);
    const settled = await shownPage(app);
    // The swipe may count or not, so the same page and the next one are both accepted; after page
    // 3 comes page 1.
    expect([page, (page % 3) + 1]).toContain(settled);
    // A banner that still took a finger to be down might stay paused, so an automatic turn must
    // follow.
    await expect.poll(() => shownPage(app), { timeout: 5_000 }).not.toBe(settled);
    expect(await events(app, 'click_homepage_banner')).toEqual([]);
  });

  test('a tap opens the page on show once', async ({ app }) => {
    const { fingers, page } = await afterATurn(app);
    await fingers.tap(await centreOf(app, banner(app)));
    // The page on show depends on when the test began, and a banner may lead to a web page or to a
    // video.
    await expect(screen(app).getByTestId('common-web-page').or(screen(app).locator('[data-page="VideoPlayer"]'))).toBeVisible();
    await app.waitForTimeout(500);
    // The whole list is compared, so a touch and its click that each opened the banner would fail
    // with two events.
    expect(await events(app, 'click_homepage_banner')).toEqual([expect.objectContaining({ banner_index: page })]);
    await expect(screen(app).getByTestId('common-web-page').or(screen(app).locator('[data-page="VideoPlayer"]'))).toHaveCount(1);
  });
});

test.describe('the avatar crop by touch', () => {
  /** The crop page over the profile page, for an 800 × 600 photo; returns the crop view's middle. */
  async function openCrop(app: Page): Promise<{ fingers: Fingers; middle: Point }> {
    await signedInHome(app);
    await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
    await topPageAtRest(app);
    // The photo has to be set before the album is chosen, since that tap takes it.
    await presetPhoto(app, 800, 600);
    const fingers = await Fingers.on(app);
    await fingers.tap(await centreOf(app, screen(app).getByRole('button', { name: '更换头像' })));
    const album = screen(app).getByRole('button', { name: '从相册选取' });
    // The choices slide in; a centre measured on the way would send the tap to the wrong place.
    await stillOn(album);
    await fingers.tap(await centreOf(app, album));
    const crop = screen(app).getByTestId('custom-crop');
    // The crop view must have its picture ready before fingers touch it or its middle is used.
    await expect(crop).toHaveAttribute('data-ready', 'true');
    await topPageAtRest(app);
    return { fingers, middle: await centreOf(app, crop) };
  }

  /** "完成", then the side of the square uploaded, in the photo's pixels. */
  async function keptSide(app: Page, service: RunningService, fingers: Fingers): Promise<number> {
    // The picture has sprung back.
    await app.waitForTimeout(600);
    await fingers.tap(await centreOf(app, screen(app).getByTestId('crop-image-route').getByRole('button', { name: '完成' })));
    await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
    // Read once and not polled, so it relies on the upload having arrived by the time the crop
    // page is gone.
    const uploads = (await (await app.request.get(new URL('/__test/uploads', service.url).href)).json()) as { uploads: { key: string }[] };
    const { width, height } = await uploadedSize(app, service, uploads.uploads.at(-1)!.key);
    // Rounding may make the two sides differ by a pixel; anything more means the photo was
    // stretched or cut wrongly.
    expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
    return width;
  }

  /** The red of the middle pixel of the last square uploaded. */
  async function keptMiddleRed(app: Page, service: RunningService): Promise<number> {
    const uploads = (await (await app.request.get(new URL('/__test/uploads', service.url).href)).json()) as { uploads: { key: string }[] };
    return app.evaluate(async (address) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // The shift halves the size and drops any fraction, so the middle is a whole pixel; the
      // first of its four values is red.
      return ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data[0]!;
    }, new URL(`/upload/v1/files/${uploads.uploads.at(-1)!.key}`, service.url).href);
  }

  /** Two fingers from `d0` either side of `m` to `d1`, in steps. */
  async function pinch(fingers: Fingers, m: Point, d0: number, d1: number, { lift = true } = {}): Promise<void> {
    await fingers.down({ x: m.x - d0, y: m.y }, { x: m.x + d0, y: m.y });
    for (let i = 1; i <= 8; i++) {
      // Even steps: from 30 to 150 the distance grows by 15 each time, and the eighth step lands
      // exactly on d1.
      const d = d0 + ((d1 - d0) * i) / 8;
      await new Promise((r) => setTimeout(r, 20));
      await fingers.move({ x: m.x - d, y: m.y }, { x: m.x + d, y: m.y });
    }
    if (lift) await fingers.up();
  }

  // Untouched, the box keeps 352 px of the photo's 600; the zoom springs back to between 1 and 2 times.
  const UNZOOMED = 352;
  for (const { name, gesture, side } of [
    { name: 'a pinch out past the limit springs back to twice the size', gesture: 'out', side: UNZOOMED / 2 },
    // The box never holds more than the photo's height.
    { name: 'a pinch in springs back to cover the box', gesture: 'in', side: 600 },
    { name: 'a pinch the system cancels springs back within the limits, and the next pinch starts from there', gesture: 'cancel', side: UNZOOMED / 2 / 0.8 },
    { name: 'one finger lifted of two: the other moves the picture on at the zoom reached', gesture: 'lift one', side: UNZOOMED / 1.5 },
  ]) {
    test(name, async ({ app, service }) => {
      const { fingers, middle: m } = await openCrop(app);
      // 150 / 30 asks for five times the size; the limit of two leaves 352 / 2 = 176 of the
      // photo's pixels.
      if (gesture === 'out') await pinch(fingers, m, 30, 150);
      else if (gesture === 'in') await pinch(fingers, m, 100, 40);
      else if (gesture === 'cancel') {
        await pinch(fingers, m, 30, 150, { lift: false });
        await fingers.cancel();
        // The second pinch must begin after the spring back, as its result is worked out from the
        // settled zoom.
        await app.waitForTimeout(600);
        // From the limit of 2 this pinch gives 2 × 0.8 = 1.6 and so 220 pixels. Had it begun from
        // the five times of the cancelled pinch, the result would still be over the limit and keep
        // only 176.
        await pinch(fingers, m, 100, 80);
      } else {
        // 90 / 60 zooms to 1.5, which keeps about 235 pixels.
        await pinch(fingers, m, 60, 90, { lift: false });
        // The second finger lifts; the first goes on alone.
        await fingers.lift(1, { x: m.x + 90, y: m.y });
        // The remaining finger goes on from where it was, 120 px right and 60 px down in all. This
        // must move the picture and leave the zoom at 1.5.
        for (let i = 1; i <= 6; i++) await fingers.move({ x: m.x - 90 + i * 20, y: m.y + i * 10 });
        await fingers.up();
      }
      // Within 5 pixels of the side expected, which allows for rounding and still tells 176, 220,
      // 235 and 600 apart.
      expect(await keptSide(app, service, fingers)).toBeCloseTo(side, -1);
      // The photo runs from orange at its top left to blue: moved right and down, the middle kept is more orange than the photo's.
      if (gesture === 'lift one') expect(await keptMiddleRed(app, service)).toBeGreaterThan((0xff + 0x32) / 2 + 8);
    });
  }
});
