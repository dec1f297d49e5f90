/*
 * Drives the process-wide audio player against a fake native host that records the calls and sends
 * events back. As the player lives in its module, each test drops the loaded modules and imports
 * them again through a helper. A test then plays a clip, lets the host report the playing state
 * for that clip's texture, and checks the phases the owners heard and the create and dispose calls
 * sent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlayerHost, settle } from '../../packages/vzk_base_video_player/testing/fake_player_host';
import type { PlayPhase as PlayPhaseType, VideoIDItem as VideoIDItemType } from '../../packages/vzk_video_player';

let host: FakePlayerHost;
/**
 * These two are filled by the helper below: a class or enumeration imported at the top would
 * belong to another copy of the engine than the player under test.
 */
let clip: (id: string) => VideoIDItemType;
let PlayPhase: typeof PlayPhaseType;

// Each test loads the engine afresh; the first load transforms it, so it is done once up front.
beforeAll(async () => {
  await import('./audio_player');
}, 30_000);

beforeEach(() => {
  // Without this, the next import would hand back the module, and the player, of the test before.
  vi.resetModules();
  host = new FakePlayerHost();
  host.answer('vzk_volume_watcher_method', 'getMaxVolume', () => 15);
  host.answer('vzk_volume_watcher_method', 'getCurrentVolume', () => 6);
  host.answer('oxq_connectivity', 'check', () => 'mobile');
});

// Fresh modules per test: the player is one per process.
async function fresh() {
  const channels = await import('../../platform/channels');
  // The messenger has to be set on this fresh copy of the channels module, the one the newly
  // loaded player sends through.
  channels.setDefaultBinaryMessenger(host.messenger);
  const engine = await import('../../packages/vzk_video_player');
  clip = (id) => new engine.VideoIDItem(id, { duration: 5_000_000 });
  PlayPhase = engine.PlayPhase;
  const { AudioPlayer } = await import('./audio_player');
  return AudioPlayer;
}

/**
 * The texture is the number the host gave to the create: 1 for the first player of a test, 2 for
 * the one after it.
 */
async function playing(textureId: number) {
  // Lets the create reach the host first, as the events are addressed to the texture it gives out.
  await settle(40);
  await host.event(textureId, { event: 'initialized', duration: 5000, width: 0, height: 0 });
  await host.event(textureId, { event: 'playbackState', state: 'playing' });
}

describe('AudioPlayer', { timeout: 15_000 }, () => {
  it('destroy before any use creates nothing and sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const AudioPlayer = await fresh();
    AudioPlayer.destroy();
    // The printed flag tells whether a player existed; asking must not bring one into being.
    expect(log).toHaveBeenCalledWith('-----------false');
    expect(AudioPlayer.exists).toBe(false);
    await settle();
    expect(host.calls).toEqual([]);
    log.mockRestore();
  });

  it('prints each phase it hears with the phase as the engine prints it and the clip it concerns', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const AudioPlayer = await fresh();
    AudioPlayer.shared().play(clip('a1'));
    await playing(1);
    AudioPlayer.shared().stop();
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('phaseListenable'));
    // The idle line still names a1, although the stop leaves the player without a current clip.
    expect(lines).toEqual(['phaseListenable:--------:PlayPhase.playing ----vid:a1', 'phaseListenable:--------:PlayPhase.idle ----vid:a1']);
    log.mockRestore();
  });

  it('plays one clip at a time, telling every owner the phase with the id of the clip it concerns', async () => {
    const AudioPlayer = await fresh();
    const player = AudioPlayer.shared();
    const heard: string[] = [];
    player.addPlayStateCallback('first', (phase, vid) => heard.push(`first ${PlayPhase[phase]} ${vid}`));
    player.addPlayStateCallback('second', (phase, vid) => heard.push(`second ${PlayPhase[phase]} ${vid}`));
    player.addPlayStateCallback('ignored', null);
    player.play(clip('a1'));
    await playing(1);
    // Plays on mobile data without the traffic warning.
    expect(player.playPhase).toBe(PlayPhase.playing);
    expect(host.callsOf('create')[0]!.args).toEqual({ type: 'videoId', videoId: 'a1', enableOLVO: true });
    player.remove('second');
    // Playing the clip that is already playing does nothing: no phase is heard, and the list of
    // creates below has a1 once.
    player.play(clip('a1'));
    player.play(clip('b1'));
    await playing(2);
    // Changing clips ends the old one under its own id before the new one plays. The second owner
    // was removed before that, so it heard only the first phase.
    expect(heard).toEqual(['first playing a1', 'second playing a1', 'first idle a1', 'first playing b1']);
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 1 }]);
    expect(host.callsOf('create').map((c) => (c.args as { videoId: string }).videoId)).toEqual(['a1', 'b1']);
    player.stop();
    // The current id is already empty, yet the callback gets b1, so an owner can still tell which
    // clip ended.
    expect([player.currentId, player.playPhase, heard.at(-1)]).toEqual(['', PlayPhase.idle, 'first idle b1']);
  });

  it('is stopped by the stop that does not load it, once it is loaded; before, that stop does nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stopper = await import('./audio_player_stop');
    stopper.destroyAudioPlayer();
    expect(log).toHaveBeenLastCalledWith('-----------false');
    const AudioPlayer = await fresh();
    // No reset happened since the first import, so this is the same stopper; what changed is that
    // the player is now loaded.
    const { destroyAudioPlayer } = await import('./audio_player_stop');
    const player = AudioPlayer.shared();
    player.play(clip('a1'));
    await playing(1);
    destroyAudioPlayer();
    // The player prints its phases too, so the line is looked for among all those printed, not as
    // the last.
    expect(log).toHaveBeenCalledWith('-----------true');
    expect([player.currentId, player.playPhase]).toEqual(['', PlayPhase.idle]);
    // The phase is idle at once, but the dispose call reaches the host only later.
    await settle(40);
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 1 }]);
    log.mockRestore();
  });

  it('restarts a paused clip from its beginning', async () => {
    const AudioPlayer = await fresh();
    const player = AudioPlayer.shared();
    player.play(clip('a1'));
    await playing(1);
    await host.event(1, { event: 'playbackState', state: 'paused' });
    player.play(clip('a1'));
    await settle(40);
    // Still one create: after a pause reported by the host, the second play goes on with the
    // existing player.
    expect(host.callsOf('create')).toHaveLength(1);
    await host.event(1, { event: 'completed', isLoop: false });
    await settle();
    expect(player.playPhase).toBe(PlayPhase.idle);
    player.play(clip('a1'));
    await settle(40);
    // A completed clip is idle, so playing it again makes a second player.
    expect(host.callsOf('create')).toHaveLength(2);
  });

  it('a clip paused in its store starts again from its beginning: its player is released and made anew', async () => {
    const AudioPlayer = await fresh();
    const { Pause } = await import('../../packages/vzk_video_player');
    const player = AudioPlayer.shared();
    const heard: string[] = [];
    player.addPlayStateCallback('owner', (phase, vid) => heard.push(`${PlayPhase[phase]} ${vid}`));
    player.play(clip('a1'));
    await playing(1);
    // Here the pause is an action in the player's own store, and the phase is paused at once, with
    // no host event. The next play then disposes of texture 1 and creates a second player, unlike
    // after a pause that the host reports.
    player.store.sendAction(new Pause());
    expect(player.playPhase).toBe(PlayPhase.paused);
    player.play(clip('a1'));
    await playing(2);
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 1 }]);
    expect(host.callsOf('create').map((c) => (c.args as { videoId: string }).videoId)).toEqual(['a1', 'a1']);
    // The release shows as an idle between the pause and the new start, so an owner that reacts to
    // idle will see it on such a replay.
    expect(heard).toEqual(['playing a1', 'paused a1', 'idle a1', 'playing a1']);
  });

  it('is one player however it is reached: constructing again gives the one that exists', async () => {
    const AudioPlayer = await fresh();
    // The cast lets the test call the constructor whatever access its type declares.
    const Ctor = AudioPlayer as unknown as new () => InstanceType<typeof AudioPlayer>;
    const made = new Ctor();
    expect([AudioPlayer.exists, AudioPlayer.shared(), new Ctor()]).toEqual([true, made, made]);
    // The check above compares by content; this one requires the very same object.
    expect(AudioPlayer.shared()).toBe(made);
    const heard: string[] = [];
    made.addPlayStateCallback('one', (phase, vid) => heard.push(`${PlayPhase[phase]} ${vid}`));
    new Ctor().play(clip('a1'));
    await playing(1);
    expect([heard, AudioPlayer.shared().currentId, host.callsOf('create').length]).toEqual([['playing a1'], 'a1', 1]);
  });

  it('replaces a callback registered again under the same owner', async () => {
    const AudioPlayer = await fresh();
    const player = AudioPlayer.shared();
    const heard: string[] = [];
    player.addPlayStateCallback('_bridgeEngine', () => heard.push('old'));
    // Callbacks are kept by owner name, so a second one under the same name takes the place of the
    // first instead of joining it.
    player.addPlayStateCallback('_bridgeEngine', () => heard.push('new'));
    player.play(clip('a1'));
    await playing(1);
    expect(heard).toEqual(['new']);
  });

  it('plays the next clip after one that failed', async () => {
    const AudioPlayer = await fresh();
    const player = AudioPlayer.shared();
    player.play(clip('a1'));
    await playing(1);
    // The failure must not leave the player stuck: the next clip gets a player of its own, texture
    // 2, and reaches playing.
    await host.error(1, 'PLAYER', 'decoder gone');
    player.play(clip('a2'));
    await playing(2);
    expect(player.playPhase).toBe(PlayPhase.playing);
  });
});
