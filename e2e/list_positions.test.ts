// Where a list stands: a tab kept beside another comes back where it was left, and a tab bar shows
// the tab it has selected.
import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

async function longLists(app: Page, url: string, data: Record<string, number>): Promise<void> {
  expect((await app.request.post(new URL('/__test/long_lists', url).href, { data })).ok()).toBe(true);
}

/** Whether the whole of `tab` shows inside its tab bar. */
const inBar = (tab: Locator) =>
  tab.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const bar = e.closest('[role="tablist"]')!.getBoundingClientRect();
    return box.left >= bar.left - 0.5 && box.right <= bar.right + 0.5;
  });

test('the make-up bill: a tab scrolled three pages in comes back there, its rows in place, after the other tab was shown', async ({ app, service }) => {
  await longLists(app, service.url, { bill_rows: 200 });
  await signedInHome(app);
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await topPageAtRest(app);
  const list = screen(app).getByTestId('bill-standard').getByTestId('stream-list');
  await expect(list.getByTestId('course-detail-cell').first()).toBeVisible();
  await list.evaluate((e) => (e.scrollTop = 1500));
  await expect(list.locator('[data-row="30"]')).toBeAttached();
  const at = await list.evaluate((e) => e.scrollTop);
  expect(at).toBeGreaterThan(1000);
  const tabs = screen(app).getByRole('tab');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(at);
  await expect(list.locator('[data-row="20"]')).toBeInViewport();
});

test('the video list opened on a tab beyond the bar\'s edge shows that tab in its bar, and a swipe back to the first tab brings the first one into sight', async ({ app }) => {
  await signedInHome(app);
  // The home's own tabs come after the service's five: the last of them is past the bar's right edge.
  await openRoute(app, '//flutter_home/course_list_page', { navTitle: '家长微课堂', grade: 12 });
  const last = screen(app).getByRole('tab', { name: '托班' });
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => inBar(last)).toBe(true);
  const first = screen(app).getByRole('tab', { name: '家长微课堂' });
  await expect.poll(() => inBar(first)).toBe(false);

  const pager = screen(app).getByRole('tabpanel', { name: '托班' }).locator('..');
  await pager.evaluate((e) => e.scrollTo({ left: 0 }));
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => inBar(first)).toBe(true);
});
