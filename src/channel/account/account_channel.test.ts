/*
 * Drives the sign-in query through a real codec and a hand-written messenger, so reply bytes are
 * encoded and decoded as on a live channel. The helper takes a function that gives the host's
 * answer or throws it, and the tests look at what the caller of the channel then receives. A
 * channel is built for each call, and no state is shared but the codec.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException, StandardMethodCodec, type BinaryMessenger } from '../../platform/channels';
import { AccountChannel } from './account_channel';
import { AccountError } from './account_error';

const codec = StandardMethodCodec.instance;

function account(answer: () => unknown): AccountChannel {
  const messenger: BinaryMessenger = {
    async send(_channel, bytes) {
      // Stands outside the `try`, so a wrong method or argument rejects the send itself and is not
      // encoded as a host error.
      expect(codec.decodeMethodCall(bytes)).toEqual({ method: 'isLogin', arguments: null });
      try {
        return codec.encodeSuccessEnvelope(answer());
      } catch (e) {
        // The cast is unchecked: an answer that throws must throw a `PlatformException`, whose
        // code and message fill the error envelope.
        const p = e as PlatformException;
        return codec.encodeErrorEnvelope(p.code, p.hostMessage, null);
      }
    },
    setMessageHandler() {},
  };
  return new AccountChannel(new MethodChannel('com.kyo.parent/account_method_custom', codec, messenger));
}

describe('AccountChannel.isLogin', () => {
  // The empty map reads as null, not false: the caller can tell "signed out" from "the host did
  // not say".
  it.each([
    [{ isLogin: true }, true],
    [{ isLogin: false, other: 1 }, false],
    [{}, null],
  ])('reads %j as %s', async (reply, expected) => {
    await expect(account(() => reply).isLogin()).resolves.toBe(expected);
  });

  it.each([
    ['a reply that is not a map', () => 'yes', 'TypeError'],
    ['a value of another type', () => ({ isLogin: 1 }), 'TypeError'],
    ['a platform error', () => { throw new PlatformException(AccountError.kCloseVerifyCode, 'verify'); }, '-8888'],
  ])('fails with AccountError for %s', async (_name, answer, code) => {
    // Catching into a value lets one call be checked for both class and code; a call that resolved
    // would fail the class check.
    const failure = await account(answer).isLogin().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AccountError);
    expect(failure).toMatchObject({ code });
  });

  it('writes its text form with the code and message that are set', () => {
    expect(String(new AccountError('InvalidParamsError', 'Invalid Params'))).toBe('AccountError:[code=InvalidParamsError]Invalid Params');
    expect(String(new AccountError(null, 'only text'))).toBe('AccountError:only text');
  });
});
