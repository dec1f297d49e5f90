/*
 * Runs the one-key login action against a faked host channel and records what it dispatches. Each
 * row pairs a host answer with the form it must lead to, so a usable number, refusals, incomplete
 * replies and a thrown error go through the same checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformException, setDefaultBinaryMessenger } from '../../../platform/channels';
import { MethodHost, type Answer } from '../../../app/testing/method_host';
import type { Store } from '../../../packages/sorrel_redux';
import { LoginPageStage } from '../state/login_enums';
import type { SMSLoginState } from '../state/sms_login_state';
import { getOneKeyLoginPhoneNumber } from './get_one_key_login_phone_number';
import { UpdateLoginStage } from './login_actions';

// The messenger is global, so a faked host would otherwise stay in place for later tests.
afterEach(() => setDefaultBinaryMessenger(null));

describe('getOneKeyLoginPhoneNumber', () => {
  // The second row differs from the first in its service name alone, which is enough to lead to
  // the code form.
  it.each([
    ['a known carrier with a number', () => ({ success: true, errorCode: 0, phoneNumber: '138****8000', serviceName: 'unicom' }), LoginPageStage.oneKey],
    ['an unknown carrier', () => ({ success: true, errorCode: 0, phoneNumber: '138****8000', serviceName: 'Mobile' }), LoginPageStage.codeLogin],
    ['no number', () => ({ success: true, errorCode: 0, serviceName: 'mobile' }), LoginPageStage.codeLogin],
    ['a refusal', () => ({ success: false, errorCode: -1, phoneNumber: '', serviceName: '' }), LoginPageStage.codeLogin],
    ['a reply without service name', () => ({ success: true, phoneNumber: '138****8000' }), LoginPageStage.codeLogin],
    ['a host error', () => { throw new PlatformException('FAULT', 'down'); }, LoginPageStage.codeLogin],
  ])('leads to the right body for %s', async (_name, answer: Answer, stage) => {
    setDefaultBinaryMessenger(new MethodHost().answer('account_method_custom', { getOneKeyLoginPhoneNumber: answer }).messenger);
    const seen: unknown[] = [];
    // The action uses nothing of the store but `dispatch`.
    const store = { dispatch: (action: unknown) => seen.push(action) } as unknown as Store<SMSLoginState>;
    await expect(getOneKeyLoginPhoneNumber()(store)).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
    const action = seen[0] as UpdateLoginStage;
    expect(action).toBeInstanceOf(UpdateLoginStage);
    expect(action.stage).toBe(stage);
    // The host's result travels with the one-key stage and must be null with the code form.
    expect(action.oneKeyResult === null).toBe(stage !== LoginPageStage.oneKey);
  });
});
