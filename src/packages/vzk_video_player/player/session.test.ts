// One playback session, step by step, with the states after each step. The scripted controller
// stands in for the native player; the actions are those its binder sends.
import { expect, test } from 'vitest';
import { DisposeStore, type Action } from '../../vzk_redux_ui';
import { FakeVideoController } from '../testing/fake_video_controller';
import { ms, sec } from '../testing/player_store_fixture';
import { createPlayerStore } from './create_player_store';
import { BackgroundActionType, ErrorPhase, InitPhase, NetworkType, PlayPhase, SeekType } from './enumerations';
import { BackgroundAction, InitializedPlayerSuccessfully, OnPlaying, UpdatePlayInfo } from './internal_actions';
import { VideoIDItem } from './play_item/player_item';
import type { PlayerStoreGenerated } from './player_store';
import { ErrorOccurred, ErrorRestored, NetworkChanged, Play, Retry, Seek, SetupController } from './public_actions';

/**
 * Flattens the parts of the store under test into plain values. The enum lookups turn phase
 * numbers back into member names such as 'playing', so a failing step prints a readable
 * difference.
 */
function snapshot(s: PlayerStoreGenerated) {
  return {
    play: `${PlayPhase[s.playState.phase]}${s.playState.pendingToPlay ? ' (pending)' : ''}`,
    canPlay: s.playState.canPlay,
    init: InitPhase[s.initState.phase],
    position: s.playInfo.position / 1000,
    loading: s.playState.loadingState.isLoading,
    traffic: s.networkState.trafficScreenVisible,
    error: ErrorPhase[s.errorState.errorPhase],
  };
}

test('a scripted session from creation to disposal', () => {
  const store = createPlayerStore(new VideoIDItem('lesson-1', { duration: sec(200) }));
  // The test never makes this fake report anything: what a native player would cause arrives as
  // actions written into the steps, and the fake is there to be handed over and later disposed.
  const controller = new FakeVideoController('lesson-1');
  // The values each step is compared with unless it overrides them. A field left out of a step is
  // therefore still asserted: 'first frame' omits loading, which checks that loading has gone back
  // to false.
  const base = { play: 'idle', canPlay: false, init: 'needInit', position: 0, loading: false, traffic: false, error: 'normal' };
  // All rows run on the one store, so each begins in the state its predecessor left, and moving or
  // removing a row changes what later rows mean. In the drag row the report of 1500 ms arrives
  // while the user is dragging, and the position must stay at 50 000.
  const steps: [string, Action[], Partial<typeof base>][] = [
    ['created', [], {}],
    ['play', [new Play()], { play: 'idle (pending)', init: 'initializing', loading: true }],
    ['controller set up', [new SetupController(controller)], { play: 'idle (pending)', init: 'initializing', loading: true }],
    ['initialised', [new InitializedPlayerSuccessfully()], { play: 'playing', canPlay: true, init: 'initialized', loading: true }],
    ['first frame', [new OnPlaying()], { play: 'playing', canPlay: true, init: 'initialized' }],
    ['positions', [new UpdatePlayInfo(ms(500)), new UpdatePlayInfo(ms(1000))], { play: 'playing', canPlay: true, init: 'initialized', position: 1000 }],
    ['user drags to 50 s', [new Seek(sec(1), SeekType.userSeekStarted), new Seek(sec(50), SeekType.userSeekChanged), new UpdatePlayInfo(ms(1500))],
      { play: 'playing', canPlay: true, init: 'initialized', position: 50_000 }],
    ['drag ends: the player seeks', [new Seek(sec(50), SeekType.userSeekEnded)], { play: 'playing', canPlay: true, init: 'initialized', position: 50_000, loading: true }],
    ['player seek ends', [new Seek(sec(50), SeekType.playerSeekEnded)], { play: 'playing', canPlay: true, init: 'initialized', position: 50_000 }],
    ['background', [new BackgroundAction(BackgroundActionType.enterBackground)], { play: 'paused (pending)', init: 'initialized', position: 50_000 }],
    ['foreground', [new BackgroundAction(BackgroundActionType.enterForeground)], { play: 'playing', canPlay: true, init: 'initialized', position: 50_000 }],
    ['cellular', [new NetworkChanged(NetworkType.cellular)], { play: 'paused (pending)', init: 'initialized', position: 50_000, traffic: true }],
    ['wifi again', [new NetworkChanged(NetworkType.wifi)], { play: 'playing', canPlay: true, init: 'initialized', position: 50_000 }],
    ['error', [new ErrorOccurred('network lost'), new UpdatePlayInfo(ms(51_000))], { play: 'paused (pending)', init: 'initialized', position: 51_000, error: 'onError' }],
    ['retry', [new Retry()], { play: 'paused (pending)', init: 'initialized', position: 51_000, error: 'recovering', loading: true }],
    ['restored by the next position', [new UpdatePlayInfo(ms(51_500)), new ErrorRestored()],
      { play: 'playing', canPlay: true, init: 'initialized', position: 51_500 }],
    ['disposed', [new DisposeStore()], { position: 51_500 }],
  ];
  for (const [label, actions, expected] of steps) {
    for (const a of actions) store.sendAction(a);
    // Compared once per row, after all of its actions, so states between two actions of a row go
    // unchecked. The label stands on both sides to name the step in a failure.
    expect({ step: label, ...snapshot(store) }).toEqual({ step: label, ...base, ...expected });
  }
  expect(controller.disposed).toBe(true);
  // The message outlives both the recovery and the disposal, although the error phase is back to
  // normal.
  expect(store.errorState.errorMsg).toBe('network lost');
  expect(store.initState.controller).toBeUndefined();
  // The first Play moved init to 'initializing'; after disposal the same action must leave it at
  // 'needInit'.
  store.sendAction(new Play());
  expect(snapshot(store).init).toBe('needInit');
});
