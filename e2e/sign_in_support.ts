// What the sign-in scenarios share: the fields and buttons they use, and the flow's steps as its
// own navigator holds them.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { screen } from './fixtures';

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
