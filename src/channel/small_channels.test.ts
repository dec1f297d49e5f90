// Share, privacy, push, app utilities and back to desktop: each one channel and one or two calls.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodecException, MethodChannel, MissingPluginException, PlatformException, hostChannel } from '../platform/channels';
import { AppUtilsChannel } from './app_utils/app_utils_channel';
import { BackToDeskTopChannel } from './back_to_desktop/back_to_desktop_channel';
import { OSPushChannel } from './os_push/os_push_channel';
import { PrivacyChannel } from './privacy/privacy_channel';
import { ShareChannel } from './share/share_channel';
import { FakeHost, settle } from './test_support/fake_host';

/**
 * Passing undefined keeps the default codec of MethodChannel while the messenger is replaced by
 * the fake host's.
 */
const on = (host: FakeHost, suffix: string) => new MethodChannel(hostChannel(suffix), undefined, host.messenger);
/**
 * FakeHost turns this exception into an error envelope, so the app side decodes a refusal with
 * code DENIED rather than seeing a thrown host error.
 */
const refuse = () => {
  throw new PlatformException('DENIED', 'refused');
};

afterEach(() => vi.restoreAllMocks());

describe('ShareChannel', () => {
  it('sends the caller’s map unchanged and completes with the reply', async () => {
    const host = new FakeHost();
    host.answerMethods(hostChannel('share'), { share: (args) => ({ shared: true, got: args }) });
    const params = { title: 't', url: 'https://x/y', extra: { n: 1 } };
    // The answer echoes its arguments, so this one comparison covers both the map the host
    // received, nested values included, and the reply that came back.
    await expect(new ShareChannel(on(host, 'share')).share(params)).resolves.toEqual({ shared: true, got: params });
  });

  // The three failures arise at different points: an error envelope from the host, a null reply
  // because no handler is registered, and bytes the codec cannot decode. `share` resolves with the
  // exception in each case, so a caller that only awaits it would take a failure for a reply.
  it.each([
    ['a platform error', (h: FakeHost) => h.answerMethods(hostChannel('share'), { share: refuse }), PlatformException],
    ['a missing plugin', () => {}, MissingPluginException],
    ['a malformed reply', (h: FakeHost) => h.answerRaw(hostChannel('share'), new Uint8Array([9])), CodecException],
  ])('completes with the failure object on %s', async (_case, arrange, type) => {
    const host = new FakeHost();
    arrange(host);
    const result = await new ShareChannel(on(host, 'share')).share({});
    expect(result).toBeInstanceOf(type);
  });

  it('pastes the bare text without waiting', async () => {
    const host = new FakeHost();
    host.answerMethods(hostChannel('share'), { paste: () => null });
    expect(new ShareChannel(on(host, 'share')).paste('复制我')).toBeUndefined();
    // The fake host reads a message one microtask after it is sent, so the call is not recorded
    // yet when `paste` returns.
    await settle();
    expect(host.callsOn(hostChannel('share'))).toEqual([{ channel: hostChannel('share'), method: 'paste', args: '复制我' }]);
  });

  it('prints a failure raised while starting a paste (no messenger) instead of throwing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `send` throws synchronously, which is the failure the try block in `paste` can catch. A
    // rejection that arrives later would pass it by, because the promise is not awaited.
    const broken = new MethodChannel('x', undefined, {
      send: () => { throw new Error('no messenger'); },
      setMessageHandler: () => {},
    });
    expect(() => new ShareChannel(broken).paste('t')).not.toThrow();
    expect(log).toHaveBeenCalledWith('Error: no messenger');
  });
});

describe('waiting calls that print their failure', () => {
  // Each row takes the host as a parameter so that the same call can run against a working host
  // and then against failing ones. The push row fixes its platform check to true, since the
  // request is made only on iOS.
  it.each([
    ['PrivacyChannel.setupStartupTasks', 'privacy_method', 'setupStartupTasks', (h: FakeHost) => new PrivacyChannel(on(h, 'privacy_method')).setupStartupTasks()],
    ['OSPushChannel.requestPushPermission', 'ios_push', 'requestPushPermission', (h: FakeHost) => new OSPushChannel(on(h, 'ios_push'), () => true).requestPushPermission()],
  ])('%s waits for the host and swallows its failures', async (_name, suffix, method, call) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const ok = new FakeHost();
    ok.answerMethods(hostChannel(suffix), { [method]: () => null });
    await expect(call(ok)).resolves.toBeUndefined();
    expect(ok.callsOn(hostChannel(suffix)).map((c) => c.method)).toEqual([method]);
    expect(log).not.toHaveBeenCalled();

    // Refusal, no handler, and a reply that cannot be decoded. A new host for each round keeps an
    // earlier handler from answering a later one.
    for (const arrange of [(h: FakeHost) => h.answerMethods(hostChannel(suffix), { [method]: refuse }), () => {}, (h: FakeHost) => h.answerRaw(hostChannel(suffix), new Uint8Array([0]))]) {
      const failing = new FakeHost();
      arrange(failing);
      await expect(call(failing)).resolves.toBeUndefined();
    }
    // One printed line for each of the three failing hosts; the working host printed none.
    expect(log).toHaveBeenCalledTimes(3);
  });

  it('asks for the push permission only on iOS', async () => {
    const host = new FakeHost();
    // The handler is registered although no call is expected, so an empty record shows that
    // nothing was sent.
    host.answerMethods(hostChannel('ios_push'), { requestPushPermission: () => null });
    await new OSPushChannel(on(host, 'ios_push'), () => false).requestPushPermission();
    expect(host.calls).toEqual([]);
  });
});

describe('calls that do not wait', () => {
  it('exits the app', async () => {
    const host = new FakeHost();
    host.answerMethods(hostChannel('app_utils_method'), { exit_app: () => null });
    expect(new AppUtilsChannel(on(host, 'app_utils_method')).exitApp()).toBeUndefined();
    await settle();
    expect(host.calls.map((c) => c.method)).toEqual(['exit_app']);
  });

  it('goes back to the desktop on Android only; elsewhere there is not even a channel', async () => {
    const host = new FakeHost();
    host.answerMethods(hostChannel('android_back_to_Desktop'), { back: () => null });
    // The channel is built through a factory, which lets the test see whether one was made at all.
    // With the platform check false the factory must stay uncalled.
    const make = vi.fn(() => on(host, 'android_back_to_Desktop'));
    new BackToDeskTopChannel(() => false, make).backToDeskTop();
    expect(make).not.toHaveBeenCalled();
    new BackToDeskTopChannel(() => true, make).backToDeskTop();
    await settle();
    // Both objects would have used the same host, so a single entry also shows that the first one
    // sent nothing.
    expect(host.calls.map((c) => [c.channel, c.method])).toEqual([[hostChannel('android_back_to_Desktop'), 'back']]);
  });

  it('leaves a failure the host reports later to the process (an unhandled rejection)', async () => {
    const host = new FakeHost();
    host.answerMethods(hostChannel('app_utils_method'), { exit_app: refuse });
    const seen: unknown[] = [];
    const onUnhandled = (reason: unknown) => seen.push(reason);
    // The test runner listens for unhandled rejections too and would report the expected one as an
    // error. Its listeners are taken off for the duration of the test and put back in the finally
    // block, even if the call throws.
    const listeners = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', onUnhandled);
    try {
      new AppUtilsChannel(on(host, 'app_utils_method')).exitApp();
      // Node reports an unhandled rejection only after the microtask queue has drained, so a real
      // timer is needed here; `settle` runs microtasks only.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      process.off('unhandledRejection', onUnhandled);
      listeners.forEach((l) => process.on('unhandledRejection', l));
    }
    expect(seen[0]).toBeInstanceOf(PlatformException);
  });
});
