import type { RouteLike } from './navigator_like';
import type { PrintedErrorCount } from './printed_error_count';

/** Keeps the current route for error reports; every navigation resets the printed-error count. */
export class CustomNavigatorObserver {
  currentRoute: RouteLike | null = null;

  constructor(private readonly printedErrors: PrintedErrorCount) {}

  /** The current route's name, null when there is no current route or it has no name. */
  get currentRouteName(): string | null {
    return this.currentRoute?.settings?.name || null;
  }

  didPush(route: RouteLike, _previousRoute?: RouteLike | null): void {
    this.printedErrors.reset();
    this.currentRoute = route;
  }

  didReplace({ newRoute = null }: { newRoute?: RouteLike | null; oldRoute?: RouteLike | null } = {}): void {
    this.printedErrors.reset();
    this.currentRoute = newRoute;
  }

  didRemove(route: RouteLike, previousRoute?: RouteLike | null): void {
    if (route !== this.currentRoute) return;
    this.printedErrors.reset();
    this.currentRoute = previousRoute ?? null;
  }

  didPop(_route: RouteLike, previousRoute?: RouteLike | null): void {
    this.printedErrors.reset();
    this.currentRoute = previousRoute ?? null;
  }
}
