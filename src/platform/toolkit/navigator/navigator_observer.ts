import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/**
 * Told of a navigator's changes as they happen. `previousRoute` is the route below: for a push the one
 * that was on top, for a pop or a removal the one now under where the route was.
 */
export class NavigatorObserver {
  /** The navigator this observer watches; set while it is attached. */
  navigator: NavigatorState | null = null;

  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
}
