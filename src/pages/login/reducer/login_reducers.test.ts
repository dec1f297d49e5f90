/*
 * Checks the login reducers as plain functions: a state and an action go in, and the returned
 * state is compared, with no store or page involved. The main subject is the button state, which
 * some actions derive from the fields and others set directly. Many cases start from a button
 * state that differs from the expected one, so that a reducer which merely kept the old value
 * would fail.
 */
import { describe, expect, it } from 'vitest';
import { OneKeyLoginPhoneNumberResult } from '../../../channel/account/account_results';
import { UpdateButtonState, UpdateCode, UpdateLoginStage, UpdatePhoneNumber, UpdatePwdStateAction } from '../action/login_actions';
import { isChinaPhoneLegal } from '../data/is_china_phone_legal';
import { ButtonState, LoginPageStage } from '../state/login_enums';
import { ConfigPasswordState, PasswordLoginState, SettingPasswordState } from '../state/password_states';
import { SMSLoginCodeState } from '../state/sms_login_code_state';
import { SMSLoginState } from '../state/sms_login_state';
import { configPasswordReducer, passwordLoginReducer, settingPasswordState } from './password_reducers';
import { smsLoginCodeReducer } from './sms_login_code_reducer';
import { smsLoginReducer } from './sms_login_reducer';

const { enable, disable, loading } = ButtonState;
/**
 * Shared by several tests, which is fine as long as the reducers and copyWith return new states
 * and leave this one unchanged.
 */
const form = SMSLoginState.initialState(LoginPageStage.codeLogin);

describe('smsLoginReducer', () => {
  // The masked form is 13 characters: 3 digits, a space, 4 digits, a space, 4 digits. Two of the
  // refused rows are also 13 characters long, so length alone cannot enable the button; the spaces
  // and the leading 1 count too.
  it.each([
    ['a complete masked mobile number', '138 0013 8000', enable],
    ['one digit short', '138 0013 800', disable],
    ['eleven digits not starting with 1', '238 0013 8000', disable],
    ['thirteen characters without the mask spaces', '1380013800012', disable],
    ['twelve digits and a space', '138 001380001', disable],
    ['empty', '', disable],
  ])('UpdatePhoneNumber with %s gives %s', (_name, text, expected) => {
    // Starting from loading shows that the button is recomputed from the text, whatever it was
    // before.
    const next = smsLoginReducer(form.copyWith({ buttonState: loading }), new UpdatePhoneNumber(text));
    expect([next.phoneNumber, next.buttonState]).toEqual([text, expected]);
  });

  it('disables the form on UpdateLoginStage(codeLogin) even with a valid number, and enables one-key', () => {
    // The valid number has enabled the button by now, so the disable expected below can only come
    // from the stage change. Both stage updates start from this same state.
    const typed = smsLoginReducer(SMSLoginState.initialState(LoginPageStage.unknown), new UpdatePhoneNumber('138 0013 8000'));
    const toForm = smsLoginReducer(typed, new UpdateLoginStage(LoginPageStage.codeLogin, null));
    expect([toForm.stage, toForm.phoneNumber, toForm.buttonState]).toEqual([LoginPageStage.codeLogin, '138 0013 8000', disable]);
    const result = new OneKeyLoginPhoneNumberResult(true, 0, '138****8000', 'unicom');
    const toOneKey = smsLoginReducer(typed, new UpdateLoginStage(LoginPageStage.oneKey, result));
    expect([toOneKey.stage, toOneKey.buttonState, toOneKey.oneKeyResult]).toEqual([LoginPageStage.oneKey, enable, result]);
  });

  it('leaves the one-key result out of equality and ignores other actions', () => {
    const result = new OneKeyLoginPhoneNumberResult(true, 0, '138****8000', 'mobile');
    expect(form.copyWith({ oneKeyResult: result }).equals(form)).toBe(true);
    // toBe compares identity: an action the reducer does not handle gives back the very same
    // object.
    expect(smsLoginReducer(form, new UpdateCode('1'))).toBe(form);
  });
});

describe('smsLoginCodeReducer', () => {
  const code = SMSLoginCodeState.initialState('13800138000', 60);
  // Fewer than four digits disable the button, while a fourth digit keeps whatever was there. That
  // is why 1234 appears with three different outcomes, each equal to its starting state.
  it.each([
    ['three digits after a failure had enabled the button', enable, '123', disable],
    ['a fourth digit while disabled', disable, '1234', disable],
    ['a fourth digit while enabled', enable, '1234', enable],
    ['four digits while loading', loading, '1234', loading],
  ])('UpdateCode with %s', (_name, before, text, expected) => {
    const next = smsLoginCodeReducer(code.copyWith({ buttonState: before }), new UpdateCode(text));
    expect([next.code, next.buttonState]).toEqual([text, expected]);
  });

  it('starts focused and disabled with the retry time', () => {
    expect(code).toMatchObject({ isFocus: true, buttonState: disable, phoneNumber: '13800138000', waitSeconds: 60, code: '' });
  });
});

describe('the password reducers', () => {
  it('keep what an action leaves absent and recompute the button from the lengths, also while loading', () => {
    // The button is set to loading first, so the following field changes show that a pending
    // request does not hold off the recomputation.
    const login = passwordLoginReducer(PasswordLoginState.initialState('138 0013 8000'), new UpdateButtonState(loading));
    // Five characters are one short of the minimum of six. The account is absent from the action,
    // so the 13-character one from the initial state is kept and the password alone decides.
    expect(passwordLoginReducer(login, new UpdatePwdStateAction({ password: 'abc12' })).buttonState).toBe(disable);
    const typed = passwordLoginReducer(login, new UpdatePwdStateAction({ password: 'abc123' }));
    expect([typed.account, typed.buttonState]).toEqual(['138 0013 8000', enable]);
    // Even a change of visibility alone recomputes the button: loading becomes enable because the
    // kept account and password are long enough.
    const toggled = passwordLoginReducer(passwordLoginReducer(typed, new UpdateButtonState(loading)), new UpdatePwdStateAction({ isShowPwd: true }));
    expect([toggled.isShowPwd, toggled.buttonState, toggled.password]).toEqual([true, enable, 'abc123']);

    // Six spaces pass, since only the length is measured. The account in the action is ignored by
    // this reducer.
    const config = configPasswordReducer(ConfigPasswordState.initialState(), new UpdatePwdStateAction({ account: '138 0013 8000', password: '      ' }));
    expect(config.buttonState).toBe(enable);

    // For this form the action's account field carries the SMS code. Three digits are one short of
    // four, so the button stays disabled in spite of a valid password.
    const setting = settingPasswordState(SettingPasswordState.initialState(), new UpdatePwdStateAction({ account: '123', password: 'abc123' }));
    expect([setting.code, setting.buttonState, setting.sendCodeState, setting.stage]).toEqual(['123', disable, loading, 3]);
    // Only the code is sent; the password kept from the previous step completes the condition.
    expect(settingPasswordState(setting, new UpdatePwdStateAction({ account: '1234' })).buttonState).toBe(enable);
  });

  // A button state sent as such is taken as it comes, also on a fresh form; the pages make the
  // enable that ends a request follow the fields.
  type Form = { buttonState: ButtonState };
  // The cast to never lets reducers with different state types share one list, as each accepts
  // only its own state class.
  const forms: [string, (s: Form, a: unknown) => Form, Form][] = [
    ['the password sign-in', passwordLoginReducer as never, PasswordLoginState.initialState('138 0013 8000')],
    ['the new password', configPasswordReducer as never, ConfigPasswordState.initialState()],
    ['the set password', settingPasswordState as never, SettingPasswordState.initialState()],
  ];
  // Three forms times three button states give nine rows; name and button state come first because
  // the title's placeholders take the arguments in order.
  it.each(forms.flatMap(([name, reduce, initial]) => [enable, disable, loading].map((b) => [name, b, reduce, initial] as const)))(
    '%s takes UpdateButtonState(%s) on a fresh form as it comes',
    (_name, b, reduce, initial) => {
      // The enable rows matter most: the passwords are still empty, so a recomputation would give
      // disable.
      expect(reduce(initial, new UpdateButtonState(b as ButtonState)).buttonState).toBe(b);
    },
  );
});

describe('isChinaPhoneLegal', () => {
  // This check wants eleven bare digits, so the masked text that enables the phone form is refused
  // here until its spaces are removed.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
  ])('%s is %s', (text, expected) => expect(isChinaPhoneLegal(text)).toBe(expected));
});
