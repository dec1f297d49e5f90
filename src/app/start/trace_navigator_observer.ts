/*
 * Adapts the toolkit's observer interface to the error trace's: each navigation callback is passed
 * straight on to the wrapped observer, with no state kept here and no call to the base class's
 * handlers.
 */
import { NavigatorObserver, type Route } from '../../platform/toolkit';
import type { CustomNavigatorObserver } from '../../packages/qz_hangar/error_trace/custom_navigator_observer';

/** Hands the root navigator's changes to the error trace's observer. */
export class TraceNavigatorObserver extends NavigatorObserver {
  constructor(private readonly trace: CustomNavigatorObserver) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    this.trace.didPush(route, previousRoute);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    this.trace.didPop(route, previousRoute);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    this.trace.didRemove(route, previousRoute);
  }

  /**
   * The trace takes both routes as one object, unlike the positional pairs above, and either may
   * be null.
   */
  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.trace.didReplace({ newRoute, oldRoute });
  }
}
