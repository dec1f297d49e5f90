/*
 * Gathers measurements from the platform's performance hooks and sends them to the host through
 * the inherited bridge calls. `initMonitor` arms everything: start-up timings go out at once or
 * through a callback, and a timer drains the recorded frame rates. A drain first reports unusable
 * rates singly, then averages the fetched records together with those already in `pendingRecords`
 * and sends one "fps" report per averaged record. The exit hook stops the timer and drains one
 * last time.
 */
import { performanceHooks, type FrameRateRecord, type PerformanceHooks } from '../../../platform/perf';
import type { HangarClient } from '../client/hangar_client';
import { MonitorBridge } from './monitor_bridge';
import { monitorSchedule } from './monitor_schedule';
import { realNumbers } from './real_numbers';

/** The "fps_error" status of a rate: the rate plus 0.1, rounded down; -1 for a rate that is no number. */
export function fpsErrorStatus(rate: number): number {
  return Number.isNaN(rate) ? -1 : Math.floor(rate + 0.1);
}

/** Reports start-up timings once, the scenes' frame rates periodically, and the error trace's reports. */
export class Monitor extends MonitorBridge {
  /** Records waiting for the next frame-rate report; frame-rate monitors add theirs. */
  readonly pendingRecords: FrameRateRecord[] = [];
  private initialised = false;
  private reportTimer: ReturnType<typeof setInterval> | null = null;

  constructor(client: HangarClient, private readonly hooks: PerformanceHooks = performanceHooks()) {
    super(client);
  }

  initMonitor(): void {
    // A second run would start another timer and wrap the exit hook again, so that leaving would
    // flush twice.
    if (this.initialised) return;
    this.initialised = true;
    const { frameworkInitTime, firstFrameTime } = this.hooks.startupTimings;
    // A first-frame time of 0 means it is not measured yet, so the report waits for the hook's
    // callback.
    if (firstFrameTime > 0) this.reportStartupTimings(frameworkInitTime, firstFrameTime);
    else this.hooks.onStartupTimings = (init, first) => this.reportStartupTimings(init, first);
    this.reportTimer = setInterval(() => this.reportFrameRates(), monitorSchedule.reportIntervalMs);
    this.hooks.setAutoRecording(true);
    // The hook set earlier is kept and called after the flush, so both run at exit.
    const previousExitHook = this.hooks.exitHook;
    this.hooks.exitHook = () => {
      this.flushOnExit();
      previousExitHook?.();
    };
  }

  reportDartErrorDetails(error: string, { customData, customLongData }: { customData: Record<string, string>; customLongData: Record<string, string> }): void {
    void this.monitorDartError({ error, customData, customLongData });
  }

  private reportStartupTimings(frameworkInitTime: number, firstFrameTime: number): void {
    void this.monitorPerformance({
      serviceName: 'start',
      extraValuesMap: realNumbers({
        flutter_fw_init_time: frameworkInitTime / 1000,
        flutter_first_renderer_time: firstFrameTime / 1000,
      }),
    });
  }

  private reportFrameRates(): void {
    const fetched = this.hooks.takeRecordedFrameRates();
    this.pendingRecords.push(...fetched);
    for (const record of fetched) {
      // NaN > 0 is false, so NaN goes on to the report like 0 does: NaN gives status -1, a rate of
      // 0 gives 0.
      if (record.frameRate > 0) continue;
      void this.monitorStatusRate({ serviceName: 'fps_error', status: fpsErrorStatus(record.frameRate), extraLog: { sceneName: record.sceneKey } });
    }
    const averaged = this.hooks.averageFrameRates(this.pendingRecords);
    // Emptied in place, because frame-rate monitors push into this same array; the averages are
    // taken before it.
    this.pendingRecords.length = 0;
    for (const record of averaged) {
      void this.monitorPerformance({
        serviceName: 'fps',
        metricSwitchName: record.sceneKey,
        extraValuesMap: realNumbers({ fps: record.frameRate, avg_t: record.averageUiFrameTime, gpu_avg_t: record.averageRasterFrameTime }),
        extraStatusMap: { scene: record.sceneKey },
      });
    }
  }

  private flushOnExit(): void {
    if (this.reportTimer !== null) clearInterval(this.reportTimer);
    this.reportTimer = null;
    this.reportFrameRates();
  }
}
