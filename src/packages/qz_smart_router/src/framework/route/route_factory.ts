/*
 * Wraps a navigation's context, intent and parameters in a new route object; nothing opens until
 * its open method is called.
 */
import type { BuildContext } from '../../../../../platform/toolkit';
import type { NavigatorParam } from '../navigator_param';
import type { SmartRouteIntent } from '../route_intent';
import type { IRoute } from './i_route';
import { PageRouteIml } from './page_route';

export class RouteFactoryIml {
  createRoute(context: BuildContext | null, intent: SmartRouteIntent, param: NavigatorParam): IRoute {
    return new PageRouteIml(context, intent, param);
  }
}
