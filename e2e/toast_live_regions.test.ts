// Toasts are read out by screen readers: the live region stands empty from the start, takes the
// toast's box while it is shown and gives it back when it goes; it is assertive while an error toast
// is in it. Its words stand once in the page, and the box keeps its place and size. A tooltip's
// bubble speaks the same way.
import type { Page } from '@playwright/test';
import { items, openCourseTab } from './course_support';
import { agree, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

// The standing region; Playwright's role queries pass it by while it is empty (it has no box), as
// they passed by the page without a toast before, while the browser's accessibility tree holds it.
const region = (app: Page) => screen(app).locator('[data-live-region]');
const toast = (app: Page) => screen(app).getByTestId('base-toast');

/** The box relative to the phone screen, on the standard phone. */
async function placeOf(app: Page) {
  const [box, phone] = [(await toast(app).boundingBox())!, (await screen(app).boundingBox())!];
  return { x: box.x - phone.x, y: box.y - phone.y, width: box.width, height: box.height };
}

const cases = [
  {
    name: 'a plain toast is polite',
    text: '课后才能解锁哦',
    place: { x: 114.5, y: 308.5, width: 146, height: 50 },
    politeness: 'polite',
    show: async (app: Page, service: Parameters<typeof openCourseTab>[1]) => {
      await openCourseTab(app, service);
      await items(app).nth(3).click();
      await screen(app).getByTestId('class-details').getByRole('button', { name: /课后可播放$/ }).click();
    },
  },
  {
    name: 'an error toast is assertive',
    text: '获取验证码失败',
    place: { x: 100.5, y: 308.5, width: 174, height: 50 },
    politeness: 'assertive',
    show: async (app: Page) => {
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('13800138000');
      await app.evaluate(() => window.devHost.setFault({ channel: 'com.kyo.parent/account_method_custom', method: 'sendSMSCode', mode: 'next', code: 'X', message: 'no' }));
      await screen(app).getByRole('button', { name: '下一步' }).last().click();
    },
  },
];

for (const c of cases) {
  test(`${c.name}: the region stands empty before, holds the words once while shown, and is empty and polite after`, async ({ app, service }) => {
    if (c.politeness === 'assertive') await agree(app);
    await expect(region(app)).toHaveCount(1);
    await expect(region(app)).toHaveText('');
    await expect(region(app)).toHaveAttribute('aria-live', 'polite');
    // No box of its own: nothing is seen of it while it is empty, but a screen reader has it.
    await expect(region(app)).toBeHidden();
    const { nodes } = await (await app.context().newCDPSession(app)).send('Accessibility.getFullAXTree');
    expect(nodes.some((n) => !n.ignored && n.role?.value === 'status')).toBe(true);
    await c.show(app, service);
    await expect(region(app)).toHaveText(c.text);
    await expect(screen(app).getByRole('status')).toHaveText(c.text);
    await expect(region(app)).toHaveAttribute('aria-live', c.politeness);
    await expect(region(app).getByTestId('base-toast')).toHaveCount(1);
    await expect(app.getByText(c.text)).toHaveCount(1);
    await expect(toast(app)).not.toHaveAttribute('role');
    // Where the box stood before it moved into the region (the icon takes a moment to load).
    await expect.poll(() => placeOf(app)).toEqual(c.place);
    // Above the page: a touch at its middle meets the box.
    const onTop = await toast(app).evaluate((box) => {
      const r = box.getBoundingClientRect();
      return box.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(onTop).toBe(true);
    await expect(toast(app)).toHaveCount(0, { timeout: 4000 });
    await expect(region(app)).toHaveCount(1);
    await expect(region(app)).toHaveText('');
    await expect(region(app)).toHaveAttribute('aria-live', 'polite');
  });
}

test('a tooltip\'s bubble is read from the standing region, its words standing once', async ({ app }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await topPageAtRest(app);
  await expect(region(app)).toHaveText('');
  const info = screen(app).getByRole('button', { name: '暂不可用说明' });
  await info.focus();
  await expect(region(app).getByRole('tooltip')).toHaveText('非当前消耗课程包内补课次数');
  await expect(app.getByText('非当前消耗课程包内补课次数')).toHaveCount(1);
  await info.blur();
  await expect(screen(app).getByRole('tooltip')).toHaveCount(0, { timeout: 5000 });
  await expect(region(app)).toHaveText('');
});
