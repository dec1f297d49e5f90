// A walk through the signed-in parent's pages: the tabs, the class details and the routes given.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { appSettled, openRoute, screen, topPageAtRest } from './fixtures';

/** A page opened over the main page: its name, its route and the parameters that open it. */
export type PageRoute = [string, string, Record<string, unknown>?];

/** The pages of the signed-in parent, each opened over the main page and left again. */
export const SIGNED_IN_PAGES: readonly PageRoute[] = [
  ['make-up bill', '//flutter_mime/make_up_course_bill'],
  ['study tasks', '//flutter_setting/study_tasks_list_page', { navTitle: '学习任务' }],
  ['homework', '//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' }],
  ['order detail', '//flutter_order/order_detail', { orderNo: '202403150001' }],
  ['all paid courses', '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' }],
  ['video list', '//flutter_home/course_list_page', { navTitle: '家长微课堂' }],
  ['make-up booking', '//flutter_course/subscribe_missed_page', { subscribeClassID: 'cls_long_09', isHighGrade: false }],
  ['child profile', '//flutter_information/modify_information', { isNeed: true }],
];

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

/** Walks the tabs (the home list at its top and further down), the class details and every route, checking each with `check`. */
export async function everyPage(app: Page, routes: readonly PageRoute[], check: (page: string) => Promise<void>): Promise<void> {
  await check('home');
  await screen(app).getByTestId('home-kid-show').scrollIntoViewIfNeeded();
  await check('home, lower');
  await tab(app, '课程').click();
  await appSettled(app);
  await check('course tab');
  await screen(app).getByTestId('course-cell').first().click();
  await topPageAtRest(app);
  await check('class details');
  await app.evaluate(() => window.devHost.back());
  await topPageAtRest(app);
  await tab(app, '我的').click();
  await appSettled(app);
  await check('mine tab');
  for (const [page, url, params] of routes) {
    await openRoute(app, url, params);
    await topPageAtRest(app);
    await appSettled(app);
    await check(page);
    await app.evaluate(() => window.devHost.back());
    await topPageAtRest(app);
  }
}

/**
 * Both clocks at a noon, still running: the walk opens today's first class, and from midnight to
 * half past the fixtures' class of half an hour ago lies on the day before, leaving today none with a cell.
 */
export async function atNoon(app: Page, service: RunningService): Promise<void> {
  const noon = Date.UTC(2024, 4, 15, 4); // Wednesday 15 May 2024, 12:00 CST
  service.state.clock.setOffset(noon - Date.now());
  await app.clock.setSystemTime(noon);
}
