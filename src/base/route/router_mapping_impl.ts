import type { ReactElement } from 'react';
import { IRouterMapping, type SmartBundle } from '../../packages/qz_smart_router';
import type { PageType } from './page_type';

type RouteTable = ReadonlyArray<readonly [string, PageType]>;

let pages: ReadonlyMap<string, PageType> | null = null;
let loading: Promise<RouteTable> | null = null;

/**
 * The app's routes, loaded with the first navigation (or the main page's prefetch), not with the
 * first screen, which draws its pages without them. A failed load is tried again.
 */
export function loadRouteTable(): Promise<RouteTable> {
  loading ??= import('./route_table').then(
    ({ ROUTE_TABLE }) => {
      pages = new Map(ROUTE_TABLE);
      return ROUTE_TABLE;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Whether the routes are here: a navigation then maps its address at once. */
export function routeTableLoaded(): boolean {
  return pages !== null;
}

/** Maps the loaded routes; nothing before `loadRouteTable` has settled. */
export class IRouterMappingImpl extends IRouterMapping<PageType> {
  mapPage(url: string): PageType | null {
    return pages?.get(url) ?? null;
  }

  instanceFromClazz(type: PageType, bundle: SmartBundle): ReactElement | null {
    for (const page of pages?.values() ?? []) if (page === type) return page.create(bundle);
    return null;
  }
}
