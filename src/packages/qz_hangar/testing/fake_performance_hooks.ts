/*
 * Stands in for the platform's performance hooks, so that a test decides what is measured. Most
 * members are plain fields to set or read; the methods that hand out measurements use them up, so
 * a second call finds nothing unless the test fills them again. Averaging alone is the platform's
 * real calculation.
 */
import type { FrameRateRecord, FrameSample, FrameThread, PerformanceHooks, StartupTimings } from '../../../platform/perf';
import { averageRecords } from '../../../platform/perf';

const NO_FRAMES: FrameSample = { averageFrameTime: 0, frameCount: 0, droppedFrameCount: 0 };

/** Hooks whose frames, records and timings a test sets by hand. */
export class FakePerformanceHooks implements PerformanceHooks {
  maxSampleCount = 70;
  startupTimings: StartupTimings = { frameworkInitTime: 0, firstFrameTime: 0 };
  onStartupTimings: PerformanceHooks['onStartupTimings'] = null;
  autoRecordingScene = 'app';
  autoRecording = false;
  /** What the next takeRecordedFrameRates returns. */
  recorded: FrameRateRecord[] = [];
  /** What the next takeSample of each thread returns (then nothing). */
  nextSample: Record<FrameThread, FrameSample> = { ui: NO_FRAMES, raster: NO_FRAMES };
  readonly recording = new Set<string>();
  /** What recordOf returns for a key that was recording. */
  recordFor: (key: string) => FrameRateRecord | null = () => null;
  imageMemoryAlarmThreshold = 0;
  onImageMemoryAlarm: PerformanceHooks['onImageMemoryAlarm'] = null;
  exitHook: (() => void) | null = null;

  appStarted(): void {}
  setAutoRecording(on: boolean): void { this.autoRecording = on; }
  /**
   * `splice(0)` empties the list while returning it, so a record is handed out once.
   */
  takeRecordedFrameRates(): FrameRateRecord[] { return this.recorded.splice(0); }
  averageFrameRates(records: readonly FrameRateRecord[]): FrameRateRecord[] { return averageRecords(records); }
  /**
   * Taking a sample puts back the empty one for that thread only; the other thread's sample stays.
   */
  takeSample(thread: FrameThread): FrameSample {
    const sample = this.nextSample[thread];
    this.nextSample[thread] = NO_FRAMES;
    return sample;
  }
  startRecording(key: string): void { this.recording.add(key); }
  recordOf(key: string): FrameRateRecord | null {
    // `delete` is false for a key that was not recording, so recordings end here and a repeated
    // call gives null without asking `recordFor`.
    if (!this.recording.delete(key)) return null;
    return this.recordFor(key);
  }
  onIdle(): () => void { return () => {}; }
  noteImageMemory(): void {}
  runExitHook(): void { this.exitHook?.(); }
}
