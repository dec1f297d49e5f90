// A parent whose phone keeps Los Angeles time, with the service on China time: the make-up week
// lays each bookable time under its own local day, and a birthday chosen on the profile keeps its
// day when the profile is read back.
import type { Page } from '@playwright/test';
import type { UserFixture } from '../service/api/user';
import { cst, events, items, openCourseTab, reloadSignedIn, requests, screen, tab } from './course_support';
import { appSettled, expect, test } from './fixtures';

// Sets the zone of the browser, not of the Node process that runs the test, so the expected
// instants are built with Date.UTC or cst and not from local date fields.
test.use({ timezoneId: 'America/Los_Angeles' });

type Courses = { bookings: unknown[] };
const region = (app: Page, name: string) => screen(app).getByRole('region', { name });
const chips = (app: Page, name: string) => region(app, name).getByRole('button');

test('the make-up week: a China day\'s times sit under the local days they fall on, and the chosen one is booked as shown', async ({ app, service }) => {
  // Wednesday 12:00 in China is Tuesday 21:00 in Los Angeles.
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<Courses>('courses').bookings = []) });
  await items(app).getByRole('button', { name: '预约补课' }).first().click();
  const days = screen(app).getByRole('tab');
  await expect(days).toHaveText(['一13', '二14', '三15', '四16', '五17', '六18', '日19']);
  const [asked] = await requests(app, '/api/kyo/parent/course/v1/get_make_up_times/');
  // Months count from zero, so this is 20 May, 07:00 UTC, which is 00:00 on Monday the 20th in Los
  // Angeles (UTC-7 in May). The range asked for thus ends with the local Sunday 19, and it travels
  // as a string of milliseconds.
  expect(asked).toMatchObject({ endTime: String(Date.UTC(2024, 4, 20, 7)) });

  // Today: only China's 14:00, which is 23:00 here.
  await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The array form wants exactly one region, so a morning or afternoon group on this day would
  // fail here.
  await expect(screen(app).getByRole('region')).toHaveText([/^晚上/]);
  await expect(chips(app, '晚上')).toHaveText(['23:00']);
  // Wednesday: China's Wednesday evening in the morning here, then Thursday's morning and 14:00.
  await days.nth(2).click();
  // China is 15 hours ahead: 04:00 and 05:30 are its Wednesday 19:00 and 20:30, while 18:00, 19:30
  // and 23:00 are its Thursday 09:00, 10:30 and 14:00.
  await expect(chips(app, '上午')).toHaveText(['04:00', '05:30']);
  await expect(chips(app, '晚上')).toHaveText(['18:00', '19:30', '23:00']);

  await chips(app, '上午').getByText('05:30').click();
  await screen(app).getByRole('button', { name: '立即预约' }).click();
  await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(screen(app).getByTestId('base-toast')).toContainText('预约成功');
  // Exactly one request may go out, and it names the instant by China's clock: 20:30 there is the
  // 05:30 tapped here. The event checked next carries the local clock text instead.
  expect(await requests(app, '/api/kyo/parent/course/v1/submit_make_up_reserve/')).toEqual([{ classId: expect.any(String), time: String(cst(15, 20, 30)) }]);
  expect((await events(app, 'click_all_course_extra_lesson_submit')).map((e) => (e as { extra_class_time: string }).extra_class_time)).toEqual(['2024-05-15 05:30:00']);
});

test('a birthday chosen where none was set reads back as the same day', async ({ app, service }) => {
  service.state.scope(service.state.account('13800138000')!).fixture<UserFixture>('user').user_info.birthday = '0';
  await reloadSignedIn(app, '小雨,0,2,media/pic/8.png,15,1, 0,1');
  await tab(app, '我的').click();
  await appSettled(app);
  const profile = screen(app).locator('[data-page="ModifyPage"]');
  await screen(app).getByText('编辑个人资料').click();
  await profile.getByRole('button', { name: '出生日期' }).click();
  await screen(app).getByTestId('birthday-sheet').getByRole('button', { name: '确定' }).click();
  await expect(profile.getByText('2015-09-17', { exact: true })).toBeVisible();
  await profile.getByRole('button', { name: '完成', exact: true }).click();
  await expect(profile).toHaveCount(0);
  // The day is stored as its midnight in UTC. In Los Angeles that instant is 17:00 on the 16th, so
  // showing it by local date fields would give 2015-09-16.
  expect(service.state.scope(service.state.account('13800138000')!).fixture<UserFixture>('user').user_info.birthday).toBe(String(Date.UTC(2015, 8, 17)));

  await screen(app).getByText('编辑个人资料').click();
  await expect(profile.getByText('2015-09-17', { exact: true })).toBeVisible();
  // The second round confirms the sheet without touching it, so a shift of a day between reading
  // and saving would show up as another date below.
  await profile.getByRole('button', { name: '2015-09-17' }).click();
  await screen(app).getByTestId('birthday-sheet').getByRole('button', { name: '确定' }).click();
  await profile.getByRole('button', { name: '完成', exact: true }).click();
  await expect(profile).toHaveCount(0);
  await screen(app).getByText('编辑个人资料').click();
  await expect(profile.getByText('2015-09-17', { exact: true })).toBeVisible();
});
