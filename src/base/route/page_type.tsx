import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { SmartBundle } from '../../packages/qz_smart_router';

/**
 * A page of the route table: `create` reads the bundle as the page's constructor would (throwing
 * when a value is of the wrong kind) and gives the page's view, whose code loads on demand.
 */
export class PageType {
  constructor(
    readonly name: string,
    readonly create: (bundle: SmartBundle) => ReactElement,
  ) {}

  toString(): string {
    return this.name;
  }
}

const blank = <div style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;

/** A page view loaded on demand; white until its code has arrived. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => ReactElement {
  const View = lazy(load);
  return (props) => (
    <Suspense fallback={blank}>
      {/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's lazy props typing */}
      <View {...(props as any)} />
    </Suspense>
  );
}

const placeholderView = lazyPage(() => import('./placeholder_page'));

/** The page stand-in for `name`, until its own view is built. */
export function placeholder(name: string, bundle: SmartBundle | null): ReactElement {
  return placeholderView({ pageName: name, bundle });
}
