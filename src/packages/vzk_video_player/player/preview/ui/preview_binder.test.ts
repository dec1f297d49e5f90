/*
 * Runs PreviewBinder inside a player store and checks which frames it asks for, which images it
 * sends and when it replaces its controller. Spies on the SpiritController prototype record
 * downloads and cancellations in place of the real calls, and the clock is a variable, so each
 * test sets the speed of a drag itself. The hooks reset these shared records before each test, and
 * setUp supplies a fresh binder, store and action log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisposeStore, type Action } from '../../../../vzk_redux_ui';
import { FakeVideoController } from '../../../testing/fake_video_controller';
import { createPlayerStore } from '../../create_player_store';
import { UpdatePreviewImage, UpdatePreviewInfo } from '../../internal_actions';
import { VideoIDItem } from '../../play_item/player_item';
import type { PlayerStoreGenerated } from '../../player_store';
import { PreviewAtPosition, SetPreviewEnabled, SetupController } from '../../public_actions';
import { PreviewInfo } from '../model/preview_info';
import { calcPreviewIndex, PreviewBinder } from './preview_binder';
import { SpiritController } from './spirit/spirit_manager';

/**
 * One frame per second over 200 seconds unless overridden. Each call makes a new object, which
 * counts as a new description because descriptions are compared by identity.
 */
const info = (over: Record<string, unknown> = {}) =>
  PreviewInfo.fromMap({ num: 200, uri: '', url: '', x_size: 160, y_size: 90, x_len: 10, y_len: 10, duration: 200, interval: 1, fext: 'jpg', urls: ['s0', 's1'], ...over });

let clock = 0;
let downloads: number[];
let cancels: number;

beforeEach(() => {
  clock = 0;
  downloads = [];
  cancels = 0;
  PreviewBinder.now = () => clock;
  // Without a worker the controller never gets a port, so crop can only return what a test has put
  // in the cache.
  SpiritController.workerFactory = () => null;
  // The spy sits on the prototype because the binder creates its controllers itself, out of the
  // test's reach.
  vi.spyOn(SpiritController.prototype, 'download').mockImplementation((i: number) => {
    downloads.push(i);
    return Promise.resolve();
  });
  vi.spyOn(SpiritController.prototype, 'cancelAllDownloadTask').mockImplementation(() => void cancels++);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The clock is a plain static assignment, not a spy, so restoreAllMocks does not put it back.
  PreviewBinder.now = () => Date.now();
});

function setUp(): { store: PlayerStoreGenerated; binder: PreviewBinder; sent: Action[] } {
  const binder = new PreviewBinder();
  // Durations count microseconds: 200_000_000 is 200 seconds, the base for the drag fractions
  // below.
  const store = createPlayerStore(new VideoIDItem('v1', { duration: 200_000_000 }), { customBinders: () => [binder] });
  const sent: Action[] = [];
  // Bound before the spy is installed; otherwise the replacement would call itself without end.
  const original = store.sendAction.bind(store);
  vi.spyOn(store, 'sendAction').mockImplementation((a: Action) => {
    sent.push(a);
    original(a);
  });
  return { store, binder, sent };
}

describe('PreviewBinder', () => {
  // 29_999 ms over 10_000 is 2.9999 and still gives frame 2, and an interval of zero gives frame
  // 0.
  it.each([
    [25_000, 10, 2],
    [29_999, 10, 2],
    [0, 2, 0],
    [5000, 0, 0],
  ])('the frame at %i ms with %i s between frames is %i', (ms, interval, index) => {
    expect(calcPreviewIndex(ms, info({ interval }))).toBe(index);
  });

  it('passes the native player\'s description to the store and makes one controller for it', () => {
    const { store, binder } = setUp();
    const controller = new FakeVideoController('v1');
    store.sendAction(new SetupController(controller));
    // Set before the emit, since the binder's listener reads the description when it is notified.
    controller.value.previewInfo = info();
    controller.value.emit('previewInfo');
    expect(store.previewState.previewInfo).toBe(controller.value.previewInfo);
    const first = binder.spiritController!;
    // The position is still 0, so the new controller is asked for frame 0 without any drag.
    expect(downloads).toEqual([0]);
    const dispose = vi.spyOn(first, 'dispose');
    store.sendAction(new UpdatePreviewInfo(info({ urls: ['t0'] })));
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(binder.spiritController).not.toBe(first);
    expect(downloads).toEqual([0, 0]);
  });

  it('gives no controller for a description with zero sizes', () => {
    const { store, binder } = setUp();
    // The store accepts this description, but SpiritController.create returns null for an unusable
    // grid.
    store.sendAction(new UpdatePreviewInfo(info({ x_len: 0, y_len: 0 })));
    expect(binder.spiritController).toBeNull();
  });

  it('shows the frame for a slow drag and none while the finger moves fast', () => {
    const { store, binder, sent } = setUp();
    const description = info();
    store.sendAction(new UpdatePreviewInfo(description));
    // The reducer ignores PreviewAtPosition while the preview is off.
    store.sendAction(new SetPreviewEnabled(true));
    const c = binder.spiritController!;
    const jpeg = new Uint8Array([0xff, 0xd8]);
    // Frame 62 is cached as well, so its missing image can only come from the speed limit. For an
    // uncached frame at low speed the binder would send no action at all.
    for (const i of [60, 62, 63]) c.cache.set(i, jpeg);
    const images = () => sent.filter((a): a is UpdatePreviewImage => a instanceof UpdatePreviewImage).map((a) => (a.jpgBytes ? 'frame' : 'none'));
    clock = 100_000;
    store.sendAction(new PreviewAtPosition(60_000_000)); // fraction 0.30, from time 0: slow
    clock = 100_010;
    store.sendAction(new PreviewAtPosition(62_000_000)); // 0.31 after 10 ms: speed 100
    clock = 100_020;
    store.sendAction(new PreviewAtPosition(63_000_000)); // 0.315 over 20 ms since the last accepted one: 25
    expect(images()).toEqual(['frame', 'none', 'frame']);
    expect(store.previewState.jpgBytes).toEqual(jpeg);
    // The leading 0 comes from the description's arrival. Frame 62 is listed although its move was
    // too fast, because the download is requested before the speed is checked.
    expect(downloads).toEqual([0, 60, 62, 63]);
  });

  it('cancels the downloads when the preview is switched off, and ends its controller with the store', () => {
    const { store, binder } = setUp();
    store.sendAction(new UpdatePreviewInfo(info()));
    store.sendAction(new SetPreviewEnabled(true));
    store.sendAction(new SetPreviewEnabled(false));
    // The one cancellation comes from switching off: the first description had no earlier
    // controller to dispose, and dispose would cancel too.
    expect(cancels).toBe(1);
    const dispose = vi.spyOn(binder.spiritController!, 'dispose');
    store.sendAction(new DisposeStore());
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(binder.spiritController).toBeNull();
  });
});

describe('PreviewBinder with a new description', () => {
  it('stops the old worker first, and the new controller asks at once for the sheet of the current preview frame', () => {
    const { store, binder } = setUp();
    store.sendAction(new UpdatePreviewInfo(info()));
    store.sendAction(new SetPreviewEnabled(true));
    clock = 100_000;
    store.sendAction(new PreviewAtPosition(50_000_000));
    const first = binder.spiritController!;
    const order: string[] = [];
    vi.spyOn(first, 'dispose').mockImplementation(() => void order.push('dispose old'));
    // Installed after the first controller exists, so only the replacement's start is recorded.
    SpiritController.workerFactory = () => {
      order.push('start new');
      return null;
    };
    // Empties the array the spy writes to, dropping the earlier requests for frames 0 and 50.
    downloads.length = 0;
    store.sendAction(new UpdatePreviewInfo(info({ interval: 2, urls: ['t0'] })));
    // Read as soon as sendAction returns, so the request must be made synchronously. The position
    // stays at 50 seconds, and with 2 seconds between frames that is now frame 25.
    order.push(`new asks ${downloads.join(',')}`);
    expect(order).toEqual(['dispose old', 'start new', 'new asks 25']);
    expect(binder.spiritController).not.toBe(first);
  });
});
