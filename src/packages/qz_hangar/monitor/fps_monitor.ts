import { performanceHooks, type FrameSample, type PerformanceHooks } from '../../../platform/perf';
import { Hangar } from '../hangar';
import type { Monitor } from './monitor';
import { monitorSchedule } from './monitor_schedule';

const FRAME_MS = 16.666666666666668;

interface FpsData {
  readonly frameCount: number;
  readonly droppedFrameCount: number;
  readonly averageFrameTime: number;
}

function frameRate(samples: readonly FpsData[]): number {
  if (samples.length === 0) return 0;
  const frames = samples.reduce((sum, s) => sum + s.frameCount, 0);
  const dropped = samples.reduce((sum, s) => sum + s.droppedFrameCount, 0);
  return frames === 0 ? 60 : (60 * frames) / (frames + dropped);
}

function averageFrameTime(samples: readonly FpsData[]): number {
  const frames = samples.reduce((sum, s) => sum + s.frameCount, 0);
  if (frames === 0) return 0;
  return samples.reduce((sum, s) => sum + s.frameCount * s.averageFrameTime, 0) / frames;
}

const asFpsData = (s: FrameSample): FpsData => ({
  frameCount: Math.trunc(s.frameCount),
  droppedFrameCount: Math.trunc(s.droppedFrameCount),
  averageFrameTime: s.averageFrameTime,
});

/** Samples the UI and raster frames of one scene while it runs. */
class FpsCalculator {
  readonly uiSamples: FpsData[] = [];
  readonly rasterSamples: FpsData[] = [];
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
    if (ui.frameCount > 0) this.uiSamples.push(ui);
    const raster = asFpsData(this.hooks.takeSample('raster'));
    if (raster.frameCount > 0) this.rasterSamples.push(raster);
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
  private lastReportTime = Date.now();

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
    if (Date.now() - this.lastReportTime > monitorSchedule.fpsReportAgeMs) this.flushFps();
  }

  flushFps(): void {
    this.calculator.stop();
    const { uiSamples, rasterSamples } = this.calculator;
    if (uiSamples.length > 0 && rasterSamples.length > 0) this.report();
  }

  private report(): void {
    this.lastReportTime = Date.now();
    const { uiSamples, rasterSamples } = this.calculator;
    const values = {
      fps: frameRate(uiSamples),
      gpu_fps: frameRate(rasterSamples),
      avg_t: averageFrameTime(uiSamples),
      gpu_avg_t: averageFrameTime(rasterSamples),
    };
    uiSamples.length = 0;
    rasterSamples.length = 0;
    if (Object.values(values).every((v) => v > 0)) {
      void this.monitor.monitorPerformance({
        serviceName: 'fps', metricSwitchName: this.sceneName, extraValuesMap: values, extraStatusMap: { scene: this.sceneName },
      });
    }
  }
}
