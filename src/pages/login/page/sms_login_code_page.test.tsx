/*
 * Tests the code page in its two uses, signing in with "quickLogin" and, when `is_retrieve` is
 * set, checking a code with "checkRetrieveCode" before a new password is chosen. Typing the fourth
 * digit starts the request by itself, so many tests never tap the button. The first groups check
 * what follows success, refusal and a failed resend. The last group runs the resend countdown
 * against fake clocks, moving the wall clock and the steady clock apart to show which of them the
 * count follows.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, UserGetInfoV1ResponseSchema, UserInfoV1Schema } from '../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { getIt } from '../../../platform/locator';
import { PlatformException, setDefaultBinaryMessenger } from '../../../platform/channels';
import { globalKeyForRouter } from '../../../app/page/app';
import { UserState } from '../../../app/state/user_state';
import { ParentApiService } from '../../../network/api/parent_api_service';
import type { Answer } from '../../../app/testing/method_host';
import { ButtonState } from '../state/login_enums';
import { flush, openPage, tap, type } from './page_test_support';
import { SMSLoginCodePage } from './sms_login_code_page';

const button = () => screen.getByRole('button', { name: '下一步' });

// The locator is emptied as well, so the user state registered by one test does not reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
  getIt.reset();
  setDefaultBinaryMessenger(null);
});

describe('SMSLoginCodePage', () => {
  it('stays inert once a new number has signed in, however the code is given again', async () => {
    getIt.registerSingleton(UserState, new UserState(false, null, null));
    // `isNew: 1` marks the number as new, which is what should lead to the "userInfo" route below.
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: create(UserInfoV1Schema, { isNew: 1 }) }));
    const page = openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '139 0013 9000', smsCodeTime: 0 })} />, {
      quickLogin: () => ({ success: true }),
    });
    // The router key has a current state only once the page is mounted on the root navigator, so
    // the spy has to come after `openPage`. It also keeps the next page from really opening.
    const profile = vi.spyOn(globalKeyForRouter.currentState!, 'pushNamed').mockResolvedValue(undefined);
    await type(screen.getByLabelText('验证码'), '1234');
    await flush();
    expect(profile).toHaveBeenCalledWith('userInfo', expect.anything());
    expect(button().dataset.buttonState).toBe(ButtonState.disable);
    await tap(button());
    // Going back to three digits and up to four again would normally start another request; after
    // a completed sign-in it must not.
    await type(screen.getByLabelText('验证码'), '123');
    await type(screen.getByLabelText('验证码'), '1234');
    await flush();
    expect(page.sent('quickLogin')).toHaveLength(1);
    expect(button().dataset.buttonState).toBe(ButtonState.disable);
  });

  it.each([
    ['without a ticket', { success: true }, ''],
    ['with one', { success: true, ticket: 't-9' }, 't-9'],
  ])('a retrieval code checked %s opens the new-password page with that ticket', async (_name, answer, ticket) => {
    const page = openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '13900139000', smsCodeTime: 0, is_retrieve: true })} />, {
      checkRetrieveCode: () => answer,
    });
    const pushed = vi.spyOn(globalKeyForRouter.currentState!, 'pushNamed').mockResolvedValue(undefined);
    await type(screen.getByLabelText('验证码'), '1234');
    await flush();
    expect(page.sent('checkRetrieveCode')).toEqual([{ phoneNumber: '13900139000', SMSCode: '1234' }]);
    expect(pushed).toHaveBeenCalledTimes(1);
    const [route, options] = pushed.mock.calls[0]! as [string, { arguments: SmartBundle }];
    // A checked code opens the page even when the reply has no ticket; the ticket argument is then
    // an empty string.
    expect([route, options.arguments.getString('ticket')]).toEqual(['config_password', ticket]);
  });

  // The host's replies here come before the page has drawn the code that started the request.
  it.each<[string, boolean, Record<string, Answer>, string]>([
    ['a retrieval check refused', true, { checkRetrieveCode: () => ({ success: false }) }, '请求失败，请稍后重试'],
    ['a retrieval check failing with the host\'s message', true, { checkRetrieveCode: () => { throw new PlatformException('1001', '验证码错误'); } }, '验证码错误'],
    ['a sign-in refused', false, { quickLogin: () => ({ success: false, description: '验证码错误' }) }, '验证码错误'],
  ])('after %s the whole code can be sent again', async (_name, isRetrieve, account, toast) => {
    const page = openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '13900139000', smsCodeTime: 60, is_retrieve: isRetrieve })} />, account);
    // The fourth digit sends the request, and the host refuses it at once. The button must still
    // end enabled, not stuck loading, because the whole code is there to be sent again.
    await type(screen.getByLabelText('验证码'), '1234');
    await flush();
    expect(page.toasts).toEqual([toast]);
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
  });

  // The last column counts sign-in requests. A whole code gives 2, one from its fourth digit and
  // one from the tap on the next button; a shorter code gives 0, since neither sends it.
  it.each([
    ['no code typed', '', ButtonState.disable, 0],
    ['three digits typed', '123', ButtonState.disable, 0],
    ['a whole code whose sign-in was refused', '1234', ButtonState.enable, 2],
  ])('after a failed resend with %s, the next button sends only a whole code', async (_name, typed, expected, logins) => {
    const page = openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '13900139000', smsCodeTime: 0 })} />, {
      // This error code has a toast text of its own, and the exception's message is not shown.
      sendSMSCode: () => {
        throw new PlatformException('-8888', 'not verified');
      },
      quickLogin: () => ({ success: false }),
    });
    if (typed !== '') await type(screen.getByLabelText('验证码'), typed);
    await flush();
    // A plain string name must match in full, so the button is found only without a seconds
    // suffix; `smsCodeTime: 0` leaves the resend free from the start.
    await tap(screen.getByRole('button', { name: '重新获取' }));
    await flush();
    // Checked with `toContain` because the refused sign-in in the last row may add toasts of its
    // own.
    expect(page.toasts).toContain('error: 未通过安全验证');
    expect(button().dataset.buttonState).toBe(expected);
    await tap(button());
    await flush();
    expect(page.sent('quickLogin')).toHaveLength(logins);
  });

  it('a resend failing while a sign-in is pending leaves the spinner to that sign-in', async () => {
    let refuse = () => {};
    openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '13900139000', smsCodeTime: 0 })} />, {
      sendSMSCode: () => {
        throw new PlatformException('E', 'down');
      },
      // `refuse` does nothing until the sign-in reaches the host, which happens at the fourth
      // digit.
      quickLogin: () => new Promise((resolve) => (refuse = () => resolve({ success: false }))),
    });
    await type(screen.getByLabelText('验证码'), '1234');
    await tap(screen.getByRole('button', { name: '重新获取' }));
    await flush();
    // The failed resend must not reset the button, or the parent could send the code again while
    // the first sign-in is still open.
    expect(button().dataset.buttonState).toBe(ButtonState.loading);
    refuse();
    await flush();
    expect(button().dataset.buttonState).toBe(ButtonState.enable);
  });

  describe('the resend countdown', () => {
    // Matches the start of the name, so the button is found both with the seconds and without
    // them.
    const resend = () => screen.getByRole<HTMLButtonElement>('button', { name: /^重新获取/ });
    const shows = (text: string, enabled = false) => {
      expect(resend().textContent).toBe(text);
      expect(resend().disabled).toBe(!enabled);
    };
    // The async form lets promises settle between timers, and `act` applies the state changes they
    // cause before the next check.
    const run = (ms: number) => act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    /** The phone slept: the clocks moved on and no timer fired meanwhile. */
    const sleep = (ms: number, { steady }: { steady: boolean }) => {
      // `setSystemTime` moves `Date` alone: it fires no timer and leaves `performance.now` where
      // it was. That is the case where only the wall clock ran on.
      vi.setSystemTime(Date.now() + ms);
      if (!steady) return;
      // The original is bound before the spy replaces it; calling `performance.now` inside the
      // mock would call the mock again without end.
      const steadyNow = performance.now.bind(performance);
      vi.spyOn(performance, 'now').mockImplementation(() => steadyNow() + ms);
    };
    const open = () => {
      // `setTimeout` is faked here too, so `flush` would never finish; these tests advance time
      // with `run` instead.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'] });
      openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '139 0013 9000', smsCodeTime: 60 })} />, {});
    };

    it('falls by one a second, not faster, and frees the resend at 0', async () => {
      open();
      shows('重新获取60s');
      await run(1000);
      shows('重新获取59s');
      await run(3000);
      shows('重新获取56s');
      // 1, 3 and 56 seconds make the full 60, so the suffix goes and the button is enabled.
      await run(56_000);
      shows('重新获取', true);
    });

    it.each([
      ['the steady clock ran on', true],
      ['only the wall clock ran on (the phone slept)', false],
    ])('follows the time gone by when the timers stood still for two minutes: %s', async (_name, steady) => {
      open();
      await run(5000);
      shows('重新获取55s');
      sleep(120_000, { steady });
      // With 55 seconds left and 120 gone, the count is long over. One more second lets a timer
      // fire, and the label must show the free state, not a negative number.
      await run(1000);
      shows('重新获取', true);
    });

    it('in retrieval, resends with code type 4 and counts down again from the new retry time', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'] });
      const page = openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '13900139000', smsCodeTime: 2, is_retrieve: true })} />, {
        sendSMSCode: () => ({ success: true, data: { data: { retry_time: 30 } } }),
      });
      await run(2000);
      shows('重新获取', true);
      // Clicked inside `act` directly, since `tap` ends in a `flush` that waits on the faked
      // `setTimeout`; `run(0)` then lets the reply through.
      await act(async () => void resend().click());
      await run(0);
      expect(page.sent('sendSMSCode')).toEqual([expect.objectContaining({ phoneNumber: '13900139000', codeType: 4 })]);
      // The new count starts from the reply's 30 seconds, not from the 2 the page was opened with.
      shows('重新获取30s');
      await run(1000);
      shows('重新获取29s');
      await run(1000);
      shows('重新获取28s');
    });

    it('keeps counting when the wall clock is set back an hour', async () => {
      open();
      await run(10_000);
      // 10 and 5 seconds have gone by, so 45 are left. A count on the wall clock alone would jump
      // by an hour here, while one on the steady clock alone would miss the sleep tested above.
      act(() => vi.setSystemTime(Date.now() - 3_600_000));
      await run(5000);
      shows('重新获取45s');
    });
  });
});
