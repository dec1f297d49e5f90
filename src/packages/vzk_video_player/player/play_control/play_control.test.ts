/*
 * Checks how play requests, pauses, blocks and completion move the play phase, and how a new item
 * moves the init phase. The common thread is that a Play which cannot be carried out yet is kept
 * as a pending request and taken up once the block is gone. Some tests count listener calls as
 * well as reading the state, because PlayBinder acts on those notifications: one too many or too
 * few would change what the player is told.
 */
import { describe, expect, test } from 'vitest';
import { Logger, LogLevel } from '../../../vzk_redux_ui';
import { clipStore, playingStore, sec } from '../../testing/player_store_fixture';
import { BackgroundActionType, ErrorPhase, InitPhase, PlayPhase } from '../enumerations';
import { BackgroundAction, InitializedPlayerSuccessfully, OnPlaying, PlayComplete, UpdateVideoDuration } from '../internal_actions';
import { VideoIDItem } from '../play_item/player_item';
import type { PlayerStoreGenerated } from '../player_store';
import { ErrorOccurred, Pause, Play, ResetCompletedCount, SetLooping } from '../public_actions';

/**
 * In order: phase, canPlay, pendingToPlay. So 'paused', false, true reads as held by a block and
 * due to resume, while 'paused', true, false is a pause the user asked for.
 */
const triple = (s: PlayerStoreGenerated) => [PlayPhase[s.playState.phase], s.playState.canPlay, s.playState.pendingToPlay];

/**
 * The logger's writer and level are static and shared, so they are put back in finally even when a
 * check inside fn throws. The callback must be synchronous: work after an await would run with the
 * old writer restored.
 */
function withDebugLines<T>(fn: (lines: string[]) => T): T {
  const lines: string[] = [];
  const saved = [Logger.writer, Logger.logLevel] as const;
  // Lines with another tag are dropped, so the exact comparisons below do not depend on what other
  // parts log.
  Logger.writer = { write: (_l, tag, msg) => tag === 'PlayControlReducer' && lines.push(`${tag}: ${msg}`) };
  Logger.logLevel = LogLevel.debug;
  try {
    return fn(lines);
  } finally {
    [Logger.writer, Logger.logLevel] = saved;
  }
}

describe('play, pause and initialisation', () => {
  test('Play before initialisation parks the request; success starts playing with one phase change', () => {
    const store = clipStore();
    let phaseHeard = 0;
    store.playState.phaseNode.addListener(() => phaseHeard++);
    withDebugLines((lines) => {
      store.sendAction(new Play());
      expect(lines).toEqual([
        'PlayControlReducer: Reason for not playing: Player is not initialized，don’t worry, the player will start playing after initialization',
      ]);
    });
    expect(triple(store)).toEqual(['idle', false, true]);
    // PlayBinder makes a controller on this phase, so Play alone has to reach it.
    expect(store.initState.phase).toBe(InitPhase.initializing);
    store.sendAction(new InitializedPlayerSuccessfully());
    expect(triple(store)).toEqual(['playing', true, false]);
    expect(store.initState.phase).toBe(InitPhase.initialized);
    // Parking left the phase at idle, so the one change is idle to playing. An extra step in
    // between would be heard by PlayBinder as another phase to act on.
    expect(phaseHeard).toBe(1);
  });

  test('Play while playing changes nothing and writes no reason', () => {
    const store = playingStore();
    withDebugLines((lines) => {
      store.sendAction(new Play());
      // The reason explains a Play that is held back; one with nothing left to do has none to
      // give.
      expect(lines).toEqual([]);
    });
    expect(triple(store)).toEqual(['playing', true, false]);
  });

  test('Play parked during an error names the error', () => {
    const store = clipStore();
    // The store is not initialised either, yet the line below names the error: an error comes
    // before missing initialisation as the reason.
    store.sendAction(new ErrorOccurred('boom'));
    withDebugLines((lines) => {
      store.sendAction(new Play());
      expect(lines).toEqual(['PlayControlReducer: Reason for not playing: Error occurred (boom)']);
    });
    expect(triple(store)).toEqual(['idle', false, true]);
  });

  test('Pause while playing pauses; Pause while parked cancels the request', () => {
    const store = playingStore();
    store.sendAction(new Pause());
    expect(triple(store)).toEqual(['paused', true, false]);
    const parked = clipStore();
    parked.sendAction(new Play());
    // Nothing is playing yet, so Pause has to drop the pending request; otherwise the player would
    // start by itself after initialisation.
    parked.sendAction(new Pause());
    expect(triple(parked)).toEqual(['idle', false, false]);
  });

  test('background pauses with a pending resume two turns later; foreground resumes', () => {
    const store = playingStore();
    store.sendAction(new BackgroundAction(BackgroundActionType.enterBackground));
    expect(triple(store)).toEqual(['paused', false, true]);
    // a pause while blocked keeps the pending resume
    store.sendAction(new Pause());
    // Compare the parked case in the test above, where Pause cancels the request: here the play
    // was already running when the block came, so the resume is kept.
    expect(triple(store)).toEqual(['paused', false, true]);
    store.sendAction(new BackgroundAction(BackgroundActionType.enterForeground));
    expect(triple(store)).toEqual(['playing', true, false]);
  });

  test.each([
    ['not looping', false, 'idle'],
    ['looping', true, 'playing'],
  ])('PlayComplete while playing and %s ends in %s, and counts the play', (_l, looping, phase) => {
    const store = playingStore();
    if (looping) store.sendAction(new SetLooping(true));
    // Without looping, the second completion arrives after the play has ended and still counts,
    // which gives 2 in both cases.
    store.sendAction(new PlayComplete());
    store.sendAction(new PlayComplete());
    expect(PlayPhase[store.playState.phase]).toBe(phase);
    expect(store.playInfo.completedCount.get('v1')).toBe(2);
    store.sendAction(new ResetCompletedCount());
    // The reset removes the entry for 'v1' instead of setting it to 0.
    expect(store.playInfo.completedCount.entries).toEqual([]);
  });

  test('OnPlaying marks the first frame once', () => {
    const store = playingStore();
    let heard = 0;
    store.playState.firstFrameReceivedNode.addListener(() => heard++);
    store.sendAction(new OnPlaying());
    // A repeated report must not notify again, so the listener is heard once for two actions.
    store.sendAction(new OnPlaying());
    expect([store.playState.firstFrameReceived, heard]).toEqual([true, 1]);
  });
});

describe('the initial reducer', () => {
  test('Play without an item while initialised leaves the init state alone', () => {
    const store = playingStore();
    const item = store.initState.playerItem;
    // With no item given there is nothing new to load, so initialisation must not start over.
    store.sendAction(new Play());
    expect([store.initState.phase, store.initState.playerItem]).toEqual([InitPhase.initialized, item]);
  });

  test('a new item while initializing keeps the phase and makes its watchers run again', () => {
    const store = clipStore();
    store.sendAction(new Play());
    let heard = 0;
    store.initState.phaseNode.addListener(() => heard++);
    const next = new VideoIDItem('v2');
    store.sendAction(new Play({ item: next }));
    // The phase has the same value before and after, yet its listener must run. PlayBinder
    // compares the controller with the item only when it hears this node, so without the call the
    // earlier item's controller would stay in place.
    expect([store.initState.phase, store.initState.playerItem, heard]).toEqual([InitPhase.initializing, next, 1]);
  });

  test('a new item while initialised starts initialising it', () => {
    const store = playingStore();
    const next = new VideoIDItem('v2');
    store.sendAction(new Play({ item: next }));
    // Leaving initialized is what lets PlayBinder set up a controller for the new item.
    expect([store.initState.phase, store.initState.playerItem]).toEqual([InitPhase.initializing, next]);
  });

  test('a reported duration replaces the item by its copy only when it differs', () => {
    const store = clipStore();
    const first = store.initState.playerItem;
    // The clip already has this duration, so the item must stay the very same object, which toBe
    // checks by identity.
    store.sendAction(new UpdateVideoDuration(sec(10)));
    expect(store.initState.playerItem).toBe(first);
    store.sendAction(new UpdateVideoDuration(sec(12)));
    expect(store.initState.playerItem.duration).toBe(sec(12));
    // The copy must keep its id: saved positions, completion counts and PlayBinder's check of the
    // controller all go by it.
    expect(store.initState.playerItem.uniqueId).toBe('v1');
  });

  test('the error phase blocks canPlay until it is normal', () => {
    const store = playingStore();
    store.sendAction(new ErrorOccurred('x'));
    expect(store.errorState.errorPhase).toBe(ErrorPhase.onError);
    // An error holds the play in the same way as the background does: the request stays pending,
    // so playing can resume after the recovery.
    expect(triple(store)).toEqual(['paused', false, true]);
  });
});
