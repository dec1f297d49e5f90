/*
 * Drives whole player stores with seek and preview actions and checks the state they leave. The
 * seek tests follow the hand-over between the user's drag and the player's own seek, before and
 * after initialisation. The preview tests need two things in place first, the enabled switch and a
 * description of the frames, and then check which frame start a position leads to and when a frame
 * image is kept or dropped. Each test builds its own store, so no state passes from one to the
 * next.
 */
import { describe, expect, test } from 'vitest';
import { clipStore, ms, playingStore, sec } from '../../testing/player_store_fixture';
import { InitPhase, SeekType } from '../enumerations';
import { UpdatePreviewImage, UpdatePreviewInfo } from '../internal_actions';
import { PreviewInfo } from '../preview/model/preview_info';
import type { PlayerStoreGenerated } from '../player_store';
import { PreviewAtPosition, Seek, SetPreviewEnabled } from '../public_actions';

/**
 * The order is user seeking, player seeking, shown position; the expected arrays below rely on it.
 */
const flags = (s: PlayerStoreGenerated) => [s.seekingState.isUserSeeking, s.seekingState.isPlayerSeeking, s.playInfo.position];

describe('seek', () => {
  test('a drag holds the finger position, its end hands the seek to the player, whose end releases it', () => {
    const store = playingStore();
    let draggedHeard = 0;
    store.seekingState.isUserSeekingNode.addListener(() => draggedHeard++);
    store.sendAction(new Seek(sec(2), SeekType.userSeekStarted));
    // This start comes while the drag is already on, so its 9 s must leave no trace and 2 s stays.
    store.sendAction(new Seek(sec(9), SeekType.userSeekStarted));
    expect(flags(store)).toEqual([true, false, sec(2)]);
    store.sendAction(new Seek(sec(3), SeekType.userSeekChanged));
    store.sendAction(new Seek(sec(4), SeekType.userSeekChanged));
    // every drag step is heard although the flag stays true
    expect(draggedHeard).toBe(3);
    store.sendAction(new Seek(sec(5), SeekType.userSeekEnded));
    expect(flags(store)).toEqual([false, true, sec(5)]);
    // Loading is not set by the seek reducer itself; this checks that the rest of the store treats
    // a pending player seek as loading.
    expect(store.playState.loadingState.isLoading).toBe(true);
    store.sendAction(new Seek(sec(5), SeekType.playerSeekEnded));
    expect(flags(store)).toEqual([false, false, sec(5)]);
  });

  test('a drag ending before initialisation starts the player and asks it to play', () => {
    const store = clipStore();
    store.sendAction(new Seek(sec(1), SeekType.userSeekStarted));
    store.sendAction(new Seek(sec(6), SeekType.userSeekEnded));
    // The player-seeking flag stays false here, because an end before initialisation takes the
    // branch that starts the player instead.
    expect(flags(store)).toEqual([false, false, sec(6)]);
    expect([store.initState.phase, store.playState.pendingToPlay]).toEqual([InitPhase.initializing, true]);
  });

  test('a drag ending during a player seek re-enters it; a player end during a new drag keeps the finger', () => {
    const store = playingStore();
    // An end needs no start before it: it sets the player-seeking flag, and the listener is added
    // only afterwards, so it counts just the second end.
    store.sendAction(new Seek(sec(5), SeekType.userSeekEnded));
    let playerSeekHeard = 0;
    store.seekingState.isPlayerSeekingNode.addListener(() => playerSeekHeard++);
    store.sendAction(new Seek(sec(6), SeekType.userSeekEnded));
    expect([playerSeekHeard, store.playInfo.position]).toEqual([1, sec(6)]);
    store.sendAction(new Seek(sec(8), SeekType.userSeekStarted));
    // The player finishes the seek to 6 s while the finger is at 8 s: the player's flag falls, but
    // its 6 s is not shown.
    store.sendAction(new Seek(sec(6), SeekType.playerSeekEnded));
    expect(flags(store)).toEqual([true, false, sec(8)]);
  });
});

describe('preview', () => {
  // Frames are 10 s apart, so 50 of them cover the 500 s clip, and one sheet of 10 by 5 holds them
  // all.
  const info = PreviewInfo.fromMap({ num: 50, uri: '', url: '', x_size: 160, y_size: 90, x_len: 10, y_len: 5, duration: 500, interval: 10, fext: 'jpg', urls: ['s0'] });

  function previewStore(): PlayerStoreGenerated {
    const store = clipStore(500);
    store.sendAction(new SetPreviewEnabled(true));
    store.sendAction(new UpdatePreviewInfo(info));
    return store;
  }

  test('nothing happens while disabled or without a description', () => {
    const store = clipStore(500);
    store.sendAction(new PreviewAtPosition(sec(35)));
    store.sendAction(new SetPreviewEnabled(true));
    store.sendAction(new PreviewAtPosition(sec(35)));
    // Checked after both attempts, disabled and then enabled without a description, so neither may
    // have moved the position from 0.
    expect(store.previewState.position).toBe(0);
  });

  // The frame that starts at 20 s runs to 30 s. Only 35 s, 15 s ahead and so more than one frame,
  // moves the preview, to the 30 s start of the frame that holds it; in the other rows it ends at
  // 20 s.
  test.each([
    ['near a frame start', 20, 20_150, 20_000],
    ['near a frame end', 20, 29_850, 20_000],
    ['inside the frame', 20, 25_000, 20_000],
    ['more than a frame ahead', 20, 35_000, 30_000],
    ['backwards', 20, 5_000, 20_000],
  ])('a preview %s snaps only at a boundary or a forward jump', (_l, fromSec, atMs, expectedMs) => {
    const store = previewStore();
    store.sendAction(new PreviewAtPosition(sec(fromSec)));
    expect(store.previewState.position).toBe(sec(fromSec));
    store.sendAction(new PreviewAtPosition(ms(atMs)));
    expect(store.previewState.position).toBe(ms(expectedMs));
  });

  test('a frame image applies only to the current description, and goes when the drag ends', () => {
    const store = previewStore();
    const old = PreviewInfo.fromMap({ num: 1, uri: '', url: '', x_size: 1, y_size: 1, x_len: 1, y_len: 1, duration: 1, interval: 1, fext: '', urls: [] });
    // The image arrives with a description other than the one the store holds, as a late load
    // would, so its bytes must not be kept.
    store.sendAction(new UpdatePreviewImage(old, new Uint8Array([1])));
    expect(store.previewState.jpgBytes).toBeUndefined();
    store.sendAction(new Seek(sec(1), SeekType.userSeekStarted));
    store.sendAction(new UpdatePreviewImage(info, new Uint8Array([2])));
    expect(store.previewState.jpgBytes).toEqual(new Uint8Array([2]));
    store.sendAction(new Seek(sec(1), SeekType.userSeekEnded));
    expect(store.previewState.jpgBytes).toBeUndefined();
  });

  test('a description with frames under 1 ms is no preview, never NaN', () => {
    const store = clipStore();
    store.sendAction(new SetPreviewEnabled(true));
    // An interval of 0.0001 s is 0.1 ms, which is nothing in whole milliseconds; a frame number
    // divided out of it would not be finite, so the position must stay 0.
    store.sendAction(new UpdatePreviewInfo(PreviewInfo.fromMap({ num: 1, uri: '', url: '', x_size: 1, y_size: 1, x_len: 1, y_len: 1, duration: 1, interval: 0.0001, fext: '', urls: [] })));
    store.sendAction(new PreviewAtPosition(sec(3)));
    expect(store.previewState.position).toBe(0);
  });
});
