// Which broadcast actions a store accepts: texts with a broadcast prefix, or action types.
import { Broadcast, describe, GLOBAL_BROADCAST_PREFIX, LOCAL_BROADCAST_PREFIX } from '../actions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionType = abstract new (...args: any[]) => unknown;
export type BroadcastFilterEntry = string | ActionType;

export class BroadcastFilterError extends Error {
  override readonly name = 'BroadcastFilterError';

  constructor(readonly entry: unknown) {
    super(`    ${describe(entry)} is not a broadcast action.\n    `);
  }

  override toString(): string {
    return this.message;
  }
}

export interface BroadcastTest {
  test(action: unknown): boolean;
}

/** Accepts no broadcast. */
export class BroadcastFilterNone implements BroadcastTest {
  static readonly instance = new BroadcastFilterNone();

  test(): boolean {
    return false;
  }
}

export class BroadcastFilter implements BroadcastTest {
  private readonly texts: string[] = [];
  private readonly types: ActionType[] = [];

  /** Throws BroadcastFilterError for an entry that is neither a type nor a prefixed text. */
  constructor(entries: readonly BroadcastFilterEntry[]) {
    for (const entry of entries as readonly unknown[]) {
      if (typeof entry === 'string' && (entry.startsWith(GLOBAL_BROADCAST_PREFIX) || entry.startsWith(LOCAL_BROADCAST_PREFIX))) {
        this.texts.push(entry);
      } else if (typeof entry === 'function' && entry.prototype !== undefined) {
        this.types.push(entry as ActionType);
      } else {
        throw new BroadcastFilterError(entry);
      }
    }
  }

  test(action: unknown): boolean {
    if (this.texts.length > 0 && typeof action === 'string') {
      const query = action.indexOf('?');
      return this.texts.includes(query < 0 ? action : action.slice(0, query));
    }
    if (this.types.length === 0 || !(action instanceof Broadcast)) return false;
    // The exact type: a subclass of a listed action is another action.
    const type = Object.getPrototypeOf(action);
    return this.types.some((t) => t.prototype === type);
  }
}

/** No entries (null or empty) accept nothing. */
export function buildBroadcastFilter(entries: readonly BroadcastFilterEntry[] | null | undefined): BroadcastTest {
  return entries && entries.length > 0 ? new BroadcastFilter(entries) : BroadcastFilterNone.instance;
}
