import type { BuildContext } from '../../platform/toolkit';
import { NavigatorType, SmartRouter, UriUtil, type RouteBuilder, type RoutePredicate } from '../../packages/qz_smart_router';
import { globalKeyForRouter } from '../../app/page/app';
import { LoginInterceptor } from './login_interceptor';
import { RouteBuilders } from './route_builders';
import { IRouterMappingImpl, loadRouteTable, routeTableLoaded } from './router_mapping_impl';

export const APP_SCHEME = 'vormak3925';
export const HOME_ROUTE = '//flutter_home/main';

/** Parameters as a map (merged in place, as the router does) or as a plain object (copied). */
export type RouteParams = Map<string, unknown> | Record<string, unknown>;

export interface RouteOptions {
  params?: RouteParams | null;
  navigatorType?: NavigatorType | null;
  predicate?: RoutePredicate | null;
  routeBuilder?: RouteBuilder | null;
}

/**
 * Whether `url` opens the home page: it names the home route before its query, or resolves to it as
 * the router will (the host's case does not matter, "//FLUTTER_HOME/main" is the same page). A query
 * or fragment that merely mentions the home route (a web page's return link) opens another page,
 * which must not wipe the main page from under it.
 */
function isHomeUrl(url: string): boolean {
  if (url.split(/[?#]/, 1)[0]!.includes(HOME_ROUTE)) return true;
  try {
    return UriUtil.getRealRouteUrl(UriUtil.completeUrl(APP_SCHEME, url)) === HOME_ROUTE;
  } catch {
    return false; // the router refuses the text itself
  }
}

function toMap(params: RouteParams | null | undefined): Map<string, unknown> | null {
  if (!params) return null;
  return params instanceof Map ? params : new Map(Object.entries(params));
}

/**
 * Opens every page of the app by route URL. Each navigation settles when its page is closed, with
 * what it was closed with (by convention a SmartBundle), or with a RouteResult when no page opened;
 * it rejects for a route text that is not a URI.
 */
export class RouterUtil {
  private static shared: RouterUtil | null = null;
  /** The root navigator's key. */
  static readonly globalKeyForRouter = globalKeyForRouter;

  private constructor() {
    SmartRouter.instance.init(APP_SCHEME, new IRouterMappingImpl()).addInterceptor(new LoginInterceptor());
  }

  static get instance(): RouterUtil {
    RouterUtil.shared ??= new RouterUtil();
    return RouterUtil.shared;
  }

  /** Pending from the moment the home page is asked for until it is pushed: see `navigatorHomeAfter`. */
  private homeOpening: Promise<void> | null = null;

  /**
   * The home route always replaces the whole stack, without a transition. While the home page is
   * on its way (`navigatorHomeAfter`), other pages wait for it and open on top of it: pushed before
   * it, they would be removed with the stack it replaces.
   */
  navigator(context: BuildContext | null, url: string, options: RouteOptions = {}): Promise<unknown> {
    const opening = this.homeOpening;
    if (opening !== null && !isHomeUrl(url)) return opening.then(() => this.navigate(context, url, options, null));
    return this.navigate(context, url, options, null);
  }

  /**
   * Opens the home page once `ready` settles (whether or not it succeeds), replacing the stack. A
   * page asked for in the meantime, such as a host link right after the first consent, opens after
   * the home page, on top of it. Settles as `navigator` does.
   */
  navigatorHomeAfter(context: BuildContext | null, ready: Promise<unknown>): Promise<unknown> {
    let pushed!: () => void;
    const opening = new Promise<void>((resolve) => (pushed = resolve));
    this.homeOpening = opening;
    void opening.then(() => {
      if (this.homeOpening === opening) this.homeOpening = null;
    });
    const settled = () => {};
    const result = ready.then(settled, settled).then(() => this.navigate(context, HOME_ROUTE, {}, pushed));
    // No page was opened (refused, or no navigator): the waiting pages go on all the same.
    result.then(pushed, pushed);
    return result;
  }

  private navigate(context: BuildContext | null, url: string, options: RouteOptions, onHomePushed: (() => void) | null): Promise<unknown> {
    // The first navigation brings the route table; later ones map their address at once.
    if (!routeTableLoaded()) return loadRouteTable().then(() => this.navigate(context, url, options, onHomePushed));
    const home = isHomeUrl(url);
    const homeBuilder: RouteBuilder =
      onHomePushed === null
        ? RouteBuilders.home
        : (builderContext, intent) => {
            // The route is pushed right after it is built: pages waiting for it go on after that.
            const route = RouteBuilders.home(builderContext, intent);
            onHomePushed();
            return route;
          };
    return SmartRouter.instance.navigator(context, url, {
      params: toMap(options.params),
      navigatorType: home ? NavigatorType.pushAndRemoveUntil : options.navigatorType,
      predicate: home ? () => false : options.predicate,
      routeBuilder: home ? homeBuilder : options.routeBuilder,
    });
  }

  navigatorByPush(context: BuildContext | null, url: string, { params }: { params?: RouteParams | null } = {}): Promise<unknown> {
    return this.navigator(context, url, { params, routeBuilder: RouteBuilders.push });
  }

  navigatorByFade(context: BuildContext | null, url: string, { params }: { params?: RouteParams | null } = {}): Promise<unknown> {
    return this.navigator(context, url, { params, routeBuilder: RouteBuilders.fade });
  }

  navigatorByPresent(context: BuildContext | null, url: string, { params }: { params?: RouteParams | null } = {}): Promise<unknown> {
    return this.navigator(context, url, { params, routeBuilder: RouteBuilders.present });
  }
}
