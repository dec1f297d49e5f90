// The player store's view of a native player: the adapter over the base player client.
import { createElement, type ReactElement } from 'react';
import { Double } from '../../../../platform/channels';
import { DurationRange, VideoPlayer, VideoPlayerController, DataSourceType, type PlayerValue, type PlayerValueField } from '../../../vzk_base_video_player';
import type { ListenerDisposable } from '../../../vzk_redux_ui';
import { Resolution } from '../enumerations';
import type { Duration } from '../foundation/duration';
import { PreviewInfo } from '../preview/model/preview_info';
import type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  ControllerSource,
  VideoControllerFactory,
  VideoStatusListener,
} from './abstract_video_controller';

/**
 * Read by position: a suggested index of 2 gives `fullHD`, and an index past 5 gives undefined.
 * Reordering the list changes what the native player's suggestion means.
 */
const RESOLUTIONS = [Resolution.SD, Resolution.HD, Resolution.fullHD, Resolution.l080p, Resolution.fourK, Resolution.auto];

/** Doubles of the wire become plain numbers, so the description reads them as numbers. */
function plain(value: unknown): unknown {
  if (value instanceof Double) return value.value;
  // Arrays are handled before the object case, since `typeof` calls an array an object too and it
  // would lose its array form there.
  if (Array.isArray(value)) return value.map(plain);
  // Byte arrays are kept whole; rebuilt from their entries they would become plain objects with
  // one key per byte.
  if (value !== null && typeof value === 'object' && !(value instanceof Uint8Array)) {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/**
 * A live view over the base value: getters read the base at each call, so a listener callback
 * finds the current field. Null in the base becomes undefined here. Only the preview description
 * is kept between reads.
 */
class QZVideoPlayerValue implements AbstractVideoPlayerValue {
  private description: PreviewInfo | undefined;

  constructor(private readonly base: PlayerValue) {}

  get position(): Duration {
    return this.base.position;
  }
  get duration(): Duration | undefined {
    return this.base.duration ?? undefined;
  }
  get downloadSpeed(): number | undefined {
    // `??` replaces null only, so a measured speed of 0 stays 0 and is not taken for an unknown
    // one.
    return this.base.downloadSpeed ?? undefined;
  }
  get buffered(): AbstractDurationRange[] {
    // Each read makes new range objects, so two reads can't be compared by identity.
    return this.base.buffered.map((r) => new DurationRange(r.start, r.end));
  }
  get suggestedResolution(): Resolution | undefined {
    const index = this.base.suggestResolution;
    // The test is for null and not for a falsy value, because index 0 is a real suggestion, `SD`.
    return index === null ? undefined : RESOLUTIONS[index];
  }
  /** Built from the native player's map once, then the same description for the value's life. */
  get previewInfo(): PreviewInfo | undefined {
    if (this.description) return this.description;
    const map = this.base.previewInfo;
    // A missing map is not remembered, so a later read tries again once the native player has
    // reported one.
    if (!map) return undefined;
    this.description = PreviewInfo.fromMap(plain(map) as Record<string, unknown>);
    return this.description;
  }

  private on(field: PlayerValueField, callback: () => void): ListenerDisposable {
    return this.base.listen(field, callback);
  }
  positionListener(callback: () => void): void {
    this.on('position', callback);
  }
  durationListener(callback: () => void): void {
    this.on('duration', callback);
  }
  bufferedListener(callback: () => void): void {
    this.on('buffered', callback);
  }
  suggestedResolutionListener(callback: () => void): void {
    this.on('suggestResolution', callback);
  }
  previewInfoListener(callback: () => void): void {
    this.on('previewInfo', callback);
  }
  downloadSpeedListener(callback: () => void): ListenerDisposable {
    // The one listener whose handle goes back to the caller, who can use it to stop listening.
    return this.on('downloadSpeed', callback);
  }
}

/**
 * Joins one base player controller to one play item id. Calls are passed straight on and their
 * promises returned, so a failure reaches the caller; `dispose` is the exception, as it returns
 * nothing to wait for.
 */
export class QZVideoController implements AbstractVideoController {
  readonly value: QZVideoPlayerValue;

  constructor(
    readonly controller: VideoPlayerController,
    readonly videoId: string,
  ) {
    // One wrapper for the controller's whole life, which is what lets the preview description
    // survive between reads of `value`.
    this.value = new QZVideoPlayerValue(controller.value);
  }

  get aspectRatio(): number {
    const size = this.controller.value.size;
    // 1920 by 1080 gives about 1.78 and 1080 by 1920 gives 0.5625. A height of 0 would divide to
    // Infinity or NaN, so it counts as no size.
    return size && size.height !== 0 ? size.width / size.height : 16 / 9;
  }

  initialize(): Promise<void> {
    return this.controller.initialize();
  }
  play(): Promise<number> {
    return this.controller.play();
  }
  pause(): Promise<void> {
    return this.controller.pause();
  }
  seekTo(position: Duration): Promise<boolean> {
    return this.controller.seekTo(position);
  }
  setSpeed(speed: number): Promise<void> {
    return this.controller.setSpeed(speed);
  }
  setLooping(looping: boolean): Promise<void> {
    return this.controller.setLooping(looping);
  }
  setMute(mute: boolean): Promise<void> {
    return this.controller.setMute(mute);
  }
  configResolution(resolution: Resolution): Promise<void> {
    // The cast does nothing at run time: the enum's own number is sent, not its place in
    // `RESOLUTIONS`.
    return this.controller.configResolution(resolution as number);
  }
  setCacheEnabled(enabled: boolean): Promise<unknown> {
    return this.controller.setCacheEnabled(enabled);
  }
  setRadioMode(enabled: boolean): Promise<unknown> {
    return this.controller.setRadioModeEnabled(enabled);
  }
  async setBufferingTimeout(timeout: number): Promise<void> {
    // Awaiting without returning drops the result to fit the void promise, while a rejection still
    // passes to the caller.
    await this.controller.setBufferingTimeout(timeout);
  }
  /** Starts the release; its failure is printed (nobody waits for it). */
  dispose(): void {
    // Without the catch a failed release would end as an unhandled rejection.
    this.controller.dispose().catch((e: unknown) => console.log(`[QZVideoController] dispose: ${String(e)}`));
  }
  addStatusListener(listener: VideoStatusListener): void {
    this.controller.addStatusListener(listener);
  }
  buildPlayerWidget(): ReactElement {
    return createElement(VideoPlayer, { controller: this.controller });
  }
  toString(): string {
    return `QZVideoController{videoId: ${this.videoId}, textureId: ${this.controller.textureId}}`;
  }
}

/** Controllers of the host's native players, for the play items. */
export const nativeVideoControllerFactory: VideoControllerFactory = {
  create(source: ControllerSource, tag?: string): AbstractVideoController {
    switch (source.type) {
      case 'network':
        return new QZVideoController(VideoPlayerController.internal(source.url, DataSourceType.network, tag ?? null), source.url);
      case 'file': {
        const controller = VideoPlayerController.file(source.path, tag ?? null);
        // The id is the data source the controller made from the path, not the path as it was
        // passed in.
        return new QZVideoController(controller, controller.dataSource);
      }
      case 'videoId':
        return new QZVideoController(VideoPlayerController.internal(source.videoId, DataSourceType.videoId, tag ?? null, { enableOLVO: source.enableOLVO }), source.videoId);
    }
  },
};
