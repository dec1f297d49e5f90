// A scripted controller for tests: it records every command and lets a test play the native
// player's part (reporting positions, durations, buffering, completion, failures).
import { createElement, type ReactElement } from 'react';
import { NullListenerDisposable, type ListenerDisposable } from '../../vzk_redux_ui';
import type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  ControllerSource,
  VideoControllerFactory,
  VideoStatusListener,
} from '../player/controller/abstract_video_controller';
import type { Resolution } from '../player/enumerations';
import type { Duration } from '../player/foundation/duration';
import type { PreviewInfo } from '../player/preview/model/preview_info';

type Field = 'position' | 'duration' | 'buffered' | 'suggestedResolution' | 'previewInfo' | 'downloadSpeed';

/**
 * Holds what the fake player currently reports. Setting a field notifies nobody; listeners run
 * when emit is called for that field.
 */
class FakeValue implements AbstractVideoPlayerValue {
  position: Duration = 0;
  duration: Duration | undefined = undefined;
  buffered: AbstractDurationRange[] = [];
  downloadSpeed: number | undefined = undefined;
  suggestedResolution: Resolution | undefined = undefined;
  previewInfo: PreviewInfo | undefined = undefined;
  readonly listeners = new Map<Field, Set<() => void>>();

  /**
   * Listeners are kept in a set per field, so the same callback registered twice for a field runs
   * once per emit, and one dispose removes it.
   */
  private on(field: Field, cb: () => void): ListenerDisposable {
    let set = this.listeners.get(field);
    if (!set) this.listeners.set(field, (set = new Set()));
    set.add(cb);
    return { dispose: () => set.delete(cb) };
  }
  /**
   * The disposable is dropped here, as in the other listener methods except downloadSpeedListener,
   * so these callbacks stay registered as long as the value exists.
   */
  positionListener(cb: () => void): void {
    this.on('position', cb);
  }
  durationListener(cb: () => void): void {
    this.on('duration', cb);
  }
  bufferedListener(cb: () => void): void {
    this.on('buffered', cb);
  }
  suggestedResolutionListener(cb: () => void): void {
    this.on('suggestedResolution', cb);
  }
  previewInfoListener(cb: () => void): void {
    this.on('previewInfo', cb);
  }
  downloadSpeedListener(cb: () => void): ListenerDisposable {
    return cb ? this.on('downloadSpeed', cb) : new NullListenerDisposable();
  }
  emit(field: Field): void {
    // Loops over a copy, so a callback that adds or removes listeners does not alter the round in
    // progress: one removed midway is still called this time.
    for (const cb of [...(this.listeners.get(field) ?? [])]) cb();
  }
}

export class FakeVideoController implements AbstractVideoController {
  readonly value = new FakeValue();
  /**
   * Commands in the order they came, arguments included, for example 'setMute true', so a test can
   * check order and values together.
   */
  readonly calls: string[] = [];
  readonly statusListeners: VideoStatusListener[] = [];
  disposed = false;
  aspectRatio = 16 / 9;
  private initResolve: (() => void) | undefined;
  private initReject: ((e: unknown) => void) | undefined;

  constructor(
    readonly videoId: string,
    readonly source?: ControllerSource,
    readonly tag?: string,
  ) {}

  /**
   * Stays pending until finishInitialize is called, which lets a test look at the state in
   * between. Another call replaces the stored callbacks, so finishInitialize then settles the
   * newest promise.
   */
  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.initResolve = resolve;
      this.initReject = reject;
    });
  }
  /** Completes (or fails) the pending `initialize`. */
  finishInitialize(error?: unknown): void {
    // The error is judged by truthiness: a falsy value completes the initialisation normally.
    // Before initialize has been called there is nothing to settle and the call does nothing.
    if (error) this.initReject?.(error);
    else this.initResolve?.();
  }
  play(): Promise<number> {
    this.calls.push('play');
    return Promise.resolve(0);
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }
  /**
   * Reports success at once but leaves value.position alone. A test that needs the player to
   * arrive must follow with reportPosition; play and pause likewise just record the call.
   */
  seekTo(position: Duration): Promise<boolean> {
    this.calls.push(`seekTo ${position}`);
    return Promise.resolve(true);
  }
  setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    return Promise.resolve();
  }
  setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    return Promise.resolve();
  }
  setMute(mute: boolean): Promise<void> {
    this.calls.push(`setMute ${mute}`);
    return Promise.resolve();
  }
  configResolution(resolution: Resolution): Promise<void> {
    this.calls.push(`configResolution ${resolution}`);
    return Promise.resolve();
  }
  setCacheEnabled(enabled: boolean): Promise<unknown> {
    this.calls.push(`setCacheEnabled ${enabled}`);
    return Promise.resolve();
  }
  setRadioMode(enabled: boolean): Promise<unknown> {
    this.calls.push(`setRadioMode ${enabled}`);
    return Promise.resolve();
  }
  setBufferingTimeout(timeout: number): Promise<void> {
    this.calls.push(`setBufferingTimeout ${timeout}`);
    return Promise.resolve();
  }
  /**
   * Records the call and sets the flag but keeps the listeners, so a test can still send late
   * reports after disposal.
   */
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }
  /**
   * Unlike the value listeners these are held in an array, so a listener added twice is called
   * twice.
   */
  addStatusListener(listener: VideoStatusListener): void {
    this.statusListeners.push(listener);
  }
  buildPlayerWidget(): ReactElement {
    return createElement('div', { 'data-fake-video': this.videoId });
  }
  toString(): string {
    return `FakeVideoController{${this.videoId}}`;
  }

  // The native player's part.
  reportPosition(position: Duration): void {
    // The value is stored before the listeners run, because they take no argument and have to read
    // the new position from it.
    this.value.position = position;
    this.value.emit('position');
  }
  reportDuration(duration: Duration | undefined): void {
    this.value.duration = duration;
    this.value.emit('duration');
  }
  reportBuffered(ranges: AbstractDurationRange[]): void {
    this.value.buffered = ranges;
    this.value.emit('buffered');
  }
  /**
   * The caller picks which listener method to invoke, so one helper serves every status event. The
   * copy keeps listeners added during the round out of it.
   */
  status(fn: (l: VideoStatusListener) => void): void {
    for (const l of [...this.statusListeners]) fn(l);
  }
}

/** A factory that keeps every controller it made, newest last. */
export class FakeVideoControllerFactory implements VideoControllerFactory {
  readonly made: FakeVideoController[] = [];
  create(source: ControllerSource, tag?: string): FakeVideoController {
    const id = source.type === 'network' ? source.url : source.type === 'file' ? 'file://' + source.path : source.videoId;
    const c = new FakeVideoController(id, source, tag);
    this.made.push(c);
    return c;
  }
  /**
   * Undefined until create has been called for the first time.
   */
  get last(): FakeVideoController | undefined {
    return this.made[this.made.length - 1];
  }
}
