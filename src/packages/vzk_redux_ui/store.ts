// The state tree's store: named top-level states, a reducer table by token, a binder registry
// and the run loop. Everything runs synchronously; listeners are called once the run is over.
import { AnyActionToken, OrderedActionSet, type Action } from './action';
import { BinderMapStorage, type Binder, type BinderDisposable } from './binder';
import { identityHashCode } from './identity';
import { MetaBinder, MetaReducer, MetaState } from './meta';
import type { Reducer } from './reducer';
import type { AbstractReduxState } from './state';

/** One turn of a run: the states touched and the actions sent during the turn, in order. */
export class ActionRun {
  readonly touchedStates = new Set<AbstractReduxState>();
  readonly nestedActions: Action[] = [];

  addTouchedState(state: AbstractReduxState): void {
    this.touchedStates.add(state);
  }

  addNestedActions(action: Action): void {
    this.nestedActions.push(action);
  }

  newActionsAfterTurn(): OrderedActionSet {
    const next = new OrderedActionSet();
    for (const state of this.touchedStates) if (state.shouldForwardAsAction) next.addAll(state.forwardingActionFamily);
    next.addAll(this.nestedActions);
    return next;
  }
}

export function bindStateKey(node: AbstractReduxState, key: string): void {
  node.key = key;
}

const ANY = AnyActionToken.instance.hashKey;

export class StateStore<E extends AbstractReduxState = AbstractReduxState> {
  readonly extKey = '@ext';
  readonly metaKey = '@meta';
  readonly binderStorage: BinderMapStorage<this>;
  private readonly reducerTable = new Map<string, Reducer[]>();
  private readonly stateTable = new Map<string, AbstractReduxState>();
  // Reducers per token key followed by those of any action, duplicates dropped; rebuilt on change.
  private readonly merged = new Map<string, Reducer[]>();
  private _running = false;
  private _currentRun: ActionRun | undefined = undefined;
  logEnabled = true;
  private _id: string | undefined;

  constructor(extensionState?: E | null) {
    if (extensionState) this.setState(extensionState, this.extKey);
    const meta = new MetaState();
    meta.lastActionState.logEnabled = false;
    this.setState(meta, this.metaKey);
    this.binderStorage = new BinderMapStorage(this);
    this.addReducer(new MetaReducer());
    this.addBinder(new MetaBinder());
  }

  /** The printed type of the store; subclasses name theirs (class names do not survive minification). */
  get storeTypeName(): string {
    return 'StateStore';
  }

  get id(): string {
    return (this._id ??= `${this.storeTypeName}{${identityHashCode(this)}}`);
  }

  get running(): boolean {
    return this._running;
  }

  get currentRun(): ActionRun | undefined {
    return this._currentRun;
  }

  get ext(): E | undefined {
    return this.stateTable.get(this.extKey) as E | undefined;
  }

  get meta(): MetaState {
    return this.stateTable.get(this.metaKey) as MetaState;
  }

  stateForKey(key: string): AbstractReduxState | undefined {
    return this.stateTable.get(key);
  }

  /** Keys of the top-level states, in notification order. */
  get stateKeys(): string[] {
    return [...this.stateTable.keys()];
  }

  setState(node: AbstractReduxState | null | undefined, key: string | null | undefined): void {
    if (key === null || key === undefined) return;
    if (!node) {
      const removed = this.stateTable.get(key);
      if (removed) {
        this.stateTable.delete(key);
        removed.infectStore(undefined);
      }
      return;
    }
    if (node.store === (this as StateStore)) return;
    // Leave the other store's table under the old key before the key changes.
    node.store?.removeState(node);
    this.stateTable.set(key, node);
    bindStateKey(node, key);
    node.infectStore(this as StateStore);
  }

  removeState(node: AbstractReduxState): void {
    if (node.key !== undefined && this.stateTable.get(node.key) === node) this.setState(null, node.key);
  }

  addReducer(reducer: Reducer | null | undefined): void {
    if (!reducer) return;
    for (const token of reducer.tokens(this as StateStore)) {
      const key = token.hashKey;
      let list = this.reducerTable.get(key);
      if (!list) this.reducerTable.set(key, (list = []));
      if (!list.some((r) => r.equals(reducer))) list.push(reducer);
    }
    this.merged.clear();
  }

  clearAllReducer(): void {
    this.reducerTable.clear();
    this.merged.clear();
  }

  /** How many reducers answer the token's key (for inspection). */
  reducersForKey(hashKey: string): readonly Reducer[] {
    return this.reducerTable.get(hashKey) ?? [];
  }

  addBinder(binder: Binder<this> | null | undefined): BinderDisposable {
    return this.binderStorage.addBinder(binder);
  }

  clearAllBinders(): void {
    this.binderStorage.clearAllBinders();
  }

  sendAction(action: Action): void {
    const own = this.reducerTable.get(action.token.hashKey);
    const any = this.reducerTable.get(ANY);
    if (!own?.length && !any?.length) return;
    if (this._currentRun) {
      this._currentRun.addNestedActions(action);
      return;
    }
    this._doActionRun(action);
    this.notify();
  }

  private _doActionRun(action: Action): void {
    this._running = true;
    try {
      let pending = new OrderedActionSet();
      pending.add(action);
      while (pending.size) {
        const run = new ActionRun();
        this._currentRun = run;
        for (const a of pending.values()) {
          for (const reducer of this._reducersForAction(a)) reducer.reduce(this as StateStore, a);
        }
        pending = run.newActionsAfterTurn();
        this._currentRun = undefined;
      }
    } finally {
      // A throwing reducer must not leave the store running: every later write would be refused.
      this._currentRun = undefined;
      this._running = false;
    }
  }

  private _reducersForAction(action: Action): Reducer[] {
    const key = action.token.hashKey;
    let list = this.merged.get(key);
    if (!list) {
      const own = this.reducerTable.get(key) ?? [];
      list = [...own];
      for (const r of this.reducerTable.get(ANY) ?? []) if (!list.some((o) => o.equals(r))) list.push(r);
      this.merged.set(key, list);
    }
    return list;
  }

  notify(): void {
    for (const node of [...this.stateTable.values()]) node.notifyListeners();
  }
}
