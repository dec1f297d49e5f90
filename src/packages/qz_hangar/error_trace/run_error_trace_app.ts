import { exitProcess } from '../../../platform/perf';
import { ApiMonitor } from '../monitor/api_monitor';
import { loadTextAsset } from './asset_loader';
import { toolkitScreenSize } from './blank_error_view';
import { ErrorTrace } from './error_trace_bridge';
import { ErrorTraceZone, type ErrorTraceEnvironment } from './error_trace_zone';
import type { TraceCallback } from './trace_callback';

function browserEnvironment(): ErrorTraceEnvironment {
  return {
    errorTarget: globalThis.window ?? null,
    console: globalThis.console,
    scheduler: globalThis,
    loadAsset: loadTextAsset,
    exitProcess: (code) => exitProcess(code),
    dialog: () => ErrorTrace.instance,
    startApiMonitor: () => ApiMonitor.startMonitor(),
    readScreenSize: toolkitScreenSize,
  };
}

/**
 * Runs the app under the error trace: every uncaught error, unhandled rejection and toolkit error
 * becomes a report for `callback`. Returns the undo of the hooks (for tests and hot reload).
 */
export function runErrorTraceApp(callback: TraceCallback, environment: Partial<ErrorTraceEnvironment> = {}): () => void {
  return new ErrorTraceZone(callback, { ...browserEnvironment(), ...environment }).run();
}
