import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { Route, type RoutePopDisposition, type RouteSettings } from './route';
import type { RouteTransition } from './route_transition';

/** Asked before the back button pops the route; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** How the route's view is laid out over its barrier. */
export type ModalLayout =
  /** The view fills the route and takes every touch (pages). */
  | 'fill'
  /** The view is centred at its own size; touches around it reach the barrier (dialogs). */
  | 'center'
  /** The view sits at the bottom at its own height; touches above it reach the barrier (sheets). */
  | 'bottom';

/**
 * How long a back press waits for a page that is still being built (its code on its way) before it is
 * answered without the page's guards; so a page that never comes does not hold the back button.
 */
export const BUILD_WAIT_MS = 5000;

export interface ModalRouteOptions {
  builder: () => ReactNode;
  transition: RouteTransition;
  settings?: RouteSettings;
  /** CSS colour of the barrier over the routes below; none when null. */
  barrierColor?: string | null;
  /** Whether a tap on the barrier pops the route (through its will-pop guards). */
  barrierDismissible?: boolean;
  layout?: ModalLayout;
}

/** A route that blocks the routes below it with a barrier and whose pop its views may veto. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly layout: ModalLayout;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private built = false;
  private placeholders = 0;
  private placeholdersGone = 0;
  private readonly placeholderListeners = new Set<() => void>();
  /** Navigators inside the route's page: their current pages are part of it. */
  private readonly nestedNavigators = new Set<NavigatorState>();
  private endBuildWait!: () => void;
  private readonly buildWait = new Promise<void>((resolve) => (this.endBuildWait = resolve));

  constructor(options: ModalRouteOptions) {
    super(options.settings ?? {}, options.transition);
    this.builder = options.builder;
    this.barrierColor = options.barrierColor ?? null;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.layout = options.layout ?? 'fill';
  }

  get opaque(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.indexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  /** A view inside the route may refuse to let it go. */
  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /**
   * Whether the route's page has been built once: its content committed with its effects run (so its
   * guards are in), and no placeholder left in its place; and so has the current page of each
   * navigator inside it. A route whose navigator draws no views counts as built.
   */
  override get isBuilt(): boolean {
    return this.ownPageBuilt && [...this.nestedNavigators].every((n) => n.routes.at(-1)?.isBuilt ?? true);
  }

  private get ownPageBuilt(): boolean {
    return this.built || !(this.navigator?.drawsRoutes ?? false);
  }

  /** Called by a navigator built inside the route's page; returns its removal. */
  addNestedNavigator(navigator: NavigatorState): () => void {
    this.nestedNavigators.add(navigator);
    return () => this.nestedNavigators.delete(navigator);
  }

  /** Called by the route's view after each commit of its content that may complete its build. */
  didBuild(): void {
    if (this.built || this.placeholders > 0) return;
    this.built = true;
    this.endBuildWait();
  }

  /**
   * A placeholder stands in the page's place until it is built (while its code loads); returns its
   * removal. Placeholders shown after the page's first build do not count.
   */
  showPlaceholder(): () => void {
    if (this.built) return () => {};
    this.placeholders++;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      if (--this.placeholders > 0) return;
      this.placeholdersGone++;
      for (const listener of [...this.placeholderListeners]) listener();
    };
  }

  /** For the route's view: changes each time the last placeholder goes. */
  readonly placeholderGeneration = (): number => this.placeholdersGone;

  readonly subscribePlaceholders = (listener: () => void): (() => void) => {
    this.placeholderListeners.add(listener);
    return () => this.placeholderListeners.delete(listener);
  };

  /** Resolves once the page is built, the route is gone, or the wait has gone on too long. */
  private async untilBuilt(): Promise<void> {
    if (this.isBuilt) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, BUILD_WAIT_MS)));
    await Promise.race([this.whenBuilt(), timeout]);
    clearTimeout(timer);
  }

  private async whenBuilt(): Promise<void> {
    if (!this.ownPageBuilt) await this.buildWait;
    for (const navigator of [...this.nestedNavigators]) {
      const top = navigator.routes.at(-1);
      if (top instanceof ModalRoute) await top.whenBuilt();
    }
  }

  /**
   * Asks the views' guards in the order they registered; the first refusal keeps the route. A page
   * not built yet has not registered its guards: they are asked once it is.
   */
  override async willPop(): Promise<RoutePopDisposition> {
    await this.untilBuilt();
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) !== true) return 'doNotPop';
    }
    return super.willPop();
  }

  override dispose(): void {
    this.willPopCallbacks.length = 0;
    this.placeholderListeners.clear();
    this.nestedNavigators.clear();
    this.endBuildWait();
    super.dispose();
  }
}
