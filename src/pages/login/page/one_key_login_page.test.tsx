/*
 * Mounts the one-key page with a hand-built view model instead of a store, and checks the carrier
 * texts, the banner and a sign-in from tap to toast. The view model's callbacks do nothing except
 * updateButtonState, which records its calls. Those calls never feed back into the view model, so
 * the rendered button stays in its enabled state throughout.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import type { Answer } from '../../../app/testing/method_host';
import { OneKeyLoginPhoneNumberResult } from '../../../channel/account/account_results';
import { SMSLoginViewModel } from '../container/sms_login_view_model';
import { LoginCallbackWidget } from '../data/login_callback_widget';
import { ButtonState, LoginPageStage } from '../state/login_enums';
import { OneKeyLoginPage } from './one_key_login_page';
import { flush, openPage, tap } from './page_test_support';

/**
 * Replaced at each `open`, so it holds only the calls made since the latest one.
 */
let buttonStates: ButtonState[];

/**
 * oneKeyLogin may answer with a value or a promise, which lets a test hold the sign-in pending or
 * make it fail.
 */
function open(serviceName: string, { title = '', oneKeyLogin = () => ({ success: true }) }: { title?: string; oneKeyLogin?: Answer } = {}) {
  buttonStates = [];
  const result = new OneKeyLoginPhoneNumberResult(true, 0, '138****8000', serviceName);
  const vm = new SMSLoginViewModel(LoginPageStage.oneKey, false, ButtonState.enable, '', result, () => {}, () => {}, (s) => void buttonStates.push(s), () => {}, () => {});
  return openPage(
    <LoginCallbackWidget loginCallbackFunction={null} title={title}>
      <OneKeyLoginPage vm={vm} />
    </LoginCallbackWidget>,
    { oneKeyLogin },
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setDefaultBinaryMessenger(null);
});

describe('OneKeyLoginPage', () => {
  // Each row gives a service name and the two texts that follow from it: "unicom" puts 联通 between
  // 中国 and 认证, and picks the terms link that ends the agreement line. textContent skips the line
  // break there, so the agreement reads as one string.
  it.each([
    ['unicom', '中国联通认证', '联通账号服务条款'],
    ['mobile', '中国移动认证', '中国移动认证服务条款'],
    ['xtelecomx', '中国电信认证', '天翼账号服务条款'],
  ])('names the carrier "%s" and its terms', (serviceName, authentication, terms) => {
    open(serviceName);
    expect(screen.getByTestId('one-key-phone').textContent).toBe('138****8000');
    expect(screen.getByText(authentication)).toBeTruthy();
    expect(screen.getByTestId('one-key-agreement').textContent).toBe(`已阅读并同意用户协议和隐私政策及${terms}`);
  });

  it('shows the trial banner only when the flow has a title', () => {
    open('unicom');
    expect(screen.queryByTestId('one-key-banner')).toBeNull();
    cleanup();
    open('unicom', { title: '登录领取288元体验课' });
    expect(screen.getByTestId('one-key-banner').textContent).toBe('登录领取288元体验课');
  });

  it('signs in once however often it is tapped, and reports a refusal with the host\'s description', async () => {
    // Resolves the host's pending reply. It is assigned only when the fake host is called, that is
    // by the first tap, hence the definite assignment mark.
    let answer!: (reply: unknown) => void;
    const page = open('unicom', { oneKeyLogin: () => new Promise((resolve) => (answer = resolve)) });
    const button = screen.getByRole('button', { name: '本机号码一键登录' });
    await tap(button);
    await tap(button);
    // The second tap came while the reply was pending and the button still looked enabled, so the
    // page's pending sign-in stopped it, not the button's state.
    expect(page.sent('oneKeyLogin')).toHaveLength(1);
    answer({ success: false, errorCode: 7, description: '本机号码认证失败' });
    await flush();
    expect(page.events).toEqual([['click_log_page_log', { result: 'fail', log_way: 'one_click' }]]);
    expect(page.toasts).toEqual(['本机号码认证失败']);
    // A single loading entry shows that the ignored tap did not touch the button's state either.
    expect(buttonStates).toEqual([ButtonState.loading, ButtonState.enable]);
  });

  it('shows the general failure for a host error', async () => {
    // A rejected call has no description meant for the user, so the error's own text must not
    // appear in the toast.
    const page = open('unicom', { oneKeyLogin: () => Promise.reject(new Error('down')) });
    await tap(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(page.toasts).toEqual(['登录失败，请稍后重试']);
  });
});
