/*
 * Exercises `Connectivity` against a fake host that speaks the real channel codec, so a test
 * covers the whole way from encoded bytes to the enum value. `setUp` wires both channels to one
 * fake messenger, which logs calls from the app and keeps the handlers the app registers. One-shot
 * checks travel from the app to the host and back in an envelope; stream events are pushed the
 * other way through the registered handler. Because channel work finishes in promise callbacks,
 * the stream tests call `settle` before they look at the log or send on.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, PlatformException, StandardMethodCodec, double, type BinaryMessenger, type MessageHandler } from '../../platform/channels';
import { Connectivity } from './connectivity';
import { ConnectivityResult } from './connectivity_result';

const codec = StandardMethodCodec.instance;
/**
 * Lets pending promise callbacks run, ten rounds deep, without a real timer. This keeps it usable
 * under fake timers, where waiting on `setTimeout` would hang.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Answers "check" and records the stream's "listen" and "cancel"; sends events to the app's handler. */
function fakeHost(check: () => unknown) {
  const calls: { channel: string; method: string; args: unknown }[] = [];
  const appHandlers = new Map<string, MessageHandler>();
  const messenger: BinaryMessenger = {
    // Calls are logged before they are answered, so a check that fails still shows up in
    // `callsOn`.
    send: async (channel, bytes) => {
      const call = codec.decodeMethodCall(bytes);
      calls.push({ channel, method: call.method, args: call.arguments });
      try {
        // `check` answers for the method channel alone; "listen" and "cancel" on the status
        // channel succeed with null.
        return codec.encodeSuccessEnvelope(channel === 'oxq_connectivity' ? check() : null);
      } catch (e) {
        // A throw from `check` becomes an error envelope, which the app's side turns back into a
        // `PlatformException`. The cast holds only while tests throw that type.
        const error = e as PlatformException;
        return codec.encodeErrorEnvelope(error.code, error.message);
      }
    },
    // A null handler removes the entry, as happens when the app stops listening.
    setMessageHandler: (channel, handler) => void (handler ? appHandlers.set(channel, handler) : appHandlers.delete(channel)),
  };
  return {
    messenger,
    callsOn: (channel: string) => calls.filter((c) => c.channel === channel),
    // Without a registered handler the event is dropped silently, so a test that sends too early
    // sees missing values and no error.
    sendRawToApp: async (channel: string, bytes: Uint8Array) => void (await appHandlers.get(channel)?.(bytes)),
  };
}

function setUp(check: () => unknown = () => 'wifi') {
  const host = fakeHost(check);
  const connectivity = new Connectivity(
    new MethodChannel('oxq_connectivity', undefined, host.messenger),
    new EventChannel('oxq_connectivity_status', undefined, host.messenger),
  );
  return { host, connectivity };
}

describe('Connectivity.checkConnectivity', () => {
  // 'WIFI' and 'ethernet' pin the exact comparison: unknown text gives `none` and does not fail,
  // and neither does null.
  it.each([
    ['wifi', ConnectivityResult.wifi],
    ['mobile', ConnectivityResult.mobile],
    ['WIFI', ConnectivityResult.none],
    ['ethernet', ConnectivityResult.none],
    [null, ConnectivityResult.none],
  ])('maps %j to %s', async (text, expected) => {
    const { host, connectivity } = setUp(() => text);
    await expect(connectivity.checkConnectivity()).resolves.toBe(expected);
    expect(host.callsOn('oxq_connectivity')).toEqual([{ channel: 'oxq_connectivity', method: 'check', args: null }]);
  });

  it('fails with the host’s failure or a reply that is not text', async () => {
    await expect(setUp(() => { throw new PlatformException('NET', 'x'); }).connectivity.checkConnectivity()).rejects.toBeInstanceOf(PlatformException);
    // The number 1 arrives in a success envelope, so the failure comes from the app's own text
    // check and not from the host.
    await expect(setUp(() => 1).connectivity.checkConnectivity()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('Connectivity.onConnectivityChanged', () => {
  it('is one stream with one host subscription for all its listeners', async () => {
    const { host, connectivity } = setUp();
    expect(connectivity.onConnectivityChanged).toBe(connectivity.onConnectivityChanged);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = connectivity.onConnectivityChanged.listen({ onData: (v) => first.push(v), onError: (e) => first.push(e) });
    // Sent without settling first, so the app's handler has to be in place by the time `listen`
    // returns.
    await host.sendRawToApp('oxq_connectivity_status', codec.encodeSuccessEnvelope('mobile'));
    const b = connectivity.onConnectivityChanged.listen({ onData: (v) => second.push(v), onError: (e) => second.push(e) });
    await settle();
    await host.sendRawToApp('oxq_connectivity_status', codec.encodeSuccessEnvelope('wifi'));
    // A number is no network type text: it reaches the listeners as a `TypeError`, and the
    // subscription stays alive for the next event.
    await host.sendRawToApp('oxq_connectivity_status', codec.encodeSuccessEnvelope(double(1)));
    await host.sendRawToApp('oxq_connectivity_status', codec.encodeErrorEnvelope('E', 'lost'));
    expect(first.slice(0, 2)).toEqual([ConnectivityResult.mobile, ConnectivityResult.wifi]);
    expect(first[2]).toBeInstanceOf(TypeError);
    expect(first[3]).toBeInstanceOf(PlatformException);
    // The second listener joined after 'mobile' and gets no replay. Its three entries are 'wifi'
    // and the two errors.
    expect(second.slice(0, 1)).toEqual([ConnectivityResult.wifi]);
    expect(second).toHaveLength(3);

    a.cancel();
    await settle();
    // `b` still listens, so the host must not have been told to cancel yet.
    expect(host.callsOn('oxq_connectivity_status').map((c) => c.method)).toEqual(['listen']);
    b.cancel();
    await settle();
    expect(host.callsOn('oxq_connectivity_status').map((c) => c.method)).toEqual(['listen', 'cancel']);
  });
});

describe('Connectivity.onConnectivityChanged listeners', () => {
  it('keeps one listener’s failure its own: the others still hear the value and no error, and the failure is left uncaught', async () => {
    // The listener's error is thrown again from a zero-delay timer. Fake timers hold it back until
    // `runOnlyPendingTimers`, where the test can catch it; with real ones it would surface as an
    // uncaught error of the test run.
    vi.useFakeTimers();
    try {
      const { host, connectivity } = setUp();
      const heard: unknown[] = [];
      connectivity.onConnectivityChanged.listen({ onData: () => { throw new Error('listener broke'); }, onError: (e) => heard.push(['first error', e]) });
      connectivity.onConnectivityChanged.listen({ onData: (v) => heard.push(v), onError: (e) => heard.push(['second error', e]) });
      await settle();
      await host.sendRawToApp('oxq_connectivity_status', codec.encodeSuccessEnvelope('wifi'));
      expect(heard).toEqual([ConnectivityResult.wifi]);
      expect(() => vi.runOnlyPendingTimers()).toThrow('listener broke');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops at once for a listener that an earlier one cancels while a value is handed out', async () => {
    const { host, connectivity } = setUp();
    const heard: unknown[] = [];
    let second: { cancel(): void } | null = null;
    // `second` is still null when this listener is built; the closure reads it when the value
    // arrives. Listeners hear a value in the order they joined, so the cancel comes before the
    // second one's turn.
    connectivity.onConnectivityChanged.listen({ onData: (v) => { heard.push(['first', v]); second?.cancel(); } });
    second = connectivity.onConnectivityChanged.listen({ onData: (v) => heard.push(['second', v]) });
    await settle();
    await host.sendRawToApp('oxq_connectivity_status', codec.encodeSuccessEnvelope('mobile'));
    expect(heard).toEqual([['first', ConnectivityResult.mobile]]);
  });
});
