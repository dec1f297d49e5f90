// Opens any page of the app by its route URL, as a link from the host would: for the panel's route
// opener and for tests (`devHost.openRoute`). A web address opens the app's web page. It runs the
// app's own router, loaded on first use (route_opening.ts), so the first screen stays as it is.
import { defineHandlers, type HostApi } from '../host_api';
import type * as RouteOpening from '../route_opening';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /**
     * Pushes the page of `url` ("//flutter_…", or an http(s) address for the web page) with `params`
     * on the app's root navigator, as any other opening does; resolves once it is asked for (the page's own result is not awaited). Rejects for a URL that is neither.
     */
    openRoute(url: string, params?: Record<string, unknown>): Promise<void>;
  }
}

// Opens under way, held until they settle. The browser answers an import of code already loaded in
// a later task; while the start-up loads and runs its own chunks, a caller's wait on an open has been
// seen collected unsettled (its chain reachable only from that pending answer), so each open is held
// here, not only by whoever waits for it.
const opening = new Set<Promise<void>>();

/** Kept once loaded: later opens import nothing. */
let opener: typeof RouteOpening | null = null;

const loadOpener = (): Promise<typeof RouteOpening> => import('../route_opening').then((m) => (opener = m));

/**
 * Loads the opener ahead of the first open, for a page whose app runs beside the host (the opener
 * imports the app's router): a native host opens a link with code it already has.
 */
export function loadRouteOpener(): Promise<void> {
  return opener ? Promise.resolve() : loadOpener().then(() => {});
}

function openRoute(host: HostApi, url: unknown, params: unknown = {}): Promise<void> {
  const open = opener ? opener.openRoute(host, url, params) : loadOpener().then((m) => m.openRoute(host, url, params));
  opening.add(open);
  const forget = () => void opening.delete(open);
  open.then(forget, forget);
  return open;
}

export default defineHandlers('route_opener', (host) => {
  host.exposeTestApi('openRoute', (url: string, params?: Record<string, unknown>) => openRoute(host, url, params));
});
