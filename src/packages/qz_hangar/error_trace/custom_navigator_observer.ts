import { NavigatorObserver } from '../../../platform/toolkit';
import type { RouteLike } from './navigator_like';
import type { PrintedErrorCount } from './printed_error_count';

/** Keeps the current route for error reports; every navigation resets the printed-error count. */
export class CustomNavigatorObserver extends NavigatorObserver {
  currentRoute: RouteLike | null = null;

  constructor(private readonly printedErrors: PrintedErrorCount) {
    super();
  }

  /** The current route's name, null when there is no current route or it has no name. */
  get currentRouteName(): string | null {
    return this.currentRoute?.settings?.name || null;
  }

  override didPush(route: RouteLike, _previousRoute: RouteLike | null = null): void {
    this.printedErrors.reset();
    this.currentRoute = route;
  }

  override didReplace(newRoute: RouteLike | null, _oldRoute: RouteLike | null = null): void {
    this.printedErrors.reset();
    this.currentRoute = newRoute;
  }

  override didRemove(route: RouteLike, previousRoute: RouteLike | null = null): void {
    if (route !== this.currentRoute) return;
    this.printedErrors.reset();
    this.currentRoute = previousRoute;
  }

  override didPop(_route: RouteLike, previousRoute: RouteLike | null = null): void {
    this.printedErrors.reset();
    this.currentRoute = previousRoute;
  }
}
