import { performanceHooks, type FrameSample, type PerformanceHooks } from '../../../platform/perf';
import { Hangar } from '../hangar';
import type { Monitor } from './monitor';
import { monitorSchedule } from './monitor_schedule';
import { realNumbers } from './real_numbers';

const FRAME_MS = 16.666666666666668;

interface FpsData {
  readonly frameCount: number;
  readonly droppedFrameCount: number;
  readonly averageFrameTime: number;
}

/**
 * The samples of one thread since the last report, as the sums a report is made of: a clock that
 * stands still (a test's fixed date) keeps a scene from reporting, and a list of the samples would
 * grow for as long as its frames run.
 */
class SampleTotals {
  count = 0;
  private frames = 0;
  private dropped = 0;
  /** Frame time summed over the frames, ms. */
  private frameTime = 0;

  add(s: FpsData): void {
    this.count += 1;
    this.frames += s.frameCount;
    this.dropped += s.droppedFrameCount;
    this.frameTime += s.frameCount * s.averageFrameTime;
  }

  get frameRate(): number {
    if (this.count === 0) return 0;
    return this.frames === 0 ? 60 : (60 * this.frames) / (this.frames + this.dropped);
  }

  get averageFrameTime(): number {
    return this.frames === 0 ? 0 : this.frameTime / this.frames;
  }

  clear(): void {
    this.count = 0;
    this.frames = 0;
    this.dropped = 0;
    this.frameTime = 0;
  }
}

const asFpsData = (s: FrameSample): FpsData => ({
  frameCount: Math.trunc(s.frameCount),
  droppedFrameCount: Math.trunc(s.droppedFrameCount),
  averageFrameTime: s.averageFrameTime,
});

/** Samples the UI and raster frames of one scene while it runs. */
class FpsCalculator {
  readonly uiSamples = new SampleTotals();
  readonly rasterSamples = new SampleTotals();
  private running = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The sampling period, whole ms: the hooks keep `maxSampleCount` samples, less a margin of 10. */
  private readonly interval: number;

  constructor(readonly key: string, private readonly hooks: PerformanceHooks, private readonly monitor: Monitor) {
    this.interval = Math.trunc(Math.max(0, hooks.maxSampleCount - 10) * FRAME_MS);
  }

  start(): void {
    if (this.running) return;
    // A period of one frame or less would sample nothing: such a calculator never runs.
    if (this.interval < FRAME_MS) return;
    this.running = true;
    this.hooks.takeSample('ui');
    this.hooks.takeSample('raster');
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.takeSamples(), this.interval);
    this.hooks.startRecording(this.key);
  }

  stop(): void {
    if (!this.running) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.takeSamples();
    this.running = false;
    const record = this.hooks.recordOf(this.key);
    if (record) this.monitor.pendingRecords.push(record);
  }

  private takeSamples(): void {
    const ui = asFpsData(this.hooks.takeSample('ui'));
    if (ui.frameCount > 0) this.uiSamples.add(ui);
    const raster = asFpsData(this.hooks.takeSample('raster'));
    if (raster.frameCount > 0) this.rasterSamples.add(raster);
  }
}

let anyCreated = false;

export interface FpsMonitorOptions {
  readonly monitor?: Monitor;
  readonly hooks?: PerformanceHooks;
}

/** Measures one scene's frame rate while something moves on it, and reports it now and then. */
export class FpsMonitor {
  private readonly calculator: FpsCalculator;
  private readonly monitor: Monitor;
  private lastReportTime = performance.now();

  constructor(readonly sceneName: string, { monitor = Hangar.monitor, hooks = performanceHooks() }: FpsMonitorOptions = {}) {
    this.monitor = monitor;
    if (!anyCreated) {
      monitor.initMonitor();
      anyCreated = true;
    }
    this.calculator = new FpsCalculator(`${sceneName}_new`, hooks, monitor);
  }

  start(): void {
    this.calculator.start();
  }

  stop(): void {
    this.calculator.stop();
    if (performance.now() - this.lastReportTime > monitorSchedule.fpsReportAgeMs) this.flushFps();
  }

  flushFps(): void {
    this.calculator.stop();
    const { uiSamples, rasterSamples } = this.calculator;
    if (uiSamples.count > 0 && rasterSamples.count > 0) this.report();
  }

  private report(): void {
    this.lastReportTime = performance.now();
    const { uiSamples, rasterSamples } = this.calculator;
    const values = {
      fps: uiSamples.frameRate,
      gpu_fps: rasterSamples.frameRate,
      avg_t: uiSamples.averageFrameTime,
      gpu_avg_t: rasterSamples.averageFrameTime,
    };
    uiSamples.clear();
    rasterSamples.clear();
    if (Object.values(values).every((v) => v > 0)) {
      void this.monitor.monitorPerformance({
        serviceName: 'fps', metricSwitchName: this.sceneName, extraValuesMap: realNumbers(values), extraStatusMap: { scene: this.sceneName },
      });
    }
  }
}
