/*
 * Pins down the value behaviour of play items, the fixed numbers of the enumerations and the
 * reading of the preview description. Items are compared, copied, printed and asked for options
 * and controllers, the controllers coming from a fake factory installed for the test. The second
 * group checks the enum indexes, sends a pair through a real message port, and feeds
 * PreviewInfo.fromMap both good and badly typed maps.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { double } from '../../../../platform/channels';
import { FakeVideoControllerFactory } from '../../testing/fake_video_controller';
import { setVideoControllerFactory } from '../controller/abstract_video_controller';
import { PlayPhase, Resolution, resolutionAt, Zoom } from '../enumerations';
import { Pair } from '../foundation/collection/pair';
import { Duration } from '../foundation/duration';
import { PreviewInfo } from '../preview/model/preview_info';
import { ResolutionOption, SpeedOption } from './options';
import { LocalFileItem, NetworkItem, VideoIDItem } from './player_item';

const s5 = Duration.fromSeconds(5);

describe('play items', () => {
  // The factory is module-wide state; resetting it keeps the fake from leaking into other tests.
  afterEach(() => setVideoControllerFactory(undefined));

  test('equality covers kind and every field, duration included', () => {
    expect(new VideoIDItem('a', { duration: s5 }).equals(new VideoIDItem('a', { duration: s5 }))).toBe(true);
    expect(new VideoIDItem('a', { duration: s5 }).equals(new VideoIDItem('a'))).toBe(false);
    // Same text but another kind of item: unequal, although the next line shows both share one
    // uniqueId. An id match therefore cannot stand in for equals.
    expect(new VideoIDItem('a').equals(new NetworkItem('a'))).toBe(false);
    expect(new NetworkItem('a').uniqueId).toBe(new VideoIDItem('a').uniqueId);
    expect(new VideoIDItem('a').equals(new VideoIDItem('a', { title: 't' }))).toBe(false);
    expect(new LocalFileItem({ path: '/x.mp4' }).equals(new LocalFileItem({ path: '/x.mp4' }))).toBe(true);
    expect(new LocalFileItem({ path: '/x.mp4' }).uniqueId).toBe('file:///x.mp4');
  });

  // The three kinds run through the same loop, since each has to keep its own fields when copied.
  test('copyWith keeps an equal item without a new duration and changes only the duration with one', () => {
    const items = [new NetworkItem('http://h/v.mp4', { duration: s5 }), new LocalFileItem({ path: '/f' }), new VideoIDItem('v', { duration: s5 })];
    for (const item of items) {
      const copy = item.copyWith();
      // Even a copy without changes is a new object, so compare items with equals and not by
      // identity.
      expect(copy).not.toBe(item);
      expect(copy.equals(item)).toBe(true);
      const longer = item.copyWith({ newDuration: Duration.fromSeconds(9) });
      // toBe checks identity, so two calls of fromSeconds(9) must give the very same value.
      // InitialReducer relies on this when it compares durations with !==.
      expect(longer.duration).toBe(Duration.fromSeconds(9));
      expect(longer.uniqueId).toBe(item.uniqueId);
      expect(longer.equals(item)).toBe(false);
    }
  });

  test.each([
    [0, 1.0, '1.0X'],
    [1, 1.0, '1.0X'],
    [-1, 1.0, '1.0X'],
  ])('speedOption(%i) falls back to the default outside the list', (index, speed, name) => {
    // With one option only index 0 is in range; 1 lies past the end and -1 before the start. That
    // option equals the default, so the next test uses 2.0X to tell the list from the fallback.
    const item = new NetworkItem('u', { speedOptions: [new SpeedOption(1.0, '1.0X')] });
    expect(item.speedOption(index)).toEqual(new SpeedOption(speed, name));
    expect(item.resolutionOption(index)).toEqual(new ResolutionOption(Resolution.fullHD, '超清'));
  });

  test.each([
    [0, 2.0, '2.0X'],
    [1, 1.0, '1.0X'],
    [-1, 1.0, '1.0X'],
  ])('speedOption(%i) of an item whose only option is 2.0X reads the list, else the default', (index, speed, name) => {
    // Index 0 gives the item's own 2.0X, while 1 and -1 give 1.0X, which is not in its list at
    // all.
    expect(new VideoIDItem('v', { speedOptions: [new SpeedOption(2.0, '2.0X')] }).speedOption(index)).toEqual(new SpeedOption(speed, name));
  });

  test('controllers are made through the installed factory, a new one per call', () => {
    const factory = new FakeVideoControllerFactory();
    setVideoControllerFactory(factory);
    const item = new VideoIDItem('vid');
    const a = item.createPlayerController({ tag: 't' });
    const b = item.createPlayerController();
    expect(a).not.toBe(b);
    // The fake lists controllers in the order they were made. The second call passed no tag, so
    // its entry must hold undefined and not the earlier 't'.
    expect(factory.made.map((c) => [c.videoId, c.source, c.tag])).toEqual([
      ['vid', { type: 'videoId', videoId: 'vid', enableOLVO: true }, 't'],
      ['vid', { type: 'videoId', videoId: 'vid', enableOLVO: true }, undefined],
    ]);
    expect(new LocalFileItem({ path: '/p' }).createPlayerController().videoId).toBe('file:///p');
    expect(new NetworkItem('http://x').createPlayerController().videoId).toBe('http://x');
  });

  test('printed forms name every field', () => {
    // An item built from an id alone prints its defaults: null for the missing duration, empty
    // texts, and the one-entry option lists.
    expect(new VideoIDItem('v').toString()).toBe(
      'VideoIDItem{videoId: v, duration: null, coverUrl: , title: , subtitle: , description: , size: , speedOptions: [SpeedOption{speed: 1.0, name: 1.0X}], resolutionOptions: [ResolutionOption{resolution: Resolution.fullHD, name: 超清}], enableOLVO: true}',
    );
  });
});

describe('enumerations and the sprite-sheet description', () => {
  test('indexes leave the store as fixed numbers', () => {
    // Reordering the members of an enum would change these numbers, which code outside the store
    // receives.
    expect([PlayPhase.playing, PlayPhase.paused, PlayPhase.idle]).toEqual([0, 1, 2]);
    expect([Zoom.out, Zoom.in_]).toEqual([0, 1]);
    // Index 2 is full HD; a missing index, or one outside the range such as 6 or -1, gives
    // undefined and does not throw.
    expect([resolutionAt(2), resolutionAt(undefined), resolutionAt(6), resolutionAt(-1)]).toEqual([Resolution.fullHD, undefined, undefined, undefined]);
  });

  // A complete, valid map; the tests below spread it and replace single entries.
  const map = { num: 200, uri: 'u', url: 'l', x_size: 160, y_size: 90, x_len: 10.0, y_len: 10, duration: 400, interval: 2, fext: 'jpg', urls: ['a', 'b'] };

  test('a pair holds the two values it was made with, and crosses a message port as its two fields', async () => {
    const pair = new Pair(7, 'bytes');
    expect([pair.first, pair.second]).toEqual([7, 'bytes']);
    const { port1, port2 } = new MessageChannel();
    // The handler is set before anything is posted, and assigning onmessage also starts the port.
    const got = new Promise<unknown>((resolve) => (port2.onmessage = (e) => resolve(e.data)));
    port1.postMessage(pair);
    // Structured cloning keeps the own fields but drops the class, so the receiver gets a plain
    // object without Pair's methods.
    expect(await got).toEqual({ first: 7, second: 'bytes' });
    // An open port can keep a Node process running, so both are closed.
    port1.close();
    port2.close();
  });

  test('fromMap reads integers and reals by their field types', () => {
    const info = PreviewInfo.fromMap(map);
    expect([info.imageNum, info.fotraLen, info.interval, info.imageURLs]).toEqual([200, 10, 2.0, ['a', 'b']]);
  });

  test('fromMap takes the doubles and 64-bit integers of the host\'s map as numbers', () => {
    // The host may deliver wrapped doubles and bigints. The expected values are plain numbers, and
    // toEqual tells 2n from 2, so the conversion has to happen inside fromMap.
    const info = PreviewInfo.fromMap({ ...map, x_len: double(10.0), interval: 2n, duration: double(400.5) });
    expect([info.fotraLen, info.interval, info.duration]).toEqual([10, 2.0, 400.5]);
  });

  // Each row breaks one entry: text for a number, a number inside a list of strings, a number for
  // text.
  test.each([
    ['num', 'many'],
    ['urls', ['a', 3]],
    ['fext', 1],
  ])('a value of the wrong type under "%s" fails the reading', (key, bad) => {
    // The bad entry comes after the spread and so replaces the valid one under the same key.
    expect(() => PreviewInfo.fromMap({ ...map, [key]: bad })).toThrow(TypeError);
  });
});
