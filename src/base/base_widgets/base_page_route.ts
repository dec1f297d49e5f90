// The page route of every push: the iOS-style slide on every platform, with the back swipe from the
// leading edge. Pages slide together only with pages of this route.
import type { ReactNode } from 'react';
import { Cubic, PageRoute, RouteTransitions, type Route, type RouteSettings, type RouteTransition } from '../../platform/toolkit';

/** The incoming page's curve; flipped when the page goes. */
const kIncomingCurve = new Cubic(0.34, 0.69, 0.1, 1.0);
const TRANSITION_MS = 400;

/** The two slides and the edge shadow of a push, the page following the finger during a back drag. */
export const BasePageTransition: RouteTransition = RouteTransitions.slide({ duration: TRANSITION_MS, curve: kIncomingCurve, reverseCurve: kIncomingCurve.flipped });

export interface BasePageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** Covered pages always keep their state here. */
  maintainState?: boolean;
  /** Always false: there is no bottom-up form. */
  fullscreenDialog?: boolean;
}

export class BasePageRoute<T = unknown> extends PageRoute<T> {
  readonly maintainState = true;
  readonly fullscreenDialog = false;

  constructor(options: BasePageRouteOptions) {
    super({
      builder: options.builder,
      settings: options.settings,
      transition: BasePageTransition,
      backGesture: true,
    });
  }

  override canTransitionTo(next: Route): boolean {
    return next instanceof BasePageRoute;
  }

  override canTransitionFrom(previous: Route): boolean {
    return previous instanceof BasePageRoute;
  }

  /** Whether a back drag is moving `route` now. */
  static isPopGestureInProgress(route: Route): boolean {
    return route.navigator?.userGestureInProgress ?? false;
  }
}
