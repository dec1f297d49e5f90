import type { ReactElement } from 'react';

/** One resolved navigation. */
export class SmartRouteIntent {
  constructor(
    /** The completed URL, query included. */
    readonly url: string,
    /** "//" + authority + path. */
    readonly realRouteUrl: string,
    /** scheme + "://" + authority + path; null without a scheme. */
    readonly routeUrl: string | null,
    /** The page built from the bundle; null when no entry matched or the page refused its bundle. */
    readonly target: ReactElement | null,
    /** The merged parameters: the bundle's map. */
    readonly params: Map<string, unknown>,
  ) {}
}
