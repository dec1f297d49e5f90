// What the course-tab scenarios share: a signed-in parent of a course family at a fixed clock,
// the service calls the app made, and the analytics it sent.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { applyCourseFamily } from '../service/api/course_families';
import { appSettled, expect, requestBodies } from './fixtures';

export { RPC } from './fixtures';

export const CLASS_LIST = '/api/kyo/parent/course/v1/get_class_list/';
export const NOW = Date.UTC(2024, 4, 15, 4, 0); // Wednesday 15 May 2024, 12:00 CST
export const cst = (day: number, h: number, m = 0, s = 0) => Date.UTC(2024, 4, day, h - 8, m, s);
export const screen = (app: Page) => app.getByTestId('phone-screen');
export const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
export const container = (app: Page) => screen(app).getByTestId('course-container');
export const items = (app: Page) => screen(app).getByTestId('course-cell');
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
export const events = async (app: Page, name: string) => (await analytics(app)).filter((e) => e.event === name).map((e) => e.params);

/** The bodies of the service calls to `path`, oldest first. */
export const requests = (app: Page, path: string) => requestBodies<Record<string, unknown>>(app, `$POST ${path}`);
export const classListRanges = async (app: Page) => (await requests(app, CLASS_LIST)).map((b) => [Number(b.beginTime ?? b.begin_time), Number(b.endTime ?? b.end_time)]);

export async function scenario(app: Page, service: RunningService, body: Record<string, unknown>): Promise<void> {
  expect((await app.request.post(new URL('/__test/scenario', service.url).href, { data: { on: true, ...body } })).ok()).toBe(true);
}

/** Reloads the app signed in, the agreement accepted and `userInfo` stored as the profile (the stored text's fields). */
export async function reloadSignedIn(app: Page, userInfo = '小雨,1560787200000,2,media/pic/8.png,15,1, 0,1'): Promise<void> {
  await app.evaluate((userInfo) => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    localStorage.setItem('prefs.app.userInfo', `string:${userInfo}`);
    window.devHost.setSignedIn?.(true);
  }, userInfo);
  await app.reload();
}

/** Starts the app signed in as the family's parent at the fixed clock and opens the course tab. */
export async function openCourseTab(app: Page, service: RunningService, { family = 'live_fortnight', userType = 1, prepare }: { family?: string; userType?: number; prepare?: (state: RunningService['state']) => void } = {}): Promise<void> {
  service.state.clock.setNow(NOW);
  applyCourseFamily(service.state, family);
  prepare?.(service.state);
  await app.clock.setFixedTime(new Date(NOW));
  await reloadSignedIn(app, `小雨,1560787200000,2,media/pic/8.png,15,${userType}, 0,1`);
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await app.evaluate(() => window.devHost.clearCalls());
  await tab(app, '课程').click();
  await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
  // Let the start-up's and the tab's first loads finish.
  await appSettled(app);
}

