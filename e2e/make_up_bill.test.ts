// The make-up bill: the counters the app holds, the two tabs with their heads and signed amounts, one
// list, the empty page, and a failed count with its retry.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import type { UserFixture } from '../service/api/user';
import { expect, hundredths, test, openRoute } from './fixtures';

const BILL = '$POST /api/kyo/parent/user/v1/get_course_make_up_transaction/';
const screen = (app: Page) => app.getByTestId('phone-screen');
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
const billEvents = async (app: Page) => (await analytics(app)).filter((e) => e.event === 'enter_residue_extra_lesson_record').map((e) => e.params);
const billRequests = (app: Page) =>
  app.evaluate((operation) => {
    const calls = window.devHost.calls().filter((c) => c.method === 'executeMethod' && (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type === operation);
    return calls.map((c) => {
      const data = (c.args as { request_data: unknown }).request_data;
      const text = data instanceof Uint8Array ? new TextDecoder().decode(data) : (data as { utf8: string }).utf8;
      return JSON.parse(text) as { page: { pageNo: string; pageSize: string }; type: number };
    });
  }, BILL);

/**
 * Starts signed in with the given counters (standard, unavailable, high grade, unavailable), as the
 * service also reports them, and opens the bill.
 */
async function openBill(app: Page, service: RunningService, counters: string | null): Promise<void> {
  const [s, su, h, hu] = (counters ?? '0,0,0,0').split(',').map(Number);
  service.state.fixture<UserFixture>('user').make_up_balance = {
    // Written as the service writes it: no list at all rather than an empty one.
    ...(counters === null ? {} : { balance_list: [
      { type: 2, balance: s!, unavailable_num: su! },
      { type: 3, balance: h!, unavailable_num: hu! },
    ] }),
  } as UserFixture['make_up_balance'];
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.isAcceptUserAgreement'))).not.toBeNull();
  await app.evaluate((c) => {
    if (c !== null) localStorage.setItem('prefs.app.courseMakeupInfo', `string:${c}`);
    window.devHost.setSignedIn!(true);
  }, counters);
  await app.reload();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toBeVisible();
  await openRoute(app, '//flutter_mime/make_up_course_bill');
}

function keepOnly(service: RunningService, type: number | null): void {
  const user = service.state.fixture<UserFixture>('user');
  user.make_up_transactions = type === null ? [] : user.make_up_transactions.filter((t) => t.type === type);
}

test('both kinds: two tabs with the counters\' sums, the standard one first, signed amounts, and a tab kept when switching', async ({ app, service }) => {
  await openBill(app, service, '2,1,0,4');
  await expect(screen(app).locator('[data-app-bar]').last()).toContainText('剩余补课次数');
  await expect(screen(app).getByRole('tab')).toHaveText(['标准补课次数 3', '高年级补课次数 4']);
  await expect(screen(app).getByRole('tab', { name: '标准补课次数 3' })).toHaveAttribute('aria-selected', 'true');
  const standard = screen(app).getByTestId('bill-standard');
  await expect(standard.getByTestId('course-bill-head')).toContainText('可用补课次数 2次');
  await expect(standard.getByTestId('course-bill-head')).toContainText('暂不可用次数 1次');
  const rows = standard.getByTestId('course-detail-cell');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('-1');
  await expect(rows.nth(1)).toContainText('0');
  await expect(rows.nth(2)).toContainText('+3');
  await expect(rows.nth(2).getByText('+3')).toHaveCSS('color', 'rgb(2, 199, 118)');
  await expect(rows.nth(0).getByText('-1')).toHaveCSS('color', 'rgb(34, 34, 34)');
  await expect(rows.nth(2)).toContainText(/\d{4}\.\d{2}\.\d{2} 12:30:00/);
  // The counts first, standard before high grade, each a page of one; then the standard list's first page.
  expect((await billRequests(app)).slice(0, 3)).toEqual([
    { page: { pageNo: '1', pageSize: '1' }, type: 2 },
    { page: { pageNo: '1', pageSize: '1' }, type: 3 },
    { page: { pageNo: '1', pageSize: '20' }, type: 2 },
  ]);
  expect(await billEvents(app)).toEqual([{ page: 'standard', page_type: 'sub' }]);

  await screen(app).getByRole('tab', { name: '高年级补课次数 4' }).click();
  const high = screen(app).getByTestId('bill-high');
  await expect(high.getByTestId('course-bill-head')).toContainText('可用补课次数 0次');
  await expect(high.getByTestId('course-detail-cell')).toHaveCount(2);
  await expect(high.getByTestId('course-detail-cell').first()).toContainText('-1');
  await expect(high.getByTestId('course-detail-cell').last()).toContainText('+4');
  expect(await billEvents(app)).toEqual([{ page: 'standard', page_type: 'sub' }, { page: 'high', page_type: 'sub' }]);

  // Back on the first tab its rows are still there, without a new request.
  const requests = (await billRequests(app)).length;
  await screen(app).getByRole('tab', { name: '标准补课次数 3' }).click();
  await expect(standard.getByTestId('course-detail-cell')).toHaveCount(3);
  expect((await billRequests(app)).length).toBe(requests);
  expect((await billEvents(app)).length).toBe(2);

  // The tooltip on the unavailable count.
  const trigger = standard.getByRole('button', { name: '暂不可用说明' });
  await trigger.click();
  await expect(screen(app).getByText('非当前消耗课程包内补课次数')).toBeVisible();
  // The box is placed with its left margin, so the bubble stands to the icon's right: its picture's
  // pointer is drawn a seventh of the way in, where the icon then stands.
  const icon = (await trigger.boundingBox())!;
  const bubble = (await screen(app).getByRole('tooltip').boundingBox())!;
  const at = (icon.x + icon.width / 2 - bubble.x) / bubble.width;
  expect(at).toBeGreaterThan(0.08);
  expect(at).toBeLessThan(0.2);
});

test('the unavailable count\'s trigger is an information mark: a grey ring around an "i", 14 by 14', async ({ app, service }) => {
  await openBill(app, service, '2,1,0,4');
  const trigger = screen(app).getByTestId('bill-standard').getByRole('button', { name: '暂不可用说明' });
  const picture = trigger.locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  const box = (await picture.boundingBox())!;
  expect(hundredths([box.width, box.height])).toEqual([14, 14]);
  // Drawn at 24 by 24: the ring at both sides and the top, the dot and stem of the "i" down the middle, nothing between.
  const pixels = await picture.evaluate(async (img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0, 24, 24);
    const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data);
    return { left: at(2, 12), right: at(21, 12), top: at(12, 2), dot: at(12, 7), stem: at(12, 14), gap: at(7, 12) };
  });
  for (const spot of [pixels.left, pixels.right, pixels.top, pixels.dot, pixels.stem]) {
    expect(spot[3]).toBeGreaterThan(128);
    expect(Math.abs(spot[0]! - spot[1]!) + Math.abs(spot[1]! - spot[2]!)).toBeLessThan(12); // grey, not a colour
  }
  expect(pixels.gap[3]).toBeLessThan(40);
});

for (const [size, platform] of [['large', 'ios'], ['android', 'android']] as const) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform, screen: size }, viewport: { width: 1200, height: 1000 } });

    test('a long list ends with its footer above the bottom strip', async ({ app, service }) => {
      expect((await app.request.post(new URL('/__test/long_lists', service.url).href, { data: { bill_rows: 30 } })).ok()).toBe(true);
      keepOnly(service, 2);
      await openBill(app, service, '2,0,0,0');
      const inset = (await app.evaluate(() => window.devHost.device().safeArea)).bottom;
      expect(inset).toBeGreaterThan(0);
      const list = screen(app).getByTestId('stream-list');
      const end = screen(app).getByText('没有更多了');
      const phone = (await screen(app).boundingBox())!;
      // Reaching the end loads the next page and builds rows at their own heights: the end is read once it stays.
      await expect
        .poll(async () => {
          await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
          const bottom = await end.boundingBox();
          return bottom === null ? -1 : Math.round(phone.y + phone.height - (bottom.y + bottom.height));
        })
        // A scroll position is whole pixels: the end may stop short of the last fraction.
        .toBeGreaterThanOrEqual(inset - 1);
    });
  });
}

test('only high-grade transactions: one list without tabs; no counters held reads 0', async ({ app, service }) => {
  keepOnly(service, 3);
  await openBill(app, service, null);
  const high = screen(app).getByTestId('bill-high');
  await expect(high.getByTestId('course-bill-head')).toContainText('可用补课次数 0次');
  await expect(high.getByTestId('course-bill-head')).toContainText('暂不可用次数 0次');
  await expect(screen(app).getByRole('tab')).toHaveCount(0);
  await expect(high.getByTestId('course-detail-cell')).toHaveCount(2);
  expect(await billEvents(app)).toEqual([{ page: 'high', page_type: 'main' }]);
});

test('no transactions at all: "暂无剩余补课次数" and no list event', async ({ app, service }) => {
  keepOnly(service, null);
  await openBill(app, service, '0,0,0,0');
  await expect(screen(app).getByText('暂无剩余补课次数')).toBeVisible();
  await expect(screen(app).getByRole('tab')).toHaveCount(0);
  expect(await billEvents(app)).toEqual([]);
});

test('a failed count shows the network error; "重试" asks both counts again, standard first', async ({ app, service }) => {
  await app.request.post(new URL('/__test/scenario', service.url).href, { data: { name: 'empty_body', on: true, count: 1, path: '/api/kyo/parent/user/v1/get_course_make_up_transaction/' } });
  await openBill(app, service, '2,1,0,4');
  await expect(screen(app).getByText('网络不可用，请检查网络后重试')).toBeVisible();
  expect(await billRequests(app)).toHaveLength(1);
  await screen(app).getByText('重试', { exact: true }).click();
  await expect(screen(app).getByRole('tab')).toHaveText(['标准补课次数 3', '高年级补课次数 4']);
  expect((await billRequests(app)).slice(1, 3).map((r) => [r.page.pageSize, r.type])).toEqual([
    ['1', 2],
    ['1', 3],
  ]);
});
