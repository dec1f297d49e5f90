import type { ReactNode } from 'react';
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

  buildContent(): ReactNode {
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

  /** Asks the views' guards in the order they registered; the first refusal keeps the route. */
  override async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) !== true) return 'doNotPop';
    }
    return super.willPop();
  }

  override dispose(): void {
    this.willPopCallbacks.length = 0;
    super.dispose();
  }
}
