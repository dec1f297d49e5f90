/*
 * Runs the player controller against a fake host that records the calls it gets, answers them as a
 * test dictates and pushes events back. Expectations look at three things: the order and arguments
 * of the host calls, the state mirrored in `value`, and how waiting commands end when a player
 * fails, is disposed or never comes. A test usually sets the host's answers, creates a controller,
 * sends events to its texture id and then inspects the record. Times on the host side are
 * milliseconds, while the controller takes and gives microseconds, so 5000 there is 5_000_000
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Double, MethodChannel, PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { PlaybackState } from './player_value';
import { deferred, FakePlayerHost, PLAYER_CHANNEL, settle } from './testing/fake_player_host';
import { resetPlayerChannelForTests } from './video_player_channel';
import { DataSourceType, VideoPlayerController } from './video_player_controller';
import type { VideoStatusListener } from './video_status_listener';

/**
 * Replaced before each test, so recorded calls and prepared answers never carry over from one test
 * to the next.
 */
let host: FakePlayerHost;

beforeEach(() => {
  host = new FakePlayerHost();
  setDefaultBinaryMessenger(host.messenger);
  // The channel and its "init" flag live in module state. Without this reset only the first test
  // to use the channel would record "init", and the exact call lists below would fail.
  resetPlayerChannelForTests();
});

afterEach(() => {
  // Tests that install fake timers leave them on, so the real ones come back here, also after a
  // failed expectation.
  vi.useRealTimers();
  setDefaultBinaryMessenger(null);
});

/**
 * Builds a controller without contacting the host; nothing is sent until `initialize`. The OLVO
 * flag is on so that its passage into the "create" arguments can be seen.
 */
const videoId = (id = 'a1') => VideoPlayerController.internal(id, DataSourceType.videoId, null, { enableOLVO: true });

/**
 * All callbacks write to one array, so the log shows their order relative to each other as well as
 * their arguments.
 */
function recorder(): VideoStatusListener & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onPlayingCallBack: (t) => log.push(`playing ${t}`),
    onPlayCallBack: (r) => log.push(`play ${r}`),
    onFailed: (m) => log.push(`failed ${m}`),
    onCompleted: (loop) => log.push(`completed ${loop}`),
    onBufferingStart: () => log.push('bufferingStart'),
    onBufferingEnd: () => log.push('bufferingEnd'),
  };
}

/**
 * The texture exists once this resolves, but "initialized" has not come: plain commands go out at
 * once while seeks still wait. Tests that leave the fake's "create" answer alone address the
 * player as texture 1.
 */
async function created(controller = videoId()): Promise<VideoPlayerController> {
  await controller.initialize();
  return controller;
}

describe('creation and commands', () => {
  // The controllers in this table are built while tests are being collected, before `beforeEach`
  // has made a host. That works because constructing one sends nothing.
  it.each([
    ['videoId', videoId('v9'), { type: 'videoId', videoId: 'v9', enableOLVO: true }],
    ['network', VideoPlayerController.internal('https://x.example/a.webm', DataSourceType.network), { type: 'network', uri: 'https://x.example/a.webm' }],
    ['file', VideoPlayerController.file('/tmp/a.webm', 'answer'), { type: 'file', uri: 'file:///tmp/a.webm', tag: 'answer' }],
  ])('sends "init" once, then "create" for a %s source', async (_kind, controller, args) => {
    await controller.initialize();
    // A second controller in the same process shows that "init" belongs to the shared channel and
    // not to each player.
    await videoId('second').initialize();
    expect(host.methods()).toEqual(['init', 'create', 'create']);
    expect(host.callsOf('create')[0]!.args).toEqual(args);
  });

  it('holds commands issued during creation and sends them in order once the texture exists', async () => {
    const reply = deferred<unknown>();
    // Keeps "create" unanswered until the test resolves it, which holds the controller in its
    // creating state.
    host.createAnswer = () => reply.promise;
    const controller = videoId();
    const listener = recorder();
    controller.addStatusListener(listener);
    const init = controller.initialize();
    void controller.setMute(false);
    void controller.setSpeed(1.0);
    void controller.configResolution(2);
    const played = controller.play();
    // Gives any command that failed to wait the chance to reach the host before the record is
    // checked.
    await settle();
    expect(host.methods()).toEqual(['init', 'create']);
    reply.resolve({ textureId: 7, rotate: 1 });
    await init;
    await played;
    expect(host.methods()).toEqual(['init', 'create', 'setMute', 'setSpeed', 'configResolution', 'play']);
    // The speed travels as a `Double` even when it is whole, so 1.0 must not arrive as a plain
    // integer; the resolution below is sent as an integer.
    expect(host.callsOf('setSpeed')[0]!.args).toEqual({ textureId: 7, speed: new Double(1) });
    expect(host.callsOf('configResolution')[0]!.args).toEqual({ textureId: 7, resolution: 2 });
    // The number is the host's reply to "play", passed to status listeners before `play` itself
    // resolves.
    expect(listener.log).toEqual(['play 1.5']);
    expect(controller.rotate).toBe(1);
    expect(host.isListening(7)).toBe(true);
  });
});

describe('when commands go out', () => {
  // The fake host records calls in the order they were sent, so a call on another channel made
  // right after a command shows whether the command went out at once.
  const mark = () => void new MethodChannel('app/mark').invokeMethod('mark').catch(() => {});

  it('a command given once the player exists goes out at once, ahead of the app\'s next host call', async () => {
    const controller = await created();
    // Needed for the `seekTo` entry below, which would otherwise stay queued and send nothing
    // before its mark.
    await host.event(1, { event: 'initialized', duration: 9000, width: 1, height: 1 });
    await settle();
    // Leaves the calls made by creation and by the "initialized" event out of the comparison.
    const before = host.calls.length;
    const commands: [string, () => Promise<unknown>][] = [
      ['play', () => controller.play()],
      ['pause', () => controller.pause()],
      ['seekTo', () => controller.seekTo(1_000_000)],
      ['setLooping', () => controller.setLooping(true)],
      ['setSpeed', () => controller.setSpeed(1.5)],
      ['setMute', () => controller.setMute(true)],
      ['configResolution', () => controller.configResolution(2)],
      ['setBufferingTimeout', () => controller.setBufferingTimeout(3)],
      ['setRadioModeEnabled', () => controller.setRadioModeEnabled(false)],
      ['setCacheEnabled', () => controller.setCacheEnabled(true)],
    ];
    for (const [, command] of commands) {
      // Not awaited on purpose: a command that put off its host call by even one promise turn
      // would be recorded after the mark that follows it.
      void command();
      mark();
    }
    await settle();
    expect(host.calls.slice(before).map((c) => c.method)).toEqual(commands.flatMap(([method]) => [method, 'mark']));
  });

  it('commands given during creation go out as the reply comes, after the event channel and ahead of later ones', async () => {
    const reply = deferred<unknown>();
    host.createAnswer = () => reply.promise;
    const controller = videoId();
    // This speed command is issued only after `initialize` resolves, so it must land behind those
    // queued during creation.
    const ready = controller.initialize().then(() => void controller.setSpeed(1.0));
    void controller.setMute(false);
    const seek = controller.seekTo(2_000_000);
    void controller.play();
    reply.resolve({ textureId: 3 });
    await ready;
    await settle();
    // The seek is absent although it was given before `play`: it passed the wait for the texture
    // and now waits for "initialized". Listening comes first so that no event caused by a queued
    // command is missed.
    expect(host.calls.map((c) => c.method)).toEqual(['init', 'create', 'listen', 'setMute', 'play', 'setSpeed']);
    await host.event(3, { event: 'initialized', duration: 9000, width: 1, height: 1 });
    expect(await seek).toBe(true);
    // The "initialized" handler sends the looping flag before it releases waiting seeks, hence
    // this order.
    expect(host.calls.slice(-2).map((c) => c.method)).toEqual(['setLooping', 'seekTo']);
  });
});

describe('seekTo', () => {
  it('waits for "initialized", then clamps to the duration and sends whole milliseconds', async () => {
    const controller = await created();
    // With a length of 300 s, 600 s is cut to 300_000 ms, -5 µs is raised to 0, and 1_234_567 µs
    // loses its fraction to become 1234 ms.
    const seeks = [controller.seekTo(600_000_000), controller.seekTo(-5), controller.seekTo(1_234_567)];
    await settle();
    expect(host.callsOf('seekTo')).toEqual([]);
    await host.event(1, { event: 'initialized', duration: 300_000, width: 640, height: 360 });
    expect(await Promise.all(seeks)).toEqual([true, true, true]);
    expect(host.callsOf('seekTo').map((c) => (c.args as { location: number }).location)).toEqual([300_000, 0, 1234]);
    // The mirrored position keeps the full microsecond target of the last seek; only the value
    // sent to the host is cut to milliseconds.
    expect(controller.value.position).toBe(1_234_567);
    expect(controller.value.size).toEqual({ width: 640, height: 360 });
    // "initialized" sends the looping flag again.
    expect(host.callsOf('setLooping')).toHaveLength(1);
  });

  it.each([
    ['minus 8 s', -8000],
    ['infinity', new Double(Number.POSITIVE_INFINITY)],
    ['NaN', new Double(Number.NaN)],
  ])('a length of %s from "initialized" is none: a seek goes where it was asked', async (_what, duration) => {
    const controller = await created();
    await host.event(1, { event: 'initialized', duration, width: 640, height: 360 });
    // Had -8000 been kept, every seek would exceed the length and be clamped down to 0 instead of
    // reaching 5000 ms.
    expect(controller.value.duration).toBeNull();
    expect(await controller.seekTo(5_000_000)).toBe(true);
    expect(host.callsOf('seekTo').map((c) => (c.args as { location: number }).location)).toEqual([5000]);
  });

  it('still seeks after an error cleared the duration, held at 0 below', async () => {
    const controller = await created();
    await host.event(1, { event: 'initialized', duration: 10_000, width: 1, height: 1 });
    await host.error(1, 'E', 'broken');
    expect(controller.value.duration).toBeNull();
    // The first "initialized" still counts after the error, so the seek goes out at once. With no
    // known length there is no upper bound, and 50 s passes although the player had reported 10 s.
    expect(await controller.seekTo(50_000_000)).toBe(true);
    expect(await controller.seekTo(-1)).toBe(true);
    expect(host.callsOf('seekTo').map((c) => (c.args as { location: number }).location)).toEqual([50_000, 0]);
  });
});

describe('events', () => {
  it('polls the position every 500 ms only while playing', async () => {
    // Must precede the "playing" event, because the polling interval has to be created on the fake
    // clock.
    vi.useFakeTimers();
    let ms = 0;
    // Each poll moves the answer on by 500 ms, so the position also tells how many polls were
    // answered: two give 1000 ms, or 1_000_000 µs.
    host.answer(PLAYER_CHANNEL, 'position', () => (ms += 500));
    const controller = await created();
    const listener = recorder();
    controller.addStatusListener(listener);
    await host.event(1, { event: 'playbackState', state: 'playing', timestamp: new Double(12.5) });
    expect(controller.value.playbackState).toBe(PlaybackState.playing);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.value.position).toBe(1_000_000);
    // A looping video starts over after "completed", so polling continues; only `isLoop: false`
    // ends it.
    await host.event(1, { event: 'completed', isLoop: true });
    expect(controller.isPolling).toBe(true);
    await host.event(1, { event: 'playbackState', state: 'paused' });
    expect(controller.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // Still the two polls from the first second: the 2000 ms spent paused added none.
    expect(host.callsOf('position')).toHaveLength(2);
    await host.event(1, { event: 'playbackState', state: 'playing' });
    await host.event(1, { event: 'completed', isLoop: false });
    expect(controller.isPolling).toBe(false);
    await host.event(1, { event: 'playbackState', state: 'stopped' });
    expect(controller.value.position).toBe(0);
    // The second "playing" carried no timestamp and is told as 0. Pausing and stopping change
    // `value` but call no status listener.
    expect(listener.log).toEqual(['playing 12.5', 'completed true', 'playing 0', 'completed false']);
  });

  it.each([
    ['without details', null, true],
    ['with details that keep the cache off', { useCache: false }, false],
    ['with details lacking the flag', { other: 1 }, true],
  ])('an error %s stops polling, clears the duration and tells the listeners', async (_what, details, useCache) => {
    const controller = await created();
    const listener = recorder();
    controller.addStatusListener(listener);
    await host.event(1, { event: 'initialized', duration: 5000, width: 2, height: 1 });
    await host.event(1, { event: 'playbackState', state: 'playing' });
    await host.error(1, 'PLAYER', 'decode failed', details);
    expect(controller.isPolling).toBe(false);
    // Only a real boolean in the details sets `useCache`; missing details or a missing flag fall
    // back to true.
    expect([controller.value.duration, controller.value.errorDescription, controller.value.useCache]).toEqual([null, 'decode failed', useCache]);
    expect(listener.log.at(-1)).toBe('failed decode failed');
  });

  it('tells every "suggestResolution", replaces the buffered ranges and keeps going after a malformed event', async () => {
    // Errors from event handlers end up on `console.error`; the spy keeps the output quiet and
    // lets the test count them.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = await created();
    const suggestions: (number | null)[] = [];
    controller.value.listen('suggestResolution', () => suggestions.push(controller.value.suggestResolution));
    await host.event(1, { event: 'suggestResolution', resolution: 2 });
    await host.event(1, { event: 'suggestResolution', resolution: new Double(2.7) });
    // 2.7 is truncated to 2, the value already held, yet the listener hears it again because the
    // handler re-enters the property on each suggestion.
    expect(suggestions).toEqual([2, 2]);
    await host.event(1, { event: 'bufferingUpdate', values: [[0, 10_000], [20_000, 35_000]] });
    // Each pair arrives in milliseconds and is stored in microseconds: 35_000 becomes 35_000_000.
    expect(controller.value.buffered.map((r) => [r.start, r.end])).toEqual([[0, 10_000_000], [20_000_000, 35_000_000]]);
    // Printed with the standard text of a duration, as every other printed form of the player.
    expect(controller.value.buffered.map(String)).toEqual([
      'DurationRange(start: 0:00:00.000000, end: 0:00:10.000000)',
      'DurationRange(start: 0:00:20.000000, end: 0:00:35.000000)',
    ]);
    // Without a boolean `isLoop` the handler throws. The subscription catches and reports that, so
    // the buffering event after it is still processed.
    await host.event(1, { event: 'completed' });
    expect(reported).toHaveBeenCalledTimes(1);
    await host.event(1, { event: 'bufferingUpdate', values: [] });
    expect(controller.value.buffered).toEqual([]);
    reported.mockRestore();
  });
});

describe('the "position" reply', () => {
  // Milliseconds become microseconds with the fraction dropped, so 2500.7 gives 2_500_000. A
  // missing reply counts as the start, unlike a reply of the wrong type, which fails.
  it.each([
    ['an int', 1500, 1_500_000],
    ['a double', new Double(2500.7), 2_500_000],
    ['nothing', null, 0],
  ])('of %s is read as milliseconds', async (_what, reply, position) => {
    host.answer(PLAYER_CHANNEL, 'position', () => reply);
    const controller = await created();
    expect(await controller.position()).toBe(position);
  });

  it.each([
    ['a text', '1500'],
    ['a truth value', true],
    ['a broken number', new Double(Number.NaN)],
  ])('of %s fails, and polling keeps the position it had', async (_what, bad) => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Read anew on each call, so the test can turn a good answer into a bad one while polling
    // runs.
    let reply: unknown = 4000;
    host.answer(PLAYER_CHANNEL, 'position', () => reply);
    const controller = await created();
    await expect(controller.position()).resolves.toBe(4_000_000);
    await host.event(1, { event: 'playbackState', state: 'playing' });
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.position).toBe(4_000_000);
    reply = bad;
    // A direct caller gets the error, whereas the poll after it only logs the failure and leaves
    // 4_000_000 in place. Reading the bad reply as 0 would make the position jump back to the
    // start.
    await expect(controller.position()).rejects.toThrow('not milliseconds');
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.position).toBe(4_000_000);
    logged.mockRestore();
  });
});

describe('a malformed "playbackState"', () => {
  it.each([
    ['an integer "timestamp"', { state: 'playing', timestamp: 12 }],
    ['a text "timestamp"', { state: 'playing', timestamp: '12.5' }],
    ['no "state"', { timestamp: new Double(1) }],
  ])('with %s only stops polling', async (_what, fields) => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = await created();
    const listener = recorder();
    controller.addStatusListener(listener);
    await host.event(1, { event: 'playbackState', state: 'playing' });
    await host.event(1, { event: 'playbackState', ...fields });
    // The handler stops polling before it checks the fields, so even a rejected event ends it. The
    // playback state and the listeners' log stay as the first, valid event left them.
    expect(controller.isPolling).toBe(false);
    expect(controller.value.playbackState).toBe(PlaybackState.playing);
    expect(listener.log).toEqual(['playing 0']);
    expect(reported).toHaveBeenCalledTimes(1);
    reported.mockRestore();
  });
});

describe('dispose', () => {
  it('sends "dispose" once for two calls, and one made during creation waits for the reply', async () => {
    const reply = deferred<unknown>();
    host.createAnswer = () => reply.promise;
    const controller = videoId();
    const init = controller.initialize();
    const first = controller.dispose();
    // Both calls wait for creation to finish. The first then marks the controller disposed and
    // takes texture id 4 for its host call; the second finds the mark and sends nothing.
    const second = controller.dispose();
    await settle();
    expect(host.methods()).toEqual(['init', 'create']);
    reply.resolve({ textureId: 4 });
    await Promise.all([init, first, second]);
    await controller.dispose();
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 4 }]);
    expect(host.isListening(4)).toBe(false);
    expect(controller.textureId).toBeNull();
  });

  it('after dispose: no position, no seek, play gives 0 and the safe calls fail', async () => {
    const controller = await created();
    const pendingSeek = controller.seekTo(1000);
    await controller.dispose();
    // The seek was waiting for an "initialized" that can no longer come. Dispose releases that
    // wait, and the seek then sees the disposed state and ends with false.
    expect(await pendingSeek).toBe(false);
    expect(await controller.position()).toBeNull();
    expect(await controller.seekTo(0)).toBe(false);
    await controller.play();
    await expect(controller.setCacheEnabled(true)).rejects.toThrow('video player was disposed');
    // Neither the seeks, the position request nor `play` reached the host after dispose.
    expect(host.methods()).toEqual(['init', 'create', 'dispose']);
  });

  it('a controller disposed before it was made never makes its player, and its waiting commands end', async () => {
    const controller = videoId();
    const pending = [controller.play(), controller.seekTo(1000), controller.pause()];
    const safe = controller.setCacheEnabled(true);
    await controller.dispose();
    expect(await Promise.all(pending)).toEqual([0, false, undefined]);
    // The message is about the texture, not about disposal, because this command was queued before
    // `dispose`; a call made afterwards is refused as disposed, as the next expectation shows for
    // `initialize`.
    await expect(safe).rejects.toThrow('video player external texture is not created');
    await expect(controller.initialize()).rejects.toThrow('video player was disposed');
    await settle();
    // Not even "init" goes out, since it is sent only ahead of a first real call on the channel.
    expect(host.methods()).toEqual([]);
    expect(controller.textureId).toBeNull();
  });

  it('a seek answered after dispose leaves the value alone', async () => {
    const reply = deferred<unknown>();
    host.answer(PLAYER_CHANNEL, 'seekTo', () => reply.promise);
    const controller = await created();
    await host.event(1, { event: 'initialized', duration: 100_000, width: 1, height: 1 });
    let heard = 0;
    controller.value.listen('position', () => heard++);
    const seek = controller.seekTo(5_000_000);
    await settle();
    await controller.dispose();
    reply.resolve(true);
    // The caller still learns that the host accepted the seek, but the position stays 0 and its
    // listener is not told.
    expect(await seek).toBe(true);
    expect([controller.value.position, heard]).toEqual([0, 0]);
  });

  it('a position listener that throws while polling is reported, and polling goes on', async () => {
    vi.useFakeTimers();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    let ms = 0;
    host.answer(PLAYER_CHANNEL, 'position', () => (ms += 500));
    const controller = await created();
    const boom = new Error('listener failed');
    controller.value.listen('position', () => {
      throw boom;
    });
    await host.event(1, { event: 'playbackState', state: 'playing' });
    await vi.advanceTimersByTimeAsync(1000);
    // Two polls in 1000 ms give two reports of the same error, and the position is updated both
    // times despite the throwing listener.
    expect(reported.mock.calls.map(([e]) => e)).toEqual([boom, boom]);
    expect(controller.value.position).toBe(1_000_000);
    reported.mockRestore();
  });

  it('drops a position reply that arrives after dispose', async () => {
    vi.useFakeTimers();
    const position = deferred<unknown>();
    host.answer(PLAYER_CHANNEL, 'position', () => position.promise);
    const controller = await created();
    await host.event(1, { event: 'playbackState', state: 'playing' });
    // Exactly one poll is sent here, and its answer is still open when the controller is disposed.
    await vi.advanceTimersByTimeAsync(500);
    await controller.dispose();
    position.resolve(9000);
    await settle();
    expect(controller.value.position).toBe(0);
  });

  it('ends itself once on the host\'s "dispose" event, and tells its listeners once', async () => {
    const controller = await created();
    const listener = recorder();
    controller.addStatusListener(listener);
    await host.event(1, { event: 'dispose' });
    // Comes while the disposal begun by the first event may still be running; a separate flag
    // keeps the listeners from being told twice.
    await host.event(1, { event: 'dispose' });
    await settle();
    await host.event(1, { event: 'dispose' });
    await settle();
    expect(controller.isDisposed).toBe(true);
    expect(host.callsOf('dispose')).toHaveLength(1);
    expect(host.isListening(1)).toBe(false);
    expect(listener.log).toEqual(['failed video player was released by the host']);
  });
});

describe('a create that fails or never answers', () => {
  // Expects `pending` to hold play, seekTo and pause in that order, matching their no-texture
  // results. Disposing afterwards must send nothing, as there is no texture to release.
  async function expectReleased(controller: VideoPlayerController, pending: Promise<unknown>[]) {
    expect(await Promise.all(pending)).toEqual([0, false, undefined]);
    await expect(controller.setRadioModeEnabled(false)).rejects.toThrow('video player external texture is not created');
    await controller.dispose();
    expect(host.methods().filter((m) => m !== 'init' && m !== 'create')).toEqual([]);
  }

  it('releases every waiter with its no-texture result when refused', async () => {
    host.createAnswer = () => {
      throw new PlatformException('CREATE', 'no decoder');
    };
    const controller = videoId();
    const init = controller.initialize();
    const pending = [controller.play(), controller.seekTo(1000), controller.pause()];
    await expect(init).rejects.toThrow('no decoder');
    await expectReleased(controller, pending);
  });

  it('a second initialize of a refused create fails as the first did', async () => {
    host.createAnswer = () => {
      throw new PlatformException('CREATE', 'no decoder');
    };
    const controller = videoId();
    const first = controller.initialize();
    const during = controller.initialize();
    await expect(first).rejects.toThrow('no decoder');
    await expect(during).rejects.toThrow('no decoder');
    // The outcome of the first attempt is kept, so a call made after the failure gets the same
    // error and no second "create" is sent.
    await expect(controller.initialize()).rejects.toThrow('no decoder');
    expect(host.callsOf('create')).toHaveLength(1);
  });

  it('gives up after the time-out and releases a texture that comes later', async () => {
    vi.useFakeTimers();
    const reply = deferred<unknown>();
    host.createAnswer = () => reply.promise;
    const controller = videoId();
    const init = controller.initialize();
    // The expectation is attached before the clock moves, so that the rejection already has a
    // handler when the time-out fires.
    const failed = expect(init).rejects.toThrow('not created within');
    const pending = [controller.play(), controller.seekTo(1000), controller.pause()];
    await vi.advanceTimersByTimeAsync(VideoPlayerController.createTimeoutMs);
    await failed;
    await expectReleased(controller, pending);
    reply.resolve({ textureId: 12 });
    await settle();
    // The controller's own dispose sent nothing because it never had an id. This single call comes
    // from the handler the time-out left on the late reply, which releases texture 12 without ever
    // listening to it.
    expect(host.callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 12 }]);
    expect(host.isListening(12)).toBe(false);
  });
});
