// devHost.openRoute's work, loaded on its first use: it imports the app's router, and a module the
// host starts with that imports it would have every host page fetch the app's code with its own.
import type * as RouteUtilModule from '../src/base/route/route_util';
import type * as AppModule from '../src/app/page/app';
import type { HostApi } from './host_api';

export const WEB_PAGE_ROUTE = '//flutter_common/web_page';

export function isRouteUrl(url: string): boolean {
  return url.startsWith('//flutter_');
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

type Router = readonly [typeof RouteUtilModule, typeof AppModule];

let router: Router | null = null;
let routerLoading: Promise<Router> | null = null;

/** The app's router, imported on first use and kept: later opens import nothing. A failed import is tried again. */
function loadRouter(): Router | Promise<Router> {
  if (router) return router;
  routerLoading ??= Promise.all([import('../src/base/route/route_util'), import('../src/app/page/app')]).then(
    (modules) => (router = modules),
    (e: unknown) => {
      routerLoading = null;
      throw e;
    },
  );
  return routerLoading;
}

/** Pushes the page of `url` with `params` on the app's root navigator; resolves once it is asked for. */
export async function openRoute(host: HostApi, url: unknown, params: unknown): Promise<void> {
  if (typeof url !== 'string' || !(isRouteUrl(url) || isWebAddress(url))) throw new TypeError('openRoute takes a route URL ("//flutter_…") or an http(s) address');
  if (params === null || typeof params !== 'object' || Array.isArray(params)) throw new TypeError('openRoute takes its parameters as an object');
  const [{ RouterUtil }, { appContext }] = await loadRouter();
  const [route, bundle] = isWebAddress(url) ? [WEB_PAGE_ROUTE, { webUrl: url, ...params }] : [url, params as Record<string, unknown>];
  host.record('info', { openRoute: route, params: bundle });
  RouterUtil.instance.navigatorByPush(appContext(), route, { params: bundle }).catch((e: unknown) => host.record('error', { openRoute: route, error: String(e) }));
}
