/*
 * Takes a route text through resolution, interception and opening. Resolution completes the URL,
 * merges its query into the parameters and builds the page from them; the interceptors are asked
 * next, and the route factory opens what is left. The mapping and the config must both be set
 * before a URL that is not empty can be resolved.
 */
import type { BuildContext } from '../../../../platform/toolkit';
import { InterceptManager } from './interceptor/interceptor_manager';
import type { IInterceptor } from './interceptor/interceptor';
import type { IRouterMapping } from './map/router_mapping';
import { NavigatorConfig } from './navigator_config';
import { NavigatorParam, type RouteBuilder, type RoutePredicate } from './navigator_param';
import type { NavigatorType } from './navigator_type';
import { RouteFactoryIml } from './route/route_factory';
import { SmartRouteIntent } from './route_intent';
import { RouteResult } from './route_result';
import type { RouterConfig } from './router_config';
import { SmartBundle } from './smart_bundle';
import { UriUtil } from './util/uri_util';

export interface NavigatorOptions {
  navigatorType?: NavigatorType | null;
  /** The caller's parameters; the URL's query is merged into this very map. */
  params?: Map<string, unknown> | null;
  predicate?: RoutePredicate | null;
  /**
   * Replaces the default sliding page route for this one navigation.
   */
  routeBuilder?: RouteBuilder | null;
}

/** Resolves and runs navigations for the `SmartRouter`. */
export class RouterManager {
  private static shared: RouterManager | null = null;
  routerMapping: IRouterMapping | null = null;
  routerConfig: RouterConfig | null = null;
  readonly interceptManager = new InterceptManager();
  readonly navigatorConfig = new NavigatorConfig();
  private readonly routeFactory = new RouteFactoryIml();

  /**
   * Made on first use and then kept, so the mapping and interceptors set through it stay in force
   * for later callers.
   */
  static get instance(): RouterManager {
    RouterManager.shared ??= new RouterManager();
    return RouterManager.shared;
  }

  addInterceptor(interceptor: IInterceptor): void {
    this.interceptManager.addInterceptor(interceptor);
  }

  /** Settles when the opened page is closed, with its result; with a `RouteResult` when no page was opened. */
  async navigator(context: BuildContext | null, url: string, options: NavigatorOptions = {}): Promise<unknown> {
    // A malformed URL throws here and so rejects the returned promise, before any interceptor is
    // asked.
    const intent = this.getRouteIntent(context, url, { params: options.params });
    if (!intent) return RouteResult.IntentNull;
    if ((await this.interceptManager.processRoute(context, url, { params: intent.params })) !== true) return RouteResult.InterceptorReturn;
    // Tested after the interceptors, so a veto on an unknown route yields InterceptorReturn and
    // not TargetNull.
    if (!intent.target) return RouteResult.TargetNull;
    const param = new NavigatorParam(options.navigatorType ?? null, this.getRouteBuilder(intent, options.routeBuilder), options.predicate ?? null);
    return this.routeFactory.createRoute(context, intent, param).open();
  }

  /** Null for an empty URL; builds the page (before any interceptor is asked). Throws for a text that is not a URI. */
  getRouteIntent(_context: BuildContext | null, url: string, { params }: { params?: Map<string, unknown> | null } = {}): SmartRouteIntent | null {
    if (url === '') return null;
    const mapping = this.routerMapping;
    const config = this.routerConfig;
    if (!mapping || !config) throw new Error('SmartRouter.init must run before the first navigation');
    // Trimming comes after the empty check: a single blank still makes an intent, though one
    // without a page.
    const completed = UriUtil.completeUrl(config.schema, url.trim());
    const merged = UriUtil.mergeParams(params, UriUtil.sliceUrlParams(completed));
    const bundle = new SmartBundle(merged);
    const realRouteUrl = UriUtil.getRealRouteUrl(completed);
    const routeUrl = UriUtil.getRouteUrl(completed);
    // The text without a scheme is tried first, so a URL with a foreign scheme can still match. A
    // page that refuses its bundle also gives null, and the second lookup then runs as well.
    const target = mapping.findTarget(realRouteUrl, bundle) ?? (routeUrl !== null ? mapping.findTarget(routeUrl, bundle) : null);
    return new SmartRouteIntent(completed, realRouteUrl, routeUrl, target, merged);
  }

  getRouteBuilder(_intent: SmartRouteIntent, routeBuilder?: RouteBuilder | null): RouteBuilder {
    return routeBuilder ?? this.navigatorConfig.getRouteBuilder();
  }
}
