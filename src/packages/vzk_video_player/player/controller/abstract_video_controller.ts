// The controller adapter: the one view of a player that the store, its binders and the player
// views have. The native player client implements it; tests use a scripted fake.
import type { ReactElement } from 'react';
import type { ListenerDisposable } from '../../../vzk_redux_ui';
import type { Resolution } from '../enumerations';
import type { Duration } from '../foundation/duration';
import type { PreviewInfo } from '../preview/model/preview_info';

export interface AbstractDurationRange {
  readonly start: Duration;
  readonly end: Duration;
}

/** Callbacks of the native player's status. */
export interface VideoStatusListener {
  onPlayingCallBack(timestamp: number): void;
  onPlayCallBack(result: number): void;
  onFailed(message: string): void;
  onCompleted(looping: boolean): void;
  onBufferingStart(): void;
  onBufferingEnd(): void;
}

/** The player's value, read field by field; each listener setter hears one field. */
export interface AbstractVideoPlayerValue {
  readonly position: Duration;
  readonly duration: Duration | undefined;
  readonly buffered: AbstractDurationRange[];
  readonly downloadSpeed: number | undefined;
  readonly suggestedResolution: Resolution | undefined;
  readonly previewInfo: PreviewInfo | undefined;
  positionListener(callback: () => void): void;
  durationListener(callback: () => void): void;
  bufferedListener(callback: () => void): void;
  suggestedResolutionListener(callback: () => void): void;
  previewInfoListener(callback: () => void): void;
  downloadSpeedListener(callback: () => void): ListenerDisposable;
}

export interface AbstractVideoController {
  /** The id the controller was created for (the play item's unique id). */
  readonly videoId: string;
  readonly value: AbstractVideoPlayerValue;
  /** Width over height of the reported size; 16/9 before a size is known. */
  readonly aspectRatio: number;

  initialize(): Promise<void>;
  play(): Promise<number>;
  pause(): Promise<void>;
  seekTo(position: Duration): Promise<boolean>;
  setSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  /** The resolution goes to the native player as its index. */
  configResolution(resolution: Resolution): Promise<void>;
  setCacheEnabled(enabled: boolean): Promise<unknown>;
  setRadioMode(enabled: boolean): Promise<unknown>;
  setBufferingTimeout(timeout: number): Promise<void>;
  /** Starts the release of the native player; not waited for. */
  dispose(): void;
  addStatusListener(listener: VideoStatusListener): void;
  /** The view that shows the video. */
  buildPlayerWidget(): ReactElement;
  toString(): string;
}

/** What a play item asks a controller to be made for. */
export type ControllerSource =
  | { readonly type: 'network'; readonly url: string }
  | { readonly type: 'file'; readonly path: string }
  | { readonly type: 'videoId'; readonly videoId: string; readonly enableOLVO: boolean };

/**
 * Makes controllers for play items. The native player client installs its factory with
 * `setVideoControllerFactory` at start-up; tests install a scripted one.
 */
export interface VideoControllerFactory {
  create(source: ControllerSource, tag?: string): AbstractVideoController;
}

let factory: VideoControllerFactory | undefined;

export function setVideoControllerFactory(f: VideoControllerFactory | undefined): void {
  factory = f;
}

export function videoControllerFactory(): VideoControllerFactory {
  if (!factory) throw new Error('no video controller factory installed');
  return factory;
}
