/*
 * Puts one resolved page on the navigator in the way its parameters ask for. The promise from open
 * follows the navigator's own, so the caller waits until the page is gone. Without a context or a
 * navigator it resolves to undefined, and the route builder is not called.
 */
import { Navigator, type BuildContext, type NavigatorState } from '../../../../../platform/toolkit';
import type { NavigatorParam } from '../navigator_param';
import { NavigatorType } from '../navigator_type';
import type { SmartRouteIntent } from '../route_intent';
import type { IRoute } from './i_route';

/** One navigation's page route: pushed on the navigator nearest to the caller's context. */
export class PageRouteIml implements IRoute {
  constructor(
    readonly context: BuildContext | null,
    readonly intent: SmartRouteIntent,
    readonly param: NavigatorParam,
  ) {}

  async open(): Promise<unknown> {
    if (!this.context) return undefined;
    let navigator: NavigatorState | null;
    try {
      // Only this lookup is guarded: an error from the route builder or from the push rejects the
      // promise.
      navigator = Navigator.maybeOf(this.context);
    } catch (e) {
      console.log(`PageRouteIml: no navigator: ${String(e)}`);
      return undefined;
    }
    if (!navigator) return undefined;
    const route = this.param.routeBuilder(this.context, this.intent);
    switch (this.param.navigatorType) {
      case NavigatorType.pushReplacement:
        return navigator.pushReplacement(route);
      case NavigatorType.pushAndRemoveUntil: {
        // Without a predicate nothing below is removed.
        const predicate = this.param.predicate ?? (() => true);
        return navigator.pushAndRemoveUntil(route, predicate);
      }
      default:
        return navigator.push(route);
    }
  }
}
