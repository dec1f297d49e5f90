/*
 * Drives the page's views through a real BridgeMessenger whose port is a small fake of the native
 * side. The tests send encoded method calls as the app would, and the fake records each call that
 * reaches the port. The replies show what the page answered, while the recorded list shows which
 * calls crossed the bridge, so the tests check both. Each test builds its own messenger, but the
 * texture and platform-view registries are shared and must be reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StandardMethodCodec } from '../channels';
import { setPlatformViewRegistry, setTextureRegistry } from '../toolkit';
import { base64ToBytes, bytesToBase64 } from './base64';
import { BridgeMessenger } from './bridge_messenger';
import { installPageViews } from './page_views';

const codec = StandardMethodCodec.instance;
const PLAYER = 'com.kyo.parent/videoPlayer';

// installPageViews replaces both registries for the whole module, so without this a test would
// start with the previous one's registries.
afterEach(() => {
  setTextureRegistry(null);
  setPlatformViewRegistry(null);
  document.body.replaceChildren();
});

/** The page's views over a native side that answers the files channel only. */
function pageWithViews(files: Record<string, Uint8Array> = {}) {
  const posted: { channel: string; method: string }[] = [];
  const messenger: BridgeMessenger = new BridgeMessenger({
    post: (text) => {
      const frame = JSON.parse(text) as { id: number; channel: string; data: string | null };
      const call = codec.decodeMethodCall(frame.data === null ? null : base64ToBytes(frame.data));
      posted.push({ channel: frame.channel, method: call.method });
      const path = (call.arguments as { path?: string } | null)?.path ?? '';
      // The lookup ignores the channel: a call whose path is not a key of `files` gets a
      // "not-found" error, which marks an answer as coming from here.
      const reply = path in files ? codec.encodeSuccessEnvelope(files[path]) : codec.encodeErrorEnvelope('not-found', path);
      // Replying from a timer lets `send` return its promise first, and the frame goes in as an
      // object, which `decodeFrame` takes as well as JSON text.
      setTimeout(() => messenger.receive({ replyTo: frame.id, data: bytesToBase64(reply) }), 0);
    },
  });
  installPageViews(messenger, { serviceUrl: 'http://127.0.0.1:5380' });
  const call = async (channel: string, method: string, args: unknown = null) => codec.decodeEnvelope((await messenger.send(channel, codec.encodeMethodCall({ method, arguments: args })))!);
  return { posted, call };
}

describe('installPageViews', () => {
  it('answers the player channel in the page, also before its code has loaded, and plays video ids from the service', async () => {
    const { posted, call } = pageWithViews();
    // This first call starts the import; its handler waits for that, then sends the same message
    // again to the route that replaced it.
    expect(await call(PLAYER, 'init')).toBeNull();
    const created = (await call(PLAYER, 'create', { type: 'videoId', videoId: 'v1' })) as { textureId: number };
    expect(created).toEqual({ textureId: expect.any(Number), rotate: 0, isSystemPlayer: false });
    expect(await call(PLAYER, 'position', { textureId: created.textureId })).toBe(0);
    await expect(call(PLAYER, 'create', { type: 'network', uri: 'javascript:alert(1)' })).rejects.toMatchObject({ code: 'source-error' });
    // An id that is a dot segment names no video (its address would be a folder of the service).
    for (const videoId of ['.', '..']) await expect(call(PLAYER, 'create', { type: 'videoId', videoId })).rejects.toMatchObject({ code: 'source-error' });
    expect(posted).toEqual([]);
  });

  it('answers a player\'s event channel in the page until the player is disposed, then leaves it to the native side', async () => {
    const { posted, call } = pageWithViews();
    const { textureId } = (await call(PLAYER, 'create', { type: 'videoId', videoId: 'v1' })) as { textureId: number };
    // The name holds the texture id, so it is known only once "create" has answered.
    const events = `${PLAYER}/videoEvents${textureId}`;
    expect(await call(events, 'listen')).toBeNull();
    expect(await call(events, 'cancel')).toBeNull();
    expect(await call(PLAYER, 'dispose', { textureId })).toBeNull();
    expect(posted).toEqual([]);
    // With the in-page route gone, the same call reaches the port, and the fake's "not-found"
    // comes back.
    await expect(call(events, 'listen')).rejects.toMatchObject({ code: 'not-found' });
    expect(posted).toEqual([{ channel: events, method: 'listen' }]);
  });

  it("plays a file on the phone from the bytes the native side's files channel gives", async () => {
    const { posted, call } = pageWithViews({ '/tmp/clip.webm': Uint8Array.of(1, 2, 3) });
    expect(await call(PLAYER, 'create', { type: 'file', uri: 'file:///tmp/clip.webm' })).toMatchObject({ textureId: expect.any(Number) });
    // The fake's "not-found" must reach the app as the player's own "source-error".
    await expect(call(PLAYER, 'create', { type: 'file', uri: 'file:///tmp/none.webm' })).rejects.toMatchObject({ code: 'source-error' });
    // One read for each "create", the failed one included.
    expect(posted).toEqual([
      { channel: 'platform/files', method: 'read' },
      { channel: 'platform/files', method: 'read' },
    ]);
  });
});
