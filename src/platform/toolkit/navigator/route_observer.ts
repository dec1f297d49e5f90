import { guarded } from '../report_error';
import { NavigatorObserver } from './navigator_observer';
import { PageRoute } from './page_route';
import type { Route } from './route';

/** A view that wants to know when its route, or the route above it, comes and goes. */
export interface RouteAware {
  /** Its route has been pushed (sent once, when the view subscribes). */
  didPush?(): void;
  /** Another route has been pushed over its route. */
  didPushNext?(): void;
  /** Its route has been popped. */
  didPop?(): void;
  /** The route over its route has been popped; its route is on top again. */
  didPopNext?(): void;
}

type RouteClass = abstract new (...args: never[]) => Route;

/**
 * Passes a navigator's pushes and pops on to the views subscribed to the routes concerned. Only routes of
 * `routeType` (page routes by default) count: a dialog shown over a page tells that page nothing.
 */
export class RouteObserver extends NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  constructor(private readonly routeType: RouteClass = PageRoute) {
    super();
  }

  /** The first subscription of `aware` to `route` sends it `didPush`; repeated ones are ignored. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    guarded(() => aware.didPush?.());
  }

  /** Removes `aware` from every route. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (!this.counts(route) || !previousRoute || !this.counts(previousRoute)) return;
    for (const aware of this.of(previousRoute)) guarded(() => aware.didPushNext?.());
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (!this.counts(route) || !previousRoute || !this.counts(previousRoute)) return;
    for (const aware of this.of(route)) guarded(() => aware.didPop?.());
    for (const aware of this.of(previousRoute)) guarded(() => aware.didPopNext?.());
  }

  private counts(route: Route): boolean {
    return route instanceof this.routeType;
  }

  private of(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
