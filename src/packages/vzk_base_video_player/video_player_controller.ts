// The client of one native player: creates it on the host, forwards commands once it exists, and
// mirrors its events in `value`. Commands issued before the create reply wait for it and go out in
// the order they were issued; seeks also wait for the first "initialized" event.
import { asInt, asNumber, Double, double, PlatformException, type Subscription } from '../../platform/channels';
import { guarded, reportToolkitError } from '../../platform/toolkit/report_error';
import { fromMillis, inMillis, type Duration } from './duration';
import { DurationRange, PlaybackState, PlayerValue } from './player_value';
import { eventChannelFor, invokePlayerMethod } from './video_player_channel';
import type { VideoStatusListener } from './video_status_listener';

export enum DataSourceType {
  asset,
  network,
  file,
  corvix,
  videoId,
  videoModelString,
  videoModelMap,
}

const POLL_PERIOD_MS = 500;

class Completer {
  done = false;
  private waiting: (() => void)[] = [];
  private release!: () => void;
  readonly promise = new Promise<void>((resolve) => (this.release = resolve));
  complete(): void {
    if (this.done) return;
    this.done = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const step of waiting) step();
    this.release();
  }

  /**
   * Runs `step` once complete: at once when it is, else as it completes, in the order the steps were
   * given. No step waits a turn, so host calls go out in the order the app gave them.
   */
  run<T>(step: () => T | PromiseLike<T>): Promise<T> {
    if (this.done) return settled(step);
    return new Promise<T>((resolve, reject) => this.waiting.push(() => settled(step).then(resolve, reject)));
  }
}

function settled<T>(step: () => T | PromiseLike<T>): Promise<T> {
  try {
    return Promise.resolve(step());
  } catch (e) {
    return Promise.reject(e as Error);
  }
}

type Args = Record<string, unknown>;

function isMap(value: unknown): value is Args {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Double);
}

/** A malformed event from the host: the app's error handlers hear of it, the stream goes on. */
class PlayerEventError extends Error {
  override readonly name = 'PlayerEventError';
}

export class VideoPlayerController {
  /** How long "create" may go unanswered before the controller gives up on it. */
  static createTimeoutMs = 10_000;

  textureId: number | null = null;
  rotate = 0;
  readonly package: string | null = null;
  readonly urls: readonly string[] | null = null;
  readonly uri: string | null = null;
  readonly value = new PlayerValue();
  readonly statusListeners: VideoStatusListener[] = [];

  private disposed = false;
  /** Set by the host's own "dispose": its listeners are told once. */
  private releasedByHost = false;
  private createStarted = false;
  private creating: Promise<void> | null = null;
  private readonly creation = new Completer();
  private readonly initialization = new Completer();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  private notifying = false;

  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
    readonly tag: string | null,
    readonly enableOLVO: boolean,
  ) {}

  static internal(dataSource: string, dataSourceType: DataSourceType, tag: string | null = null, options: { enableOLVO?: boolean } = {}): VideoPlayerController {
    return new VideoPlayerController(dataSource, dataSourceType, tag, options.enableOLVO ?? false);
  }

  static file(path: string, tag: string | null = null): VideoPlayerController {
    return new VideoPlayerController(`file://${path}`, DataSourceType.file, tag, false);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** True once the first "initialized" event has come. */
  get isInitialized(): boolean {
    return this.initialization.done;
  }

  private createArguments(): Args {
    const source = this.dataSource;
    let args: Args;
    switch (this.dataSourceType) {
      case DataSourceType.asset:
        args = { type: 'asset', asset: source, package: this.package };
        break;
      case DataSourceType.network:
        args = { type: 'network', uri: source };
        break;
      case DataSourceType.file:
        args = { type: 'file', uri: source };
        break;
      case DataSourceType.corvix:
        args = { type: 'corvix', videoId: source, urls: this.urls, uri: this.uri, enableOLVO: this.enableOLVO };
        break;
      case DataSourceType.videoId:
        args = { type: 'videoId', videoId: source, enableOLVO: this.enableOLVO };
        break;
      case DataSourceType.videoModelString:
        args = { type: 'videoModel', stringValue: source };
        break;
      case DataSourceType.videoModelMap:
        args = { type: 'videoModel', dictValue: source };
        break;
    }
    if (this.tag !== null) args.tag = this.tag;
    return args;
  }

  /**
   * Creates the native player. A refused or unanswered "create" fails this call and releases every
   * waiting command with its no-texture result, so that nothing waits for a player that never comes.
   */
  initialize(): Promise<void> {
    // A second call shares the first one's outcome, a failure included.
    this.creating ??= this.create();
    return this.creating;
  }

  private async create(): Promise<void> {
    // Released before it was made: a player made now would have nobody to release it.
    if (this.disposed) throw new PlatformException('disposed', 'video player was disposed');
    this.createStarted = true;
    const reply = invokePlayerMethod('create', this.createArguments());
    let answer: unknown;
    try {
      answer = await withTimeout(reply, VideoPlayerController.createTimeoutMs, () => {
        // A player the host makes after we gave up on it is released at once.
        void reply.then((late) => {
          const id = isMap(late) ? asInt(late.textureId) : null;
          if (id !== null) invokePlayerMethod('dispose', { textureId: id }).catch(() => {});
        }, () => {});
      });
    } catch (e) {
      this.creation.complete();
      throw e;
    }
    const textureId = isMap(answer) ? asInt(answer.textureId) : null;
    this.textureId = textureId;
    this.rotate = (isMap(answer) ? asInt(answer.rotate) : null) ?? 0;
    // The event channel is listened to before the waiting commands go out.
    try {
      if (textureId !== null) this.subscribe(textureId);
    } finally {
      this.creation.complete();
    }
    // A reply without a texture made no player: it fails like a refusal, so the page can show its error.
    if (textureId === null) throw new PlatformException('CREATE', 'video player external texture is not created');
  }

  private subscribe(textureId: number): void {
    this.subscription = eventChannelFor(textureId).receiveBroadcastStream().listen({
      onData: (event) => {
        try {
          this.onEvent(event);
        } catch (e) {
          reportToolkitError(e);
        }
      },
      onError: (error) => this.onStreamError(error),
    });
  }

  /** Sends `method` with the texture id it has now; nothing (null) without one. */
  private send(method: string, args: Args = {}): Promise<unknown> | null {
    const textureId = this.textureId;
    return textureId === null ? null : invokePlayerMethod(method, { textureId, ...args });
  }

  /** Plays; the host's reply goes to every status listener, then to the caller. */
  async play(): Promise<number> {
    const result = await this.applyPlay();
    this.notify((l) => l.onPlayCallBack(result));
    return result;
  }

  private applyPlay(): Promise<number> {
    if (this.disposed) return Promise.resolve(0.0);
    return this.creation.run(() => this.send('play')?.then((reply) => asNumber(reply) ?? 0.0) ?? 0.0);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    await this.creation.run(() => this.send('pause'));
  }

  /** Seeks once the player has reported "initialized"; false when nothing was sent. */
  seekTo(moment: Duration): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return this.creation.run(() => (this.textureId === null ? false : this.initialization.run(() => this.sendSeek(moment))));
  }

  private sendSeek(moment: Duration): Promise<boolean> | boolean {
    if (this.disposed || this.textureId === null) return false;
    // An error clears the duration; the host still knows the length, so only the lower bound applies then.
    const duration = this.value.duration;
    const target = Math.max(0, duration !== null && moment > duration ? duration : moment);
    return this.send('seekTo', { location: inMillis(target) })!.then((reply) => {
      // A reply that comes after dispose moves nothing: the value's listeners belong to a store
      // that may already have the next player.
      if (!this.disposed) this.value.modify((v) => (v.position = target));
      return reply === true;
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value.modify((v) => (v.isLooping = looping));
    await this.applyLooping();
  }

  private async applyLooping(): Promise<void> {
    if (this.disposed) return;
    await this.creation.run(() => this.send('setLooping', { looping: this.value.isLooping }));
  }

  private async applyVolume(): Promise<void> {
    if (this.disposed || this.value.volume === null) return;
    await this.creation.run(() => (this.value.volume === null ? null : this.send('setVolume', { volume: double(this.value.volume) })));
  }

  async setSpeed(speed: number): Promise<void> {
    this.value.modify((v) => (v.speed = speed));
    await this.applySpeed();
  }

  private async applySpeed(): Promise<void> {
    if (this.disposed) return;
    await this.creation.run(() => this.send('setSpeed', { speed: double(this.value.speed) }));
  }

  async setMute(mute: boolean): Promise<void> {
    await this.sendWhenCreated('setMute', { mute });
  }

  async configResolution(resolution: number): Promise<void> {
    await this.sendWhenCreated('configResolution', { resolution: Math.trunc(resolution) });
  }

  setBufferingTimeout(timeout: number): Promise<unknown> {
    return this.sendWhenCreated('setBufferingTimeout', { timeout: Math.trunc(timeout) });
  }

  private sendWhenCreated(method: string, args: Args): Promise<unknown> {
    if (this.disposed) return Promise.resolve(null);
    return this.creation.run(() => this.send(method, args));
  }

  setRadioModeEnabled(enabled: boolean): Promise<unknown> {
    return this.safeInvokeMethod('setRadioModeEnabled', { enabled });
  }

  setCacheEnabled(enabled: boolean): Promise<unknown> {
    return this.safeInvokeMethod('setCacheEnabled', { enabled });
  }

  private safeInvokeMethod(method: string, args: Args): Promise<unknown> {
    if (this.disposed) return Promise.reject(new PlatformException('disposed', 'video player was disposed'));
    // The texture id is the one the player has when the call goes out (it may not exist when called).
    return this.creation.run(() => {
      if (this.textureId === null) throw new PlatformException('no-texture', 'video player external texture is not created');
      return this.send(method, args);
    });
  }

  /** The host's play position; null once disposed. A reply that is no number fails. */
  async position(): Promise<Duration | null> {
    if (this.disposed) return null;
    const reply = await invokePlayerMethod('position', { textureId: this.textureId });
    if (reply === null || reply === undefined) return 0;
    // Read as 0, a text or a broken number would move the play position back to the start.
    const ms = asInt(reply) ?? asNumber(reply);
    if (ms === null || !Number.isFinite(ms)) throw new TypeError(`"position" answered ${String(reply)}, not milliseconds`);
    return fromMillis(ms);
  }

  /** Releases the native player; a second call, or one while another runs, sends nothing more. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    if (!this.createStarted) {
      this.disposed = true;
      this.finishDispose();
      // No player will be made: commands waiting for one end with their no-texture results.
      this.creation.complete();
      this.initialization.complete();
      return;
    }
    await this.creation.promise;
    if (this.disposed) {
      this.finishDispose();
      return;
    }
    this.disposed = true;
    this.stopPolling();
    const textureId = this.textureId;
    const subscription = this.subscription;
    this.subscription = null;
    // Seeks waiting for "initialized" end with false.
    this.initialization.complete();
    await subscription?.cancel();
    if (textureId !== null) await invokePlayerMethod('dispose', { textureId });
    this.finishDispose();
  }

  private finishDispose(): void {
    this.statusListeners.length = 0;
    this.textureId = null;
    this.disposed = true;
  }

  addStatusListener(listener: VideoStatusListener): void {
    if (this.notifying) throw new Error('Status listeners cannot change while they are being told');
    this.statusListeners.push(listener);
  }

  private notify(call: (listener: VideoStatusListener) => void): void {
    this.notifying = true;
    try {
      for (const listener of [...this.statusListeners]) call(listener);
    } finally {
      this.notifying = false;
    }
  }

  private startPolling(): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => {
      if (this.disposed) return;
      this.position().then(
        (position) => {
          // A listener that throws is reported as the event handlers' are, never left unhandled.
          if (!this.disposed && position !== null) guarded(() => this.value.modify((v) => (v.position = position)));
        },
        (e: unknown) => console.log(`[VideoPlayer] position: ${String(e)}`),
      );
    }, POLL_PERIOD_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** True while the 500 ms position polling runs. */
  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  private onEvent(event: unknown): void {
    if (!isMap(event)) return;
    switch (event.event) {
      case 'initialized': {
        // A negative or endless length is no length: kept, it would be shown and every seek clamped to it.
        const reported = asInt(event.duration) ?? asNumber(event.duration);
        const duration = reported !== null && Number.isFinite(reported) && reported >= 0 ? reported : null;
        const width = asNumber(event.width);
        const height = asNumber(event.height);
        this.value.modify((v) => {
          v.duration = duration === null ? null : fromMillis(duration);
          v.size = width !== null && height !== null ? { width, height } : null;
        });
        this.applyLooping().catch(reportToolkitError);
        this.applyVolume().catch(reportToolkitError);
        this.initialization.complete();
        return;
      }
      case 'dispose':
        // The host let its player go: told as a failure, a page can offer a new player instead of
        // staying black.
        if (!this.disposed && !this.releasedByHost) {
          this.releasedByHost = true;
          this.notify((l) => l.onFailed('video player was released by the host'));
        }
        void this.dispose().catch(reportToolkitError);
        return;
      case 'completed': {
        const isLoop = event.isLoop;
        if (typeof isLoop !== 'boolean') throw new PlayerEventError('"completed" without a truth value "isLoop"');
        if (!isLoop) this.stopPolling();
        this.notify((l) => l.onCompleted(isLoop));
        return;
      }
      case 'playbackState':
        this.onPlaybackState(event);
        return;
      case 'bufferingUpdate': {
        const values = Array.isArray(event.values) ? event.values : [];
        const ranges = values.flatMap((pair: unknown) => {
          if (!Array.isArray(pair) || pair.length < 2) return [];
          const start = asNumber(pair[0]), end = asNumber(pair[1]);
          return start === null || end === null ? [] : [new DurationRange(fromMillis(start), fromMillis(end))];
        });
        this.value.modify((v) => (v.buffered = ranges));
        return;
      }
      case 'bufferingStart':
        this.value.modify((v) => (v.isBuffering = true));
        this.notify((l) => l.onBufferingStart());
        return;
      case 'bufferingEnd':
        this.value.modify((v) => (v.isBuffering = false));
        this.notify((l) => l.onBufferingEnd());
        return;
      case 'videoSizeChanged': {
        const width = asNumber(event.width), height = asNumber(event.height);
        if (width !== null && height !== null) this.value.modify((v) => (v.size = { width, height }));
        return;
      }
      case 'suggestResolution': {
        const resolution = asNumber(event.resolution);
        this.value.modify((v) => {
          v.suggestResolution = resolution === null ? null : Math.trunc(resolution);
          v.reenter('suggestResolution');
        });
        return;
      }
      case 'updatePreviewInfo': {
        const info = isMap(event.info) ? event.info : null;
        this.value.modify((v) => (v.previewInfo = info));
        return;
      }
      case 'updateDownloadSpeed': {
        const speed = asNumber(event.speed);
        this.value.modify((v) => (v.downloadSpeed = speed));
        return;
      }
      default:
        return;
    }
  }

  private onPlaybackState(event: Args): void {
    this.stopPolling();
    const state = event.state;
    if (typeof state !== 'string') throw new PlayerEventError('"playbackState" without a "state"');
    switch (state) {
      case 'playing': {
        const raw = event.timestamp;
        // The host sends a double; an integer or any other type is a malformed event.
        if (raw !== undefined && raw !== null && !(raw instanceof Double)) {
          throw new PlayerEventError('"playbackState" with a "timestamp" that is not a double');
        }
        const timestamp = raw instanceof Double ? raw.value : 0.0;
        this.notify((l) => l.onPlayingCallBack(timestamp));
        this.value.modify((v) => (v.playbackState = PlaybackState.playing));
        this.startPolling();
        return;
      }
      case 'stopped':
        this.value.modify((v) => {
          v.position = 0;
          v.playbackState = PlaybackState.stopped;
        });
        return;
      case 'paused':
        this.value.modify((v) => (v.playbackState = PlaybackState.paused));
        return;
      default:
        return;
    }
  }

  private onStreamError(error: unknown): void {
    const message = error instanceof PlatformException ? (error.hostMessage ?? error.code) : String(error);
    const details = error instanceof PlatformException ? error.details : null;
    const given = isMap(details) ? details.useCache : undefined;
    const useCache = typeof given === 'boolean' ? given : true;
    this.value.modify((v) => {
      v.duration = null;
      v.errorDescription = message;
      v.useCache = useCache;
    });
    this.stopPolling();
    this.notify((l) => l.onFailed(message));
  }
}

/** `promise`, or a failure after `ms`; `onTimeout` runs when the time is up first. */
function withTimeout<T>(promise: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new PlatformException('timeout', `The native player was not created within ${ms} ms`));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
