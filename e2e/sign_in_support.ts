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
