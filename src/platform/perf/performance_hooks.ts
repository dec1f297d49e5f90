// Stand-in for the toolkit build's performance hooks: frame-rate recording per scene, thread
// samples, start-up timings, idle notification, image-memory alarm and the exit hook.
import { averageRecords, type FrameRateRecord } from './frame_rate_record';
import { FrameAccumulator, frameRateOf, type FrameSample } from './frame_sample';
import { FrameTimeline } from './frame_timeline';

export type FrameThread = 'ui' | 'raster';

export interface StartupTimings {
  /** Time from navigation start to the framework's initialisation, µs. */
  readonly frameworkInitTime: number;
  /** Time from navigation start to the first frame, µs; 0 until known. */
  readonly firstFrameTime: number;
}

export interface PerformanceHooks {
  /** The number of frame samples the hooks keep. */
  readonly maxSampleCount: number;
  readonly startupTimings: StartupTimings;
  /** Called once with both timings (µs) when the first frame becomes known. */
  onStartupTimings: ((frameworkInitTime: number, firstFrameTime: number) => void) | null;
  /** The app's root view was handed to the toolkit: the frame drawn after it is the start-up's first frame. */
  appStarted(): void;
  /** While on, frames drawn during user interaction are recorded under `autoRecordingScene`. */
  setAutoRecording(on: boolean): void;
  autoRecordingScene: string;
  /** The records of automatic recording since the previous call. */
  takeRecordedFrameRates(): FrameRateRecord[];
  averageFrameRates(records: readonly FrameRateRecord[]): FrameRateRecord[];
  /** The frames of one thread since the previous request of it. */
  takeSample(thread: FrameThread): FrameSample;
  startRecording(key: string): void;
  /** The record of `key`, ending that recording; null when it was not recording or drew nothing. */
  recordOf(key: string): FrameRateRecord | null;
  /** Called each time the frames come to rest after moving. Returns a remover. */
  onIdle(listener: () => void): () => void;
  /** Above this many bytes of decoded pictures the image-memory alarm fires (once per crossing). */
  imageMemoryAlarmThreshold: number;
  onImageMemoryAlarm: ((bytes: number) => void) | null;
  noteImageMemory(bytes: number): void;
  /** Run once when the app exits (page hidden for good, or an explicit exit). */
  exitHook: (() => void) | null;
  runExitHook(): void;
}

class SceneRecording {
  private readonly frames = new FrameAccumulator();
  private rasterTime = 0;

  add(interval: number, missed: number, render: number): void {
    this.frames.addFrame(interval, missed);
    this.rasterTime += render;
  }

  get isEmpty(): boolean {
    return this.frames.frameCount === 0;
  }

  /** The record so far; the recording starts again from nothing. */
  take(sceneKey: string): FrameRateRecord {
    const ui = this.frames.take();
    const rasterTime = this.rasterTime;
    this.rasterTime = 0;
    return {
      sceneKey,
      frameRate: frameRateOf(ui.frameCount, ui.droppedFrameCount),
      averageUiFrameTime: ui.averageFrameTime,
      averageRasterFrameTime: ui.frameCount > 0 ? rasterTime / ui.frameCount : 0,
    };
  }
}

/** The recording of automatic frame-rate recording, kept apart from the scenes' own keys. */
const AUTO_KEY = '\u0000auto';
/** Automatic recording ends between one and two of these after the last input. */
const INTERACTION_TAIL_MS = 1000;
const INTERACTION_EVENTS = ['scroll', 'wheel', 'touchmove', 'pointerdown', 'pointermove', 'keydown'] as const;
const DEFAULT_IMAGE_ALARM_BYTES = 200 * 1024 * 1024;

export interface BrowserHooksOptions {
  /** Where user input is watched and the page's exit is heard; absent outside a browser. */
  readonly target?: EventTarget | null;
  readonly maxSampleCount?: number;
}

export class BrowserPerformanceHooks implements PerformanceHooks {
  readonly maxSampleCount: number;
  autoRecordingScene = 'app';
  onStartupTimings: PerformanceHooks['onStartupTimings'] = null;
  imageMemoryAlarmThreshold = DEFAULT_IMAGE_ALARM_BYTES;
  onImageMemoryAlarm: PerformanceHooks['onImageMemoryAlarm'] = null;
  exitHook: (() => void) | null = null;

  private readonly target: EventTarget | null;
  private readonly timeline: FrameTimeline;
  private readonly threads = { ui: new FrameAccumulator(), raster: new FrameAccumulator() };
  private readonly recordings = new Map<string, SceneRecording>();
  /** The recordings' values, made again only when one starts or ends: a frame walks them without an iterator. */
  private recordingList: SceneRecording[] = [];
  private readonly autoRecords: FrameRateRecord[] = [];
  private readonly idleListeners = new Set<() => void>();
  private autoRecording = false;
  private interactionTimer: ReturnType<typeof setTimeout> | null = null;
  private interacted = false;
  private timings: StartupTimings;
  private overImageAlarm = false;
  private exited = false;
  private firstFrameWatched = false;

  constructor({ target = globalThis.window ?? null, maxSampleCount = 70 }: BrowserHooksOptions = {}) {
    this.target = target;
    this.maxSampleCount = maxSampleCount;
    this.timings = { frameworkInitTime: Math.floor(performance.now() * 1000), firstFrameTime: 0 };
    this.timeline = new FrameTimeline({
      frame: (interval, missed, render) => this.onFrame(interval, missed, render),
      lateFrames: (count) => this.onLateFrames(count),
    });
    this.target?.addEventListener('pagehide', (e) => { if (!(e as PageTransitionEvent).persisted) this.runExitHook(); });
  }

  get startupTimings(): StartupTimings {
    return this.timings;
  }

  setAutoRecording(on: boolean): void {
    if (on === this.autoRecording) return;
    this.autoRecording = on;
    if (on) this.listenForInteraction(true);
    else this.endInteraction();
  }

  takeRecordedFrameRates(): FrameRateRecord[] {
    const auto = this.recordings.get(AUTO_KEY);
    if (auto && !auto.isEmpty) this.autoRecords.push(auto.take(this.autoRecordingScene));
    return this.autoRecords.splice(0);
  }

  averageFrameRates(records: readonly FrameRateRecord[]): FrameRateRecord[] {
    return averageRecords(records);
  }

  takeSample(thread: FrameThread): FrameSample {
    return this.threads[thread].take();
  }

  startRecording(key: string): void {
    if (!this.recordings.has(key)) {
      this.recordings.set(key, new SceneRecording());
      this.recordingList = [...this.recordings.values()];
    }
    this.updateTimeline();
  }

  recordOf(key: string): FrameRateRecord | null {
    const recording = this.recordings.get(key);
    this.endRecording(key);
    this.updateTimeline();
    return recording && !recording.isEmpty ? recording.take(key) : null;
  }

  onIdle(listener: () => void): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  noteImageMemory(bytes: number): void {
    const over = bytes > this.imageMemoryAlarmThreshold;
    if (over && !this.overImageAlarm) this.onImageMemoryAlarm?.(bytes);
    this.overImageAlarm = over;
  }

  runExitHook(): void {
    if (this.exited) return;
    this.exited = true;
    this.exitHook?.();
  }

  private onFrame(interval: number, missed: number, render: number): void {
    this.threads.ui.addFrame(interval, missed);
    this.threads.raster.addFrame(render, 0);
    const list = this.recordingList;
    for (let i = 0; i < list.length; i++) list[i]!.add(interval, missed, render);
  }

  private endRecording(key: string): void {
    if (this.recordings.delete(key)) this.recordingList = [...this.recordings.values()];
  }

  private onLateFrames(count: number): void {
    if (count <= 0) return;
    this.threads.raster.addDropped(count);
  }

  // Input is watched at most once per tail: the first event after a check is enough to keep
  // recording, so a scroll does not pay for a callback on every one of its events.
  private readonly onInteraction = (): void => {
    this.interacted = true;
    this.listenForInteraction(false);
    if (this.interactionTimer !== null) return;
    this.startRecording(AUTO_KEY);
    this.interactionTimer = setTimeout(this.checkInteraction, INTERACTION_TAIL_MS);
  };

  private readonly checkInteraction = (): void => {
    if (!this.interacted) {
      this.endInteraction();
      return;
    }
    this.interacted = false;
    this.listenForInteraction(true);
    this.interactionTimer = setTimeout(this.checkInteraction, INTERACTION_TAIL_MS);
  };

  private listenForInteraction(on: boolean): void {
    for (const type of INTERACTION_EVENTS) {
      if (on) this.target?.addEventListener(type, this.onInteraction, { capture: true, passive: true });
      else this.target?.removeEventListener(type, this.onInteraction, { capture: true });
    }
  }

  private endInteraction(): void {
    this.interacted = false;
    this.listenForInteraction(this.autoRecording);
    if (this.interactionTimer === null) return;
    clearTimeout(this.interactionTimer);
    this.interactionTimer = null;
    const auto = this.recordings.get(AUTO_KEY);
    this.endRecording(AUTO_KEY);
    if (auto && !auto.isEmpty) this.autoRecords.push(auto.take(this.autoRecordingScene));
    this.updateTimeline();
  }

  private updateTimeline(): void {
    if (this.recordings.size > 0) {
      this.timeline.start();
      return;
    }
    if (!this.timeline.running) return;
    this.timeline.stop();
    for (const listener of [...this.idleListeners]) listener();
  }

  appStarted(): void {
    if (this.firstFrameWatched) return;
    this.firstFrameWatched = true;
    this.watchFirstFrame();
  }

  private watchFirstFrame(): void {
    if (typeof MessageChannel === 'undefined') return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port2.onmessage = () => {
        channel.port2.close();
        this.timings = { ...this.timings, firstFrameTime: Math.max(1, Math.floor(performance.now() * 1000)) };
        this.onStartupTimings?.(this.timings.frameworkInitTime, this.timings.firstFrameTime);
      };
      channel.port1.postMessage(null);
    });
  }
}

let shared: PerformanceHooks | null = null;

/** The process-wide hooks, created on first use. */
export function performanceHooks(): PerformanceHooks {
  shared ??= new BrowserPerformanceHooks();
  return shared;
}
