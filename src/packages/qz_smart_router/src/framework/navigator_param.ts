import type { BuildContext, Route } from '../../../../platform/toolkit';
import type { NavigatorType } from './navigator_type';
import type { SmartRouteIntent } from './route_intent';

/** Makes the page route for a resolved navigation. */
export type RouteBuilder = (context: BuildContext, intent: SmartRouteIntent) => Route;

/** For pushAndRemoveUntil: routes below the new one go while it answers false. */
export type RoutePredicate = (route: Route) => boolean;

export class NavigatorParam {
  constructor(
    readonly navigatorType: NavigatorType | null,
    readonly routeBuilder: RouteBuilder,
    readonly predicate: RoutePredicate | null,
  ) {}
}
