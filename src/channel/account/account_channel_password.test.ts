/*
 * Runs the password and one-key operations against a recording fake host. The helper wires a
 * channel to that host and returns it with a view of the calls the host received, so a test can
 * check both what the caller gets and what was sent. Each test builds its own host, so recorded
 * calls do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { hostChannel, MethodChannel, PlatformException } from '../../platform/channels';
import { MethodHost, type Answer } from '../../app/testing/method_host';
import { AccountChannel } from './account_channel';

/**
 * `sent` is a function because the calls are read after the operations have run. The `undefined`
 * leaves the codec to the channel's default.
 */
function account(methods: Record<string, Answer>) {
  const host = new MethodHost().answer('account_method_custom', methods);
  const channel = new AccountChannel(new MethodChannel(hostChannel('account_method_custom'), undefined, host.messenger));
  return { channel, sent: () => host.callsOn('account_method_custom') };
}

const ok = () => ({ success: true, errorCode: 0 });

describe('AccountChannel password and one-key operations', () => {
  it('sends each operation with its keys and reads the answer', async () => {
    // The one-key answer has `success: false` and still resolves: a sign-in the host declines is a
    // result to read, while a rejection means the call itself failed.
    const { channel, sent } = account({ passwordLogin: ok, resetPasswordLogin: ok, changePassword: ok, oneKeyLogin: () => ({ success: false, errorCode: 7, description: '号码认证失败' }) });
    // The spaces of the typed number must reach the host unchanged; the channel does not strip
    // them.
    await channel.passwordLogin('138 0013 8000', 'secret1');
    await channel.resetPasswordLogin('secret2', 't-1');
    await channel.changePassword('secret3', '1234');
    await expect(channel.oneKeyLogin()).resolves.toMatchObject({ success: false, errorCode: 7, description: '号码认证失败' });
    // The list is compared in order, which holds because each call is awaited before the next
    // starts. The code must travel as "SMSCode", though the parameter is `smsCode`.
    expect(sent()).toEqual([
      { method: 'passwordLogin', args: { phoneNumber: '138 0013 8000', password: 'secret1' } },
      { method: 'resetPasswordLogin', args: { password: 'secret2', ticket: 't-1' } },
      { method: 'changePassword', args: { password: 'secret3', SMSCode: '1234' } },
      { method: 'oneKeyLogin', args: null },
    ]);
  });

  it.each([
    ['passwordLogin without a password', (c: AccountChannel) => c.passwordLogin('138 0013 8000', '')],
    ['passwordLogin without a number', (c: AccountChannel) => c.passwordLogin(null, 'secret1')],
    ['resetPasswordLogin with an empty ticket', (c: AccountChannel) => c.resetPasswordLogin('secret1', '')],
    ['changePassword without a code', (c: AccountChannel) => c.changePassword('secret1', null)],
  ])('refuses %s before asking the host', async (_name, call) => {
    // The host would answer these methods with success, so a call that slipped past the parameter
    // check would resolve and fail the test.
    const { channel, sent } = account({ passwordLogin: ok, resetPasswordLogin: ok, changePassword: ok });
    await expect(call(channel)).rejects.toMatchObject({ code: 'InvalidParamsError', message: 'Invalid Params' });
    // The check runs inside the function that builds the arguments, before the channel is invoked,
    // so nothing is recorded.
    expect(sent()).toEqual([]);
  });

  it('turns a host error into an AccountError with its code and message', async () => {
    const { channel } = account({ oneKeyLogin: () => { throw new PlatformException('ONE_KEY', '取号失败'); } });
    await expect(channel.oneKeyLogin()).rejects.toMatchObject({ code: 'ONE_KEY', message: '取号失败' });
  });
});
