// A parent's journeys across pages: after an action on one page, every other page that shows the
// same thing shows the new state when the parent comes to it, with nothing of an earlier account.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { applyCourseFamily } from '../service/api/course_families';
import type { UserFixture } from '../service/api/user';
import { classListRanges, container, events, items, NOW, openCourseTab } from './course_support';
import { agree, appSettled, expect, hold, release, RPC, screen, test } from './fixtures';
import { inParkedPanels } from './parked_panels';
import { phoneField, signInAs, signOutInSettings } from './sign_in_support';

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
const dialog = (app: Page) => screen(app).getByTestId('base-alert-dialog');
/**
 * The operations asked of the service since the record was last cleared, in order, each as a
 * string such as `$POST /api/...`. `RPC` is passed in as an argument, because the function runs in
 * the page and cannot see this module's imports.
 */
const serviceCalls = (app: Page) =>
  app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && c.method === 'executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type), RPC);
const makeUpsOnMine = (app: Page, n: number) => screen(app).getByRole('button', { name: `${n} 剩余补课次数` });

/**
 * Taps the `name` button of `testId` as it comes in. What moves on the screen is held for the tap: a
 * busy machine would move the button on between finding it and tapping it.
 */
async function tapComingIn(app: Page, testId: string, name: string): Promise<void> {
  // With `raf` polling the check runs on each animation frame. The element is found and its
  // movement paused within one callback, so it cannot travel on in between.
  await app.waitForFunction(
    (id) => {
      const phone = document.querySelector('[data-testid="phone-screen"]')!;
      if (!phone.querySelector(`[data-testid="${id}"]`)) return false;
      // Endless animations report an end time of Infinity and are left running. Those with an end,
      // such as a page sliding in, are the ones paused.
      const moving = phone.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      for (const a of moving) a.pause();
      // Kept on `window`, as the call that resumes them runs separately in the page and shares no
      // variables with this one.
      (window as unknown as { heldMoves: Animation[] }).heldMoves = moving;
      return true;
    },
    testId,
    { polling: 'raf' },
  );
  try {
    // `force` skips Playwright's own wait for the button to be ready for a click, which could
    // outlast the moment that the test is after.
    await screen(app).getByTestId(testId).getByRole('button', { name }).click({ force: true });
  } finally {
    // Runs even when the click fails, so that the screen is not left standing half-way through a
    // movement.
    await app.evaluate(() => {
      for (const a of (window as unknown as { heldMoves: Animation[] }).heldMoves) a.play();
    });
  }
}

/**
 * From now on, notes which of `texts` the screen shows while it also shows `name`, at any moment
 * (checked on every change); the returned function reads them.
 */
async function watchScreenFor(app: Page, name: string, texts: readonly string[]): Promise<() => Promise<string[]>> {
  // The caller must start this before the action it wants to observe: `look` runs on changes from
  // here on, and what was shown earlier is not noted.
  await app.evaluate(
    ([name, texts]) => {
      const seen = new Set<string>();
      const phone = document.querySelector('[data-testid="phone-screen"]')!;
      const look = () => {
        // `innerText` leaves out what is not rendered, such as a hidden tab. Line breaks are
        // removed, so a number and its label on two lines are matched as one string: "36" above
        // "剩余标准课时" becomes "36剩余标准课时".
        const text = (phone as HTMLElement).innerText.replace(/\n/g, '');
        // A text counts just while `name` is shown with it. The first account's figures are
        // therefore no match as long as the classmate's name is not on the screen.
        if (text.includes(name)) for (const t of texts) if (text.includes(t)) seen.add(t);
      };
      new MutationObserver(look).observe(phone, { subtree: true, childList: true, characterData: true });
      (window as unknown as { __seen: Set<string> }).__seen = seen;
    },
    [name, texts] as const,
  );
  return () => app.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

/**
 * Pages underneath stay in the document, so the last route is the one on top. Within it the first
 * back button is taken.
 */
async function back(app: Page): Promise<void> {
  await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
}

test('one account signs in from the course tab and out in the settings, then the classmate from the mine tab: no tab keeps anything of the first', async ({ app, service }) => {
  // Triples the time limit, as the test goes through two sign-ins, a sign-out and all the tabs
  // used by both accounts.
  test.slow();
  service.state.clock.setNow(NOW);
  applyCourseFamily(service.state, 'live_fortnight');
  // The browser's date is set to the same instant as the service's clock. The greeting "下午好" and
  // the week on the calendar depend on it, while the page's timers go on running.
  await app.clock.setFixedTime(new Date(NOW));
  await agree(app);

  // The course tab's gate signs the first parent in; the tab and the others follow.
  await tab(app, '课程').click();
  // The parent was asked to sign in by tapping the course tab, so the lesson awaited next shows
  // that the tab went on to load for this account.
  await signInAs(app, service, '13800138000');
  await expect(items(app).filter({ hasText: '数数接龙' })).toHaveCount(1);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  await expect(screen(app).getByText('天才星：1280')).toBeVisible();
  await expect(makeUpsOnMine(app, 3)).toBeVisible();
  await tab(app, '首页').click();
  await expect(screen(app).getByRole('heading', { name: '小雨家长，下午好' })).toBeVisible();

  await signOutInSettings(app);
  await expect(screen(app).getByText('登录/注册')).toBeVisible();
  await expect(screen(app).getByText(/天才星/)).toHaveCount(0);
  await tab(app, '首页').click();
  await expect(screen(app).getByRole('heading', { name: '家长，下午好' })).toBeVisible();
  await expect(screen(app).getByTestId('home-study-task')).toHaveCount(0);
  await expect(screen(app).getByText('小雨家长', { exact: false })).toHaveCount(0);
  // The course tab asks for a sign-in again, and leaves the calendar unseen when it is closed.
  await tab(app, '课程').click();
  await expect(phoneField(app)).toBeVisible();
  // Closes the sign-in page with the host's back, without signing in. The lesson of the first
  // account must not come to light behind it.
  await app.evaluate(() => window.devHost.back());
  await expect(phoneField(app)).toHaveCount(0);
  await expect(screen(app).getByText('数数接龙')).toHaveCount(0);
  // The screen alone does not prove that the account is gone: its stored profile and make-up
  // counters would be read again at a later start, so their keys must be gone as well.
  expect(await app.evaluate(() => Object.keys(localStorage).filter((k) => /userInfo|courseMakeupInfo/.test(k)))).toEqual([]);

  // The classmate signs in on the mine tab while its counts are still on their way: the tab shows
  // zeros meanwhile, never the first account's, then its own.
  await tab(app, '我的').click();
  await screen(app).getByText('登录/注册').click();
  const counts = ['/api/kyo/parent/user/v1/get_genius_star/', '/api/kyo/parent/user/v1/get_course_balance/', '/api/ravo_mall/kyo/parent/v2/point_account/'];
  // The holds have to be in place before the sign-in, as the sign-in itself sends these requests.
  for (const path of counts) await hold(app, service, { path });
  // Also started before the sign-in. It would catch an old figure shown for a moment beside the
  // new name, which an assertion that retries until the zeros appear would pass over.
  const firstAccountsCounts = await watchScreenFor(app, '小乐', ['天才星：1280', '36剩余标准课时', '3剩余补课次数', '天赋币: 120']);
  await signInAs(app, service, '13800138001');
  // Used twice, since the classmate's real counts are zero as well: first with the replies held,
  // then after they have come in. The screen looks the same both times, so what tells the accounts
  // apart is the watch on the first one's figures.
  const zeros = async () => {
    await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
    await expect(screen(app).getByText('天才星：0')).toBeVisible();
    for (const name of ['0 剩余标准课时', '0 剩余补课次数']) await expect(screen(app).getByRole('button', { name })).toBeVisible();
    await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
  };
  await zeros();
  for (const path of counts) await release(app, service, path, { off: true });
  // Waits until no service call is open. A late reply that brought back old figures would by then
  // have been seen by the watcher, whose notes are read below.
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'executeMethod' && !c.settled).length)).toBe(0);
  await zeros();
  expect(await firstAccountsCounts()).toEqual([]);

  await tab(app, '首页').click();
  await expect(screen(app).getByRole('heading', { name: '小乐家长，下午好' })).toBeVisible();
  await expect(screen(app).getByTestId('home-study-task')).toContainText('第8课 立体小屋');
  await tab(app, '课程').click();
  // The classmate's own lesson is awaited first. The absence of the first account's lesson is then
  // read from a loaded list, not from an empty one.
  await expect(items(app).filter({ hasText: '比高矮' })).toHaveCount(1);
  await expect(items(app).filter({ hasText: '数数接龙' })).toHaveCount(0);
});

test('a sign-in from the course tab refreshes the mine tab unseen: its counts are asked for and shown before the parent switches to it', async ({ app, service }) => {
  await agree(app);
  const mineTab = screen(app).getByTestId('mine-tab');
  // Built unseen: its text, and the label of its balance.
  const unseen = () => inParkedPanels(app, (root) => {
    // Returns null while the tab has not been built, which the poll below can tell from a tab that
    // is built but still empty. The balance is looked up by its label, because `textContent` does
    // not include `aria-label`.
    const tab = root?.querySelector('[data-testid="mine-tab"]');
    return tab ? { text: tab.textContent ?? '', balance: tab.querySelector('[aria-label="36 剩余标准课时"]') !== null } : null;
  });
  // The tab is built in the background with nobody switching to it, so it is given up to 20
  // seconds.
  await expect.poll(unseen, { timeout: 20_000 }).not.toBeNull();
  const own = ['/api/kyo/parent/user/v1/get_genius_star/', '/api/ravo_mall/kyo/parent/v2/point_account/'];
  // Gives the number of calls for each path in the order of `own`: the stars first, then the
  // points. `[1, 2]` thus means one request for the stars and two for the points.
  const counts = () => app.evaluate((own) => own.map((path) => window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/qzt.rpc' && (c.args as { method_struct?: { operation_type: string } }).method_struct?.operation_type === `$POST ${path}`).length), own);
  expect(await counts()).toEqual([0, 0]);

  await tab(app, '课程').click();
  await signInAs(app, service, '13800138000');
  // One request each after the sign-in, and the tab still hidden: the refresh comes from the
  // sign-in and not from a switch to the tab.
  await expect.poll(counts).toEqual([1, 1]);
  await expect(mineTab).toBeHidden();
  // The requests have been sent but need not be answered yet, and the parts of the tab fill in
  // separately. `toPass` repeats the whole block until a single reading holds them all.
  await expect(async () => {
    const seen = await unseen();
    for (const words of ['小雨', '天才星：1280', '天赋币: 120']) expect(seen?.text).toContain(words);
    expect(seen?.balance).toBe(true);
  }).toPass();

  await tab(app, '我的').click();
  await expect(makeUpsOnMine(app, 3)).toBeVisible();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  // The switch refreshes the points only.
  await expect.poll(counts).toEqual([1, 2]);
});

test('a profile edited on the mine tab renames the home\'s greeting at once: the reload that the switch back starts shows no old name meanwhile', async ({ app, service }) => {
  await agree(app);
  await tab(app, '课程').click();
  await signInAs(app, service, '13800138000');
  await tab(app, '首页').click();
  await expect(screen(app).getByRole('heading', { name: /^小雨家长，/ })).toBeVisible();

  await tab(app, '我的').click();
  await screen(app).getByText('编辑个人资料').click();
  const profile = screen(app).locator('[data-page="ModifyPage"]');
  await profile.getByRole('textbox', { name: '宝贝昵称' }).fill('小雪');
  // The profile page closes itself once the edit has been accepted, so its absence is awaited
  // before the holds are set.
  await profile.getByRole('button', { name: '完成', exact: true }).click();
  await expect(profile).toHaveCount(0);
  // The home's own reads held: what it shows comes from the edit alone.
  const reads = ['/api/kyo/parent/misc/v1/homepage/', '/api/kyo/parent/user/v1/get_info/'];
  // Set before the switch, because the switch to the home starts these reads. Held any later, a
  // reply could get through and bring the new name by itself.
  for (const path of reads) await hold(app, service, { path });
  await tab(app, '首页').click();
  // The clock is not set in this test, so the pattern stops before the part of the greeting that
  // changes with the time of day.
  await expect(screen(app).getByRole('heading', { name: /^小雪家长，/ })).toBeVisible();
  await expect(screen(app).getByRole('heading', { name: /^小雨家长，/ })).toHaveCount(0);
  for (const path of reads) await release(app, service, path, { off: true });
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'executeMethod' && !c.settled).length)).toBe(0);
  // Checked again after the replies: the reload must bring the new name as well, and not put the
  // old one back over the edit.
  await expect(screen(app).getByRole('heading', { name: /^小雪家长，/ })).toBeVisible();
});

test('a make-up lesson booked on the course tab and cancelled in class details: the mine tab\'s count and the bill follow both ways', async ({ app, service }) => {
  // The fixture's bookings are emptied so that the missed class has no make-up lesson yet and
  // offers "预约补课".
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
  // Opens the bill from the count on the mine tab, so the count there and the one in the bill must
  // agree. The rows are compared by number, text and order, and the bill is closed again to leave
  // the tab ready for the next step.
  const bill = async (count: number, rows: string[]) => {
    await makeUpsOnMine(app, count).click();
    await expect(screen(app).getByText(`标准补课次数 ${count}`)).toBeVisible();
    await expect(screen(app).getByText(/^(预约补课|取消补课返还)：/)).toHaveText(rows);
    await back(app);
  };
  await tab(app, '我的').click();
  await bill(3, ['预约补课：图形拼拼乐']);

  await tab(app, '课程').click();
  // The second class of the day is the missed one, "数数接龙". Its button opens the booking page,
  // where a time is chosen before the booking is confirmed.
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(items(app).nth(1).getByRole('button', { name: '补课日期05.15' })).toBeVisible();
  await tab(app, '我的').click();
  // One lesson booked: the count goes from 3 to 2, and the booking gets a row of its own above the
  // older one.
  await bill(2, ['预约补课：数数接龙', '预约补课：图形拼拼乐']);

  await tab(app, '课程').click();
  // The booked lesson is an item of its own in the list, from 20:30 to 21:15, beside the missed
  // class. It is opened from there to be cancelled.
  await items(app).filter({ hasText: '20:30-21:15' }).click();
  await screen(app).getByTestId('class-details').getByRole('button', { name: '取消补课' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('class-details')).toHaveCount(0);
  await expect(items(app).nth(1).getByRole('button', { name: '预约补课' })).toBeVisible();
  await tab(app, '我的').click();
  // A cancellation gives the lesson back, 2 to 3, but does not erase the booking from the bill.
  // The two rows of this lesson and the older one make three.
  await bill(3, ['预约补课：数数接龙', '取消补课返还：数数接龙', '预约补课：图形拼拼乐']);
});

test('the lesson web page refreshes the mine tab\'s lessons when it closes; the points follow the next switch to the tab, as the shop\'s close refreshes nothing', async ({ app, service }) => {
  await openCourseTab(app, service);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  await screen(app).getByRole('button', { name: '36 剩余标准课时' }).click();
  await expect(screen(app).locator('[data-app-bar]').filter({ hasText: '我的课时' })).toBeVisible();
  // Both figures change in the service while the web page is open. The app still holds 36 and 120,
  // so a new figure on the tab can come from a fresh request alone.
  (service.state.fixture<UserFixture>('user').course_balance as { balance_list: { balance: number }[] }).balance_list[0]!.balance = 35;
  service.state.fixture<{ point_account: { point_balance: number } }>('ravo_mall').point_account.point_balance = 80;
  await back(app);
  await expect(screen(app).getByRole('button', { name: '35 剩余标准课时' })).toBeVisible();

  await screen(app).getByText('去兑换').click();
  await expect(screen(app).locator('[data-app-bar]')).toHaveCount(1);
  await back(app);
  // Two web pages have been closed by now and the points still read 120, although the service has
  // held 80 since the first. Closing a page is thus not what refreshes them.
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  // The tab has to be left and selected again, as it is the switch that asks for the points.
  await tab(app, '首页').click();
  await tab(app, '我的').click();
  await expect(screen(app).getByText('天赋币: 80')).toBeVisible();
});

test.describe('back from a study task', () => {
  // The photo sheet of iOS takes the preset picture.
  test.use({ hostQuery: { platform: 'ios' } });
  const homework = (app: Page) => screen(app).getByTestId('homework-list');
  const details = (app: Page) => screen(app).getByTestId('class-details');
  // The task's button and the button for its state are siblings, so the row is reached through the
  // parent of the first.
  const taskRow = (app: Page) => screen(app).getByRole('button', { name: '第9课 数数接龙' }).locator('..');
  const missedClass = (app: Page) => items(app).filter({ hasText: '数数接龙' });
  // `visible=true` keeps to the list on view, should lists of other course types be in the
  // document at the same time.
  const paidCell = (app: Page) => screen(app).getByTestId('paid-course-list').locator('visible=true').getByTestId('paid-course-cell').filter({ hasText: '数的大小' });

  async function answerWithAPhoto(app: Page, service: RunningService): Promise<void> {
    // The picture goes into the page as plain numbers and is preset before the photo button is
    // tapped. The upload must be over before the exercise is handed in.
    const bytes = [...(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body())];
    await expect(homework(app)).toBeVisible();
    await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
    await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
    await expect(homework(app).getByTestId('homework-photo').first()).toHaveAttribute('data-uploading', 'false');
    await homework(app).getByRole('button', { name: '提交练习' }).click();
    // The homework page closes by itself after the exercise is handed in, which brings the page it
    // was opened from back on view.
    await expect(homework(app)).toHaveCount(0);
  }

  /** `leave` goes back to the course tab, which shows this week's "数数接龙". */
  const openers: { from: string; open: (app: Page) => Promise<void>; opener: (app: Page) => Locator; leave?: (app: Page) => Promise<void> }[] = [
    { from: 'the course cell', open: (app) => missedClass(app).getByRole('button', { name: '上传练习' }).click(), opener: missedClass },
    {
      from: 'class details',
      open: async (app) => {
        await missedClass(app).click();
        await details(app).getByRole('button', { name: '上传练习' }).click();
      },
      opener: details,
      leave: (app) => details(app).getByRole('button', { name: '返回' }).click(),
    },
    {
      from: 'the study-task list',
      open: async (app) => {
        await container(app).getByRole('button', { name: '学习任务' }).click();
        await screen(app).getByRole('button', { name: '第9课 数数接龙' }).click();
      },
      opener: taskRow,
      leave: (app) => screen(app).locator('[data-app-bar]').filter({ hasText: '学习任务' }).getByRole('button', { name: '返回' }).click(),
    },
    {
      from: 'all paid courses',
      open: async (app) => {
        await screen(app).getByRole('button', { name: '全部课程' }).click();
        await paidCell(app).getByRole('button', { name: '上传练习' }).click();
      },
      // Last week's class: the tab's week does not show it.
      opener: paidCell,
    },
  ];
  // The same answer is given from four starting places. `opener` finds the class on the page that
  // comes back, and `leave`, where present, goes on from there to the course tab.
  for (const { from, open, opener, leave } of openers) {
    test(`answered from ${from}: that page${leave ? ' and then the course tab show' : ' shows'} it being marked`, async ({ app, service }) => {
      await openCourseTab(app, service);
      await open(app);
      await answerWithAPhoto(app, service);
      // The new state is awaited on the page just returned to, without a reload or a switch of
      // tabs. The old button must be gone too, so that the exercise cannot be offered twice.
      await expect(opener(app).getByRole('button', { name: '批改中' })).toBeVisible();
      await expect(opener(app).getByRole('button', { name: '上传练习' })).toHaveCount(0);
      if (!leave) return;
      await leave(app);
      await expect(missedClass(app).getByRole('button', { name: '批改中' })).toBeVisible();
    });
  }

  test('answered from the home card\'s task list: closing the list asks the service nothing, and the next switch to the home shows the next task to do', async ({ app, service }) => {
    await openCourseTab(app, service);
    await tab(app, '首页').click();
    const card = screen(app).getByTestId('home-study-task');
    await expect(card).toContainText('第9课 数数接龙');
    await card.getByRole('button', { name: '更多' }).click();
    // Found by a part of its route name, so `list` stays bound to this page while the homework
    // page is opened over it and closed again.
    const list = screen(app).locator('[data-route-name*="//flutter_setting/study_tasks_list_page"]');
    await list.getByRole('button', { name: '第9课 数数接龙' }).click();
    await answerWithAPhoto(app, service);
    await expect(list.getByRole('button', { name: '第9课 数数接龙' }).locator('..').getByRole('button', { name: '批改中' })).toBeVisible();
    await appSettled(app);
    // The record is cleared after the app has settled, so requests still due from the homework
    // page do not count as made by closing the list.
    await app.evaluate(() => window.devHost.clearCalls());
    await list.getByRole('button', { name: '返回' }).click();
    await expect(list).toHaveCount(0);
    // Settled a second time, so that a request sent a little after the close would be in the
    // record when it is read.
    await appSettled(app);
    expect(await serviceCalls(app)).toEqual([]);
    // With nothing asked, the card still names the task just answered. Leaving the home and coming
    // back makes it load again and move on to the next task.
    await expect(card).toContainText('第9课 数数接龙');
    await tab(app, '我的').click();
    await tab(app, '首页').click();
    await expect(card).toContainText('第8课 认识时钟');
  });
});

test('back from all paid courses the days shown are asked for by the page\'s close and by the tab\'s appear, and shown', async ({ app, service }) => {
  await openCourseTab(app, service);
  const bar = screen(app).locator('[data-app-bar]').filter({ hasText: '全部课程' });
  await screen(app).getByRole('button', { name: '全部课程' }).click();
  await expect(bar).toBeVisible();
  // All paid courses asks the same endpoint by course type: only requests of days count here.
  const dayRanges = async () => (await classListRanges(app)).filter((range) => range.every(Number.isFinite));
  // Noted while all paid courses is open. Its last entry is the range that the course tab was
  // showing, and its length marks where the requests of the return begin.
  const before = await dayRanges();
  // The service has moved on meanwhile: the list shows its answer.
  service.state.fixture<{ bookings: unknown[] }>('courses').bookings = [];
  await bar.getByRole('button', { name: '返回' }).click();
  // With the booking gone from the service, its make-up lesson drops out and three classes remain.
  // The missed class offers a booking again, which the list held from before could not show.
  await expect(items(app)).toHaveCount(3);
  await expect(items(app).filter({ hasText: '数数接龙' }).getByRole('button', { name: '预约补课' })).toBeVisible();
  // Two seconds on, the tab's report of the bookable absences has gone out as well, with no other request.
  await expect.poll(async () => (await events(app, 'popup_all_course_extra_lesson')).length, { timeout: 5_000 }).toBeGreaterThan(0);
  await appSettled(app);
  // Exactly two requests are new, both for the range shown before: one from the close of the page
  // and one from the tab's appearing. A third, or one for other days, would fail.
  expect((await dayRanges()).slice(before.length)).toEqual([before.at(-1), before.at(-1)]);
});

test('a booking that the service refuses as out of make-ups leaves every page as it was, save the counters now read from the service', async ({ app, service }) => {
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
  const missed = items(app).filter({ hasText: '数数接龙' });
  await expect(missed.getByRole('button', { name: '预约补课' })).toBeVisible();
  // Spent on another phone: the app still holds two.
  const standard = (service.state.fixture<UserFixture>('user').make_up_balance as { balance_list: { type: number; balance?: number; unavailable_num?: number }[] }).balance_list.find((b) => b.type === 2)!;
  // The fixture's entry is changed in place after the tab has loaded, so the service has none left
  // while the app goes on with the figure it read earlier.
  Object.assign(standard, { balance: 0, unavailable_num: 0 });

  await missed.getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  // The question still names the two lessons that the app holds. The refusal comes from the
  // service after the answer, not from a check in the app.
  await expect(dialog(app)).toContainText('您当前有2次补课次数，确认消耗1次吗？');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('base-toast')).toHaveText('补课次数已耗尽，请使用回放补课');
  // The page stays, its time still chosen.
  await expect(screen(app).getByRole('button', { name: '20:30' })).toHaveAttribute('aria-pressed', 'true');
  await back(app);

  // Nothing was booked: the class list is as it was, and no page offers a booking any more.
  await expect(items(app)).toHaveCount(3);
  // The refused booking made the app read the counters again. With none left, the class is still
  // listed as missed but its button has gone.
  await expect(missed.getByRole('button', { name: '预约补课' })).toHaveCount(0);
  await missed.click();
  // The absence is awaited first, so the missing button is read from details that have loaded.
  await expect(screen(app).getByTestId('class-details').getByText('缺席', { exact: true })).toBeVisible();
  await expect(screen(app).getByTestId('class-details').getByRole('button', { name: '预约补课' })).toHaveCount(0);
  await back(app);
  await tab(app, '我的').click();
  // The mine tab counts from the same balance and must show 0, though nothing was booked from this
  // phone.
  await expect(makeUpsOnMine(app, 0)).toBeVisible();
});

test('the last make-up lesson booked, no missed class offers a booking once the course tab is selected again; cancelled, they offer it again', async ({ app, service }) => {
  await openCourseTab(app, service, {
    prepare: (state) => {
      state.fixture<{ bookings: unknown[] }>('courses').bookings = [];
      // A single make-up lesson is left, so one booking uses up the balance that the other missed
      // classes depend on too.
      (state.fixture<UserFixture>('user').make_up_balance as { balance_list: { type: number; balance: number }[] }).balance_list.find((b) => b.type === 2)!.balance = 1;
    },
  });
  const today = items(app).filter({ hasText: '数数接龙' });
  const tuesdays = items(app).filter({ hasText: '分类整理' });
  const details = screen(app).getByTestId('class-details');
  /** Tuesday's missed class, on the tab and in its details: whether it offers a booking. */
  const tuesdayOffers = async (offers: boolean) => {
    await screen(app).locator('[data-day="2024-5-14"]').click();
    await expect(tuesdays.getByRole('button', { name: '预约补课' })).toHaveCount(offers ? 1 : 0);
    await tuesdays.click();
    await expect(details.getByText('缺席', { exact: true })).toBeVisible();
    await expect(details.getByRole('button', { name: '预约补课' })).toHaveCount(offers ? 1 : 0);
    await back(app);
    await screen(app).locator('[data-day="2024-5-15"]').click();
  };
  // Going to another tab and back makes the course tab appear again. The selected state is awaited
  // so that the next step does not begin on the old tab.
  const reselectCourseTab = async () => {
    await tab(app, '我的').click();
    await tab(app, '课程').click();
    await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
  };
  await tuesdayOffers(true);

  await today.getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(today.getByRole('button', { name: '补课日期05.15' })).toBeVisible();
  // A booking does not refresh the counters; selecting the course tab does.
  await reselectCourseTab();
  // Tuesday's class was not touched, yet it stops offering a booking: the balance went from 1 to 0
  // with the booking of another class.
  await tuesdayOffers(false);

  await items(app).filter({ hasText: '20:30-21:15' }).click();
  await details.getByRole('button', { name: '取消补课' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(details).toHaveCount(0);
  // The cancellation raises the balance back to 1, and selecting the tab again lets both missed
  // classes offer a booking as at the start.
  await reselectCourseTab();
  await expect(today.getByRole('button', { name: '预约补课' })).toBeVisible();
  await tuesdayOffers(true);
});

test('a make-up lesson cancelled before its class details have slid in leaves the tab too', async ({ app, service }) => {
  await openCourseTab(app, service);
  // The bookings of the fixture are left as they are here: they hold a make-up lesson from 14:00
  // to 14:45, which can still be changed or cancelled.
  const booked = items(app).filter({ hasText: '14:00-14:45' });
  await expect(booked.getByRole('button', { name: '修改时间' })).toBeVisible();
  // Quicker than the page's way in: the tab under it never goes out of view.
  await booked.click({ force: true });
  // Both taps are made while their target is still moving in, the details first and then the
  // question. Waiting for either to come to rest would let the page cover the tab, and the case
  // would be lost.
  await tapComingIn(app, 'class-details', '取消补课');
  await tapComingIn(app, 'base-alert-dialog', '确定');
  await expect(screen(app).getByTestId('class-details')).toHaveCount(0);
  // The tab cannot count on being shown again to refresh its list, as it was never hidden. The
  // cancelled lesson has to leave it all the same.
  await expect(booked).toHaveCount(0);
});
