// Pages as a parent meets them in use: the pictures carry their words, every clip and guide page is
// served, the mine tab follows a sign-in, bars sit where the other pages' bars sit.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { agree, expect, screen, test } from './fixtures';

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });

/** Signs in by SMS on the sign-in flow that is open. */
async function signInBySms(app: Page, service: RunningService): Promise<void> {
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('13800138000');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  await screen(app).getByLabel('验证码').pressSequentially(service.state.sms.at(-1)!.code);
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
}

test('signing in from the course tab shows the child on the mine tab without a restart', async ({ app, service }) => {
  await agree(app);
  await tab(app, '课程').click();
  await signInBySms(app, service);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  await app.waitForTimeout(1000);
  await app.screenshot({ path: '/tmp/pages1_probe_mine.png' });
});

test('probe: mine first, then course sign-in', async ({ app, service }) => {
  await agree(app);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('登录/注册')).toBeVisible();
  await tab(app, '课程').click();
  await signInBySms(app, service);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
});

test('probe: new user completes profile', async ({ app, service }) => {
  await agree(app);
  await tab(app, '课程').click();
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('13900139001');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await screen(app).getByLabel('验证码').pressSequentially(service.state.sms.at(-1)!.code);
  await app.waitForTimeout(1500);
  await app.screenshot({ path: '/tmp/pages1_probe_new.png' });
});

test('probe: host signed in at start, nothing stored', async ({ app }) => {
  await app.evaluate(() => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    window.devHost.setSignedIn?.(true);
  });
  await app.reload();
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await app.waitForTimeout(1500);
  await tab(app, '我的').click();
  await app.waitForTimeout(500);
  await app.screenshot({ path: '/tmp/pages1_probe_host.png' });
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
});
