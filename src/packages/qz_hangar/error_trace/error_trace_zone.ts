import { createElement } from 'react';
import { ViewBoundary } from '../../../platform/toolkit';
import { valueText } from '../../qz_bridge_client';
import { HangarBridgeError } from '../client/hangar_bridge_error';
import { replaceErrorWidget, type ScreenSize } from './blank_error_view';
import { captureConsole, type ConsoleLike } from './console_capture';
import { ContinuousErrorChecker } from './continuous_error_checker';
import { CustomErrorDetails } from './custom_error_details';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import { ErrorView } from './error_view';
import { ErrorViewBoundary } from './error_view_boundary';
import { ExceptionStrategy } from './exception_strategy';
import { describeViewChain, topPageElement } from './near_view_chain';
import { printToConsole } from './print_to_console';
import { PrintedErrorCount } from './printed_error_count';
import { RecordedLines } from './recorded_lines';
import { recordSchedulingStacks } from './stack_recording';
import { ToolkitError } from './toolkit_error';
import { ToolkitErrorDetails, stackTextOf } from './toolkit_error_details';
import type { TraceCallback } from './trace_callback';
import { widgetLocationOf } from './widget_location';
import type { RouteLike } from './navigator_like';

/** What the error trace uses of its surroundings; tests hand in their own. */
export interface ErrorTraceEnvironment {
  /** Where uncaught errors and unhandled rejections are heard. */
  readonly errorTarget: EventTarget | null;
  readonly console: ConsoleLike;
  /** Whose setTimeout, setInterval, requestAnimationFrame and queueMicrotask are wrapped to keep scheduling stacks. */
  readonly scheduler: object;
  readonly loadAsset: (name: string) => Promise<string>;
  readonly exitProcess: (code: number) => void;
  readonly dialog: () => { showExceptionDialog(args: { title: string; log: string }): unknown };
  readonly startApiMonitor: () => void;
  readonly readScreenSize: () => ScreenSize;
}

const DIALOG_SPACING_MS = 1000;
const MARKER = '='.repeat(43);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** ISO-8601 of a local time, without a zone designator; years before 1 count as years of the era before. */
export function isoLocal(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getFullYear();
  const day = `${pad(year > 0 ? year : 1 - year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  return `${day}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/** Every uncaught error of the app ends here: it is reported, printed, and may close the page. */
export class ErrorTraceZone {
  readonly lines = new RecordedLines();
  readonly printedErrors = new PrintedErrorCount();
  readonly observer = new CustomNavigatorObserver(this.printedErrors);
  readonly checker = new ContinuousErrorChecker();
  private lastStack: string | null = null;
  private previousErrorSummary = 'none';
  private lastErrorTime: number | null = null;
  private forwardPrints = true;

  constructor(private readonly callback: TraceCallback, private readonly env: ErrorTraceEnvironment) {}

  /** Installs the hooks and runs the app; returns the undo of the hooks. */
  run(): () => void {
    const undo: (() => void)[] = [];
    const previousHook = ToolkitError.onError;
    ToolkitError.onError = (details) => this.handleError(details, details.stack);
    undo.push(() => { ToolkitError.onError = previousHook; });
    if (this.callback.recordPreviousStack()) {
      undo.push(recordSchedulingStacks(this.env.scheduler, (stack) => { this.lastStack = stack; }));
    }
    undo.push(captureConsole(this.env.console, (line) => this.lines.record(line), () => this.forwardPrints));
    undo.push(this.listenForUncaughtErrors());
    // Every route and overlay entry stands behind the error view, not only the route table's pages.
    const previousWrap = ViewBoundary.wrap;
    ViewBoundary.wrap = (view) => createElement(ErrorViewBoundary, null, view);
    undo.push(() => { ViewBoundary.wrap = previousWrap; });
    try {
      this.env.startApiMonitor();
    } catch (e) {
      // Monitoring that cannot start never keeps the app from starting.
      this.handleError(e, stackTextOf(e));
    }
    try {
      this.prepareEnvironment(undo);
      const running = this.callback.runRealApp(this.observer);
      if (running instanceof Promise) running.catch((e: unknown) => this.handleError(e, stackTextOf(e)));
    } catch (e) {
      this.handleError(e, stackTextOf(e));
    }
    return () => { for (const step of undo.reverse()) step(); };
  }

  handleError(error: unknown, stack: string): void {
    // Nothing that goes wrong in here may become a new uncaught error: that would be reported again.
    try {
      this.buildReport(error, stack)
        .then((report) => this.reportAndPrint(error, stack, report))
        .catch((e: unknown) => this.internalFailure(e));
    } catch (e) {
      this.internalFailure(e);
    }
  }

  private debugPrint(line: string): void {
    this.env.console.log(line);
  }

  private prepareEnvironment(undo: (() => void)[]): void {
    if (this.callback.isTestChannel() === true) return;
    // Outside the test build, printing only feeds the buffer of the next report.
    this.forwardPrints = false;
    const previousBuilder = ErrorView.builder;
    ErrorView.builder = replaceErrorWidget(
      () => this.callback.getMaxErrorWidgetRatio(),
      (own) => {
        this.debugPrint('-# build error and ExceedRatio');
        this.exitPage(own);
      },
      { readScreenSize: this.env.readScreenSize, debugPrint: (line) => this.debugPrint(line) },
    );
    undo.push(() => { ErrorView.builder = previousBuilder; });
  }

  private listenForUncaughtErrors(): () => void {
    const target = this.env.errorTarget;
    if (!target) return () => {};
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      if (isLayoutNotice(error, message)) return;
      event.preventDefault();
      const thrown: unknown = error ?? message;
      this.handleError(thrown, stackTextOf(thrown));
    };
    const onRejection = (event: Event) => {
      const { reason } = event as PromiseRejectionEvent;
      event.preventDefault();
      this.handleError(reason, stackTextOf(reason));
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  // Everything before the asset load runs at once, so the shared state sees errors in arrival order.
  private async buildReport(error: unknown, stack: string): Promise<CustomErrorDetails> {
    const pageRoute = `name:${this.observer.currentRouteName ?? 'empty'},nearWidget:${this.nearViewChain()}`;
    const logsBeforeError = this.lines.copy();
    const toolkitReport = error instanceof ToolkitErrorDetails ? error : null;
    const exception = toolkitReport ? toolkitReport.exception : error;
    const isContinuous = this.checker.checkContinuous(exception, stack);
    const errorTimeStamp = new Date();
    const widgetLocation = toolkitReport ? widgetLocationOf(toolkitReport) : '';
    const toolkitVersion = await this.env.loadAsset('flutter_version').catch(() => 'none');
    const report = new CustomErrorDetails({
      logsBeforeError,
      pageRoute,
      exception,
      stack: toolkitReport ? toolkitReport.toString() : `${valueText(error)}\n${stack}`,
      errorTimeStamp,
      isContinuous,
      preException: this.previousErrorSummary,
      widgetLocation,
      previousStack: this.lastStack ?? 'none',
      toolkitVersion,
    });
    this.previousErrorSummary = `${valueText(exception)} Time:${isoLocal(errorTimeStamp)}`;
    return report;
  }

  private nearViewChain(): string {
    try {
      return describeViewChain(topPageElement(this.callback.getNavigatorKey()?.currentState));
    } catch {
      return 'null';
    }
  }

  private reportAndPrint(error: unknown, stack: string, report: CustomErrorDetails): void {
    let completion: Promise<unknown>;
    try {
      completion = Promise.resolve(this.callback.reportError(report)).catch((e: unknown) => {
        this.debugPrint(`reportError failed: ${valueText(e)}`);
      });
    } catch (e) {
      printToConsole(valueText(e), (line) => this.debugPrint(line));
      completion = Promise.resolve();
    }
    completion.then(() => this.afterReport(error, report)).catch((e: unknown) => this.internalFailure(e));
    this.printReport(error, stack, report);
  }

  private printReport(error: unknown, stack: string, report: CustomErrorDetails): void {
    const count = this.printedErrors.value;
    if (count === 0) {
      this.debugPrint(`-# pageRoute:${report.pageRoute}`);
      this.debugPrint(`-# location:${report.widgetLocation}`);
    }
    if (!(error instanceof ToolkitErrorDetails) || count !== 0) {
      const text = count !== 0 ? `Another exception was thrown: ${valueText(error).trimStart()}` : `${valueText(error)}\n${stack}`;
      this.printedErrors.value += 1;
      printToConsole(text, (line) => this.debugPrint(line));
    } else {
      this.printedErrors.value += 1;
      this.debugPrint(error.toString());
    }
    if (this.lastStack !== null && this.printedErrors.value === 1) {
      this.debugPrint(`-# previousStackStart${MARKER}\n    ${this.lastStack} previousStackEnd${MARKER}`);
    }
  }

  private afterReport(error: unknown, report: CustomErrorDetails): void {
    if (report.isContinuous) {
      this.debugPrint('# handleContinuousError');
      this.exitPage();
    }
    const now = performance.now();
    const spaced = this.lastErrorTime === null || now - this.lastErrorTime > DIALOG_SPACING_MS;
    this.lastErrorTime = now;
    if (!spaced || this.callback.isTestChannel() !== true) return;
    switch (this.callback.getExceptionStrategy()) {
      case ExceptionStrategy.Dialog:
        this.env.dialog().showExceptionDialog({ title: dialogTitle(error), log: report.stack });
        return;
      case ExceptionStrategy.ExitPage:
        this.debugPrint('-# ExceptionStrategy:ExitPage');
        this.exitPage();
        return;
      case ExceptionStrategy.ExitApp:
        this.debugPrint('-# ExceptionStrategy:ExitApp');
        this.env.exitProcess(0);
        return;
      default:
        return;
    }
  }

  /**
   * Pops the top route; or, given the page a failing view stands in, closes that page when a dialog
   * or sheet has come over it (they go with it): the top one is healthy, and popping it would leave
   * the blank page. The first page cannot be closed: then the top one is popped, as before.
   */
  private exitPage(own: RouteLike | null = null): void {
    const navigator = this.callback.getNavigatorKey()?.currentState;
    const routes = navigator?.routes;
    const at = own && routes ? routes.indexOf(own) : -1;
    if (navigator?.closeRoute && routes && at > 0 && at < routes.length - 1) {
      navigator.closeRoute(own!);
      return;
    }
    if (navigator?.canPop()) navigator.pop();
  }

  private internalFailure(e: unknown): void {
    try {
      this.debugPrint(`error trace failed: ${valueText(e)}`);
    } catch {
      // The console itself is broken: there is nowhere left to say it.
    }
  }
}

/**
 * The browser's notice that resize observers left some notifications for the next frame (a layout
 * that changed an observed size while its observers ran, as turning the phone does): no error was
 * thrown, nothing failed, and the notifications still come. It is not the app's failure to report.
 */
function isLayoutNotice(error: unknown, message: unknown): boolean {
  return (error === null || error === undefined) && typeof message === 'string' && message.startsWith('ResizeObserver loop');
}

function dialogTitle(error: unknown): string {
  if (error instanceof HangarBridgeError) return error.message;
  if (typeof error === 'string') return error;
  return 'DefaultTitle';
}
