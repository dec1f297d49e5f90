import { describe, expect, it, vi } from 'vitest';
import { StandardMethodCodec } from '../channels';
import { base64ToBytes, bytesToBase64 } from './base64';
import { BridgeMessenger } from './bridge_messenger';
import { APP_BRIDGE_GLOBAL, installBridge } from './native_side';

const codec = StandardMethodCodec.instance;

/** A native side that keeps what the app posted, parsed. */
function nativeSide() {
  const posted: Record<string, unknown>[] = [];
  const log: string[] = [];
  const messenger = new BridgeMessenger({ post: (text) => void posted.push(JSON.parse(text) as Record<string, unknown>) }, (line) => log.push(line));
  return { messenger, posted, log };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BridgeMessenger', () => {
  it.each([
    ['a method call', codec.encodeMethodCall({ method: 'isLogin', arguments: { a: [1, 2.5, 'x'] } }), codec.encodeSuccessEnvelope({ isLogin: true })],
    ['no message and no handler', null, null],
    ['empty bytes', new Uint8Array(0), new Uint8Array(0)],
    ['every byte value, longer than one encoding chunk', Uint8Array.from({ length: 70_000 }, (_, i) => i % 256), Uint8Array.from({ length: 300 }, (_, i) => 255 - (i % 256))],
  ])('carries %s to the native side and its reply back', async (_case, message, reply) => {
    const { messenger, posted, log } = nativeSide();
    const sent = messenger.send('com.kyo.parent/account_method_custom', message);
    expect(posted).toHaveLength(1);
    const frame = posted[0]!;
    expect(Object.keys(frame).sort()).toEqual(['channel', 'data', 'id']);
    expect(frame.channel).toBe('com.kyo.parent/account_method_custom');
    expect(frame.data === null ? null : base64ToBytes(frame.data as string)).toEqual(message);
    messenger.receive(JSON.stringify({ replyTo: frame.id, data: reply === null ? null : bytesToBase64(reply) }));
    expect(await sent).toEqual(reply);
    expect(log).toEqual([]);
  });

  it('numbers its messages and matches replies that come out of order', async () => {
    const { messenger, posted } = nativeSide();
    const first = messenger.send('a', Uint8Array.of(1));
    const second = messenger.send('b', Uint8Array.of(2));
    expect(posted.map((f) => f.id)).toEqual([1, 2]);
    // The native side may also hand over the frame as an object (an evaluated object literal).
    messenger.receive({ replyTo: 2, data: bytesToBase64(Uint8Array.of(20)) });
    messenger.receive(JSON.stringify({ replyTo: 1, data: bytesToBase64(Uint8Array.of(10)) }));
    expect([await first, await second]).toEqual([Uint8Array.of(10), Uint8Array.of(20)]);
  });

  it("hands a native message to the app's handler and sends its reply with the message's id", async () => {
    const { messenger, posted, log } = nativeSide();
    messenger.setMessageHandler('platform/navigation', (message) => {
      expect(codec.decodeMethodCall(message).method).toBe('popRoute');
      return Promise.resolve(codec.encodeSuccessEnvelope(true));
    });
    messenger.setMessageHandler('broken', () => Promise.reject(new Error('boom')));
    messenger.receive(JSON.stringify({ id: 7, channel: 'platform/navigation', data: bytesToBase64(codec.encodeMethodCall({ method: 'popRoute', arguments: null })) }));
    messenger.receive(JSON.stringify({ id: 8, channel: 'nobody', data: null }));
    messenger.receive(JSON.stringify({ id: 9, channel: 'broken', data: null }));
    await settle();
    expect(posted.map((f) => Object.keys(f).sort())).toEqual([['data', 'replyTo'], ['data', 'replyTo'], ['data', 'replyTo']]);
    const byId = new Map(posted.map((f) => [f.replyTo, f.data]));
    expect(codec.decodeEnvelope(base64ToBytes(byId.get(7) as string))).toBe(true);
    // No handler, and a handler that failed, both answer "no handler"; the failure is logged.
    expect([byId.get(8), byId.get(9)]).toEqual([null, null]);
    expect(log).toEqual([expect.stringContaining('broken failed: boom')]);
  });

  it('drops malformed frames, second replies and replies to unsent messages with a log line, and still takes the right reply', async () => {
    const { messenger, posted, log } = nativeSide();
    const pending = messenger.send('a', null);
    const id = posted[0]!.id as number;
    const bad: unknown[] = [
      'not json',
      '[1]',
      42,
      null,
      JSON.stringify({ replyTo: id }),
      JSON.stringify({ replyTo: id, data: 'not base64!' }),
      JSON.stringify({ replyTo: id, data: 12 }),
      JSON.stringify({ replyTo: 1.5, data: null }),
      JSON.stringify({ replyTo: -1, data: null }),
      JSON.stringify({ id: 0, channel: 'a', data: null }),
      JSON.stringify({ id: 3, channel: '', data: null }),
      JSON.stringify({ id: 3, data: null }),
    ];
    for (const frame of bad) expect(() => messenger.receive(frame)).not.toThrow();
    expect(log).toHaveLength(bad.length);
    expect(log.every((line) => line.startsWith('dropped a malformed frame'))).toBe(true);
    // Malformed native messages get no reply either.
    expect(posted).toHaveLength(1);

    messenger.receive({ replyTo: 99, data: null });
    // The id the next message will take has not been sent either.
    messenger.receive({ replyTo: id + 1, data: null });
    messenger.receive({ replyTo: id, data: bytesToBase64(Uint8Array.of(5)) });
    messenger.receive({ replyTo: id, data: bytesToBase64(Uint8Array.of(6)) });
    expect(await pending).toEqual(Uint8Array.of(5));
    expect(log.slice(bad.length)).toEqual([
      'dropped a reply to message 99, which was never sent',
      `dropped a reply to message ${id + 1}, which was never sent`,
      `dropped a second reply to message ${id}`,
    ]);
  });

  it('reads a frame handed over as an object by its own keys alone, as its JSON text would read', async () => {
    const { messenger, posted, log } = nativeSide();
    let answered = false;
    void messenger.send('a', null).then(() => (answered = true));
    const id = posted[0]!.id as number;
    // In an object literal "__proto__" sets the prototype; in JSON text it is one more key.
    messenger.receive({ id: 5, channel: 'nobody', data: null, __proto__: { replyTo: id } });
    messenger.receive({ __proto__: { replyTo: id, data: null } });
    await settle();
    expect(answered).toBe(false);
    expect(posted.slice(1)).toEqual([{ replyTo: 5, data: null }]);
    expect(log).toEqual([expect.stringMatching(/^dropped a malformed frame/)]);
  });

  it('answers channels served in the page without crossing the bridge, and lets those views call the app', async () => {
    const { messenger, posted } = nativeSide();
    messenger.answerInPage('com.kyo.parent/videoPlayer', (message) => Promise.resolve(message));
    messenger.setMessageHandler('com.kyo.parent/webview_1', () => Promise.resolve(Uint8Array.of(9)));
    expect(await messenger.send('com.kyo.parent/videoPlayer', Uint8Array.of(1))).toEqual(Uint8Array.of(1));
    expect(await messenger.deliverInPage('com.kyo.parent/webview_1', null)).toEqual(Uint8Array.of(9));
    expect(await messenger.deliverInPage('com.kyo.parent/webview_2', null)).toBeNull();
    expect(posted).toEqual([]);
  });

  it('fails the send when the native side refuses the frame, and waits for no reply to it', async () => {
    const log: string[] = [];
    const messenger = new BridgeMessenger({
      post: () => {
        throw new Error('gone');
      },
    }, (line) => log.push(line));
    await expect(messenger.send('a', null)).rejects.toThrow('gone');
    messenger.receive({ replyTo: 1, data: null });
    expect(log).toEqual(['dropped a second reply to message 1']);
  });
});

describe('installBridge', () => {
  it.each([
    ['ios', (post: (text: string) => void) => ({ webkit: { messageHandlers: { kyoParent: { postMessage: post } } } })],
    ['android', (post: (text: string) => void) => ({ kyoParent: { postMessage: post } })],
  ])('finds the %s native side and takes its frames through the global receiver', async (platform, scopeFor) => {
    const post = vi.fn<(text: string) => void>();
    const scope = scopeFor(post) as Record<string, unknown>;
    const bridge = installBridge(scope)!;
    expect(bridge.platform).toBe(platform);
    const sent = bridge.messenger.send('c', Uint8Array.of(1, 2));
    const frame = JSON.parse(post.mock.calls[0]![0]) as { id: number };
    (scope[APP_BRIDGE_GLOBAL] as { receive(frame: unknown): void }).receive(JSON.stringify({ replyTo: frame.id, data: 'AwQ=' }));
    expect(await sent).toEqual(Uint8Array.of(3, 4));
  });

  it('finds nothing in a plain browser page', () => {
    expect(installBridge({ webkit: { messageHandlers: {} }, kyoParent: {} })).toBeNull();
  });
});
