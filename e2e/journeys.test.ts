// A parent's journeys across pages: after an action on one page, every other page that shows the
// same thing shows the new state when the parent comes to it, with nothing of an earlier account.
import type { Page } from '@playwright/test';
import { applyCourseFamily } from '../service/api/course_families';
import type { UserFixture } from '../service/api/user';
import { items, NOW, openCourseTab, scenario } from './course_support';
import { agree, expect, screen, test } from './fixtures';
import { phoneField, signInAs, signOutInSettings } from './sign_in_support';

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
const dialog = (app: Page) => screen(app).getByTestId('base-alert-dialog');
const makeUpsOnMine = (app: Page, n: number) => screen(app).getByRole('button', { name: `${n} 剩余补课次数` });

/**
 * From now on, notes which of `texts` the screen shows while it also shows `name`, at any moment
 * (checked on every change); the returned function reads them.
 */
async function watchScreenFor(app: Page, name: string, texts: readonly string[]): Promise<() => Promise<string[]>> {
  await app.evaluate(
    ([name, texts]) => {
      const seen = new Set<string>();
      const phone = document.querySelector('[data-testid="phone-screen"]')!;
      const look = () => {
        const text = (phone as HTMLElement).innerText.replace(/\n/g, '');
        if (text.includes(name)) for (const t of texts) if (text.includes(t)) seen.add(t);
      };
      new MutationObserver(look).observe(phone, { subtree: true, childList: true, characterData: true });
      (window as unknown as { __seen: Set<string> }).__seen = seen;
    },
    [name, texts] as const,
  );
  return () => app.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

async function back(app: Page): Promise<void> {
  await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
}

test('one account signs in from the course tab and out in the settings, then the classmate from the mine tab: no tab keeps anything of the first', async ({ app, service }) => {
  test.slow();
  service.state.clock.setNow(NOW);
  applyCourseFamily(service.state, 'live_fortnight');
  await app.clock.setFixedTime(new Date(NOW));
  await agree(app);

  // The course tab's gate signs the first parent in; the tab and the others follow.
  await tab(app, '课程').click();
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
  await app.evaluate(() => window.devHost.back());
  await expect(phoneField(app)).toHaveCount(0);
  await expect(screen(app).getByText('数数接龙')).toHaveCount(0);
  expect(await app.evaluate(() => Object.keys(localStorage).filter((k) => /userInfo|courseMakeupInfo/.test(k)))).toEqual([]);

  // The classmate signs in on the mine tab while its counts are still on their way: the tab shows
  // zeros meanwhile, never the first account's, then its own.
  await tab(app, '我的').click();
  await screen(app).getByText('登录/注册').click();
  for (const path of ['/api/kyo/parent/user/v1/get_genius_star/', '/api/kyo/parent/user/v1/get_course_balance/', '/api/ravo_mall/kyo/parent/v2/point_account/']) {
    await scenario(app, service, { name: 'delay', ms: 1500, path });
  }
  const firstAccountsCounts = await watchScreenFor(app, '小乐', ['天才星：1280', '36剩余标准课时', '3剩余补课次数', '天赋币: 120']);
  await signInAs(app, service, '13800138001');
  await expect(screen(app).getByText('小乐', { exact: true })).toBeVisible();
  await expect(screen(app).getByText('天才星：0')).toBeVisible();
  for (const name of ['0 剩余标准课时', '0 剩余补课次数']) await expect(screen(app).getByRole('button', { name })).toBeVisible();
  await expect(screen(app).getByText('天赋币: 0')).toBeVisible();
  expect(await firstAccountsCounts()).toEqual([]);

  await tab(app, '首页').click();
  await expect(screen(app).getByRole('heading', { name: '小乐家长，下午好' })).toBeVisible();
  await expect(screen(app).getByTestId('home-study-task')).toContainText('第8课 立体小屋');
  await tab(app, '课程').click();
  await expect(items(app).filter({ hasText: '比高矮' })).toHaveCount(1);
  await expect(items(app).filter({ hasText: '数数接龙' })).toHaveCount(0);
});

test('a sign-in from the course tab refreshes the mine tab unseen: its counts are asked for and shown before the parent switches to it', async ({ app, service }) => {
  await agree(app);
  const mineTab = screen(app).getByTestId('mine-tab');
  await expect(mineTab).toBeAttached({ timeout: 20_000 });
  const own = ['/api/kyo/parent/user/v1/get_genius_star/', '/api/ravo_mall/kyo/parent/v2/point_account/'];
  const counts = () => app.evaluate((own) => own.map((path) => window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/qzt.rpc' && (c.args as { method_struct?: { operation_type: string } }).method_struct?.operation_type === `$POST ${path}`).length), own);
  expect(await counts()).toEqual([0, 0]);

  await tab(app, '课程').click();
  await signInAs(app, service, '13800138000');
  await expect.poll(counts).toEqual([1, 1]);
  await expect(mineTab).toBeHidden();
  await expect(mineTab).toContainText('小雨');
  await expect(mineTab).toContainText('天才星：1280');
  await expect(mineTab).toContainText('天赋币: 120');
  await expect(mineTab.getByLabel('36 剩余标准课时')).toBeAttached();

  await tab(app, '我的').click();
  await expect(makeUpsOnMine(app, 3)).toBeVisible();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  // The switch refreshes the points only.
  await expect.poll(counts).toEqual([1, 2]);
});

test('a make-up lesson booked on the course tab and cancelled in class details: the mine tab\'s count and the bill follow both ways', async ({ app, service }) => {
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
  const bill = async (count: number, rows: string[]) => {
    await makeUpsOnMine(app, count).click();
    await expect(screen(app).getByText(`标准补课次数 ${count}`)).toBeVisible();
    await expect(screen(app).getByText(/^(预约补课|取消补课返还)：/)).toHaveText(rows);
    await back(app);
  };
  await tab(app, '我的').click();
  await bill(3, ['预约补课：图形拼拼乐']);

  await tab(app, '课程').click();
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '20:30' }).click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(items(app).nth(1).getByRole('button', { name: '补课日期05.15' })).toBeVisible();
  await tab(app, '我的').click();
  await bill(2, ['预约补课：数数接龙', '预约补课：图形拼拼乐']);

  await tab(app, '课程').click();
  await items(app).filter({ hasText: '20:30-21:15' }).click();
  await screen(app).getByTestId('class-details').getByRole('button', { name: '取消补课' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('class-details')).toHaveCount(0);
  await expect(items(app).nth(1).getByRole('button', { name: '预约补课' })).toBeVisible();
  await tab(app, '我的').click();
  await bill(3, ['预约补课：数数接龙', '取消补课返还：数数接龙', '预约补课：图形拼拼乐']);
});

test('the lesson web page refreshes the mine tab\'s lessons when it closes; the points follow the next switch to the tab, as the shop\'s close refreshes nothing', async ({ app, service }) => {
  await openCourseTab(app, service);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  await screen(app).getByRole('button', { name: '36 剩余标准课时' }).click();
  await expect(screen(app).locator('[data-app-bar]').filter({ hasText: '我的课时' })).toBeVisible();
  (service.state.fixture<UserFixture>('user').course_balance as { balance_list: { balance: number }[] }).balance_list[0]!.balance = 35;
  service.state.fixture<{ point_account: { point_balance: number } }>('ravo_mall').point_account.point_balance = 80;
  await back(app);
  await expect(screen(app).getByRole('button', { name: '35 剩余标准课时' })).toBeVisible();

  await screen(app).getByText('去兑换').click();
  await expect(screen(app).locator('[data-app-bar]')).toHaveCount(1);
  await back(app);
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  await tab(app, '首页').click();
  await tab(app, '我的').click();
  await expect(screen(app).getByText('天赋币: 80')).toBeVisible();
});
