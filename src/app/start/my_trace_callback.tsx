import type { Root } from 'react-dom/client';
import type { NavigatorObserver } from '../../platform/toolkit';
import { Hangar } from '../../packages/qz_hangar/hangar';
import type { CustomErrorDetails } from '../../packages/qz_hangar/error_trace/custom_error_details';
import type { CustomNavigatorObserver } from '../../packages/qz_hangar/error_trace/custom_navigator_observer';
import { isoLocal } from '../../packages/qz_hangar/error_trace/error_trace_zone';
import { ExceptionStrategy } from '../../packages/qz_hangar/error_trace/exception_strategy';
import { TraceCallback } from '../../packages/qz_hangar/error_trace/trace_callback';
import { getIt } from '../../platform/locator';
import { performanceHooks } from '../../platform/perf/performance_hooks';
import { AppConfig } from '../../base/env/app_config';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { globalKeyForRouter } from '../page/app';
import { RootView } from '../page/root_view';

/** The app's side of the error trace; `runRealApp` renders the root view into `root`. */
export class MyTraceCallback extends TraceCallback {
  constructor(
    /** Whether the agreement had been accepted when the process started: chooses the home page. */
    readonly isAcceptUserAgreement: boolean,
    private readonly root: Root,
  ) {
    super();
  }

  /** Null while no configuration is registered: the error trace must get an answer, not a throw. */
  isTestChannel(): boolean | null {
    return getIt.isRegistered(AppConfig) ? getIt.get(AppConfig).isTestChannel : null;
  }

  getExceptionStrategy(): ExceptionStrategy {
    return this.isTestChannel() === true ? ExceptionStrategy.Dialog : ExceptionStrategy.None;
  }

  recordPreviousStack(): boolean {
    return this.isTestChannel() === true;
  }

  getNavigatorKey() {
    return globalKeyForRouter;
  }

  runRealApp(observer: CustomNavigatorObserver): void {
    const observers: NavigatorObserver[] = [BaseScaffold.routeObserver, observer];
    this.root.render(<RootView isAcceptUserAgreement={this.isAcceptUserAgreement} observers={observers} />);
    // The start-up's first frame is the one that draws the app, after the API monitor has started.
    performanceHooks().appStarted();
  }

  async reportError(details: CustomErrorDetails): Promise<void> {
    const logs = details.logsBeforeError.length ? details.logsBeforeError.map((line) => `${line}\n`).join('') : 'empty';
    Hangar.monitor.reportDartErrorDetails(`${String(details.exception)}\n${details.stack}`, {
      customData: {
        pageRoute: details.pageRoute,
        errorTimeStamp: isoLocal(details.errorTimeStamp),
        isContinuousError: String(details.isContinuous),
        preException: details.preException || '--',
        widgetLocation: details.widgetLocation || '--',
        flutterVersion: details.toolkitVersion || '--',
      },
      customLongData: { logsBeforeError: logs, preStack: details.previousStack },
    });
  }
}
