/*
 * Covers the SMS code, sign-in, code check, one-key probe and sign-out calls, and the typed
 * results read from their replies. Most tests give a fake host its answers, make a call through a
 * real channel, and compare the result or the recorded arguments. The carrier and text-form tests
 * build results directly, since those depend only on constructor values. Together they fix which
 * odd replies read as absent and which fail the call with an `AccountError`.
 */
import { describe, expect, it } from 'vitest';
import { hostChannel, MethodChannel, PlatformException } from '../../platform/channels';
import { MethodHost, type Answer } from '../../app/testing/method_host';
import { AccountChannel } from './account_channel';
import { AccountError } from './account_error';
import { CustomAccountResponse, OneKeyLoginPhoneNumberResult } from './account_results';

function account(methods: Record<string, Answer>) {
  const host = new MethodHost().answer('account_method_custom', methods);
  const channel = new AccountChannel(new MethodChannel(hostChannel('account_method_custom'), undefined, host.messenger));
  return { channel, sent: () => host.callsOn('account_method_custom') };
}

describe('AccountChannel sign-in operations', () => {
  // Unset options are sent as null or false so that the host finds the keys there; only "captcha"
  // is left out, and an empty text counts as not given.
  it('sends the code request with every key but an empty captcha, and reads the retry time', async () => {
    const { channel, sent } = account({ sendSMSCode: () => ({ success: true, data: { data: { retry_time: 60 } } }) });
    const result = await channel.sendSMSCode({ phone: '13800138000', codeType: 24, captcha: '' });
    expect(sent()).toEqual([{ method: 'sendSMSCode', args: { phoneNumber: '13800138000', codeType: 24, bind: false, ticket: null, checkRegister: null } }]);
    expect([result.success, result.retryTime]).toEqual([true, 60]);

    // Without a phone the number goes out as null, which leaves the host to use the signed-in
    // account's. Index 1 below is this second call, as the record keeps growing within a test.
    await channel.sendSMSCode({ codeType: 13, captcha: 'ab12' });
    expect(sent()[1]!.args).toEqual({ phoneNumber: null, codeType: 13, bind: false, ticket: null, checkRegister: null, captcha: 'ab12' });
  });

  // A missing "data" becomes an empty map, so the retry time can look inside it without a null
  // check and finds nothing.
  it('gives an empty data map and no retry time to a reply without data', async () => {
    const { channel } = account({ sendSMSCode: () => ({ success: true }) });
    const result = await channel.sendSMSCode({ phone: '13800138000', codeType: 4 });
    expect([result.data, result.retryTime]).toEqual([{}, null]);
  });

  // Both ends of the range count: 0 and 86,400 are kept, 86,401 is not. 9007199254740990 is still
  // an exact integer, so it is the upper bound that refuses it. The fraction and the text are not
  // integers. A bad value gives null and does not fail the reply, because it is read only when the
  // getter is asked.
  it.each([
    [0, 0],
    [86_400, 86_400],
    [86_401, null],
    [9007199254740990, null],
    [-5, null],
    [12.5, null],
    ['60', null],
  ])('reads a retry time of %j as %j', async (retry, seconds) => {
    const { channel } = account({ sendSMSCode: () => ({ success: true, data: { data: { retry_time: retry } } }) });
    expect((await channel.sendSMSCode({ phone: '13800138000', codeType: 24 })).retryTime).toBe(seconds);
  });

  it.each([
    ['an empty code', '13800138000', ''],
    ['no number', null, '1234'],
  ])('refuses %s before asking the host', async (_name, phone, code) => {
    const { channel, sent } = account({ quickLogin: () => ({ success: true }), checkRetrieveCode: () => ({ success: true }) });
    // Both calls start when the array is built, so the empty record below speaks for the two of
    // them.
    for (const call of [channel.quickLogin(phone, code), channel.checkRetrieveCode(phone, code)]) {
      await expect(call).rejects.toMatchObject({ code: 'InvalidParamsError', message: 'Invalid Params' });
    }
    expect(sent()).toEqual([]);
  });

  it('reads the sign-in answer and the retrieval ticket', async () => {
    const { channel, sent } = account({
      // A wrong code is an answer, not an error: the call resolves with `success: false` and the
      // text to show.
      quickLogin: () => ({ success: false, errorCode: 3, description: '验证码错误' }),
      checkRetrieveCode: () => ({ success: true, ticket: 't-1' }),
    });
    await expect(channel.quickLogin('13800138000', '1234')).resolves.toMatchObject({ success: false, errorCode: 3, description: '验证码错误' });
    await expect(channel.checkRetrieveCode('13800138000', '1234')).resolves.toMatchObject({ success: true, ticket: 't-1' });
    expect(sent()[0]!.args).toEqual({ phoneNumber: '13800138000', SMSCode: '1234' });
  });

  // The two failures arise at different points, one in the host and one while reading its reply,
  // yet reach the caller as the same class.
  it.each([
    ['a platform error keeps its code', () => { throw new PlatformException(AccountError.kCloseVerifyCode, 'verify'); }, AccountError.kCloseVerifyCode],
    ['a wrongly typed value fails the read', () => ({ success: 'yes' }), 'TypeError'],
  ])('%s', async (_name, answer, code) => {
    const { channel } = account({ quickLogin: answer });
    await expect(channel.quickLogin('13800138000', '1234')).rejects.toMatchObject({ code });
    // A second call checks the class, since matching on `code` alone would accept any object that
    // has one.
    await expect(channel.quickLogin('13800138000', '1234')).rejects.toBeInstanceOf(AccountError);
  });

  // Even with `success: true` and a number the read fails, because the carrier and its terms are
  // derived from the service name.
  it('fails the one-key probe whose reply has no service name', async () => {
    const { channel } = account({ getOneKeyLoginPhoneNumber: () => ({ success: true, phoneNumber: '138****8000' }) });
    await expect(channel.getOneKeyLoginPhoneNumber()).rejects.toMatchObject({ code: 'TypeError' });
  });

  // The match is exact, so "Mobile" finds no carrier. An unknown or empty name leaves the three
  // derived fields null and does not throw. The address of the terms is checked only for being
  // there exactly when the carrier is.
  it.each([
    ['mobile', '移动', '中国移动认证服务条款'],
    ['unicom', '联通', '联通账号服务条款'],
    ['xtelecomx', '电信', '天翼账号服务条款'],
    ['Mobile', null, null],
    ['', null, null],
  ])('derives the carrier of %j', (serviceName, carrierName, termsTitle) => {
    const result = new OneKeyLoginPhoneNumberResult(true, 0, '138****8000', serviceName);
    expect([result.carrierName, result.termsTitle, result.termsUrl !== null]).toEqual([carrierName, termsTitle, carrierName !== null]);
  });
});

describe('account results in diagnostics', () => {
  // The second form leaves out `success` and the service name, so a null `errorCode` is the first
  // line after the class name.
  it('write their fields one a line, "null" for an absent one', () => {
    expect(String(new CustomAccountResponse(false, 3, null))).toBe('CustomAccountResponse\nsuccess: false\nerrorCode: 3\ndescription: null\n');
    expect(String(new OneKeyLoginPhoneNumberResult(true, null, '138****8000', 'mobile'))).toBe('OneKeyLoginPhoneNumberResult\nerrorCode: null\nphoneNumber: 138****8000\n');
  });
});

describe('AccountChannel code request replies', () => {
  it('reads the session, the user and the captcha picture of a reply', async () => {
    // The two user ids differ on purpose: 42 belongs to the reply and 7 to the nested user, and
    // neither may stand in for the other. The picture comes under "avatarUrl", which is read
    // because "avatar" is missing.
    const { channel } = account({ checkRetrieveCode: () => ({
      success: true, ticket: 't1', captchaImageData: new Uint8Array([1, 2]), userID: 42, sessionKey: 'sk',
      userInfo: { name: '小明', avatarUrl: 'https://a/b.png', countryCode: 86, isNewUser: false, userID: 7 },
    }) });
    const result = await channel.checkRetrieveCode('13800138000', '1234');
    expect([result.ticket, result.captchaImageData, result.userID, result.sessionKey]).toEqual(['t1', new Uint8Array([1, 2]), 42, 'sk']);
    expect(result.userInfo).toMatchObject({ name: '小明', avatarUrl: 'https://a/b.png', countryCode: 86, isNewUser: false, userID: 7, email: null });
    // The picture shows as 1 for "present", not as its two bytes, and the session key and ticket
    // are masked.
    expect(String(result)).toBe('success : true\ncaptchaImageData : 1\nsessionKey : ***\nuserID : 42\nticket : ***\n');
  });

  // 2^60 + 1 has no exact JS number. Only that field is dropped; the country code beside it is
  // still read.
  it('reads an integer of the user past 2^53 as absent, not as a nearby number', async () => {
    const { channel } = account({ logout: () => ({ success: true, userInfo: { userID: 2n ** 60n + 1n, countryCode: 86 } }) });
    expect((await channel.logout()).userInfo).toMatchObject({ userID: null, countryCode: 86 });
  });

  // The whole reply is read at once, so one wrongly typed field fails even a sign-out whose
  // `success` is true. An array is not taken for a map.
  it.each([
    ['userID', { userID: 'u42' }],
    ['sessionKey', { sessionKey: 5 }],
    ['captchaImageData', { captchaImageData: 'png' }],
    ['userInfo', { userInfo: [1] }],
    ['a field of userInfo', { userInfo: { countryCode: '86' } }],
  ])('fails with an AccountError when %s has another type', async (_name, fields) => {
    const { channel } = account({ logout: () => ({ success: true, ...fields }) });
    const failure = await channel.logout().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AccountError);
    expect(failure).toMatchObject({ code: 'TypeError' });
  });
});
