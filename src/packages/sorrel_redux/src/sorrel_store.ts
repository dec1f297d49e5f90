// Every store of the running app is a node of one tree rooted at "L.". A store delivers what it is
// given to itself by routing it through the root, which lets broadcasts reach every store that wants them.
import { ReduxStore, type Reducer, type Stream } from '../../../platform/redux';
import { BroadcastRoutingAction, MountStoreAction, RoutingAction, UnmountStoreAction, wrap } from './actions';
import { buildBroadcastFilter, type BroadcastFilterEntry, type BroadcastTest } from './broadcast/broadcast';
import { MiddlewareAdapter, type StoreMiddleware } from './middlewares';

export type RouteDispatcher = (action: RoutingAction) => void;
export type RouteMiddleware = (store: Store<unknown>, action: RoutingAction, next: RouteDispatcher) => void;

export interface StoreOptions<S> {
  initialState?: S;
  middleware?: readonly StoreMiddleware<S>[];
  /** Types of broadcast actions, or texts starting with "broadcast://" or "localBroadcast://". */
  broadcastFilter?: readonly BroadcastFilterEntry[] | null;
  distinct?: boolean;
  routeMiddleware?: readonly RouteMiddleware[];
}

export class Store<S> {
  // Kept untyped so that a Store<S> is usable wherever a Store<unknown> is expected.
  private readonly inner: ReduxStore<unknown>;
  private readonly filter: BroadcastTest;
  /** This store's node in the tree. */
  readonly _route: StoreRoute;

  /** Throws BroadcastFilterError for a filter entry that is neither a type nor a prefixed text. */
  constructor(reducer: Reducer<S>, options: StoreOptions<S> = {}) {
    this.filter = buildBroadcastFilter(options.broadcastFilter);
    const middleware = (options.middleware ?? []).map((m) => new MiddlewareAdapter(this, m).call);
    this.inner = new ReduxStore<unknown>(reducer as Reducer<unknown>, {
      initialState: options.initialState ?? null,
      middleware,
      distinct: options.distinct ?? true,
    });
    this._route = this.createRoute(options.routeMiddleware ?? []);
  }

  protected createRoute(routeMiddleware: readonly RouteMiddleware[]): StoreRoute {
    return new StoreRoute(this as Store<unknown>, routeMiddleware);
  }

  get state(): S {
    return this.inner.state as S;
  }

  /** Each new state that is not equal to the previous one, after the dispatch has returned. */
  get onChange(): Stream<S> {
    return this.inner.onChange as Stream<S>;
  }

  /**
   * Accepts an action object, a thunk, a text or a routing wrapper. Synchronous: when it returns on
   * an attached store, the target reducers have run. On a detached store the action waits for the attach.
   */
  dispatch(action: unknown): void {
    if (action instanceof RoutingAction) this.handleDispatch(action);
    else this._route.scheduleAction(action);
  }

  /** Whether this store's broadcast filter accepts `action`. */
  acceptsBroadcast(action: unknown): boolean {
    return this.filter.test(action);
  }

  toString(): string {
    return `Store{path: ${this._route.path}}`;
  }

  private handleDispatch(routing: RoutingAction): void {
    const action = routing.action;
    if (action instanceof MountStoreAction) this._route.register(action.mountingStore._route);
    else if (action instanceof UnmountStoreAction) this._route.unregister(action.unmountingStore._route);
    else this.inner.dispatch(action);
  }
}

const identity = <S>(state: S): S => state;

/** The root of the tree ("L."): attached from creation; accepts no broadcast. */
export class StoreRoot extends Store<null> {
  constructor(routeMiddleware: readonly RouteMiddleware[] = []) {
    super(identity, { routeMiddleware });
  }

  protected override createRoute(routeMiddleware: readonly RouteMiddleware[]): StoreRoute {
    return new RouteRoot(this as Store<unknown>, routeMiddleware);
  }
}

/** The store of a runner nested in another: mounts under its enclosing store like a page store. */
export class StoreRootShadow extends Store<null> {
  constructor() {
    super(identity);
  }
}

class StoreRoute {
  root: RouteRoot | null = null;
  path: string | null = null;
  /** Numbers the children's paths; never decreases, so a path is never given twice. */
  private currentId = 0;
  readonly children: StoreRoute[] = [];
  private pending: unknown[] = [];
  private readonly first: RouteDispatcher;

  constructor(
    readonly store: Store<unknown>,
    routeMiddleware: readonly RouteMiddleware[],
  ) {
    let next: RouteDispatcher = (a) => this.reduceAndRoute(a);
    for (let i = routeMiddleware.length - 1; i >= 0; i--) {
      const middleware = routeMiddleware[i]!;
      const after = next;
      next = (a) => middleware(this.store, a, after);
    }
    this.first = next;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  scheduleAction(action: unknown): void {
    if (this.root === null || this.path === null) this.pending.push(action);
    else this.root.schedule(wrap(this.path, action));
  }

  /** Anything but a routing wrapper is ignored. */
  dispatch(action: unknown): void {
    if (action instanceof RoutingAction) this.first(action);
  }

  register(child: StoreRoute): void {
    if (this.path === null) {
      // Reached only by a wrapper dispatched by hand to a detached store: attach once this one is.
      this.pending.push(new MountStoreAction(child.store));
      return;
    }
    child.path = `${this.path}${this.currentId}.`;
    this.currentId++;
    child.root = this.root;
    this.children.push(child);
    child.drivePending();
  }

  unregister(child: StoreRoute): void {
    const index = this.children.indexOf(child);
    if (index >= 0) this.children.splice(index, 1);
    child.path = null;
    child.root = null;
  }

  /** Delivers what waited while detached to this store alone (broadcasts too, whatever the filter). */
  private drivePending(): void {
    if (this.root === null || this.path === null || this.pending.length === 0) return;
    const waiting = this.pending;
    this.pending = [];
    for (const action of waiting) this.root.schedule(new RoutingAction(this.path, action));
  }

  private reduceAndRoute(a: RoutingAction): void {
    if (a instanceof BroadcastRoutingAction) {
      if (a.path === null) this.routeGlobal(a);
      else this.routeLocal(a, a.path);
      return;
    }
    if (a.path === null) return;
    if (a.path === this.path) {
      this.store.dispatch(a);
      return;
    }
    // Paths end with ".", so a prefix match only finds the target's ancestors ("L.1." is no prefix of "L.10.").
    for (const child of this.children) {
      if (a.path.startsWith(child.path!)) {
        child.dispatch(a);
        return;
      }
    }
  }

  private routeGlobal(a: BroadcastRoutingAction): void {
    if (this.store.acceptsBroadcast(a.action)) this.store.dispatch(a);
    for (let i = 0; i < this.children.length; i++) this.children[i]!.dispatch(a);
  }

  /** Reduced at the sender and below it; passed on along the way down to the sender. */
  private routeLocal(a: BroadcastRoutingAction, senderPath: string): void {
    if (this.path!.startsWith(senderPath) && this.store.acceptsBroadcast(a.action)) this.store.dispatch(a);
    for (let i = 0; i < this.children.length; i++) {
      const child = this.children[i]!;
      const childPath = child.path!;
      if (senderPath.startsWith(childPath) || childPath.startsWith(senderPath)) child.dispatch(a);
    }
  }
}

class RouteRoot extends StoreRoute {
  constructor(store: Store<unknown>, routeMiddleware: readonly RouteMiddleware[]) {
    super(store, routeMiddleware);
    this.root = this;
    this.path = 'L.';
  }

  schedule(a: RoutingAction): void {
    this.dispatch(a);
  }
}
