// The wrappers that carry an action through the store tree, and the broadcast marker.
import type { Store } from './sorrel_store';

/** Marks an action that every store whose broadcast filter lists its type receives. */
export abstract class Broadcast {}

export const GLOBAL_BROADCAST_PREFIX = 'broadcast://';
export const LOCAL_BROADCAST_PREFIX = 'localBroadcast://';

/** An action on its way to the store at `path`. */
export class RoutingAction {
  constructor(
    readonly path: string | null,
    readonly action: unknown,
  ) {}

  toString(): string {
    return `RoutingAction{path: ${this.path}, action: ${describe(this.action)}}`;
  }
}

/** A broadcast: global with no path, local to the subtree of the sender at `path`. */
export class BroadcastRoutingAction extends RoutingAction {
  get isLocal(): boolean {
    return this.path !== null;
  }

  override toString(): string {
    return this.isLocal
      ? `BroadcastRoutingAction(Local){path: ${this.path}, action: ${describe(this.action)}}`
      : `BroadcastRoutingAction{action: ${describe(this.action)}}`;
  }
}

/** Attaches `mountingStore` under the store it is dispatched to. Never reaches middleware or reducers. */
export class MountStoreAction {
  constructor(readonly mountingStore: Store<unknown>) {}

  toString(): string {
    return `MountStoreAction{mountingStore: ${this.mountingStore}}`;
  }
}

/** Detaches `unmountingStore` from the store it is dispatched to. Never reaches middleware or reducers. */
export class UnmountStoreAction {
  constructor(readonly unmountingStore: Store<unknown>) {}

  toString(): string {
    return `UnmountStoreAction{unmountingStore: ${this.unmountingStore}}`;
  }
}

/** The wrapper for `action` dispatched from the store at `path`. */
export function wrap(path: string, action: unknown): RoutingAction {
  if (action instanceof Broadcast) return new BroadcastRoutingAction(null, action);
  if (typeof action === 'string') {
    if (action.startsWith(GLOBAL_BROADCAST_PREFIX)) return new BroadcastRoutingAction(null, action);
    if (action.startsWith(LOCAL_BROADCAST_PREFIX)) return new BroadcastRoutingAction(path, action);
  }
  return new RoutingAction(path, action);
}

/** A text form of any value for log lines; never throws. */
export function describe(value: unknown): string {
  try {
    return typeof value === 'function' ? `Closure: ${value.name || 'anonymous'}` : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
