import type { AnimationStatus } from '../animation/animation';
import { OverlayState } from '../overlay/overlay_state';
import { guarded, reportToolkitError } from '../report_error';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';

/** Makes the route for a name pushed with `pushNamed` (and for a navigator's initial route name). */
export type RouteFactory = (settings: RouteSettings) => Route | null;

export interface NavigatorOptions {
  /** The navigator this one is nested in; null for a root navigator. */
  parent?: NavigatorState | null;
  /** The route enclosing this navigator, for a nested one. */
  parentRoute?: Route | null;
  observers?: readonly NavigatorObserver[];
  /** Routes in place from the start, bottom first, shown without a transition. */
  initialRoutes?: readonly Route[];
  /** With `onGenerateRoute`: the name of the one initial route. */
  initialRouteName?: string;
  onGenerateRoute?: RouteFactory;
  /**
   * Set by a navigator's view: a pushed route waits, still off screen, until its layer calls
   * `startEntrance`, so that its page is built and laid out before it starts to move. Likewise a
   * popped route that is in place waits, still drawn, until its layer calls `startExit`: the page it
   * uncovers is laid out and painted under it first.
   */
  deferEntrances?: boolean;
}

/** A route and how its layer is to be drawn. */
export interface RouteView {
  readonly route: Route;
  /** Covered by an opaque route that is in place: mounted, but neither painted nor hit. */
  readonly offstage: boolean;
  /**
   * Out of reach of assistive technology and the keyboard: offstage, under an opaque route that is
   * coming in (both pages are drawn while it moves, but only the new one is there to use), or on its
   * way out itself.
   */
  readonly hidden: boolean;
  /** Takes touches: not on its way out. */
  readonly interactive: boolean;
  /**
   * Under a dialog or sheet in place (a route that is not opaque): its barrier already takes the
   * touches, and the keyboard and screen readers keep to the dialog as well.
   */
  readonly underModal: boolean;
  /**
   * Under a page or dialog still on its way out: drawn and there for the keyboard, but it takes no
   * touches yet, so that a second tap meant for the leaving route (its back button, a dialog's
   * 取消) does not act here too.
   */
  readonly shielded: boolean;
}

type EntryState =
  | 'present'
  /** Popped; drawn until its exit transition ends. */
  | 'popping'
  /** Removed from under a route coming in; drawn until that route is in place. */
  | 'removing';

interface Entry {
  readonly route: Route;
  state: EntryState;
  /** For a removing entry: the route whose arrival it waits for. */
  waitsFor: Route | null;
  readonly onStatus: (status: AnimationStatus) => void;
}

/**
 * A stack of routes. `routes` is the stack as the app sees it; the view also draws routes on their way
 * out until their transitions end. Every pushed route's result promise settles exactly once.
 */
export class NavigatorState {
  readonly parent: NavigatorState | null;
  readonly overlay: OverlayState;
  private observerList: readonly NavigatorObserver[] = [];
  private readonly onGenerateRoute: RouteFactory | null;
  private entries: Entry[] = [];
  private presentRoutes: readonly Route[] = [];
  private views: readonly RouteView[] = [];
  private readonly listeners = new Set<() => void>();
  private gestures = 0;
  private disposed = false;
  private readonly deferEntrances: boolean;
  /** Pushed routes whose layers have not yet asked them to move. */
  private readonly waiting = new Set<Route>();
  /** Popped routes, still in place, whose layers have not yet asked them to go. */
  private readonly leaving = new Set<Route>();
  /** Dialogs and sheets by the page that was on top when they came: they go with that page. */
  private readonly owners = new Map<Route, Route>();
  /** Top entries whose back press waits for their page to be built. */
  private readonly awaitingBuild = new Set<Entry>();

  constructor(options: NavigatorOptions = {}) {
    this.parent = options.parent ?? null;
    this.overlay = new OverlayState(this, options.parentRoute ?? null);
    this.onGenerateRoute = options.onGenerateRoute ?? null;
    this.deferEntrances = options.deferEntrances ?? false;
    this.observers = options.observers ?? [];
    const initial = options.initialRoutes ?? (options.initialRouteName !== undefined ? [this.generate({ name: options.initialRouteName })] : []);
    for (const route of initial) this.add(route);
  }

  /** The outermost navigator of this one's nesting. */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  set observers(observers: readonly NavigatorObserver[]) {
    for (const o of this.observerList) if (!observers.includes(o)) o.navigator = null;
    for (const o of observers) o.navigator = this;
    this.observerList = observers;
  }

  /** The stack, bottom first; routes on their way out are not in it. */
  get routes(): readonly Route[] {
    return this.presentRoutes;
  }

  /** Whether a view draws the routes (and builds their pages). */
  get drawsRoutes(): boolean {
    return this.deferEntrances;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  canPop(): boolean {
    return this.presentRoutes.length > 1;
  }

  /** Puts `route` on top; resolves with what it is popped with (undefined when it goes without a result). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) return this.refuse(route);
    const previous = this.top();
    this.enter(route);
    this.notify((o) => o.didPush(route, previous));
    this.changed();
    return route.popped;
  }

  /** Pushes the route that the navigator's route factory makes for `name`. */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: options.arguments }) as Route<T>);
  }

  /** Puts `route` on top in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    if (this.disposed) return this.refuse(route);
    const old = this.topEntry();
    if (!old) return this.push(route);
    this.enter(route);
    this.leaveUnder(old, route, result);
    this.notify((o) => o.didReplace(route, old.route));
    this.changed();
    return route.popped;
  }

  /** Pushes `route`, then removes the routes below it, top down, until `predicate` answers true. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    if (this.disposed) return this.refuse(route);
    const previous = this.top();
    const below = this.entries.filter((e) => e.state === 'present');
    this.enter(route);
    this.notify((o) => o.didPush(route, previous));
    for (let i = below.length - 1; i >= 0; i--) {
      const entry = below[i]!;
      if (this.answers(predicate, entry.route)) break;
      this.leaveUnder(entry, route, undefined);
      const under = below.slice(0, i).reverse().find((e) => e.state === 'present')?.route ?? null;
      this.notify((o) => o.didRemove(entry.route, under));
    }
    this.changed();
    return route.popped;
  }

  /** Pops the top route with `result`; false when there is none. Will-pop guards are not asked. */
  pop(result?: unknown): boolean {
    const entry = this.topEntry();
    if (!entry) return false;
    this.popEntry(entry, result);
    this.changed();
    return true;
  }

  /** What the back button does: asks the top route's guards, then pops it if they agree. */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.topEntry();
    if (!entry) return false;
    // A press while an earlier one waits for the page to be built is spent with it: the page answers once.
    if (this.awaitingBuild.has(entry)) return true;
    if (!entry.route.isBuilt) this.awaitingBuild.add(entry);
    let disposition;
    try {
      disposition = await entry.route.willPop();
    } catch (e) {
      reportToolkitError(e);
      disposition = 'doNotPop' as const;
    } finally {
      this.awaitingBuild.delete(entry);
    }
    // The stack changed while the guards thought about it: this back press is spent.
    if (this.disposed || this.topEntry() !== entry) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  /** Pops routes until `predicate` answers true for the top one; only the topmost one animates out. */
  popUntil(predicate: (route: Route) => boolean): void {
    const popped: Entry[] = [];
    for (let entry = this.topEntry(); entry && !this.answers(predicate, entry.route); entry = this.topEntry()) {
      this.popEntry(entry, undefined);
      popped.push(entry);
    }
    for (const entry of popped.slice(1)) this.finish(entry);
    if (popped.length) this.changed();
  }

  /** Takes `route` off at once, without a transition, completing it with `result`; false when it is not on the stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    const entry = this.presentEntry(route);
    if (!entry) return false;
    const under = this.presentBelow(entry);
    entry.route.didComplete(result);
    this.finish(entry);
    this.notify((o) => o.didRemove(route, under));
    this.removeOwnedBy(route);
    this.changed();
    return true;
  }

  /** A page that closes from under its dialogs and sheets takes them along, without a result. */
  private removeOwnedBy(page: Route): void {
    for (const entry of this.entries.filter((e) => e.state === 'present' && this.owners.get(e.route) === page)) {
      const under = this.presentBelow(entry);
      entry.route.didComplete(undefined);
      this.finish(entry);
      this.notify((o) => o.didRemove(entry.route, under));
    }
  }

  /**
   * Closes `route` itself with `result`: popped when it is on top, removed when something covers it.
   * A route that has already gone is left alone (false), so a late close never pops another page.
   */
  closeRoute(route: Route, result?: unknown): boolean {
    const entry = this.presentEntry(route);
    if (!entry) return false;
    if (entry === this.topEntry()) return this.pop(result);
    return this.removeRoute(route, result);
  }

  /** Whether `route` has been pushed but waits for its layer before it comes in. */
  isEntrancePending(route: Route): boolean {
    return this.waiting.has(route);
  }

  /** Called by a pushed route's layer once its page is laid out: the route starts to come in. */
  startEntrance(route: Route): void {
    if (this.waiting.delete(route)) void route.controller.forward();
  }

  /** Whether `route` has been popped but waits for its layer before it goes. */
  isExitPending(route: Route): boolean {
    return this.leaving.has(route);
  }

  /** Called by a popped route's layer once the page below is laid out: the route starts to go. */
  startExit(route: Route): void {
    if (this.leaving.delete(route)) void route.controller.reverse();
  }

  get userGestureInProgress(): boolean {
    return this.gestures > 0;
  }

  /** A drag has taken over a route's animation: transitions follow the finger linearly. */
  didStartUserGesture(): void {
    this.gestures++;
  }

  didStopUserGesture(): void {
    this.gestures = Math.max(0, this.gestures - 1);
  }

  /** The navigator goes: every route still on it completes without a result. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const entries = this.entries;
    this.entries = [];
    this.waiting.clear();
    this.leaving.clear();
    this.owners.clear();
    for (const entry of entries) this.release(entry);
    this.observers = [];
    this.changed();
  }

  /** For the navigator's view. */
  readonly snapshot = (): readonly RouteView[] => this.views;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private generate(settings: RouteSettings): Route {
    if (!this.onGenerateRoute) throw new Error(`No route factory for the route named "${settings.name}"`);
    const route = this.onGenerateRoute(settings);
    if (!route) throw new Error(`No route named "${settings.name}"`);
    return route;
  }

  private refuse<T>(route: Route<T>): Promise<T | undefined> {
    route.didComplete(undefined);
    return route.popped;
  }

  /** An initial route: in place at once. */
  private add(route: Route): void {
    const previous = this.top();
    this.install(route);
    route.controller.value = 1;
    this.notify((o) => o.didPush(route, previous));
    this.changed();
  }

  private enter(route: Route): void {
    this.install(route);
    if (this.deferEntrances && (route.controller.duration ?? 0) > 0) {
      route.controller.value = 0;
      this.waiting.add(route);
      return;
    }
    void route.controller.forward({ from: 0 });
  }

  private install(route: Route): void {
    if (!route.opaque) {
      const page = this.entries.findLast((e) => e.state === 'present' && e.route.opaque)?.route;
      if (page) this.owners.set(route, page);
    }
    route.install(this);
    const entry: Entry = { route, state: 'present', waitsFor: null, onStatus: (status) => this.statusChanged(entry, status) };
    route.controller.addStatusListener(entry.onStatus);
    this.entries.push(entry);
    this.relink();
  }

  private popEntry(entry: Entry, result: unknown): void {
    entry.state = 'popping';
    entry.route.didComplete(result);
    const previous = this.top();
    // A route popped before it started to come in has nothing to animate out of.
    if (this.waiting.has(entry.route)) this.finish(entry);
    else if (this.deferEntrances && entry.route.controller.status === 'completed' && (entry.route.controller.reverseDuration ?? entry.route.controller.duration ?? 0) > 0 && !this.userGestureInProgress) this.leaving.add(entry.route);
    else void entry.route.controller.reverse();
    this.notify((o) => o.didPop(entry.route, previous));
  }

  /** `entry` is removed from under `route` and stays drawn until `route` is in place. */
  private leaveUnder(entry: Entry, route: Route, result: unknown): void {
    entry.state = 'removing';
    entry.waitsFor = route;
    entry.route.didComplete(result);
    if (route.controller.status === 'completed') this.finish(entry);
  }

  private statusChanged(entry: Entry, status: AnimationStatus): void {
    if (status === 'dismissed' && entry.state === 'popping') this.finish(entry);
    if (status === 'completed' || status === 'dismissed') this.finishWaiting(entry.route);
    this.changed();
  }

  private finishWaiting(route: Route): void {
    for (const waiting of this.entries.filter((e) => e.waitsFor === route)) this.finish(waiting);
  }

  /** Takes the entry's route off screen for good. */
  private finish(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.waiting.delete(entry.route);
    this.leaving.delete(entry.route);
    this.owners.delete(entry.route);
    this.release(entry);
    this.finishWaiting(entry.route);
    this.relink();
  }

  private release(entry: Entry): void {
    entry.route.controller.removeStatusListener(entry.onStatus);
    entry.route.dispose();
  }

  /** Points each drawn route's secondary animation at the route drawn above it, when the two agree to move together. */
  private relink(): void {
    this.entries.forEach((entry, i) => {
      const next = this.entries[i + 1]?.route;
      const follows = next !== undefined && entry.route.canTransitionTo(next) && next.canTransitionFrom(entry.route);
      entry.route.secondaryAnimation.setParent(follows ? next.controller : null);
    });
  }

  private topEntry(): Entry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]!.state === 'present') return this.entries[i]!;
    return null;
  }

  private top(): Route | null {
    return this.topEntry()?.route ?? null;
  }

  private presentEntry(route: Route): Entry | null {
    return this.entries.find((e) => e.route === route && e.state === 'present') ?? null;
  }

  private presentBelow(entry: Entry): Route | null {
    const i = this.entries.indexOf(entry);
    for (let j = i - 1; j >= 0; j--) if (this.entries[j]!.state === 'present') return this.entries[j]!.route;
    return null;
  }

  private answers(predicate: (route: Route) => boolean, route: Route): boolean {
    try {
      return predicate(route);
    } catch (e) {
      reportToolkitError(e);
      return true;
    }
  }

  private notify(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observerList) guarded(() => event(observer));
  }

  private changed(): void {
    this.presentRoutes = this.entries.filter((e) => e.state === 'present').map((e) => e.route);
    const views: RouteView[] = [];
    let covered = false;
    let pageAbove = false;
    let underModal = false;
    let routeLeaving = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const { route, state } = this.entries[i]!;
      const interactive = state === 'present' && route.controller.status !== 'reverse';
      views.unshift({ route, offstage: covered, hidden: covered || pageAbove || !interactive, interactive, underModal, shielded: routeLeaving });
      if (state === 'popping') routeLeaving = true;
      if (state !== 'popping' && route.opaque && route.controller.status === 'completed') covered = true;
      if (state === 'present' && route.opaque) pageAbove = true;
      if (state === 'present' && !route.opaque) underModal = true;
    }
    this.views = views;
    for (const l of [...this.listeners]) l();
  }
}
