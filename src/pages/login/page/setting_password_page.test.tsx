/*
 * Checks the set-password page from the code request it makes on opening, through the resend
 * countdown, to the saved or refused change. Fake timers drive the countdown, and `second` moves
 * it by one tick. `setTimeout` is left real, because `flush` waits on it to let the host's replies
 * through. A test that holds a reply back has to let the request reach the host before it can
 * answer.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { PlatformException, setDefaultBinaryMessenger } from '../../../platform/channels';
import type { Answer } from '../../../app/testing/method_host';
import { ButtonState } from '../state/login_enums';
import { flush, openPage, tap, type } from './page_test_support';
import { SettingPasswordPage } from './setting_password_page';

const save = () => screen.getByRole('button', { name: '保存' });
const codeField = () => screen.getByLabelText('验证码') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('设置登录密码') as HTMLInputElement;
/**
 * Looked up with a query that may find nothing, since the control is absent before the first code
 * reply and after a failed one.
 */
const resend = () => screen.queryByTestId('resend-code');
/**
 * Builds the host's answer to a code request, with the retry time nested in a second `data`. A
 * default parameter replaces only undefined, so passing null does get through and gives a reply
 * with no retry time.
 */
const codeSent = (retry_time: number | null = 60) => () => ({ success: true, data: retry_time === null ? {} : { data: { retry_time } } });

function open(account: Record<string, Answer>, phoneNumber: string | null = '138****8000') {
  return openPage(<SettingPasswordPage bundle={SmartBundle.of(phoneNumber === null ? {} : { phoneNumber })} />, account);
}

/** One second of the countdown. */
const second = () => act(() => void vi.advanceTimersByTime(1000));

// The clocks move with the timers: the countdown reads the time gone by.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] }));
// The page closes before the real timers return, so an interval it clears on closing is cleared on
// the fake clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

describe('SettingPasswordPage', () => {
  it('asks for a code to the account\'s number on opening and counts down from its retry time', async () => {
    const page = open({ sendSMSCode: codeSent(3) });
    expect(resend()).toBeNull();
    expect(save().dataset.buttonState).toBe(ButtonState.disable);
    await flush();
    // The request names no number although the bundle gave one: that one is for display.
    expect(page.sent('sendSMSCode')).toEqual([{ phoneNumber: null, codeType: 13, bind: false, ticket: null, checkRegister: null }]);
    expect(screen.getByTestId('setting-password-number').textContent).toBe('138****8000');
    expect(resend()!.textContent).toBe('重新发送 3s');
    // Grey and refusing while counting, which a screen reader is told.
    expect(resend()!.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop a click by itself, so this tap reaches the control, and the
    // unchanged call count shows that the page refuses it.
    await tap(resend()!);
    expect(page.sent('sendSMSCode')).toHaveLength(1);
    for (const left of [2, 1]) {
      await second();
      expect(resend()!.textContent).toBe(`重新发送 ${left}s`);
    }
    // From 3 the label passes 2 and 1; the third second drops the number instead of showing "0s"
    // and frees the control.
    await second();
    expect(resend()!.textContent).toBe('重新发送');
    expect(resend()!.getAttribute('aria-disabled')).toBe('false');
    await tap(resend()!);
    expect(page.sent('sendSMSCode')).toHaveLength(2);
    expect(resend()!.textContent).toBe('重新发送 3s');
  });

  it.each([
    ['refused', () => ({ success: false })],
    ['fails', () => { throw new PlatformException('E', 'down'); }],
  ])('hides the resend control for good when the code request is %s', async (_name, sendSMSCode) => {
    const page = open({ sendSMSCode }, null);
    await flush();
    expect(resend()).toBeNull();
    expect(page.toasts).toEqual(['error: 获取验证码失败，请稍后重试']);
    expect(screen.getByTestId('setting-password-number').textContent).toBe('');
  });

  it('ignores a code reply that arrives after the page has closed', async () => {
    let answer!: (reply: unknown) => void;
    const page = open({ sendSMSCode: () => new Promise((resolve) => (answer = resolve)) });
    // Lets the opening request reach the host, which sets `answer`, before the page is closed.
    await flush();
    page.view.unmount();
    answer({ success: false });
    await flush();
    expect(page.toasts).toEqual([]);
    // Counts the fake timers still waiting: the late reply has started no countdown, and closing
    // has left none behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('enables saving with four code characters and six password characters, moving the focus at the fourth', async () => {
    open({ sendSMSCode: codeSent() });
    await flush();
    await type(codeField(), '123');
    await type(passwordField(), 'abc123');
    // The password is long enough here, so the three-character code alone holds the button back.
    expect(save().dataset.buttonState).toBe(ButtonState.disable);
    // The fifth character is cut off, and reaching four moves the focus on without a tap.
    await type(codeField(), '12345');
    expect(codeField().value).toBe('1234');
    expect(document.activeElement).toBe(passwordField());
    expect(save().dataset.buttonState).toBe(ButtonState.enable);
    await type(passwordField(), 'abc12');
    expect(save().dataset.buttonState).toBe(ButtonState.disable);
  });

  it('saves once while the change is pending, and says "设置成功"', async () => {
    let answer!: (reply: unknown) => void;
    const page = open({ sendSMSCode: codeSent(), changePassword: () => new Promise((resolve) => (answer = resolve)) });
    await flush();
    await type(codeField(), '1234');
    await type(passwordField(), 'abc123');
    await tap(save());
    expect(save().dataset.buttonState).toBe(ButtonState.loading);
    await type(passwordField(), 'abc1234');
    await tap(save());
    // The second tap adds no call, and the one sent holds the password from before the edit.
    expect(page.sent('changePassword')).toEqual([{ password: 'abc123', SMSCode: '1234' }]);
    answer({ success: true, errorCode: 0 });
    await flush();
    expect(page.toasts).toEqual(['设置成功']);
    expect(page.events).toEqual([['click_change_password_submit', { result: '设置成功' }]]);
  });

  it.each([
    ['a refusal with a description', () => ({ success: false, description: '验证码错误' }), '验证码错误'],
    ['a refusal without one', () => ({ success: false }), '设置失败，请稍后重试'],
    ['a host error', () => { throw new PlatformException('E', '验证码已失效'); }, '验证码已失效'],
  ])('answers %s with its text as toast and result', async (_name, changePassword, text) => {
    const page = open({ sendSMSCode: codeSent(), changePassword });
    await flush();
    await type(codeField(), '1234');
    await type(passwordField(), 'abc123');
    await tap(save());
    // The toast and the event's result carry the same text. Unlike the password sign-in, this page
    // shows a host exception's own message.
    expect(page.toasts).toEqual([text]);
    expect(page.events).toEqual([['click_change_password_submit', { result: text }]]);
    // A failed change leaves both fields filled, so the parent can save again at once.
    expect(save().dataset.buttonState).toBe(ButtonState.enable);
  });
});
