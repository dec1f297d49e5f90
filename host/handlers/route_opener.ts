// Opens any page of the app by its route URL, as a link from the host would: for the panel's route
// opener and for tests (`devHost.openRoute`). A web address opens the app's web page. It runs the
// app's own router, loaded on first use, so the first screen stays as it is.
import type * as RouteUtilModule from '../../src/base/route/route_util';
import type * as AppModule from '../../src/app/page/app';
import { defineHandlers, type HostApi } from '../host_api';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /**
     * Pushes the page of `url` ("//flutter_…", or an http(s) address for the web page) with `params`
     * on the app's root navigator, as any other opening does; resolves once it is asked for (the page's own result is not awaited). Rejects for a URL that is neither.
     */
    openRoute(url: string, params?: Record<string, unknown>): Promise<void>;
  }
}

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
  routerLoading ??= Promise.all([import('../../src/base/route/route_util'), import('../../src/app/page/app')]).then(
    (modules) => (router = modules),
    (e: unknown) => {
      routerLoading = null;
      throw e;
    },
  );
  return routerLoading;
}

// Opens under way, held until they settle. The browser answers an import of code already loaded in
// a later task; while the start-up loads and runs its own chunks, a caller's wait on an open has been
// seen collected unsettled (its chain reachable only from that pending answer), so each open is held
// here, not only by whoever waits for it.
const opening = new Set<Promise<void>>();

function openRoute(host: HostApi, url: unknown, params: unknown = {}): Promise<void> {
  const open = openWhenLoaded(host, url, params);
  opening.add(open);
  const forget = () => void opening.delete(open);
  open.then(forget, forget);
  return open;
}

async function openWhenLoaded(host: HostApi, url: unknown, params: unknown): Promise<void> {
  if (typeof url !== 'string' || !(isRouteUrl(url) || isWebAddress(url))) throw new TypeError('openRoute takes a route URL ("//flutter_…") or an http(s) address');
  if (params === null || typeof params !== 'object' || Array.isArray(params)) throw new TypeError('openRoute takes its parameters as an object');
  const [{ RouterUtil }, { appContext }] = await loadRouter();
  const [route, bundle] = isWebAddress(url) ? [WEB_PAGE_ROUTE, { webUrl: url, ...params }] : [url, params as Record<string, unknown>];
  host.record('info', { openRoute: route, params: bundle });
  RouterUtil.instance.navigatorByPush(appContext(), route, { params: bundle }).catch((e: unknown) => host.record('error', { openRoute: route, error: String(e) }));
}

export default defineHandlers('route_opener', (host) => {
  host.exposeTestApi('openRoute', (url: string, params?: Record<string, unknown>) => openRoute(host, url, params));
});
