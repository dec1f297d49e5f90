import type { CustomErrorDetails } from './custom_error_details';
import type { CustomNavigatorObserver } from './custom_navigator_observer';
import type { ExceptionStrategy } from './exception_strategy';
import type { NavigatorKeyLike } from './navigator_like';

/** The app's side of the error trace. */
export abstract class TraceCallback {
  /** The largest share of the screen a blank error view may cover before its page is closed. */
  getMaxErrorWidgetRatio(): number {
    return 0.2;
  }

  /** Whether this is the test build; absent reads as false. */
  abstract isTestChannel(): boolean | null | undefined;
  abstract getExceptionStrategy(): ExceptionStrategy;
  /** Whether the stack that scheduled each callback is kept for reports. */
  abstract recordPreviousStack(): boolean;
  abstract getNavigatorKey(): NavigatorKeyLike | null | undefined;
  abstract reportError(details: CustomErrorDetails): Promise<void>;
  /** Builds and runs the app, with `observer` on the root navigator. */
  abstract runRealApp(observer: CustomNavigatorObserver): void | Promise<void>;
}
