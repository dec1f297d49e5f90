// Long lists: a homework of ten thousand exercises and ten thousand home videos open quickly, build
// only the rows near the screen, and scroll to their ends; expanded questions stay expanded.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { CPU_SLOWDOWN, expect, openApp, test } from './fixtures';

test.use({ hostQuery: { platform: 'ios' } });

const LONG = 10_000;
const screen = (app: Page) => app.getByTestId('phone-screen');

async function longLists(app: Page, service: RunningService, data: Record<string, number>): Promise<void> {
  const reply = await app.request.post(new URL('/__test/long_lists', service.url).href, { data });
  expect(reply.ok()).toBe(true);
}

async function openSignedIn(app: Page, service: RunningService): Promise<void> {
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service, { platform: 'ios' });
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
}

/** Moves the list's scroll position to `to` (px, or "end") in flings of a few screens a frame. */
async function scrollTo(list: Locator, to: number | 'end'): Promise<void> {
  await list.evaluate(async (e, to) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let i = 0; i < 1000; i++) {
      const target = to === 'end' ? e.scrollHeight - e.clientHeight : to;
      if (Math.abs(e.scrollTop - target) <= 1) return;
      e.scrollTop += Math.sign(target - e.scrollTop) * Math.min(Math.abs(target - e.scrollTop), 60_000);
      await frame();
    }
  }, to);
}

const builtRows = (list: Locator) => list.getByRole('listitem').count();

test('a homework of ten thousand exercises opens in under 3 s, builds the rows near the screen and scrolls to its last one', async ({ app, service }) => {
  await longLists(app, service, { homework: LONG });
  await openSignedIn(app, service);
  const card = screen(app).getByTestId('home-study-task');
  await expect(card.getByRole('button', { name: '上传练习' })).toBeVisible();
  const homework = screen(app).getByTestId('homework-list');
  const started = Date.now();
  await card.getByTestId('home-study-panel').click();
  // The 3 s are a phone's at full speed (bench/long_lists measures them); a slowed run checks the rest.
  await expect(homework.getByText('第1题：', { exact: false })).toBeVisible(CPU_SLOWDOWN > 1 ? {} : { timeout: 3000 });
  if (CPU_SLOWDOWN === 1) expect(Date.now() - started).toBeLessThan(3000);

  const list = homework.getByRole('list');
  // Every exercise counts, built or not.
  expect(Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'))).toBeGreaterThanOrEqual(LONG);
  expect(await builtRows(list)).toBeLessThan(40);

  // The fourth question is long: it is cut with "展开", and stays open when scrolled away and back.
  const fourth = list.getByRole('listitem').nth(3);
  const link = fourth.getByTestId('expandable-text-link');
  await expect(link).toHaveText('… 展开');
  await link.click();
  await expect(link).toHaveText(' 收起');

  // Half way down the rows there are built; those at the top are gone.
  const middle = await homework.evaluate((e) => e.scrollHeight / 2);
  await scrollTo(homework, middle);
  await expect(list.getByRole('listitem').first()).not.toHaveAttribute('aria-posinset', '1');
  // The rows ahead of the screen come a frame at a time: the range is read once it stays put.
  const firstPlace = async () => Number(await list.getByRole('listitem').first().getAttribute('aria-posinset'));
  const settled = () =>
    expect
      .poll(async () => {
        const before = `${await firstPlace()} ${await builtRows(list)}`;
        await app.waitForTimeout(300);
        return before === `${await firstPlace()} ${await builtRows(list)}`;
      })
      .toBe(true);
  await settled();
  const shown = await firstPlace();
  expect(shown).toBeGreaterThan(LONG / 4);
  await expect(homework.getByText(`第${shown + 5}题：`, { exact: false })).toBeInViewport();
  expect(await builtRows(list)).toBeLessThan(40);

  await scrollTo(homework, 'end');
  await expect(homework.getByText(`第${LONG}题：`, { exact: false })).toBeInViewport();
  await expect(homework.getByRole('button', { name: '提交练习' })).toBeInViewport();
  expect(await app.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(5000);

  await scrollTo(homework, 0);
  await expect(list.getByRole('listitem').nth(3).getByTestId('expandable-text-link')).toHaveText(' 收起');
  // No row left focusable controls behind: every photo button is in a built row.
  await settled();
  const buttons = await homework.getByRole('button', { name: '拍照上传' }).count();
  expect(buttons).toBe(await builtRows(list));
  // Measuring the rows raised no error (a resize inside a size report would).
  const errors = await app.evaluate(() => window.devHost.calls().filter((c) => JSON.stringify(c.args ?? null).includes('monitorDartError')).length);
  expect(errors).toBe(0);
});

test('ten thousand home videos: the home section shows the two it asked for; the list page builds the rows near the screen', async ({ app, service }) => {
  await longLists(app, service, { home_videos: LONG });
  await openSignedIn(app, service);
  const section = screen(app).getByTestId('home-parent-classroom').first();
  await expect(section.getByTestId('home-video-cell')).toHaveCount(2);
  await section.getByRole('button', { name: '更多' }).click();
  await screen(app).getByRole('tab', { name: '家长微课堂' }).click();
  // The panel shown: the others are hidden from assistive technology.
  const panel = screen(app).getByRole('tabpanel');
  await expect(panel.getByTestId('home-video-cell').first()).toBeInViewport();
  const list = panel.getByRole('list');
  expect(await builtRows(list)).toBeLessThan(40);
  const scroller = list.locator('xpath=..');
  await scrollTo(scroller, 'end');
  await expect(panel.getByRole('button', { name: `家长课 ${LONG} · 陪孩子认识数字` })).toBeInViewport();
  expect(await builtRows(list)).toBeLessThan(40);
});
