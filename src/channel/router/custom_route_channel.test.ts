/*
 * Exercises the picker client on both platforms with a fake host and scripted pickers. Host
 * messages must reach the latest bound callback and be echoed as the reply. Picks started by the
 * app either go to the host as a message or run through the in-app pickers, whose results reach a
 * callback without touching the host. The client's state is static, so each test sets channel,
 * platform and pickers before it binds or picks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BasicMessageChannel, StandardMessageCodec, hostChannel, type MessageCodec } from '../../platform/channels';
import { FakeHost, settle } from '../test_support/fake_host';
import type { AndroidPickers, GalleryAsset } from './android_pickers';
import { CustomRouteChannel } from './custom_route_channel';

const NAME = hostChannel('router_method_custom');
const codec = StandardMessageCodec.instance as MessageCodec<unknown>;

/**
 * Installing the channel also clears the bound callback, so it has to come before a test binds its
 * own.
 */
function setUp(ios: boolean, pickers: AndroidPickers | null = null) {
  const host = new FakeHost();
  host.answerMessages(NAME, codec);
  CustomRouteChannel.setChannel(new BasicMessageChannel(NAME, codec, host.messenger), () => ios);
  CustomRouteChannel.setAndroidPickers(pickers);
  return host;
}

const asset = (duration: number | null, path: string | null): GalleryAsset => ({
  duration,
  width: 1080,
  height: 1920,
  file: async () => (path === null ? null : { path }),
});

/**
 * `asked` records which picker was used; the gallery ones call back at once with the single chosen
 * asset.
 */
function pickers(chosen: GalleryAsset, photo: string | null) {
  const asked: string[] = [];
  const p: AndroidPickers = {
    getImage: (done) => { asked.push('image'); done([chosen]); },
    getVideo: (done) => { asked.push('video'); done([chosen]); },
    takePhoto: async () => { asked.push('camera'); return photo === null ? null : { path: photo }; },
  };
  return { p, asked };
}

afterEach(() => {
  CustomRouteChannel.setChannel(null);
  CustomRouteChannel.setAndroidPickers(null);
});

describe('CustomRouteChannel', () => {
  it('hands host messages only to the latest init’s callback and echoes them', async () => {
    const host = setUp(true);
    const first: unknown[] = [];
    const second: unknown[] = [];
    new CustomRouteChannel((r) => first.push(r));
    new CustomRouteChannel((r) => second.push(r));
    const picked = [{ filePath: '/p/1.jpg', thumbnaiPath: '/p/1_t.jpg' }];
    // The awaited value is the handler's return, so this checks the echo as well as the delivery.
    expect(await host.sendToApp(NAME, codec, picked)).toEqual(picked);
    await host.sendToApp(NAME, codec, '请授权相册');
    expect(first).toEqual([]);
    expect(second).toEqual([picked, '请授权相册']);
  });

  it('binds through init as through the constructor: the latest binding by either hears', async () => {
    const host = setUp(true);
    const heard: string[] = [];
    const first = CustomRouteChannel.init((r) => heard.push(`first ${String(r)}`));
    expect(first).toBeInstanceOf(CustomRouteChannel);
    await host.sendToApp(NAME, codec, 'a');
    new CustomRouteChannel((r) => heard.push(`second ${String(r)}`));
    await host.sendToApp(NAME, codec, 'b');
    const third = (r: unknown) => heard.push(`third ${String(r)}`);
    CustomRouteChannel.init(third);
    // The static field holds the very function passed in; `release` compares by identity, so a
    // wrapper here would break it.
    expect(CustomRouteChannel.callback1).toBe(third);
    await host.sendToApp(NAME, codec, 'c');
    expect(heard).toEqual(['first a', 'second b', 'third c']);
  });

  it('stops handing host messages to a released callback, still echoing them; releasing an older one changes nothing', async () => {
    const host = setUp(true);
    const older: unknown[] = [];
    const latest: unknown[] = [];
    const olderCallback = (r: unknown) => older.push(r);
    const latestCallback = (r: unknown) => latest.push(r);
    new CustomRouteChannel(olderCallback);
    new CustomRouteChannel(latestCallback);
    // No longer the bound callback, so this returns early and 'first' still reaches the latest
    // one.
    CustomRouteChannel.release(olderCallback);
    await host.sendToApp(NAME, codec, 'first');
    // Releasing the bound callback installs a handler with none, which still returns the message:
    // 'second' is echoed but not heard.
    CustomRouteChannel.release(latestCallback);
    expect(await host.sendToApp(NAME, codec, 'second')).toBe('second');
    expect([older, latest, CustomRouteChannel.callback1]).toEqual([[], ['first'], null]);
  });

  it.each([
    [true, false, true],
    [true, true, false],
  ])('on iOS sends the bare isVideo (isVideo %s, isCamera %s) and never uses the callback', async (ios, isCamera, isVideo) => {
    // No pickers are wired: on iOS the message is sent before they are looked at, and `isCamera`
    // is not part of it.
    const host = setUp(ios);
    const called: unknown[] = [];
    CustomRouteChannel.openImagePicker(isVideo, { callback: (r) => called.push(r), isCamera });
    await settle();
    expect(host.messagesOn(NAME)).toEqual([isVideo]);
    expect(called).toEqual([]);
  });

  it('on Android sends a camera video to the host as the two-key map', async () => {
    const host = setUp(false);
    // A camera video is handed to the host before the pickers are checked, so it works with none
    // wired.
    CustomRouteChannel.openImagePicker(true, { isCamera: true });
    await settle();
    expect(host.messagesOn(NAME)).toEqual([{ isVideo: true, isCamera: true }]);
  });

  // Seconds become whole milliseconds, 12 × 1000 = 12000, and an absent duration counts as 0.
  it.each([
    [true, 12, 12000, 'video'],
    [false, null, 0, 'image'],
  ])('on Android picks from the in-app gallery (isVideo %s): duration %j s gives %i ms', async (isVideo, seconds, ms, kind) => {
    const { p, asked } = pickers(asset(seconds, '/g/x'), null);
    const host = setUp(false, p);
    const results: unknown[] = [];
    CustomRouteChannel.openImagePicker(isVideo, { callback: (r) => results.push(r) });
    await settle();
    expect(asked).toEqual([kind]);
    expect(results).toEqual([[{ duration: ms, width: 1080, height: 1920, filePath: '/g/x' }]]);
    // `toEqual` does not look at key order, so the order is checked apart; `filePath` comes last
    // because it is added after the file is awaited.
    expect(Object.keys((results[0] as object[])[0]!)).toEqual(['duration', 'width', 'height', 'filePath']);
    expect(host.messagesOn(NAME)).toEqual([]);
  });

  it('on Android a camera photo goes to the init callback, never to the host; a refused camera delivers nothing', async () => {
    // A null photo stands for a refused or cancelled camera and must leave both callbacks
    // uncalled.
    for (const [photo, expected] of [['/c/1.jpg', [[{ filePath: '/c/1.jpg' }]]], [null, []]] as const) {
      const { p } = pickers(asset(null, null), photo);
      const host = setUp(false, p);
      const viaInit: unknown[] = [];
      const viaCall: unknown[] = [];
      // A photo goes to the callback bound here, while the one passed to `openImagePicker` serves
      // gallery picks only.
      new CustomRouteChannel((r) => viaInit.push(r));
      CustomRouteChannel.openImagePicker(false, { isCamera: true, callback: (r) => viaCall.push(r) });
      await settle();
      expect(viaInit).toEqual(expected);
      expect(viaCall).toEqual([]);
      expect(host.messagesOn(NAME)).toEqual([]);
    }
  });
});
