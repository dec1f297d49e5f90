// The built-in binders against a fake native host: what the store makes the host do, and what the
// host's reports make of the store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Double, hostChannel, PlatformException, setDefaultBinaryMessenger, StringCodec } from '../../../platform/channels';
import { resetPlayerChannelForTests } from '../../vzk_base_video_player';
import { deferred, FakePlayerHost, PLAYER_CHANNEL, settle } from '../../vzk_base_video_player/testing/fake_player_host';
import { VZKOrientationPlugin } from '../../vzk_orientation';
import { AppLifecycle } from '../../../platform/toolkit';
import { DisposeStore, ReduxState, type Action } from '../../vzk_redux_ui';
import { builtinBinders } from './builtin_binders';
import { setVideoControllerFactory } from './controller/abstract_video_controller';
import { nativeVideoControllerFactory } from './controller/qz_video_controller';
import { createBuiltinStore } from './create_builtin_store';
import { BackgroundActionType, DeviceOrientation, ErrorPhase, InitPhase, NetworkType, PlayPhase, SeekType } from './enumerations';
import { BackgroundAction, InitializedPlayerSuccessfully, PlayComplete, UpdatePlayInfo } from './internal_actions';
import type { PlayInfoManager } from './play_control/binder/play_info_manager';
import { VideoIDItem } from './play_item/player_item';
import type { PlayerStoreGenerated } from './player_store';
import { PlayStateGenerated } from './play_control/state/play_state';
import { PlayerStateKeys } from './player_store_keys';
import { BeginListeningConnectivity, BeginRotationSensor, ChangeVolume, EndListeningConnectivity, Mute, NetworkChanged, OrientationChange, Pause, Play, Retry, Seek, SetLooping } from './public_actions';
import { VolumeBinder } from './volume/binder/volume_binder';
import { VzkVolumeWatcher } from '../../vzk_volume_watcher';

/**
 * Replaced before every test, so call counts and the texture ids handed out start afresh.
 */
let host: FakePlayerHost;

// The answers give each test a known device: volume 6 of 15, which is a level of 0.4, and a wifi
// network, so that the pause for mobile data stays out of tests that do not ask for it. A test
// that needs another answer overrides it before it makes its store, because the binders read the
// device as they attach.
beforeEach(() => {
  host = new FakePlayerHost();
  host.answer('vzk_volume_watcher_method', 'getMaxVolume', () => 15);
  host.answer('vzk_volume_watcher_method', 'getCurrentVolume', () => 6);
  host.answer('vzk_volume_watcher_method', 'setVolume', () => true);
  host.answer('oxq_connectivity', 'check', () => 'wifi');
  setDefaultBinaryMessenger(host.messenger);
  resetPlayerChannelForTests();
  VZKOrientationPlugin.resetForTests();
  setVideoControllerFactory(nativeVideoControllerFactory);
});

/**
 * Every store a test makes belongs in here so that afterEach can dispose it. store() adds its own;
 * a test that calls createBuiltinStore directly has to push the result itself.
 */
const stores: PlayerStoreGenerated[] = [];

afterEach(async () => {
  // Shared device streams end with the last store that listens to them.
  for (const s of stores.splice(0)) s.sendAction(new DisposeStore());
  // Lets the host calls that disposal sets off run while the fake host is still connected; the
  // messenger is taken away only afterwards.
  await settle(40);
  setVideoControllerFactory(undefined);
  setDefaultBinaryMessenger(null);
});

/**
 * Position queries are left out, so that the exact lists and the "last method" checks below depend
 * on commands alone and not on when the position happened to be asked for.
 */
const playerMethods = () => host.methods().filter((m) => m !== 'position');

/**
 * A PlayInfoManager kept in a plain object. The object passed in is the one returned as saved, so
 * a test can seed it and later read what was remembered. Positions are in microseconds, as in the
 * store.
 */
function memory(saved: Record<string, number> = {}): PlayInfoManager & { saved: Record<string, number> } {
  return {
    saved,
    savePositionForKey: (key, position) => {
      if (!key) return;
      // A missing position forgets the key, while 0 is stored like any other value; the test of a
      // clip played to its end relies on the key being gone and not merely zero.
      if (position === null || position === undefined) delete saved[key];
      else saved[key] = position;
    },
    savedPositionForKey: (key) => saved[key],
  };
}

/**
 * Makes a store with the built-in binders, optionally remembering positions in the given manager.
 * The item starts with a length of 100 s in microseconds, which is the value that shows through
 * when the host reports a length that is not usable.
 */
function store(id = 'a1', manager?: PlayInfoManager): PlayerStoreGenerated {
  const s = createBuiltinStore(new VideoIDItem(id, { duration: 100_000_000 }), { customBinders: (s) => builtinBinders(s as PlayerStoreGenerated, { playInfoManager: manager }) });
  stores.push(s);
  return s;
}

/**
 * Records the actions sent from this call on, those of binders included, since they go through the
 * same store object. Call it after the setup whose actions should not count.
 */
function sent(s: PlayerStoreGenerated): Action[] {
  const actions: Action[] = [];
  // Taken before the spy is installed; read inside the mock it would be the mock itself and would
  // recurse. Passing each action on keeps the reducers working, so state can still be checked.
  const original = s.sendAction.bind(s);
  vi.spyOn(s, 'sendAction').mockImplementation((a: Action) => {
    actions.push(a);
    original(a);
  });
  return actions;
}

describe('play binder', () => {
  it('creates the player on Play, applies speed and resolution, then plays once it is ready', async () => {
    const s = store();
    s.sendAction(new Play());
    expect(s.initState.phase).toBe(InitPhase.initializing);
    await settle(40);
    // The order matters: the settings reach the player before play does. All of it happens on the
    // reply to create, before the host has sent any "initialized" event.
    expect(playerMethods()).toEqual(['init', 'create', 'setMute', 'setSpeed', 'configResolution', 'setLooping', 'setRadioModeEnabled', 'setCacheEnabled', 'play']);
    expect(host.callsOf('create')[0]!.args).toEqual({ type: 'videoId', videoId: 'a1', enableOLVO: true });
    expect(host.callsOf('configResolution')[0]!.args).toEqual({ textureId: 1, resolution: 2 });
    expect([s.initState.phase, s.playState.phase]).toEqual([InitPhase.initialized, PlayPhase.playing]);
    await host.event(1, { event: 'initialized', duration: 4000, width: 320, height: 180 });
    await host.event(1, { event: 'playbackState', state: 'playing', timestamp: new Double(1) });
    // The phase was already playing once play had been sent; the first frame counts as received
    // only with the host's own "playing" report.
    expect(s.playState.firstFrameReceived).toBe(true);
    // The host speaks in milliseconds and the store in microseconds, so 4000 becomes 4_000_000.
    expect(s.initState.playerItem.duration).toBe(4_000_000);
  });

  // A zero length is taken as it is, but a negative or infinite one is ignored, and the item keeps
  // the 100_000_000 it was made with.
  it.each([
    ['a length', 4000, 4_000_000],
    ['a zero length', 0, 0],
    ['a negative length', -8000, 100_000_000],
    ['an endless length', new Double(Number.POSITIVE_INFINITY), 100_000_000],
  ])('the item\'s length after "initialized" with %s', async (_what, duration, length) => {
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    await host.event(1, { event: 'initialized', duration, width: 320, height: 180 });
    expect(s.initState.playerItem.duration).toBe(length);
  });

  // The remembered place is in microseconds and the seek in milliseconds, so 42_000_000 is sought
  // as 42_000. A remembered 0 is the start of the clip anyway and must cause no seek at all.
  it.each([
    ['a remembered 42 s', 42_000_000, [42_000]],
    ['a remembered 0', 0, []],
  ])('seeks to %s before it plays', async (_what, saved, seeks) => {
    const s = store('v1', memory({ v1: saved }));
    s.sendAction(new Play());
    await settle(40);
    await host.event(1, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    await settle();
    expect(host.callsOf('seekTo').map((c) => (c.args as { location: number }).location)).toEqual(seeks);
    expect(playerMethods().indexOf('play')).toBeLessThan(playerMethods().lastIndexOf('setLooping'));
  });

  // The flags say whether Play is sent before the drag and whether the drag has a start action. In
  // the second row nothing ever sends Play before the first check, yet the phase has to end as
  // playing, so letting go of the drag must itself start the player.
  it.each([
    ['a drag let go at 40 s while the player is being made', true, true],
    ['a drag let go at 40 s before anything asked it to play', false, true],
    ['a let-go at 40 s with no drag start while the player is being made', true, false],
  ])('%s is where the player starts, once, ahead of the remembered place', async (_what, playFirst, started) => {
    const s = store('v1', memory({ v1: 42_000_000 }));
    if (playFirst) s.sendAction(new Play());
    if (started) s.sendAction(new Seek(40_000_000, SeekType.userSeekStarted));
    s.sendAction(new Seek(40_000_000, SeekType.userSeekEnded));
    await settle(40);
    await host.event(1, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    await settle();
    // A function and not a value, because the list is read again after the resume. One entry of
    // 40_000 at the first check shows both that the drag was sought only once and that the
    // remembered 42 s was passed over.
    const seeks = () => host.callsOf('seekTo').map((c) => (c.args as { location: number }).location);
    expect(s.playState.phase).toBe(PlayPhase.playing);
    expect(seeks()).toEqual([40_000]);
    // Resuming later goes back to the remembered place, not to the old drag.
    s.sendAction(new Pause());
    // Sent while paused, which still saves the position, so the remembered place moves from 42 s
    // to 50 s and the next Play has to seek to 50_000.
    s.sendAction(new UpdatePlayInfo(50_000_000));
    s.sendAction(new Play());
    await settle();
    expect(seeks()).toEqual([40_000, 50_000]);
  });

  it('turns the value and the callbacks into actions', async () => {
    const manager = memory();
    const s = store('v1', manager);
    s.sendAction(new Play());
    await settle(40);
    // Recording starts once the player is up, so only actions caused by the events below are
    // counted.
    const actions = sent(s);
    await host.event(1, { event: 'bufferingUpdate', values: [[0, 10_000], [20_000, 35_000], [12_000, 18_000]] });
    // The range ends are 10_000, 35_000 and 18_000 ms. The expected value is the largest of them,
    // not the end of the last range in the list, turned into microseconds.
    expect(s.playInfo.bufferPosition).toBe(35_000_000);
    await host.event(1, { event: 'suggestResolution', resolution: 1 });
    await host.event(1, { event: 'suggestResolution', resolution: 1 });
    await host.event(1, { event: 'completed', isLoop: true });
    await host.event(1, { event: 'bufferingStart' });
    expect(s.playState.bufferingState.isBlockingBuffer).toBe(true);
    await host.event(1, { event: 'bufferingEnd' });
    const names = actions.map((a) => a.constructor.name);
    // The same suggestion reported twice has to arrive as two actions; equal values in a row must
    // not be merged into one.
    expect(names.filter((n) => n === 'SuggestResolution')).toHaveLength(2);
    expect(actions.some((a) => a instanceof PlayComplete)).toBe(true);
    await host.error(1, 'PLAYER', 'decoder gone');
    expect([s.errorState.errorPhase, s.errorState.errorMsg]).toEqual([ErrorPhase.onError, 'decoder gone']);
  });

  // A refusal keeps the host's own message, while a reply without a usable texture id gets a fixed
  // one. Either way the loading flag has to be cleared, or the spinner would stay over the error.
  it.each([
    ['refused', () => { throw new PlatformException('CREATE', 'no decoder'); }, 'no decoder'],
    ['answered without a texture id', () => ({ rotate: 0 }), 'video player external texture is not created'],
    ['answered with nothing', () => null, 'video player external texture is not created'],
  ])('a "create" that is %s ends in the error state, not in a wait', async (_what, answer, message) => {
    host.createAnswer = answer;
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    expect(s.errorState.errorPhase).toBe(ErrorPhase.onError);
    expect(s.errorState.errorMsg).toBe(message);
    expect(s.playState.loadingState.isLoading).toBe(false);
    s.sendAction(new DisposeStore());
    await settle(40);
    // Disposing the store adds no "dispose" here: without a texture id there is no native player
    // to name in such a command.
    expect(playerMethods()).toEqual(['init', 'create']);
  });

  // The first player has texture id 1 and the one made by Retry has id 2. With the position at
  // 30_000_000 when the failure comes, the new player must be sent to 30_000 ms; with no position
  // reported yet it must simply play.
  it.each([
    ['at 30 s', 30_000_000, [30_000]],
    ['before any position', 0, []],
  ])('a player made again on a retry after a failure %s goes on from there', async (_when, position, seeks) => {
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    await host.event(1, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    if (position) s.sendAction(new UpdatePlayInfo(position));
    await host.error(1, 'PLAYER', 'decoder gone');
    s.sendAction(new Retry());
    await settle(40);
    await host.event(2, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    await settle();
    // Looks only at commands for the second player, since the first one was also told to play and
    // would spoil the count.
    const onNewPlayer = (m: string) => host.callsOf(m).filter((c) => (c.args as { textureId: number }).textureId === 2);
    expect(onNewPlayer('seekTo').map((c) => (c.args as { location: number }).location)).toEqual(seeks);
    expect(onNewPlayer('play')).toHaveLength(1);
  });

  // The first player reports "bufferingStart" and then fails, so its "bufferingEnd" never comes.
  // The blocking flag therefore has to be cleared some other way before the second player is
  // playing.
  it('a player that stalled and then failed leaves no spinner over the player its retry makes', async () => {
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    await host.event(1, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    await host.event(1, { event: 'bufferingStart' });
    await host.error(1, 'PLAYER', 'network gone');
    s.sendAction(new Retry());
    await settle(40);
    await host.event(2, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    await host.event(2, { event: 'playbackState', state: 'playing', timestamp: new Double(1) });
    await settle();
    expect(s.playState.bufferingState.isBlockingBuffer).toBe(false);
  });

  // The drag has no player to act on when it ends, and the first create then fails. Its 40 s must
  // survive both the failure and the retry, and must be used up by a single seek.
  it('a drag let go before a refused "create" is sought once on the player its retry makes', async () => {
    host.createAnswer = () => {
      throw new PlatformException('CREATE', 'no decoder');
    };
    const s = store();
    s.sendAction(new Play());
    s.sendAction(new Seek(40_000_000, SeekType.userSeekStarted));
    s.sendAction(new Seek(40_000_000, SeekType.userSeekEnded));
    await settle(40);
    // Changed only after settling, so that the first create has already met the refusal and the
    // retry alone gets texture 9.
    host.createAnswer = () => ({ textureId: 9 });
    s.sendAction(new Retry());
    await settle(40);
    await host.event(9, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    await settle();
    // The new player's first report ends the recovery and lets the parked play go on.
    await host.event(9, { event: 'playbackState', state: 'stopped' });
    await settle();
    expect([s.errorState.errorPhase, s.playState.phase]).toEqual([ErrorPhase.normal, PlayPhase.playing]);
    expect(host.callsOf('seekTo').map((c) => (c.args as { location: number }).location)).toEqual([40_000]);
  });

  it('a retry after a refused "create" makes the player again and plays it', async () => {
    host.createAnswer = () => {
      throw new PlatformException('CREATE', 'no decoder');
    };
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    host.createAnswer = () => ({ textureId: 9 });
    s.sendAction(new Retry());
    await settle(40);
    // Two creates but a single play: the refused create gave no player that could be told to play.
    expect(playerMethods().filter((m) => m === 'create' || m === 'play')).toEqual(['create', 'create', 'play']);
    await host.event(9, { event: 'playbackState', state: 'playing' });
    await host.event(9, { event: 'initialized', duration: 9000, width: 1, height: 1 });
    host.answer(PLAYER_CHANNEL, 'position', () => 700);
    // Timers are not faked here, so this is a real wait, long enough for the position to be asked
    // for and answered with 700 before the phases are checked.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    expect([s.errorState.errorPhase, s.playState.phase]).toEqual([ErrorPhase.normal, PlayPhase.playing]);
  });

  // The two rows fail at different points: one player accepts play and then reports an error, the
  // other refuses the play command itself. Both must lead to the same error state and the same way
  // out of it.
  it.each([
    ['its source fails', false],
    ['its play is refused', true],
  ])('when %s the error shows without the spinner, and a retry makes the player again', async (_what, refusePlay) => {
    // Set before the store exists, because play is sent during the first settle.
    if (refusePlay) host.answer(PLAYER_CHANNEL, 'play', () => { throw new PlatformException('PLAY', 'cannot play'); });
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    await host.event(1, { event: 'initialized', duration: 9000, width: 1, height: 1 });
    if (!refusePlay) await host.error(1, 'PLAYER', 'unplayable source');
    expect(s.errorState.errorPhase).toBe(ErrorPhase.onError);
    expect(s.playState.loadingState.isLoading).toBe(false);
    // Lets play succeed from now on, so that the retry is not refused like the first attempt.
    host.answer(PLAYER_CHANNEL, 'play', () => 1.5);
    s.sendAction(new Retry());
    await settle(40);
    expect(host.callsOf('create')).toHaveLength(2);
    // The failed player is disposed exactly once and the new one not at all, so no native player
    // is left behind by the retry.
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 1 }]);
    // The new player is told its speed and resolution before it is asked to play.
    const remade = host.calls.filter((c) => c.channel === PLAYER_CHANNEL && (c.args as { textureId?: number } | null)?.textureId === 2);
    expect(remade.map((c) => c.method).slice(0, 4)).toEqual(['setMute', 'setSpeed', 'configResolution', 'play']);
    await host.event(2, { event: 'initialized', duration: 9000, width: 1, height: 1 });
    await host.event(2, { event: 'playbackState', state: 'playing' });
    host.answer(PLAYER_CHANNEL, 'position', () => 700);
    await new Promise((resolve) => setTimeout(resolve, 600));
    await settle();
    expect([s.errorState.errorPhase, s.playState.phase, s.playState.loadingState.isLoading]).toEqual([ErrorPhase.normal, PlayPhase.playing, false]);
  });

  // Every command to the player fails, and so does writing the device volume. The test separates
  // two things: failures that go to reportError, and the refused play, which has to show as the
  // store's error state. None may surface as an unhandled rejection.
  it('a "create" naming a player the host does not know: every failing command is reported, none left unhandled, and the error shows', async () => {
    const unknown = () => {
      throw new PlatformException('no-player', 'No native player with that texture id');
    };
    for (const method of ['play', 'pause', 'seekTo', 'setMute', 'setSpeed', 'setLooping', 'configResolution', 'setRadioModeEnabled', 'setCacheEnabled', 'position', 'dispose']) {
      host.answer(PLAYER_CHANNEL, method, unknown);
    }
    host.answer('vzk_volume_watcher_method', 'setVolume', unknown);
    host.createAnswer = () => ({ textureId: 4242 });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens on the process itself, since a rejected promise that nobody awaits would not fail
    // the expectations below by itself.
    process.on('unhandledRejection', onUnhandled);
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    try {
      const s = store();
      s.sendAction(new Play());
      await settle(40);
      s.sendAction(new Mute());
      s.sendAction(new ChangeVolume(-0.1));
      s.sendAction(new Pause());
      await settle(40);
      // Node announces unhandled rejections only after the pending promise callbacks have run, so
      // one turn of the timer queue is needed before the empty list means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
      const failed = reported.mock.calls.filter(([e]) => e instanceof PlatformException && e.code === 'no-player');
      // The array spells out the commands that are expected to fail, but only its length, 8, is
      // used. It is a lower bound: further reports, such as one for a position query, do no harm.
      // Play is left out because its failure goes to the error state.
      expect(failed.length).toBeGreaterThanOrEqual(['setMute', 'setSpeed', 'configResolution', 'setLooping', 'setRadioModeEnabled', 'setCacheEnabled', 'setVolume', 'pause'].length);
      expect([s.errorState.errorPhase, s.playState.loadingState.isLoading]).toEqual([ErrorPhase.onError, false]);
      s.sendAction(new Retry());
      await settle(40);
      // Even with a player the host never knew, Retry must make a new one and not go on with the
      // old id.
      expect(host.callsOf('create')).toHaveLength(2);
    } finally {
      // Undone even when an expectation fails; the listener and the stubbed global would otherwise
      // reach into later tests.
      process.off('unhandledRejection', onUnhandled);
      vi.unstubAllGlobals();
    }
  });

  // The store is disposed while create is still waiting. When texture 3 arrives late, the player
  // it names has to be disposed straight away, or the host would keep it with nobody left to
  // release it.
  it('a player replaced before its create reply never tells the store it is ready', async () => {
    const reply = deferred<unknown>();
    host.createAnswer = () => reply.promise;
    const s = store();
    s.sendAction(new Play());
    const actions = sent(s);
    s.sendAction(new DisposeStore());
    reply.resolve({ textureId: 3 });
    await settle(40);
    expect(actions.some((a) => a instanceof InitializedPlayerSuccessfully)).toBe(false);
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 3 }]);
  });

  // A "playing" report is sent as the player starts and may come after the app has paused it since.
  it.each([
    ['the parent\'s pause', () => new Pause(), ['paused', true, false]],
    ['the app sent away', () => new BackgroundAction(BackgroundActionType.enterBackground), ['paused', false, true]],
    ['the mobile-data warning', () => new NetworkChanged(NetworkType.cellular), ['paused', false, true]],
  ] as const)('a start reported after %s is not taken: the player is not told to play again', async (_what, pause, state) => {
    // The expected triple is phase, canPlay and pendingToPlay. A pause by the parent leaves
    // canPlay true and nothing pending. Going to the background or the mobile-data warning blocks
    // playing and keeps the wish to play, so that it can go on later.
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    s.sendAction(pause());
    await settle();
    // Makes sure the pause has reached the host first; only then is the "playing" report below a
    // late one.
    expect(playerMethods().at(-1)).toBe('pause');
    const plays = host.callsOf('play').length;
    await host.event(1, { event: 'playbackState', state: 'playing', timestamp: new Double(1) });
    await settle();
    expect(host.callsOf('play')).toHaveLength(plays);
    // PlayPhase is a numeric enum, so indexing it with a value gives the member's name and a
    // readable failure.
    expect([PlayPhase[s.playState.phase], s.playState.canPlay, s.playState.pendingToPlay]).toEqual(state);
  });

  // The counterpart of the case above: a report is not dropped merely because a pause happened at
  // some point, only when the pause is the latest wish.
  it('a start reported after a play that followed a pause is taken', async () => {
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    s.sendAction(new Pause());
    s.sendAction(new Play());
    await settle();
    await host.event(1, { event: 'playbackState', state: 'playing', timestamp: new Double(1) });
    expect(s.playState.firstFrameReceived).toBe(true);
    expect(PlayPhase[s.playState.phase]).toBe('playing');
  });

  it('sends setLooping when looping changes once a controller exists', async () => {
    const s = store();
    s.sendAction(new Play());
    await settle(40);
    // Starting the player sends setLooping as well, so only the calls after this count belong to
    // the change.
    const before = host.callsOf('setLooping').length;
    s.sendAction(new SetLooping(true));
    await settle();
    expect(host.callsOf('setLooping').slice(before).map((c) => c.args)).toEqual([{ textureId: 1, looping: true }]);
  });
});

describe('device binders', () => {
  // A stand-in replaces the readings either as methods or as values.
  const asMethods = VzkVolumeWatcher as unknown as { getMaxVolume: () => Promise<number>; getCurrentVolume: () => Promise<number> };
  // Both names point to the same shared object and differ only in type, so that vi.spyOn accepts
  // it once with methods and once with getters.
  const asValues = VzkVolumeWatcher as unknown as { readonly getMaxVolume: Promise<number>; readonly getCurrentVolume: Promise<number> };

  it('takes the level from the device volume and writes later levels back', async () => {
    const s = store();
    await settle(20);
    expect(s.volumeState.currentVolumeLevel).toBeCloseTo(0.4);
    s.sendAction(new ChangeVolume(0.4));
    await settle();
    // 6 of 15 is a level of 0.4, and taking it over writes 6 back. Adding 0.4 gives 0.8, which is
    // 12 on the device's scale of 15.
    expect(host.callsOf('setVolume', 'vzk_volume_watcher_method').map((c) => (c.args as { volume: Double }).volume.value)).toEqual([6, 12]);
  });

  it.each([
    ['called', () => [vi.spyOn(asMethods, 'getMaxVolume').mockResolvedValue(10), vi.spyOn(asMethods, 'getCurrentVolume').mockResolvedValue(5)]],
    ['read', () => [vi.spyOn(asValues, 'getMaxVolume', 'get').mockReturnValue(Promise.resolve(10)), vi.spyOn(asValues, 'getCurrentVolume', 'get').mockReturnValue(Promise.resolve(5))]],
  ])('takes the level from a stand-in volume watcher %s', async (_how, standIn) => {
    const spies = standIn();
    try {
      const s = store();
      await settle(20);
      expect(s.volumeState.currentVolumeLevel).toBeCloseTo(0.5);
    } finally {
      // The watcher is a shared object, so a spy left on it would feed 5 of 10 to every later
      // test.
      for (const spy of spies) spy.mockRestore();
    }
  });

  // With a maximum of 0 there is no scale to divide 6 by. The level must stay a number, and
  // nothing may be written back to the device.
  it('leaves the level alone when the device reports no maximum', async () => {
    host.answer('vzk_volume_watcher_method', 'getMaxVolume', () => 0);
    const s = store();
    await settle(20);
    expect(s.volumeState.currentVolumeLevel).not.toBeNaN();
    expect(host.callsOf('setVolume', 'vzk_volume_watcher_method')).toEqual([]);
  });

  it('keeps the screen on while playing and lets it sleep when the store goes', async () => {
    const screen = hostChannel('').slice(0, -1) + '.flutter.screen';
    const s = store();
    await settle();
    s.sendAction(new Play());
    // Sent by hand to bring the phase to playing without waiting for the host's create reply.
    s.sendAction(new InitializedPlayerSuccessfully());
    await settle();
    s.sendAction(new DisposeStore());
    await settle();
    // The first false comes from BrightnessBinder's hot listener as it attaches, and true comes
    // with playing. The last false is sent by the binder's detach, because by the time the reducer
    // clears the wake lock the binder no longer listens.
    expect(host.callsOf('keepOn', screen).map((c) => c.args)).toEqual([{ on: false }, { on: true }, { on: false }]);
  });

  it('balances the sensor over two stores and drops an end with no begin', async () => {
    const a = store('a');
    const b = store('b');
    a.sendAction(new BeginRotationSensor());
    a.sendAction(new DisposeStore());
    b.sendAction(new DisposeStore());
    // Called when both stores are already gone, so no begin is left open. The host must not see a
    // third "endSensor", which would upset its count.
    await VZKOrientationPlugin.endSensor();
    await settle();
    const sensor = host.calls.filter((c) => c.channel === 'vzk_orientation').map((c) => c.method);
    expect(sensor).toEqual(['beginSensor', 'beginSensor', 'endSensor', 'endSensor']);
  });

  // Only the numbers 0 to 4 are understood, and 0 and 1 both mean upright. Other numbers, and the
  // string '3' in place of the number, must produce no action at all, not a default orientation.
  it.each([
    [3, DeviceOrientation.landscapeRight],
    [4, DeviceOrientation.landscapeLeft],
    [2, DeviceOrientation.portraitDown],
    [0, DeviceOrientation.portraitUp],
    [1, DeviceOrientation.portraitUp],
    [5, null],
    [7, null],
    [-1, null],
    ['3', null],
  ])('an orientation report %j becomes %s', async (event, orientation) => {
    const s = store();
    const actions = sent(s);
    await host.emit('vzk_orientation_change', event);
    const changes = actions.filter((a): a is OrientationChange => a instanceof OrientationChange).map((a) => a.orientation);
    expect(changes).toEqual(orientation === null ? [] : [orientation]);
  });

  it('asks the network type at attach and follows its changes', async () => {
    // Overrides the wifi answer before the store is made, since the question is asked once while
    // the binder attaches.
    host.answer('oxq_connectivity', 'check', () => 'mobile');
    const s = store();
    await settle(20);
    expect(s.networkState.type).toBe(NetworkType.cellular);
    await host.emit('oxq_connectivity_status', 'wifi');
    expect(s.networkState.type).toBe(NetworkType.wifi);
  });

  // The question is asked first but answered last. The 'mobile' event is newer than the 'wifi'
  // answer, so cellular has to stand after both.
  it('an answer to the one-off ask that comes after a change leaves the change standing', async () => {
    const answer = deferred<unknown>();
    host.answer('oxq_connectivity', 'check', () => answer.promise);
    const s = store();
    await settle(20);
    await host.emit('oxq_connectivity_status', 'mobile');
    expect(s.networkState.type).toBe(NetworkType.cellular);
    answer.resolve('wifi');
    await settle(20);
    expect(s.networkState.type).toBe(NetworkType.cellular);
  });

  // The same 'mobile' event is sent twice: after the end it must leave wifi in place, and after
  // the new begin it must be taken. The second half proves that ending is not final.
  it('stops following the network type when the store stops listening, and follows it again when it listens again', async () => {
    const s = store();
    await settle(20);
    expect(s.networkState.type).toBe(NetworkType.wifi);
    s.sendAction(new EndListeningConnectivity());
    await settle();
    await host.emit('oxq_connectivity_status', 'mobile');
    expect(s.networkState.type).toBe(NetworkType.wifi);
    s.sendAction(new BeginListeningConnectivity());
    await settle();
    await host.emit('oxq_connectivity_status', 'mobile');
    expect(s.networkState.type).toBe(NetworkType.cellular);
  });

  it('moves to the background on paused and back on resumed, not on inactive', async () => {
    const s = store();
    await settle(20);
    // Recording starts after settling, so that actions sent while the binders attach do not break
    // the empty list expected after 'inactive'.
    const actions = sent(s);
    const stop = AppLifecycle.install();
    const send = (text: string) => host.sendMessage('platform/lifecycle', StringCodec.instance.encodeMessage(text));
    await send('inactive');
    expect(actions).toEqual([]);
    await send('paused');
    expect(s.backgroundState.background).toBe(true);
    await send('resumed');
    expect(s.backgroundState.background).toBe(false);
    stop();
  });

  // No lifecycle change happens after this store is made, so BackgroundBinder has to read the
  // current state as it attaches. The create reply is held back until Play has been sent, and the
  // phase then stays idle until 'resumed' arrives.
  it('a store made while the app is away starts in the background: its player, once made, is not played until the app comes back', async () => {
    const stop = AppLifecycle.install();
    const send = (text: string) => host.sendMessage('platform/lifecycle', StringCodec.instance.encodeMessage(text));
    try {
      await send('paused');
      const reply = deferred<unknown>();
      host.createAnswer = () => reply.promise;
      const s = store();
      s.sendAction(new Play());
      reply.resolve({ textureId: 5 });
      await settle(40);
      expect([s.backgroundState.background, s.playState.phase, host.methods().includes('play')]).toEqual([true, PlayPhase.idle, false]);
      await send('resumed');
      await settle(40);
      expect([s.playState.phase, host.methods().includes('play')]).toEqual([PlayPhase.playing, true]);
    } finally {
      // The lifecycle state is shared by all stores. Left at 'paused' by a failed expectation, it
      // would put every store of the later tests in the background, so it is set back before the
      // listener is removed.
      await send('resumed');
      stop();
    }
  });
});

describe('assembly', () => {
  // One connectivity check marks one attached set of built-in binders. The second store leaves the
  // count at 1, which shows that a given list replaces the built-in one and is not added to it.
  it('attaches the seven built-in binders unless given its own, and refuses a binder twice', async () => {
    const plain = createBuiltinStore(new VideoIDItem('x'));
    stores.push(plain);
    expect(plain.stateForKey('@ext')).toBeUndefined();
    await settle();
    expect(host.callsOf('check', 'oxq_connectivity')).toHaveLength(1);
    const own = createBuiltinStore(new VideoIDItem('y'), { customBinders: () => [] });
    stores.push(own);
    await settle();
    expect(host.callsOf('check', 'oxq_connectivity')).toHaveLength(1);
    expect(() => createBuiltinStore(new VideoIDItem('z'), { customBinders: (s) => [...builtinBinders(s as PlayerStoreGenerated), new VolumeBinder()] })).toThrow('has been added');
  });

  // Only a failed play is an error for the user. Volume, network and the other device reads fail
  // at attach as well, but the store must still be made and wait in needInit.
  it('is made without any host at all: the device reads fail quietly and a play ends in the error phase', async () => {
    setDefaultBinaryMessenger(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = createBuiltinStore(new VideoIDItem('x', { duration: 10_000 }));
    stores.push(s);
    expect(s.initState.phase).toBe(InitPhase.needInit);
    s.sendAction(new Play());
    await settle(40);
    expect(s.errorState.errorPhase).toBe(ErrorPhase.onError);
    log.mockRestore();
  });

  it('builds the states it is not given, keeps the one it is, and registers only the given reducers', () => {
    // Passed in so that identity can be checked: the store has to use this very object, not a copy
    // of its values.
    const prepared = new PlayStateGenerated();
    const s = createBuiltinStore(new VideoIDItem('x'), { playState: prepared, customReducers: () => [], customBinders: () => [] });
    stores.push(s);
    expect(s.ext).toBeUndefined();
    expect(s.playState).toBe(prepared);
    expect(s.stateKeys).toEqual(['@meta', ...PlayerStateKeys]);
    expect(PlayerStateKeys.filter((k) => k !== 'playState').every((k) => s.stateForKey(k) instanceof ReduxState)).toBe(true);
    // No built-in reducer hears Play; the meta reducer still does.
    const play = new Play();
    s.sendAction(play);
    expect([s.playState.phase, s.meta.lastAction]).toEqual([PlayPhase.idle, play]);
  });

  // The position 99_600_000 is saved while playing in both rows. A real end forgets it, so playing
  // again starts over without a seek; the end of a loop round keeps it, and Play sent then causes
  // no seek either.
  it.each([
    ['played to its end', false, {}, []],
    ['looping', true, { v1: 99_600_000 }, []],
  ])('a clip %s: what is remembered, and where playing it again seeks', async (_what, looping, saved, seeks) => {
    const manager = memory();
    const s = store('v1', manager);
    if (looping) s.sendAction(new SetLooping(true));
    s.sendAction(new Play());
    await settle(40);
    await host.event(1, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    s.sendAction(new UpdatePlayInfo(99_600_000));
    await host.event(1, { event: 'completed', isLoop: looping });
    expect(manager.saved).toEqual(saved);
    s.sendAction(new Play());
    await settle();
    expect(host.callsOf('seekTo').map((c) => (c.args as { location: number }).location)).toEqual(seeks);
  });

  it('remembers positions while playing or paused, not while idle', async () => {
    const manager = memory();
    const s = store('v1', manager);
    // The phase is still idle here, so this position must not be saved; the same action after Play
    // and Pause is. Otherwise a report from before the start could overwrite the remembered place.
    s.sendAction(new UpdatePlayInfo(3_000_000));
    expect(manager.saved).toEqual({});
    s.sendAction(new Play());
    await settle(40);
    s.sendAction(new Pause());
    s.sendAction(new UpdatePlayInfo(4_000_000));
    expect(manager.saved).toEqual({ v1: 4_000_000 });
  });
});
