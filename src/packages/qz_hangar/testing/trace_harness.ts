// Runs the error trace against a test callback and stand-ins for the window, console and host.
import { vi } from 'vitest';
import type { CustomErrorDetails } from '../error_trace/custom_error_details';
import type { CustomNavigatorObserver } from '../error_trace/custom_navigator_observer';
import { ErrorTraceZone, type ErrorTraceEnvironment } from '../error_trace/error_trace_zone';
import { ExceptionStrategy } from '../error_trace/exception_strategy';
import type { NavigatorLike, RouteLike } from '../error_trace/navigator_like';
import { TraceCallback } from '../error_trace/trace_callback';

/**
 * The application's side of the trace, with its answers held in fields. A test changes them in
 * `configure` or later through the returned `callback`, as the methods read the fields at each
 * call.
 */
export class TestCallback extends TraceCallback {
  testChannel: boolean | null = false;
  strategy: ExceptionStrategy = ExceptionStrategy.Dialog;
  keepStacks = false;
  ratio = 0.2;
  readonly navigator = { canPop: vi.fn(() => true), pop: vi.fn(), routes: [] as RouteLike[] } satisfies NavigatorLike;
  readonly reports: CustomErrorDetails[] = [];
  /**
   * Runs after the details are stored in `reports`, so a test that makes it reject still finds the
   * report there.
   */
  report: (details: CustomErrorDetails) => Promise<void> = async () => {};
  observer: CustomNavigatorObserver | null = null;
  runApp: () => void = () => {};

  override getMaxErrorWidgetRatio(): number { return this.ratio; }
  isTestChannel(): boolean | null { return this.testChannel; }
  getExceptionStrategy(): ExceptionStrategy { return this.strategy; }
  recordPreviousStack(): boolean { return this.keepStacks; }
  getNavigatorKey() { return { currentState: this.navigator }; }
  reportError(details: CustomErrorDetails): Promise<void> {
    this.reports.push(details);
    return this.report(details);
  }
  /**
   * Keeps the observer before `runApp` runs, so it is available even when a test lets `runApp`
   * throw.
   */
  runRealApp(observer: CustomNavigatorObserver): void {
    this.observer = observer;
    this.runApp();
  }
}

function fakeConsole() {
  return { log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/**
 * Builds the callback and a fake environment, starts the zone at once and returns everything a
 * test needs to raise errors and look at the outcome. `configure` runs before the zone exists, so
 * its settings already hold during start-up.
 */
export function startTrace(configure: (callback: TestCallback) => void = () => {}, environment: Partial<ErrorTraceEnvironment> = {}) {
  const callback = new TestCallback();
  configure(callback);
  const target = new EventTarget();
  // The trace wraps the console's methods; `sinks` keeps what reached the real console.
  const sinks = fakeConsole();
  // A shallow copy: replacing a method here leaves the mock in `sinks` in place.
  const console = { ...sinks };
  const dialogs: { title: string; log: string }[] = [];
  const exits: number[] = [];
  // An object of its own, so replacing its `setTimeout` does not touch the global one. The binding
  // keeps the right `this` when it is called through this object.
  const scheduler = { setTimeout: globalThis.setTimeout.bind(globalThis) as unknown };
  // Entries of `environment` are spread last and win over these defaults. The returned `target`,
  // `console` and `scheduler` remain the ones created above.
  const env: ErrorTraceEnvironment = {
    errorTarget: target,
    console,
    scheduler,
    loadAsset: async () => '3.7.12',
    exitProcess: (code) => exits.push(code),
    dialog: () => ({ showExceptionDialog: (args) => dialogs.push(args) }),
    startApiMonitor: vi.fn(),
    readScreenSize: () => ({ width: 400, height: 800 }),
    ...environment,
  };
  const zone = new ErrorTraceZone(callback, env);
  const dispose = zone.run();
  /** Throws `error` as an uncaught error of the page. */
  const raise = (error: unknown) => target.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) }));
  // A plain event with `reason` attached takes the place of a real unhandled rejection; it is
  // cancelable, so `preventDefault` has an effect on it.
  const reject = (reason: unknown) => target.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }));
  /** What went to the real console, one entry per call. */
  const printed = () => sinks.log.mock.calls.map((args) => args.join(' '));
  return { callback, zone, env, target, console, dialogs, exits, scheduler, dispose, raise, reject, printed };
}

/** Lets the reports in flight be built, sent and acted upon. */
export async function settleReports(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Only microtasks are awaited, so timers do
  // not fire here.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
