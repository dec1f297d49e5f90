// The course calendar while the day changes: at midnight with the app open (here the turn of a
// year), and after a night in the background. "Today" moves to the new day and the days shown are
// asked for again.
import type { Page } from '@playwright/test';
import { applyCourseFamily } from '../service/api/course_families';
import type { RunningService } from '../service/create_service';
import { classListRanges, openCourseTab, reloadSignedIn, screen, tab } from './course_support';
import { appSettled, expect, test } from './fixtures';

const tone = (app: Page, day: string) => screen(app).locator(`[data-day="${day}"] .cc-num`);
const toneOf = async (app: Page, day: string) => (await tone(app, day).getAttribute('class'))?.replace('cc-num', '').trim();
const setLifecycle = (app: Page, state: 'paused' | 'resumed') => app.evaluate((state) => window.devHost.setLifecycle(state), state);

/** Signed in as a parent of live lessons, with the page's clock running from `at` and the service stopped there. */
async function openCourseTabRunningAt(app: Page, service: RunningService, at: number): Promise<void> {
  service.state.clock.setNow(at);
  applyCourseFamily(service.state, 'live_fortnight');
  await app.clock.install({ time: at });
  await reloadSignedIn(app);
  await tab(app, '课程').click();
  await expect(tab(app, '课程')).toHaveAttribute('aria-selected', 'true');
  await appSettled(app);
}

test('at midnight on new year\'s eve the calendar marks 1 January as today and asks for its week again', async ({ app, service }) => {
  // Thursday 31 December 2026, 23:59:30 in China.
  const eve = Date.UTC(2026, 11, 31, 15, 59, 30);
  await openCourseTabRunningAt(app, service, eve);
  await expect(screen(app).getByTestId('calendar-title')).toHaveText('2026.12');
  await expect(screen(app).getByRole('gridcell')).toHaveCount(7);
  await expect(screen(app).getByRole('gridcell').first()).toHaveAttribute('data-day', '2026-12-28');
  await expect(screen(app).getByRole('gridcell').last()).toHaveAttribute('data-day', '2027-1-3');
  expect(await toneOf(app, '2026-12-31')).toBe('selected');
  expect(await toneOf(app, '2027-1-1')).toBe('future');
  const asked = (await classListRanges(app)).length;

  service.state.clock.setNow(eve + 60_000, { keepDays: true });
  await app.clock.runFor(60_000);
  await expect(tone(app, '2027-1-1')).toHaveClass(/\btoday\b/);
  // The selection stays where the parent put it.
  expect(await toneOf(app, '2026-12-31')).toBe('selected');
  const newYear = Date.UTC(2026, 11, 27, 16);
  await expect.poll(async () => (await classListRanges(app)).slice(asked)).toContainEqual([newYear, newYear + 7 * 86_400_000 - 1000]);

  await screen(app).getByRole('button', { name: '今天' }).click();
  expect(await toneOf(app, '2027-1-1')).toBe('selected');
  await expect(screen(app).getByTestId('calendar-title')).toHaveText('2027.01');
});

test('after two nights in the background the calendar marks the new day as today and the days between as past', async ({ app, service }) => {
  await openCourseTab(app, service);
  expect(await toneOf(app, '2024-5-15')).toBe('selected');
  await screen(app).locator('[data-day="2024-5-14"]').click();
  expect(await toneOf(app, '2024-5-15')).toBe('today');
  const asked = (await classListRanges(app)).length;

  await setLifecycle(app, 'paused');
  // Friday 17 May 2024, 08:00 in China.
  const morning = Date.UTC(2024, 4, 17, 0);
  service.state.clock.setNow(morning, { keepDays: true });
  await app.clock.setFixedTime(new Date(morning));
  await setLifecycle(app, 'resumed');

  await expect(tone(app, '2024-5-17')).toHaveClass(/\btoday\b/);
  expect(await toneOf(app, '2024-5-16')).toBe('past');
  expect(await toneOf(app, '2024-5-15')).toBe('past');
  expect(await toneOf(app, '2024-5-18')).toBe('future');
  expect(await toneOf(app, '2024-5-14')).toBe('selected');
  await expect.poll(async () => (await classListRanges(app)).length).toBeGreaterThan(asked);
});
