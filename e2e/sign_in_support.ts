// What the sign-in scenarios share: the fields and buttons they use, and the flow's steps as its
// own navigator holds them.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { expect, screen } from './fixtures';

export const ACCOUNT = 'com.kyo.parent/account_method_custom';
export const PHONE = '13800138000';
const FLOW = '//flutter_login/sms_phone';

export const toast = (app: Page) => screen(app).getByTestId('base-toast');
export const phoneField = (app: Page) => screen(app).getByRole('textbox', { name: '请输入手机号' }).last();
export const nextButton = (app: Page) => screen(app).getByRole('button', { name: '下一步' }).last();
/** The code the sample service sent last. */
export const lastCode = (service: RunningService) => service.state.sms.at(-1)!.code;

/** The flow's steps by route name, bottom first, once the ones on their way out have gone; null when the flow is closed. */
export const steps = (app: Page) =>
  screen(app)
    .locator(`[data-route-name$="${FLOW}"]`)
    .evaluateAll((flows) => (flows.length ? [...flows[0]!.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')) : null));

/** From the phone-number page: a new user's number and its code, on to the profile page that completes the sign-in. */
export async function signInAsNewUser(app: Page, service: RunningService): Promise<void> {
  await phoneField(app).pressSequentially('13900139000');
  await nextButton(app).click();
  // The code is read once it has been sent, which the code page shows.
  await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
  await screen(app).getByLabel('验证码').pressSequentially(lastCode(service));
  await expect(screen(app).locator('[data-page="ModifyPage"]')).toBeVisible();
}

/** Finishes the SMS sign-in that a tap has opened, as `phone`. */
export async function signInAs(app: Page, service: RunningService, phone: string): Promise<void> {
  await phoneField(app).pressSequentially(phone);
  await nextButton(app).click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  await screen(app).getByLabel('验证码').pressSequentially(lastCode(service));
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
}

/** Signs out from the mine tab's settings page and waits until the page has closed. */
export async function signOutInSettings(app: Page): Promise<void> {
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await screen(app).getByTestId('system-settings').getByText('退出登录').click();
  await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '退出' }).click();
  await expect(screen(app).getByTestId('system-settings')).toHaveCount(0);
}

