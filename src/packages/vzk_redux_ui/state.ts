// Nodes of the state tree: records of children, leaves holding one value, and map states.
// A node may change only inside an action run of its store; listeners run after the run.
import { StateModification, StateModificationToken, type Action } from './action';
import { hashCodeOf, identityHashCode, valueEquals } from './identity';
import { logi } from './logger';
import type { StateStore } from './store';

export type Callback = () => void;

export interface ListenerDisposable {
  dispose(): void;
}

/**
 * Handed out when there is no callback, so callers can dispose what they got without checking it.
 */
export class NullListenerDisposable implements ListenerDisposable {
  dispose(): void {}
}

export interface ListenerStorage {
  removeListener(handle: ListenerDisposable): void;
}

/** A node's children by key, kept and dropped as the parent attaches and detaches them. */
export interface ChildrenStorage {
  readonly children: ReadonlyMap<string, AbstractReduxState>;
  retainChild(child: AbstractReduxState, key: string): void;
  releaseChild(key: string): void;
}

/**
 * The handle object itself is the key in the owner's listener table, so one callback may be
 * registered twice and each handle removes just its own registration. Disposing twice is harmless.
 */
export class CircleDisposable implements ListenerDisposable {
  constructor(readonly owner: ListenerStorage) {}
  dispose(): void {
    this.owner.removeListener(this);
  }
}

export interface ReduxListenable {
  addHotListener(callback?: Callback | null): ListenerDisposable;
}

// Key paths are cached per node and dropped whenever any node's key, parent or store changes
// (rare: only while trees are built), so reading one is as cheap as a field.
let treeGeneration = 0;

/**
 * The life of a change: a setter asks `requestToChange`, the node then reads as `changed`,
 * `forwardingActionFamily` expresses it as actions, and `notifyListeners` resets the node and
 * calls its listeners.
 */
export abstract class AbstractReduxState implements ReduxListenable, ListenerStorage, ChildrenStorage {
  private _key: string | undefined = undefined;
  private _parent: AbstractReduxState | undefined = undefined;
  private _storeRef: StateStore | undefined = undefined;
  private _path: string | undefined = undefined;
  private _modKey = '';
  private _pathGeneration = -1;
  /**
   * Asks for listeners to be called although the value is the same; `reset` clears it.
   */
  requestToReenter = false;
  readonly listeners = new Map<ListenerDisposable, Callback>();

  /** Child nodes by key, in insertion order. */
  abstract get children(): ReadonlyMap<string, AbstractReduxState>;

  /**
   * Empty here because a node may derive its children instead of storing them, as `ReduxMap` does.
   * A node with a table overrides both methods.
   */
  retainChild(_child: AbstractReduxState, _key: string): void {}
  releaseChild(_key: string): void {}

  get key(): string | undefined {
    return this._key;
  }
  set key(k: string | undefined) {
    this._key = k;
    treeGeneration++;
  }
  get parent(): AbstractReduxState | undefined {
    return this._parent;
  }
  set parent(p: AbstractReduxState | undefined) {
    this._parent = p;
    treeGeneration++;
  }
  get _store(): StateStore | undefined {
    return this._storeRef;
  }
  set _store(s: StateStore | undefined) {
    this._storeRef = s;
    treeGeneration++;
  }

  get store(): StateStore | undefined {
    return this._storeRef;
  }

  /**
   * Built from the root down, with the store's id only in front of a node that has no parent. With
   * store id `s`, a root keyed `player` and its child `volume` give `s.player` and
   * `s.player.volume`. A missing key is written as `null`.
   */
  get keyPath(): string {
    if (this._pathGeneration === treeGeneration && this._path !== undefined) return this._path;
    const key = this._key ?? 'null';
    let path: string;
    if (this._parent) path = this._parent.parentKeyPathForChild(this) + '.' + key;
    else if (this._storeRef) path = this._storeRef.id + '.' + key;
    else path = key;
    this._path = path;
    this._modKey = 'm:' + path;
    this._pathGeneration = treeGeneration;
    return path;
  }

  /** The key of this node's modification token (cached with the key path). */
  private get modificationKey(): string {
    // Reading `keyPath` refreshes `_modKey` as a side effect, so the two never come from different
    // generations.
    if (this._pathGeneration !== treeGeneration) void this.keyPath;
    return this._modKey;
  }

  parentKeyPathForChild(_child: AbstractReduxState): string {
    return this.keyPath;
  }

  /**
   * A record has no value of its own: it counts as changed while some descendant does.
   */
  get changed(): boolean {
    for (const child of this.children.values()) if (child.changed) return true;
    return false;
  }

  setChild(child: AbstractReduxState | null | undefined, key: string | null | undefined): void {
    if (child === this || key === null || key === undefined) return;
    // No child means detach: the node under this key loses its key, parent and store, and then its
    // place in the table.
    if (!child) {
      const old = this.children.get(key);
      if (old) {
        old.key = undefined;
        old.parent = undefined;
        old.infectStore(undefined);
      }
      this.releaseChild(key);
      return;
    }
    // Leave the store's top level under the old key before the key changes.
    child._store?.removeState(child);
    child.key = key;
    child.parent = this;
    child.infectStore(this._store);
    this.retainChild(child, key);
  }

  /**
   * Each node keeps its own store reference, so the whole subtree must be walked. A descendant
   * left without one would accept writes at any time, since `requestToChange` lets storeless nodes
   * change freely.
   */
  infectStore(store: StateStore | undefined): void {
    if (this._store) this._store.removeState(this);
    this._store = store;
    for (const child of this.children.values()) child.infectStore(store);
  }

  /**
   * Gate for each write. Without a store the answer is yes, so a tree can be filled before it is
   * attached. With an idle store it is no, and the setter drops the write silently. During a run
   * the node is also noted as touched.
   */
  requestToChange(): boolean {
    const store = this._store;
    if (!store) return true;
    if (!store.running) return false;
    store.currentRun?.addTouchedState(this);
    return true;
  }

  reenter(): void {
    if (this.requestToChange()) this.requestToReenter = true;
  }

  reset(): void {
    this.requestToReenter = false;
  }

  asAction(): StateModification {
    return new StateModification(this.keyPath, this.modificationKey);
  }

  get actionToken(): StateModificationToken {
    return new StateModificationToken(this.keyPath, this.modificationKey);
  }

  /**
   * Token keys carry a prefix, so a typed action's `t:` key cannot equal this node's `m:` key,
   * even when the names are alike.
   */
  match(action: Action | null | undefined): boolean {
    if (!action) return false;
    if (action instanceof StateModification) return action.keyPath === this.keyPath;
    return action.token.equals(this.actionToken);
  }

  get shouldForwardAsAction(): boolean {
    return this.changed || this.requestToReenter;
  }

  /**
   * A change also concerns the ancestors: if `s.player.volume` changed, the family is that path
   * followed by `s.player`. A mere reenter request yields the node alone.
   */
  get forwardingActionFamily(): StateModification[] {
    const family = [this.asAction()];
    if (this.changed) for (let p = this.parent; p; p = p.parent) family.push(p.asAction());
    return family;
  }

  /**
   * Parents come before children on purpose: a record reads `changed` from its children, and once
   * they are reset it would look unchanged and its listeners would be skipped.
   */
  notifyListeners(): void {
    if (this.changed || this.requestToReenter) {
      this.reset();
      // Reset comes before the callbacks so that a request made inside one is not wiped. The list
      // is copied, so a listener removed by an earlier callback is still called in this pass.
      if (this.listeners.size) for (const cb of [...this.listeners.values()]) cb();
    }
    // Children are visited even when this node did not change, because a child's reenter request
    // does not show in its parent's `changed`.
    for (const child of this.children.values()) child.notifyListeners();
  }

  addListener(callback?: Callback | null): ListenerDisposable {
    if (!callback) return new NullListenerDisposable();
    const handle = new CircleDisposable(this);
    this.listeners.set(handle, callback);
    return handle;
  }

  /** Registers like `addListener`, then calls the callback once at once. */
  addHotListener(callback?: Callback | null): ListenerDisposable {
    const handle = this.addListener(callback);
    // Runs before the handle is returned, so the first call cannot use the handle to dispose
    // itself.
    if (callback) callback();
    return handle;
  }

  removeListener(handle: ListenerDisposable): void {
    this.listeners.delete(handle);
  }
}

/** A record state: a node with a children table. */
export class ReduxState extends AbstractReduxState {
  private readonly _children = new Map<string, AbstractReduxState>();

  get children(): ReadonlyMap<string, AbstractReduxState> {
    return this._children;
  }
  override retainChild(child: AbstractReduxState, key: string): void {
    this._children.set(key, child);
  }
  override releaseChild(key: string): void {
    this._children.delete(key);
  }
}

/** A leaf holding one value. */
export class WrapperState<T> extends ReduxState {
  static readonly stateLogTag = 'state log';
  private _value: T;
  /**
   * The value at the last reset, against which `changed` compares. Writing 5, 7 and 5 again before
   * the next reset therefore counts as no change.
   */
  lastValue: T;
  logEnabled = true;

  /** `describe` writes the value in the state log; absent values write "null". */
  constructor(initial: T, private readonly describe: (value: T) => string = String) {
    super();
    this._value = initial;
    this.lastValue = initial;
  }

  get value(): T {
    return this._value;
  }
  set value(v: T) {
    if (this.requestToChange()) this._value = v;
  }

  override get changed(): boolean {
    // An object without its own `equals` is compared by identity, so editing it in place goes
    // unnoticed; assign a new object or call `reenter`.
    return !valueEquals(this.lastValue, this._value);
  }

  override reset(): void {
    this.lastValue = this._value;
    this.requestToReenter = false;
  }

  override notifyListeners(): void {
    const changed = this.changed;
    if (changed || this.requestToReenter) {
      const store = this._store;
      if (store && store.logEnabled && this.logEnabled) {
        logi(WrapperState.stateLogTag, `${this.keyPath} ${changed ? 'changed,' : 'reenter,'} {${this._value === null || this._value === undefined ? 'null' : this.describe(this._value)}}`);
      }
      this.reset();
      if (this.listeners.size) for (const cb of [...this.listeners.values()]) cb();
    }
    // A leaf normally has no children; walk them anyway to keep the tree rule.
    if (this.children.size) for (const child of this.children.values()) child.notifyListeners();
  }
}

/** A map state whose keys and values may be nodes, attached as reference-counted children. */
export class ReduxMap<K, V> extends AbstractReduxState {
  /**
   * A flag, not a comparison: setting an entry to the value it already has still marks the map as
   * changed.
   */
  private _changed = false;
  private readonly _childCounts = new Map<string, number>();

  constructor(private readonly _map: Map<K, V> = new Map()) {
    super();
    // The given map is used directly, not copied. Its entries are already present, so clearing
    // must be off: a node shared by two entries would be released when the second is reached,
    // leaving a count of 1 instead of 2.
    for (const [k, v] of _map) this._setChild(k, v, false);
  }

  /**
   * Rebuilt from the entries on each read, so its cost grows with the map. A node held by several
   * entries appears once, under its single key.
   */
  override get children(): ReadonlyMap<string, AbstractReduxState> {
    const out = new Map<string, AbstractReduxState>();
    for (const [k, v] of this._map) {
      if (v instanceof AbstractReduxState) out.set(v.key ?? 'null', v);
      if (k instanceof AbstractReduxState) out.set(k.key ?? 'null', k);
    }
    return out;
  }

  override get changed(): boolean {
    return this._changed || super.changed;
  }

  override reset(): void {
    this._changed = false;
    this.requestToReenter = false;
  }

  tryToMarkAsChanged(): boolean {
    const ok = this.requestToChange();
    if (ok) this._changed = true;
    return ok;
  }

  get(key: K): V | undefined {
    return this._map.get(key);
  }
  set(key: K, value: V): void {
    if (!this.tryToMarkAsChanged()) return;
    // Must run before the map is written, because it looks up the old value there to release it.
    this._setChild(key, value);
    this._map.set(key, value);
  }
  remove(key: K): V | undefined {
    if (!this.tryToMarkAsChanged()) return undefined;
    // The entry must still be in the map here, or its value node could not be found and released.
    this._clearChild(key);
    const v = this._map.get(key);
    this._map.delete(key);
    return v;
  }
  clear(): void {
    if (!this.tryToMarkAsChanged()) return;
    for (const k of [...this._map.keys()]) this._clearChild(k);
    this._map.clear();
  }
  containsKey(key: K): boolean {
    return this._map.has(key);
  }
  forEach(fn: (value: V, key: K) => void): void {
    this._map.forEach((v, k) => fn(v, k));
  }
  get keys(): K[] {
    return [...this._map.keys()];
  }
  get values(): V[] {
    return [...this._map.values()];
  }
  get entries(): [K, V][] {
    return [...this._map.entries()];
  }
  get length(): number {
    return this._map.size;
  }
  get isEmpty(): boolean {
    return this._map.size === 0;
  }
  get isNotEmpty(): boolean {
    return this._map.size > 0;
  }
  /** A plain copy of the entries, without change tracking. */
  cast(): Map<K, V> {
    return new Map(this._map);
  }
  /**
   * The result is a plain map; when `fn` returns the same key twice, the later entry wins.
   */
  map<K2, V2>(fn: (key: K, value: V) => [K2, V2]): Map<K2, V2> {
    const out = new Map<K2, V2>();
    for (const [k, v] of this._map) {
      const [k2, v2] = fn(k, v);
      out.set(k2, v2);
    }
    return out;
  }

  /** Retain counts by child key, for inspection. */
  get childCounts(): ReadonlyMap<string, number> {
    return this._childCounts;
  }

  private _setChild(key: K, value: V, clearIfExist = true): void {
    if (clearIfExist && this._map.has(key)) this._clearChild(key);
    // A node that already has a key keeps it. Otherwise a value node is named after its map key,
    // so key 7 gives `7`, while a node used as a key gets its identity number, such as `12_key`.
    if (value instanceof AbstractReduxState) this.retain(value, value.key ?? String(hashCodeOf(key)));
    if (key instanceof AbstractReduxState) this.retain(key, key.key ?? `${identityHashCode(key)}_key`);
  }

  private retain(node: AbstractReduxState, childKey: string): void {
    const c = this._childCounts.get(childKey) ?? 0;
    this._childCounts.set(childKey, c + 1);
    // Only the first holder attaches the node; later ones just raise the count.
    if (c === 0) this.setChild(node, childKey);
  }

  private _clearChild(key: K): void {
    const items: unknown[] = [key, this._map.get(key)];
    for (const item of items) {
      if (!(item instanceof AbstractReduxState) || item.key === undefined) continue;
      const childKey = item.key;
      const c = this._childCounts.get(childKey);
      if (!c) continue;
      // With two entries holding one node, the first removal lowers the count from 2 to 1 and the
      // node stays attached; the second brings it to 0 and detaches it. The zero stays in the
      // table.
      this._childCounts.set(childKey, c - 1);
      if (c === 1) this.detachChild(item, childKey);
    }
  }

  // A map keeps no children table: detaching takes the node itself.
  private detachChild(node: AbstractReduxState, childKey: string): void {
    if (node.key !== childKey) return;
    node.key = undefined;
    node.parent = undefined;
    node.infectStore(undefined);
  }
}

class CombinedDisposable implements ListenerDisposable {
  constructor(private readonly handles: ListenerDisposable[]) {}
  dispose(): void {
    for (const h of this.handles) h.dispose();
  }
}

/** Several listenables heard as one: one handle for all. */
export class CombinedListenable implements ReduxListenable {
  constructor(readonly listenables: ReduxListenable[]) {}
  addHotListener(callback?: Callback | null): ListenerDisposable {
    // The callback is registered with each listenable separately: three of them mean three calls
    // at registration, and later one call for each that changes, not one for all.
    return new CombinedDisposable(this.listenables.map((l) => l.addHotListener(callback)));
  }
}
