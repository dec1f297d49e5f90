/*
 * Drives whole player stores with actions and checks three areas: how reported positions are
 * stored, when the loading flag is on, and how controllers are replaced and disposed. Each test
 * sends the actions in the order a player would cause them and reads the states afterwards, with
 * fake controllers in place of real playback. The order of sends is part of each case, since what
 * an action does depends on the phase and flags left by those before it.
 */
import { describe, expect, test } from 'vitest';
import { DisposeStore } from '../../../vzk_redux_ui';
import { FakeVideoController } from '../../testing/fake_video_controller';
import { clipStore, ms, playingStore, sec } from '../../testing/player_store_fixture';
import { createPlayerStore } from '../create_player_store';
import { InitPhase, PlayPhase, SeekType } from '../enumerations';
import { InitializedPlayerSuccessfully, OnPlaying, UpdateBufferInfo, UpdatePlayInfo } from '../internal_actions';
import { NetworkItem } from '../play_item/player_item';
import { BlockingBufferBegin, BlockingBufferEnd, DisposeController, ErrorOccurred, ErrorRestored, Play, Retry, Seek, SetupController } from '../public_actions';

describe('positions', () => {
  // Each row gives a label, the reported value and the stored one. 4321 ms plus 999 µs is stored
  // as 4321 ms, and 10_499 ms is cut to the clip's 10 s. NaN and infinity leave the 2 s stored
  // beforehand.
  test.each([
    ['in range', ms(4321) + 999, ms(4321)],
    ['past the end', ms(10_499), sec(10)],
    ['negative', -ms(5), 0],
    ['that is no number', Number.NaN, sec(2)],
    ['without end', Number.POSITIVE_INFINITY, sec(2)],
  ])('a position %s is cut to whole ms and clamped to the clip, or else ignored', (_l, reported, stored) => {
    const store = playingStore();
    // Starting both positions at 2 s tells an ignored report apart from one clamped to 0.
    store.sendAction(new UpdatePlayInfo(sec(2)));
    store.sendAction(new UpdateBufferInfo(sec(2)));
    store.sendAction(new UpdatePlayInfo(reported));
    store.sendAction(new UpdateBufferInfo(reported));
    expect([store.playInfo.position, store.playInfo.bufferPosition]).toEqual([stored, stored]);
  });

  test('without a duration only the lower bound holds', () => {
    // This item is built from a URL alone and has no duration, so 99 s passes through without an
    // upper limit.
    const store = createPlayerStore(new NetworkItem('http://x'));
    store.sendAction(new UpdatePlayInfo(sec(99)));
    expect(store.playInfo.position).toBe(sec(99));
  });

  test('reports during a drag keep the finger position; the buffer position still moves', () => {
    const store = playingStore();
    // Starting the drag stores 3 s and marks the user as seeking. The 7 s report is then dropped,
    // while the 8 s buffer report is stored because that branch does not look at the seeking
    // flags.
    store.sendAction(new Seek(sec(3), SeekType.userSeekStarted));
    store.sendAction(new UpdatePlayInfo(sec(7)));
    store.sendAction(new UpdateBufferInfo(sec(8)));
    expect([store.playInfo.position, store.playInfo.bufferPosition]).toEqual([sec(3), sec(8)]);
  });
});

describe('loading', () => {
  test('loading shows while initialising, while the first frame is awaited and while buffering', () => {
    const store = clipStore();
    const seen: boolean[] = [];
    // Records changes of the flag and not each action, so the list at the end also shows that
    // nothing flickered in between.
    store.playState.loadingState.isLoadingNode.addListener(() => seen.push(store.playState.loadingState.isLoading));
    store.sendAction(new Play());
    expect(store.playState.loadingState.isLoading).toBe(true);
    store.sendAction(new InitializedPlayerSuccessfully());
    // playing, but no frame yet
    expect([store.playState.phase, store.playState.loadingState.isLoading]).toEqual([PlayPhase.playing, true]);
    // Ends the wait for the first frame. The playing phase alone was not enough to turn loading
    // off.
    store.sendAction(new OnPlaying());
    expect(store.playState.loadingState.isLoading).toBe(false);
    store.sendAction(new BlockingBufferBegin());
    expect(store.playState.loadingState.isLoading).toBe(true);
    store.sendAction(new BlockingBufferEnd());
    // Four entries for five steps: going from initialising to waiting for the first frame leaves
    // the flag true, so the listener hears nothing there.
    expect(seen).toEqual([true, false, true, false]);
  });

  // A player that stalls and then fails or is let go never reports its buffering's end; the
  // player that follows it has a buffering of its own, or none.
  test.each([
    ['made again on a retry', (s: ReturnType<typeof playingStore>) => {
      // Neither row sends BlockingBufferEnd, so one of the steps in between has to clear the old
      // buffering flag.
      s.sendAction(new ErrorOccurred('stalled for good'));
      s.sendAction(new Retry());
      s.sendAction(new SetupController(new FakeVideoController('v1')));
      s.sendAction(new UpdatePlayInfo(sec(3)));
      s.sendAction(new ErrorRestored());
    }],
    ['made for the next clip after a stop', (s: ReturnType<typeof playingStore>) => {
      // Letting the controller go returns the store to needInit. The next clip therefore goes
      // through initialisation again, unlike the retry above, which ends with ErrorRestored.
      s.sendAction(new DisposeController());
      s.sendAction(new Play({ item: new NetworkItem('https://cdn.example/next.mp3') }));
      s.sendAction(new SetupController(new FakeVideoController('https://cdn.example/next.mp3')));
      s.sendAction(new InitializedPlayerSuccessfully());
    }],
  ])('a buffering the old player began does not keep the spinner over the player %s', (_label, next) => {
    const store = playingStore();
    store.sendAction(new SetupController(new FakeVideoController('v1')));
    store.sendAction(new OnPlaying());
    store.sendAction(new BlockingBufferBegin());
    expect(store.playState.loadingState.isLoading).toBe(true);
    next(store);
    store.sendAction(new OnPlaying());
    expect([store.playState.phase, store.playState.bufferingState.isBlockingBuffer, store.playState.loadingState.isLoading]).toEqual([
      PlayPhase.playing,
      false,
      false,
    ]);
    // The new player's own stall still shows.
    store.sendAction(new BlockingBufferBegin());
    expect(store.playState.loadingState.isLoading).toBe(true);
  });
});

describe('the controller', () => {
  test('a new controller is stored before the old one is disposed; dispose resets both phases', () => {
    const store = playingStore();
    const a = new FakeVideoController('v1');
    const b = new FakeVideoController('v1');
    store.sendAction(new SetupController(a));
    // Guards the later check: storing the first controller must not dispose it.
    expect(a.disposed).toBe(false);
    let disposedWhileCurrent = false;
    // Overrides dispose on this one instance to look at the store at the moment of disposal. The
    // prototype's method is then called so that disposed is still set; calling a.dispose() here
    // would recurse without end.
    a.dispose = () => {
      disposedWhileCurrent = store.initState.controller === a;
      FakeVideoController.prototype.dispose.call(a);
    };
    store.sendAction(new SetupController(b));
    // The false in the middle is the point of the test: while a is being torn down the store
    // already holds b, so code reading the controller at that moment does not get the dying one.
    expect([a.disposed, disposedWhileCurrent, store.initState.controller]).toEqual([true, false, b]);
    store.sendAction(new DisposeController());
    expect(b.disposed).toBe(true);
    // The controller goes back to undefined, not null, which toEqual tells apart inside an array.
    expect([store.initState.controller, store.initState.phase, store.playState.phase]).toEqual([undefined, InitPhase.needInit, PlayPhase.idle]);
    expect([store.playState.pendingToPlay, store.playState.canPlay, store.playState.firstFrameReceived]).toEqual([false, false, false]);
  });

  test('DisposeStore disposes the controller, clears the wake lock and drops later actions', () => {
    const store = playingStore();
    const c = new FakeVideoController('v1');
    store.sendAction(new SetupController(c));
    expect(store.brightnessState.wakeLock).toBe(true);
    let phaseHeard = 0;
    // Added after playback has started, so the count of 1 below is the phase change brought by
    // DisposeStore itself. Listeners thus still hear what changes during the disposal.
    store.playState.phaseNode.addListener(() => phaseHeard++);
    store.sendAction(new DisposeStore());
    expect([c.disposed, store.brightnessState.wakeLock, store.meta.disposed, phaseHeard]).toEqual([true, false, true, 1]);
    store.sendAction(new Play());
    // A Play would normally start initialising, so a phase still at needInit shows that the action
    // was dropped.
    expect(store.initState.phase).toBe(InitPhase.needInit);
  });
});
