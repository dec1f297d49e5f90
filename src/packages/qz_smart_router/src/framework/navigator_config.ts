import { PageRoute } from '../../../../platform/toolkit';
import type { RouteBuilder } from './navigator_param';

/** The default page route: slides in from the trailing edge, with the back swipe. */
const defaultRouteBuilder: RouteBuilder = (_context, intent) =>
  new PageRoute({ builder: () => intent.target, settings: { name: intent.routeUrl ?? undefined }, transition: 'slide' });

export class NavigatorConfig {
  readonly routeBuilder: RouteBuilder = defaultRouteBuilder;

  getRouteBuilder(_url?: string): RouteBuilder {
    return this.routeBuilder;
  }
}
