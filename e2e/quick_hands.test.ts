// Quick hands and a phone's life: leaving a page while its request runs, and what the reply may
// still do once the page has gone.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ACCOUNT = 'com.kyo.parent/account_method_custom';
const screen = (app: Page) => app.getByTestId('phone-screen');
const toast = (app: Page) => screen(app).getByTestId('base-toast');

async function openSignIn(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
}

/** From now on, counts the page's periodic timers that are started and not stopped. */
const trackIntervals = (app: Page) =>
  app.evaluate(() => {
    const w = window as unknown as { __running: Set<number> };
    w.__running = new Set();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(handler, ms, ...rest);
      w.__running.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) w.__running.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
const runningIntervals = (app: Page) => app.evaluate(() => (window as unknown as { __running: Set<number> }).__running.size);

test('back while a resend of the code runs: its reply starts no countdown once the page has gone', async ({ app }) => {
  await openSignIn(app);
  // A one-second first wait, so that the resend is offered at once.
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'sendSMSCode', mode: 'reply', value: { success: true, data: { data: { retry_time: 1 } } } }), ACCOUNT);
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially('13800138000');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  const resend = screen(app).getByRole('button', { name: '重新获取', exact: true });
  await expect(resend).toBeEnabled({ timeout: 3000 });

  await app.evaluate((channel) => {
    window.devHost.setFault({ channel, method: 'sendSMSCode', mode: 'reply', value: { success: true, data: { data: { retry_time: 60 } } } });
    window.devHost.setFault({ channel, method: 'sendSMSCode', mode: 'delay', delayMs: 600 });
  }, ACCOUNT);
  await trackIntervals(app);
  await resend.click();
  await screen(app).getByRole('button', { name: '返回' }).last().click();
  await expect(screen(app).getByTestId('sms-code-page')).toHaveCount(0);
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'sendSMSCode' && c.settled).length)).toBe(2);
  await app.waitForTimeout(1200);

  expect(await runningIntervals(app), 'countdowns still running').toBe(0);
  await expect(toast(app)).toHaveCount(0);
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
});
