// The kit's lists, inputs, pickers and small views in the gallery, in the phone at 375 × 667.
import { expect, hundredths, test } from './fixtures';

// The 375 × 667 expected below needs a window this large, which leaves room for the phone at full
// size beside the panel.
test.use({ hostQuery: { gallery: '1' }, viewport: { width: 1100, height: 800 } });

test('the second half of the kit is drawn with its texts, and the screenshot is not blank', async ({ app }) => {
  const screen = app.getByTestId('phone-screen');
  const section = screen.locator('[data-section="列表、输入与选择器"]');
  await section.scrollIntoViewIfNeeded();
  // Attached is enough here: wheel items and list rows can be in the document while scrolled out
  // of sight.
  for (const text of ['2015年', '9月', '17日', '第 1 行']) await expect(section.getByText(text, { exact: true }).first()).toBeAttached();
  await expect(section.getByText('补课次数')).toBeAttached();
  expect(hundredths(await screen.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]))).toEqual([375, 667]);
  const shot = await screen.screenshot({ path: test.info().outputPath('second_half.png') });
  // The length is the PNG's size in bytes, and an evenly blank picture would compress to far less.
  expect(shot.length).toBeGreaterThan(10_000);
});

test('the phone field keeps its mask when typing and pasting', async ({ app }) => {
  const field = app.getByTestId('masked-phone');
  await field.click();
  await app.keyboard.type('1234');
  // The digits are grouped 3-4-4, and the space appears only once a fourth digit needs it.
  await expect(field).toHaveValue('123 4');
  await field.fill('');
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
  // The text holds 13 digits, of which the first 11 are kept. The leading 86 is not taken off as a
  // country code, so it fills two of the eleven places.
  await app.keyboard.insertText('+86 123-4567-8901');
  await expect(field).toHaveValue('861 2345 6789');
  await field.fill('');
  await app.keyboard.insertText('hello, world'); // nothing to keep
  await expect(field).toHaveValue('');
  // The full number reads 138 0013 8000, and Backspace takes its last digit while the spaces stay
  // in place.
  await app.keyboard.type('13800138000');
  await app.keyboard.press('Backspace');
  await expect(field).toHaveValue('138 0013 800');
});

test('the paged list loads page by page, says when it ends, retries a failure and refreshes by pulling', async ({ app }) => {
  const demo = app.getByTestId('paged-list-demo');
  await demo.scrollIntoViewIfNeeded();
  await expect(demo.getByText('第 20 行')).toBeAttached();
  const list = demo.getByTestId('stream-list');
  // Reaching the bottom is what makes the list ask for its next page: 20 rows at first, 27 at the
  // end.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(demo.getByText('没有更多了')).toBeVisible();
  await expect(demo.getByText('第 27 行')).toBeAttached();
  // The end text alone would not show that the last page stops at row 27.
  await expect(demo.getByText('第 28 行')).toHaveCount(0);

  await app.getByRole('button', { name: '失败后重试' }).click();
  await expect(demo.getByText('第 20 行')).toBeAttached();
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(demo.getByText('加载失败，点击重试')).toBeVisible();
  // The tap has to load the page that failed, without another scroll.
  await demo.getByText('加载失败，点击重试').click();
  await expect(demo.getByText('没有更多了')).toBeVisible();
  // This locator must match a single element, so a page added twice by the retry would fail here.
  await expect(demo.getByText('第 27 行')).toBeAttached();

  // Pull down from the top: header texts, then a fresh first page.
  await list.evaluate((e) => e.scrollTo(0, 0));
  // The box is measured after the scroll to the top, and the pull starts 20 px inside the list.
  const box = (await list.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + 20);
  await app.mouse.down();
  // The pointer stays down through both moves. This one pulls 40 px and the next brings it to 180
  // px, far enough for the header to change its text.
  await app.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  // The two header texts differ only in their final dots, so without exact matching this one would
  // also match the other.
  await expect(demo.getByText('下拉加载', { exact: true })).toBeVisible();
  await app.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
  await expect(demo.getByText('下拉加载...', { exact: true })).toBeVisible();
  // The refresh starts on release, so its loading text is looked for after this.
  await app.mouse.up();
  await expect(demo.getByTestId('refresh-header').getByText('正在加载...')).toBeVisible();
  await expect(demo.getByText('刷新成功')).toBeVisible();
  await expect(demo.getByText('第 20 行')).toBeAttached();
});

test('the date picker follows its wheels and clamps the day', async ({ app }) => {
  const year = app.getByTestId('date-picker-year');
  await year.scrollIntoViewIfNeeded();
  // The chosen date is written out only when the button is tapped. Polling this function taps
  // again on each try, until the wheel has come to rest on the new value.
  const read = async () => {
    await app.getByRole('button', { name: '读取日期' }).click();
    return app.getByTestId('date-picker-chosen').textContent();
  };
  expect(await read()).toBe('2015-09-17');
  // Month wheel to February (index 1): 17 stays; then the day wheel to its last item.
  await app.getByTestId('date-picker-month').evaluate((e) => e.scrollTo({ top: 52 }));
  await expect.poll(read).toBe('2015-02-17');
  const day = app.getByTestId('date-picker-day');
  // The day wheel is rebuilt for the month, and the scroll below needs it to end at 28.
  await expect(day.locator('[data-wheel-item]')).toHaveCount(28);
  // Items are 52 px high, so the 28th, at index 27, sits at 27 × 52 = 1404. By the same count
  // index 16 of the year wheel is 2016, which puts 2000 at its top.
  await day.evaluate((e) => e.scrollTo({ top: 27 * 52 }));
  await expect.poll(read).toBe('2015-02-28');
  // Year wheel to 2016 (leap): the date stays on 28 February, and February has 29 days.
  await year.evaluate((e) => e.scrollTo({ top: 16 * 52 }));
  await expect.poll(read).toBe('2016-02-28');
  await expect(app.getByTestId('date-picker-day').locator('[data-wheel-item]')).toHaveCount(29);
});

test('the tooltip shows on a tap and goes with the next touch; the expandable text expands and collapses', async ({ app }) => {
  const icon = app.getByTestId('tooltip-icon');
  await icon.scrollIntoViewIfNeeded();
  await icon.click();
  await expect(app.getByRole('tooltip')).toHaveText('非当前消耗课程包内补课次数');
  // A plain point of the phone away from the icon, so that the touch has no other purpose than to
  // dismiss the tooltip.
  await app.getByTestId('phone-screen').click({ position: { x: 300, y: 200 } });
  await expect(app.getByRole('tooltip')).toHaveCount(0);

  const link = app.getByTestId('expandable-text-link');
  await expect(link).toHaveText('… 展开');
  const collapsed = await app.getByTestId('expandable-text').evaluate((e) => e.getBoundingClientRect().height);
  await link.click();
  // toHaveText evens out white space in a string, so the leading space is not really checked.
  await expect(link).toHaveText(' 收起');
  await expect(app.getByTestId('expanded-state')).toHaveText('true');
  // The height is compared after the state reads true, when the longer text is in the layout.
  expect(await app.getByTestId('expandable-text').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(collapsed);
  await link.click();
  await expect(app.getByTestId('expanded-state')).toHaveText('false');
  await expect(app.getByTestId('tab-indicator')).toBeAttached();
});
