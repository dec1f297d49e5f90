import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { ErrorViewBoundary } from '../../packages/qz_hangar/error_trace/error_view_boundary';
import type { SmartBundle } from '../../packages/qz_smart_router';
import { RoutePlaceholder } from '../../platform/toolkit/navigator/route_placeholder';

/**
 * A page of the route table: `create` reads the bundle as the page's constructor would (throwing
 * when a value is of the wrong kind) and gives the page's view, whose code loads on demand.
 */
export class PageType {
  readonly create: (bundle: SmartBundle) => ReactElement;

  constructor(
    readonly name: string,
    build: (bundle: SmartBundle) => ReactElement,
    /** Starts loading the page's code, and readying what its first build needs, ahead of that build. */
    readonly preload: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    // Every page stands behind an error-view boundary, so a page that fails to build is replaced
    // by the error view (and reported) instead of taking the whole app down with it.
    this.create = (bundle) => <ErrorViewBoundary>{build(bundle)}</ErrorViewBoundary>;
  }

  toString(): string {
    return this.name;
  }
}

// A placeholder: the route waits for the page itself before it answers the back button.
const blank = (
  <RoutePlaceholder>
    <div style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />
  </RoutePlaceholder>
);

/** A page's module: its view, and what readies the view's first build ahead of an open. */
export interface PageModule<P> {
  default: ComponentType<P>;
  /** Work the first build would do that can be done beforehand (its pictures fetched and decoded…). */
  prepareFirstBuild?: () => Promise<void>;
}

export interface LazyPage<P> {
  (props: P): ReactElement;
  /** Loads the page's code and readies its first build; once the code has arrived the page builds without suspending. */
  preload(): Promise<unknown>;
  /** Loads the page's code only, without readying its first build. */
  load(): Promise<unknown>;
  /** Whether its code is here. */
  isLoaded(): boolean;
}

/** A page view loaded on demand; white until its code has arrived. */
export function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<PageModule<P>> | null = null;
  let preparing: Promise<unknown> | null = null;
  const loadCode = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A code load that failed (the network was down) is tried again by the next open or
        // preload: React's lazy keeps its failure, so the next mount gets a fresh one.
        loading = null;
        preparing = null;
        View = lazy(loadCode);
        throw error;
      },
    ));
  // An open does not wait for the preparation: it builds as soon as the code is here.
  const preload = () => (preparing ??= loadCode().then((module) => module.prepareFirstBuild?.()));
  let View = lazy(loadCode);
  function LazyPageView(props: P) {
    // A page whose code is here already renders at once (suspending would hold back its reveal).
    // The choice is made once per mount, so a page never swaps its subtree and loses its state.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={blank}>
        {/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's lazy props typing */}
        <View {...(props as any)} />
      </Suspense>
    );
  }
  const page = (props: P) => <LazyPageView {...props} />;
  page.preload = preload;
  page.load = loadCode;
  page.isLoaded = () => loaded !== null;
  return page;
}

