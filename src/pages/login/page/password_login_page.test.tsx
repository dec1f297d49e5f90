/*
 * Drives the password sign-in page through its fields and button, with the host's "passwordLogin"
 * answer chosen by each test. `open` mounts the page and leaves the result in the shared `page`,
 * from which the tests read the calls sent, the toasts and the events. The cases cover when the
 * button is usable, how the password is cut to length, what keeps the focus, and how the page
 * behaves while a request is pending or after it fails.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { PlatformException, setDefaultBinaryMessenger } from '../../../platform/channels';
import type { Answer } from '../../../app/testing/method_host';
import { ButtonState } from '../state/login_enums';
import { flush, openPage, tap, type, type OpenedPage } from './page_test_support';
import { PasswordLoginPage } from './password_login_page';

let page: OpenedPage;

const button = () => screen.getByRole('button', { name: '下一步' });
const passwordInput = () => screen.getByLabelText('请输入登录密码') as HTMLInputElement;
const phoneInput = () => screen.getByLabelText('请输入手机号') as HTMLInputElement;

/**
 * A null number leaves the key out of the bundle altogether, which is how the page is opened
 * without one. The account answer accepts the sign-in unless a test gives its own.
 */
function open(phoneNumber: string | null, passwordLogin: Answer = () => ({ success: true })) {
  page = openPage(<PasswordLoginPage bundle={SmartBundle.of(phoneNumber === null ? {} : { phoneNumber })} />, { passwordLogin });
}

// The page is unmounted first, while the spies and the host's messenger still stand, so whatever
// it does on closing still meets them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

describe('PasswordLoginPage', () => {
  it('enables the button at the sixth password character with a complete number, and not below', async () => {
    open('138 0013 8000');
    expect(phoneInput().value).toBe('138 0013 8000');
    await type(passwordInput(), 'abc12');
    expect(button().dataset.buttonState).toBe(ButtonState.disable);
    await type(passwordInput(), 'abc123');
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
    // 25 characters go in and the first 20 stay.
    await type(passwordInput(), 'a'.repeat(25));
    expect(passwordInput().value).toHaveLength(20);
  });

  it.each<[string, boolean, () => Element]>([
    ['the title', false, () => screen.getByRole('heading', { name: '密码登录' })],
    ['the agreement line\'s text', false, () => screen.getByText(/^已阅读并同意/)],
    ['the clear button', true, () => screen.getByRole('button', { name: '清除' })],
    ['the agreement link', true, () => screen.getByRole('link', { name: '用户协议' })],
    ['the password field', true, () => passwordInput()],
  ])('a press on %s leaves the focus to the field: %s', async (_name, kept, target) => {
    open('138 0013 8000');
    expect(document.activeElement).toBe(phoneInput());
    // `fireEvent` only dispatches the event and does not move the focus as a real press would, so
    // a focus lost here was dropped by the page's own code. For the password field, `kept`
    // therefore means only that the page leaves the press to the browser.
    fireEvent.pointerDown(target());
    await flush();
    expect(document.activeElement === phoneInput()).toBe(kept);
  });

  it('takes 20 characters as the parent sees them, never half of one, and sends what it shows', async () => {
    open('138 0013 8000');
    // An emoji is one character to the reader but two UTF-16 units. Here 19 letters and two emoji
    // make 21 characters in 23 units; the first 20 characters take 21 units, while a cut at 20
    // units would split the first emoji.
    await type(passwordInput(), 'a'.repeat(19) + '😀😀');
    expect(passwordInput().value).toBe('a'.repeat(19) + '😀');
    await type(passwordInput(), '😀'.repeat(20));
    // Twenty emoji are 40 units long and still fit, so the limit counts characters, not `length`.
    expect(passwordInput().value).toBe('😀'.repeat(20));
    await tap(button());
    expect(page.sent('passwordLogin')).toEqual([{ phoneNumber: '138 0013 8000', password: '😀'.repeat(20) }]);
  });

  it('clears the number, hiding the clear button and disabling the button', async () => {
    open('138 0013 8000');
    await type(passwordInput(), 'abc123');
    await tap(screen.getByRole('button', { name: '清除' }));
    expect(phoneInput().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(button().dataset.buttonState).toBe(ButtonState.disable);
  });

  it('shows the eye only with a password, and switches between masked and plain text', async () => {
    open(null);
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await type(passwordInput(), 'abc123');
    expect(passwordInput().type).toBe('password');
    await tap(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordInput().type).toBe('text');
    await tap(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordInput().type).toBe('password');
  });

  it('sends the number with the mask\'s spaces once, however often it is tapped while pending', async () => {
    let answer!: (reply: unknown) => void;
    // The reply stays open until the test calls `answer`, which is set only when the request
    // reaches the host, so the first tap has to come before it.
    open('138 0013 8000', () => new Promise((resolve) => (answer = resolve)));
    await type(passwordInput(), 'abc123');
    await tap(button());
    expect(button().dataset.buttonState).toBe(ButtonState.loading);
    // A field change makes the button usable again; the pending sign-in still refuses a second.
    await type(passwordInput(), 'abc1234');
    await tap(button());
    // The one call carries the password as it stood at the first tap, not the "abc1234" typed
    // since.
    expect(page.sent('passwordLogin')).toEqual([{ phoneNumber: '138 0013 8000', password: 'abc123' }]);
    answer({ success: false, errorCode: 1001, description: '手机号或密码错误' });
    await flush();
    expect(page.toasts).toEqual(['手机号或密码错误']);
    expect(page.events).toEqual([['click_log_page_log', { result: 'fail', log_way: 'password' }]]);
    // The refusal frees the button because the seven characters now in the field are enough, and
    // the edited text is kept.
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
    expect(passwordInput().value).toBe('abc1234');
  });

  it.each([
    ['a refusal without description', () => ({ success: false })],
    ['a host error, whose message is not shown', () => { throw new PlatformException('E', '内部错误'); }],
  ])('answers %s with the general failure', async (_name, answer) => {
    open('138 0013 8000', answer);
    await type(passwordInput(), 'abc123');
    await tap(button());
    // The exception's own message must not reach the parent: both rows end in the same general
    // text.
    expect(page.toasts).toEqual(['登录失败，请稍后重试']);
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
  });
});
