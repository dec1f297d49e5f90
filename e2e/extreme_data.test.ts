// Pages under extreme but valid data of the service (POST /__test/extreme_data): sixty-character,
// unbroken, multi-line, blank and emoji texts; balances, counts and amounts from 0 to hundreds of
// millions; pictures that answer 404, are no pictures, are blank or come late; classes past
// midnight, of five hours and of none. Every page keeps its texts inside their boxes, writes its
// numbers in the page's own form and draws the default picture where one is given.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { appSettled, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { atNoon, everyPage, SIGNED_IN_PAGES } from './page_walk';

test.use({ allowedMissing: ['/media/pic/404.png'] });

async function bend(app: Page, service: RunningService, data: Record<string, string | number>): Promise<void> {
  const reply = await app.request.post(new URL('/__test/extreme_data', service.url).href, { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/**
 * What is wrong with the top page as drawn: a text running out of a box that does not clip it, a
 * text box cut with an ellipsis that lies off the screen, a broken picture, a number in a form no
 * page writes (NaN, 1e+21, -0, a float's long tail).
 */
const pageFaults = (app: Page) =>
  screen(app).evaluate((root) => {
    const top = [...root.querySelectorAll('[data-route]')].at(-1)!;
    const phone = root.getBoundingClientRect();
    const faults: string[] = [];
    const name = (e: Element) => JSON.stringify((e.textContent ?? '').slice(0, 24));
    for (const element of top.querySelectorAll('*')) {
      const e = element as HTMLElement;
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = e.getBoundingClientRect();
      // Only what is on the screen: a pager's other pages lie beside it, hidden from assistive technology.
      if (box.width === 0 || box.bottom <= phone.top || box.top >= phone.bottom || box.right <= phone.left || box.left >= phone.right || e.closest('[aria-hidden="true"]')) continue;
      if (e instanceof HTMLImageElement && e.complete && e.naturalWidth === 0 && e.getAttribute('src')) faults.push(`broken picture ${e.getAttribute('src')}`);
      const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!ownText) continue;
      if (style.overflowX === 'visible' && e.scrollWidth > e.clientWidth + 1) faults.push(`${name(e)} runs out of its box (${e.scrollWidth} > ${e.clientWidth})`);
      if (style.textOverflow === 'ellipsis' && (box.left < phone.left - 0.5 || box.right > phone.right + 0.5)) faults.push(`${name(e)} is cut off the screen`);
    }
    const text = (top as HTMLElement).innerText;
    for (const odd of text.match(/NaN|undefined|Infinity|\d[eE][+-]?\d|(?<![\d.:])-0(?![\d.])|\d\.\d{6,}/g) ?? []) faults.push(`number written ${odd}`);
    return faults;
  });

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

/** Every page's faults, by page, so that a failure names them all. */
async function allFaults(app: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  await everyPage(app, SIGNED_IN_PAGES, async (page) => {
    const faults = await pageFaults(app);
    if (faults.length > 0) found[page] = faults;
  });
  return found;
}

test.describe('texts', () => {
  for (const texts of ['long', 'unbroken', 'line_break', 'spaces', 'emoji']) {
    test(`${texts} texts stay inside their boxes on every page`, async ({ app, service }) => {
      test.setTimeout(90_000);
      await bend(app, service, { texts });
      await atNoon(app, service);
      await signedInHome(app);
      expect(await allFaults(app)).toEqual({});
    });
  }
});

test.describe('numbers', () => {
  // n: every balance, count and amount in fen; stars: the mine tab's genius stars; yuan: an amount of n fen.
  const CASES: { numbers: string; n: number; stars: string; yuan: string }[] = [
    { numbers: 'zero', n: 0, stars: '0', yuan: '0' },
    { numbers: 'one', n: 1, stars: '1', yuan: '0.01' },
    { numbers: 'ninety_nine', n: 99, stars: '99', yuan: '0.99' },
    { numbers: 'four_nines', n: 9999, stars: '9999', yuan: '99.99' },
    { numbers: 'hundred_thousand', n: 100_000, stars: '10万', yuan: '1000' },
    { numbers: 'huge', n: 123_456_789, stars: '12345.7万', yuan: '1234567.89' },
  ];
  for (const { numbers, n, stars, yuan } of CASES) {
    test(`${n}: every page writes it in its own form and keeps it inside its box`, async ({ app, service }) => {
      test.setTimeout(90_000);
      await bend(app, service, { numbers });
      await atNoon(app, service);
      await signedInHome(app);
      expect(await allFaults(app)).toEqual({});

      await tab(app, '我的').click();
      const head = screen(app).getByTestId('mine-head');
      await expect(head.getByText(`天才星：${stars}`, { exact: true })).toBeVisible();
      // Standard lessons; make-ups counted with those not yet usable.
      const balances = screen(app).getByTestId('mine-balances');
      await expect(balances.getByRole('button', { name: `${n} 剩余标准课时`, exact: true })).toBeVisible();
      await expect(balances.getByRole('button', { name: `${2 * n} 剩余补课次数`, exact: true })).toBeVisible();
      await expect(screen(app).getByText(`天赋币: ${n}`, { exact: true })).toBeVisible();

      // The bill: a gain with its plus, a loss with its minus, nothing as a bare 0.
      await openRoute(app, '//flutter_mime/make_up_course_bill');
      await topPageAtRest(app);
      const counts = await screen(app).locator('[data-route]').last().getByText(/^[+-]?\d+$/).allInnerTexts();
      expect(new Set(counts)).toEqual(new Set(n === 0 ? ['0'] : [`+${n}`, `-${n}`]));
      await app.evaluate(() => window.devHost.back());
      await topPageAtRest(app);

      await openRoute(app, '//flutter_order/order_detail', { orderNo: '202403150001' });
      await topPageAtRest(app);
      const order = screen(app).getByTestId('order-detail');
      await expect(order.getByText(`实付金额`)).toBeVisible();
      await expect(order).toContainText(`标准课时 x${n}`);
      expect((await order.innerText()).replace(/\s+/g, '')).toContain(`实付金额¥${yuan}`);
    });
  }

  test('a video of ten thousand hours keeps its length inside the badge, which is 37 wide for an ordinary one', async ({ app, service }) => {
    const badgeWidths = async () => {
      const badge = screen(app).getByTestId('home-video-cell').first().getByText(/^\d+:\d\d$/);
      return badge.evaluate((e) => [e.getBoundingClientRect().width, e.scrollWidth, e.clientWidth]);
    };
    await signedInHome(app);
    const [ordinary = 0] = await badgeWidths();
    expect(ordinary).toBeCloseTo(37, 0);
    await bend(app, service, { numbers: 'huge' });
    await signedInHome(app);
    const [width = 0, scroll = 0, client = 0] = await badgeWidths();
    expect(scroll).toBeLessThanOrEqual(client);
    expect(width).toBeGreaterThan(37);
  });
});

test.describe('pictures', () => {
  for (const pictures of ['missing', 'not_image', 'empty', 'slow']) {
    test(`${pictures} pictures: the default avatar stands in, and no page shows a broken picture`, async ({ app, service }) => {
      test.setTimeout(90_000);
      await bend(app, service, { pictures });
      await atNoon(app, service);
      await signedInHome(app);
      await tab(app, '我的').click();
      // The avatar waits for its picture with the default one drawn in its place.
      const avatar = screen(app).getByTestId('mine-head').locator('[data-image-state]').first();
      const standIn = avatar.locator('[data-image-state="shown"] img');
      if (pictures !== 'empty') {
        await expect(avatar).toHaveAttribute('data-image-state', 'placeholder');
        await expect(standIn).toBeVisible();
        expect(await standIn.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      }
      // A late picture comes in the end; any other keeps the default avatar.
      if (pictures === 'slow') await expect(avatar).toHaveAttribute('data-image-state', 'shown', { timeout: 10_000 });
      else await expect(screen(app).getByTestId('mine-head').locator('[data-image-state="shown"] img')).toHaveCount(1);
      await tab(app, '首页').click();
      expect(await allFaults(app)).toEqual({});
    });
  }
});

test.describe('class times', () => {
  const NOW = Date.UTC(2024, 11, 31, 4); // Tuesday 31 December 2024, 12:00 CST
  for (const [classes, minutes] of [
    ['late_night', 45],
    ['five_hours', 300],
    ['no_minutes', 0],
  ] as const) {
    test(`a class of ${minutes} minutes on the year's last day shows its day and both its times`, async ({ app, service }) => {
      await bend(app, service, { classes });
      service.state.clock.setNow(NOW);
      await app.clock.setFixedTime(new Date(NOW));
      await signedInHome(app);
      await tab(app, '课程').click();
      await appSettled(app);
      expect(await pageFaults(app)).toEqual([]);
      await screen(app).getByTestId('course-cell').first().click();
      await topPageAtRest(app);
      const time = await screen(app).getByTestId('class-details').getByText(/^开课时间：/).innerText();
      const [, begin, end] = /^开课时间：2024\.12\.31 (\d\d:\d\d)-(\d\d:\d\d)$/.exec(time) ?? [];
      expect(begin, time).toBeDefined();
      const at = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
      expect((at(end!) - at(begin!) + 24 * 60) % (24 * 60)).toBe(minutes);
      if (classes === 'late_night') expect(begin).toBe('23:30');
    });
  }
});

test.describe('paged lists', () => {
  // The bill asks for 20 records a page.
  for (const rows of [1, 20, 21]) {
    test(`a make-up bill of ${rows} standard records shows each once and then its end`, async ({ app, service }) => {
      await bend(app, service, { bill_rows: rows });
      await signedInHome(app);
      await openRoute(app, '//flutter_mime/make_up_course_bill');
      await topPageAtRest(app);
      const tab = screen(app).getByTestId('bill-standard');
      const cells = tab.getByTestId('course-detail-cell');
      await expect(cells.first()).toBeVisible();
      await expect(tab.getByText('没有更多了')).toBeAttached();
      await tab.getByText('没有更多了').scrollIntoViewIfNeeded();
      await expect(tab.getByText('没有更多了')).toBeInViewport();
      await expect(cells).toHaveCount(rows);
      // Rows scrolled away are not drawn: their texts are read from the document.
      const names = (await cells.allTextContents()).map((t) => /预约补课：第\d+次/.exec(t)?.[0]);
      expect(new Set(names).size).toBe(rows);
      expect(names).not.toContain(undefined);
    });
  }
});
