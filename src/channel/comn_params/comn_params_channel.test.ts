/*
 * Checks CommonParamsChannel through the real standard method codec: a small in-file messenger
 * decodes each call, records its method name and encodes the answer as a reply envelope. The tests
 * then compare the values returned, the methods asked for and the lines printed on failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, StandardMethodCodec, type BinaryMessenger } from '../../platform/channels';
import { CommonParamsChannel } from './comn_params_channel';

const codec = StandardMethodCodec.instance;

/** A host that answers each method with `answers[method]` (a thrown PlatformException is an error envelope). */
function host(answers: Record<string, () => unknown>): { messenger: BinaryMessenger; calls: string[] } {
  const calls: string[] = [];
  const messenger: BinaryMessenger = {
    async send(_channel, bytes) {
      const { method } = codec.decodeMethodCall(bytes);
      calls.push(method);
      const answer = answers[method];
      // A null reply is how a channel signals that nobody handles the method; the client sees it
      // as a MissingPluginException. An answer that returns null is different: it is wrapped in a
      // success envelope and arrives as the value null.
      if (!answer) return null;
      try {
        return codec.encodeSuccessEnvelope(answer());
      } catch (e) {
        const p = e as PlatformException;
        // Only the code and message are sent, so the details arrive as null in the printed
        // exception.
        return codec.encodeErrorEnvelope(p.code, p.hostMessage, null);
      }
    },
    setMessageHandler() {},
  };
  return { messenger, calls };
}

function client(answers: Record<string, () => unknown>) {
  const h = host(answers);
  return { params: new CommonParamsChannel(new MethodChannel('com.kyo.parent/comn_params_method', codec, h.messenger)), calls: h.calls };
}

afterEach(() => vi.restoreAllMocks());

describe('CommonParamsChannel', () => {
  it('reads each value from its host method, asking again every time', async () => {
    const { params, calls } = client({
      current_version: () => '1.2.3', native_deviceID: () => 'd1', deviceToken: () => 't1',
      native_channel: () => 'local_test', getUserAgent: () => null, native_userID: () => '0',
    });
    // The six calls start in array order before any reply is awaited, which is why the recorded
    // methods can be compared as an ordered list.
    expect(await Promise.all([params.currentVersion(), params.deviceID(), params.deviceToken(), params.appChannel(), params.userAgent(), params.userID()]))
      .toEqual(['1.2.3', 'd1', 't1', 'local_test', null, '0']);
    // A second read must reach the host again; a cached id would leave native_userID in the list
    // once instead of twice.
    await params.userID();
    expect(calls).toEqual(['current_version', 'native_deviceID', 'deviceToken', 'native_channel', 'getUserAgent', 'native_userID', 'native_userID']);
  });

  it('gives "" and prints its line for a platform error, a missing method or a reply that is not text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // native_userID is left out on purpose to produce the missing-method case, and 42 arrives as a
    // number, which the client rejects with a TypeError it catches itself.
    const { params } = client({
      current_version: () => { throw new PlatformException('E1', 'no version'); },
      native_channel: () => 42,
    });
    expect(await params.currentVersion()).toBe('');
    expect(await params.appChannel()).toBe('');
    expect(await params.userID()).toBe('');
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'get Version error:PlatformException(E1, no version, null, null)',
      expect.stringMatching(/^get appChannel error : TypeError: .*not a text/),
      expect.stringMatching(/^get userID error : MissingPluginException\(/),
    ]);
  });
});
