/*
 * Drives the new-password page through its field and button against a faked host, checking when
 * the button becomes enabled and what a tap sends, shows and logs. `open` mounts the page with a
 * given ticket and a canned answer to resetPasswordLogin, and the object it returns gives back the
 * recorded host calls, toasts and events.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { ButtonState } from '../state/login_enums';
import { ConfigPasswordPage } from './config_password_page';
import { openPage, tap, type } from './page_test_support';

const button = () => screen.getByRole('button', { name: '下一步' });
const field = () => screen.getByLabelText('请输入登录密码') as HTMLInputElement;
/**
 * A null ticket gives a bundle without the key, which is a separate case from a key holding an
 * empty string. The default answer refuses with a code but no description, so the page has to
 * supply the toast's text itself.
 */
const open = (ticket: string | null, resetPasswordLogin = () => ({ success: false, errorCode: 1003 })) =>
  openPage(<ConfigPasswordPage bundle={SmartBundle.of(ticket === null ? {} : { ticket })} />, { resetPasswordLogin });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

describe('ConfigPasswordPage', () => {
  // Length alone decides: five characters leave the button disabled and six enable it, whether
  // they are letters, spaces or Chinese.
  it.each([
    ['five characters', 'abc12', ButtonState.disable],
    ['six characters', 'abc123', ButtonState.enable],
    ['six spaces', '      ', ButtonState.enable],
    ['six Chinese characters', '设置新的密码', ButtonState.enable],
  ])('with %s the button is %s', async (_name, text, state) => {
    open('t-1');
    await type(field(), text);
    expect(button().dataset.buttonState).toBe(state);
  });

  it('resets with the ticket and the password as typed, and shows the general failure for a refusal without description', async () => {
    const page = open('t-1');
    await type(field(), '      ');
    await tap(button());
    // The six spaces must reach the host untrimmed, or the stored password would differ from the
    // one typed.
    expect(page.sent('resetPasswordLogin')).toEqual([{ password: '      ', ticket: 't-1' }]);
    expect(page.toasts).toEqual(['请求失败，请稍后重试']);
    expect(page.events).toEqual([['click_log_page_log', { result: 'fail', log_way: 'forget' }]]);
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
  });

  // The second tap checks that the first failure leaves the page usable: it has to produce a toast
  // of its own.
  it.each([['an empty ticket', ''], ['no ticket', null]])('with %s every tap fails without reaching the host', async (_name, ticket) => {
    const page = open(ticket);
    await type(field(), 'abc123');
    await tap(button());
    await tap(button());
    expect(page.sent('resetPasswordLogin')).toEqual([]);
    expect(page.toasts).toEqual(['请求失败，请稍后重试', '请求失败，请稍后重试']);
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
  });
});
