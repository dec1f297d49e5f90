/*
 * Runs method and event channels end to end in memory. A pipe joins two messengers, so what a
 * channel on the app end sends is answered by a handler on the host end, and calls, replies and
 * events pass through the codec as bytes. Cases about broken replies install a raw handler on the
 * host end that returns chosen bytes, and one case replaces the messenger with a stub that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { EventChannel } from './event_channel';
import { CodecException, MissingPluginException, PlatformException } from './exceptions';
import { MethodChannel, notImplemented } from './method_channel';
import { StandardMethodCodec } from './standard_codec';

/** Two ends of one pipe: what one side sends, the other side's handler answers. */
function pipe(): { app: BinaryMessenger; host: BinaryMessenger } {
  // Each end registers in its own map and sends into the other's, so both ends can hold a handler
  // under one channel name; the event test needs this for 'ev'.
  const handlers = { app: new Map<string, MessageHandler>(), host: new Map<string, MessageHandler>() };
  const end = (mine: Map<string, MessageHandler>, theirs: Map<string, MessageHandler>): BinaryMessenger => ({
    send: async (channel, message) => {
      // Yields before the lookup, so a handler does not run inside the `send` call itself.
      await Promise.resolve();
      const h = theirs.get(channel);
      // A null reply stands for an unanswered channel, which `decodeReply` turns into
      // MissingPluginException.
      return h ? h(message) : null;
    },
    setMessageHandler: (channel, handler) => {
      if (handler) mine.set(channel, handler);
      else mine.delete(channel);
    },
  });
  return { app: end(handlers.app, handlers.host), host: end(handlers.host, handlers.app) };
}

describe('MethodChannel', () => {
  it('maps handler outcomes to replies the caller sees', async () => {
    const { app, host } = pipe();
    new MethodChannel('c', undefined, host).setMethodCallHandler(({ method, arguments: args }) => {
      if (method === 'echo') return args;
      if (method === 'refuse') throw new PlatformException('DENIED', 'no', { why: 1 });
      if (method === 'crash') throw new Error('bad');
      // The symbol does not travel: the host end answers null for it, which `invokeMethod` rejects
      // as a missing plugin and `invokeOptional` resolves as null.
      return notImplemented;
    });
    const channel = new MethodChannel('c', undefined, app);
    await expect(channel.invokeMethod('echo', { a: [1, 'x'] })).resolves.toEqual({ a: [1, 'x'] });
    await expect(channel.invokeMethod('refuse')).rejects.toMatchObject({ code: 'DENIED', message: 'no', details: { why: 1 } });
    await expect(channel.invokeMethod('crash')).rejects.toMatchObject({ code: 'error', message: 'bad' });
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel.invokeOptional('other')).resolves.toBeNull();
  });

  it('fails as a missing plugin when nobody answers the channel', async () => {
    const { app } = pipe();
    await expect(new MethodChannel('nobody', undefined, app).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each<[string, BinaryMessenger, unknown, RegExp]>([
    ['a host that throws as it is sent to', { send: () => { throw new Error('pipe closed'); }, setMessageHandler() {} }, null, /pipe closed/],
    ['arguments the codec cannot write', pipe().app, { f: () => 1 }, /cannot be encoded/],
  ])('fails by rejecting, never by throwing, on %s', async (_case, messenger, args, message) => {
    let reply: Promise<unknown> | undefined;
    // The call is made inside the closure so that a synchronous throw would be caught here, while
    // the promise is kept for the next assertion.
    expect(() => (reply = new MethodChannel('c', undefined, messenger).invokeMethod('x', args))).not.toThrow();
    await expect(reply).rejects.toThrow(message);
  });

  it('fails, never hangs, on a reply that is not an envelope', async () => {
    const { app, host } = pipe();
    // The first byte is the envelope's tag; 9 is neither 0 (success) nor 1 (error), so decoding
    // stops there.
    host.setMessageHandler('c', async () => new Uint8Array([9, 9]));
    await expect(new MethodChannel('c', undefined, app).invokeMethod('x')).rejects.toThrow(/envelope/);
  });

  // The first reply is a success tag, type 5, size 4 and four bytes ending in 0xff, which UTF-8
  // does not allow. The second is an error tag and a string of declared size 9 with one byte left.
  it.each([
    ['a large integer that is not utf-8', [0, 5, 4, 0x61, 0x61, 0x61, 0xff]],
    ['an error envelope whose code is cut off', [1, 7, 9, 0x45]],
  ])('rejects with the codec\'s own error on a reply holding %s', async (_case, reply) => {
    const { app, host } = pipe();
    host.setMessageHandler('c', async () => new Uint8Array(reply));
    await expect(new MethodChannel('c', undefined, app).invokeMethod('x')).rejects.toBeInstanceOf(CodecException);
  });
});

describe('EventChannel', () => {
  it('delivers events and errors after listen and stops after cancel', async () => {
    const { app, host } = pipe();
    const codec = StandardMethodCodec.instance;
    const calls: string[] = [];
    // Returning null sends a success envelope holding null, not a null reply, so `listen` and
    // `cancel` count as answered.
    new MethodChannel('ev', codec, host).setMethodCallHandler(({ method }) => {
      calls.push(method);
      return null;
    });
    const onData = vi.fn();
    const onError = vi.fn();
    const sub = new EventChannel('ev', codec, app).receiveBroadcastStream().listen({ onData, onError });
    // `listen` reaches the host handler only after `send` has yielded, so events wait for it.
    await vi.waitFor(() => expect(calls).toEqual(['listen']));
    // The app's listener replaced the host-side handler on the app end only.
    await host.send('ev', codec.encodeSuccessEnvelope(5));
    await host.send('ev', codec.encodeErrorEnvelope('E', 'm'));
    expect(onData).toHaveBeenCalledWith(5);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(PlatformException);
    await sub.cancel();
    expect(calls).toEqual(['listen', 'cancel']);
    // Sent after `cancel`, this event must leave the count at the one call made for 5.
    await host.send('ev', codec.encodeSuccessEnvelope(6));
    expect(onData).toHaveBeenCalledTimes(1);
  });
});
