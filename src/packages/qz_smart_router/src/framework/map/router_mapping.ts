import type { ReactElement } from 'react';
import type { SmartBundle } from '../smart_bundle';

/** The route table: route texts to page types, and page types to pages built from a bundle. */
export abstract class IRouterMapping<PageType = unknown> {
  /** The page type registered for exactly `url`. */
  abstract mapPage(url: string): PageType | null;

  /** A new page of `type` built from `bundle`; null for a type the table does not hold. May throw. */
  abstract instanceFromClazz(type: PageType, bundle: SmartBundle): ReactElement | null;

  findTarget(url: string, bundle: SmartBundle): ReactElement | null {
    const type = this.mapPage(url);
    return type === null ? null : this.implFromPageConfig(type, bundle);
  }

  /** A page that refuses its bundle gives no page; its error is swallowed. */
  implFromPageConfig(type: PageType, bundle: SmartBundle): ReactElement | null {
    try {
      return this.instanceFromClazz(type, bundle);
    } catch {
      return null;
    }
  }
}
