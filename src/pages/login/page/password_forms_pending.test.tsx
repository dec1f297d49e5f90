/*
 * Runs three password forms through one race: the request goes out, the last field is edited while
 * the reply is held back, then the reply refuses. The button must then follow the text now in the
 * field, not the text that was sent. Each form is a row of data, so one test body fills the fields
 * the row names and settles the request through a resolver it has kept.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { ButtonState } from '../state/login_enums';
import { ConfigPasswordPage } from './config_password_page';
import { flush, openPage, tap, type } from './page_test_support';
import { PasswordLoginPage } from './password_login_page';
import { SettingPasswordPage } from './setting_password_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

interface Form {
  page: ReactNode;
  /** The account method of the request, and the fields that allow it, in order. */
  method: string;
  /**
   * The password comes last, because the test edits the last entry while the request is pending.
   */
  fields: [string, string][];
  button: string;
}

const forms: [string, Form][] = [
  ['the password sign-in', { page: <PasswordLoginPage bundle={SmartBundle.of({ phoneNumber: '138 0013 8000' })} />, method: 'passwordLogin', fields: [['请输入登录密码', 'abc123']], button: '下一步' }],
  ['the new password', { page: <ConfigPasswordPage bundle={SmartBundle.of({ ticket: 't-1' })} />, method: 'resetPasswordLogin', fields: [['请输入登录密码', 'abc123']], button: '下一步' }],
  ['the set password', { page: <SettingPasswordPage bundle={SmartBundle.of({})} />, method: 'changePassword', fields: [['验证码', '1234'], ['设置登录密码', 'abc123']], button: '保存' }],
];

describe('the password forms after a slow refused request', () => {
  it.each(forms)('%s: a password shortened meanwhile leaves the button disabled, a whole one enabled', async (_name, form) => {
    for (const [shortened, expected] of [[true, ButtonState.disable], [false, ButtonState.enable]] as const) {
      let answer!: (reply: unknown) => void;
      openPage(form.page, {
        // The set-password form asks for a code as it opens, so this answer has to stand beside
        // the form's own.
        sendSMSCode: () => ({ success: true, data: { data: { retry_time: 60 } } }),
        [form.method]: () => new Promise((resolve) => (answer = resolve)),
      });
      await flush();
      for (const [label, text] of form.fields) await type(field(label), text);
      await tap(screen.getByRole('button', { name: form.button }));
      expect(screen.getByRole('button', { name: form.button }).dataset.buttonState).toBe(ButtonState.loading);
      const [label, text] = form.fields[form.fields.length - 1]!;
      // "abc123" becomes "abc12", five characters and too short, or "abc1234", seven and long
      // enough.
      await type(field(label), shortened ? text.slice(0, -1) : `${text}4`);
      answer({ success: false, errorCode: 1 });
      await flush();
      expect(screen.getByRole('button', { name: form.button }).dataset.buttonState).toBe(expected);
      // Both outcomes share one test, so the first page must go before the second opens, or the
      // label queries would find two fields.
      cleanup();
      vi.restoreAllMocks();
    }
  });
});
