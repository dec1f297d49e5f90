// The panel's logs other than the channel log, by kind ("analytics", "info", "error", ...).
import type { Changes } from './changes';
import { Ring } from './ring';

export interface HostRecord {
  readonly seq: number;
  readonly kind: string;
  readonly entry: unknown;
  readonly at: number;
}

/** How many of the latest records are held, of all kinds together; older ones are let go. */
const RECORDS_KEPT = 2000;

export class Records {
  private readonly items: Ring<HostRecord>;
  private nextSeq = 1;

  constructor(
    private readonly changes: Changes,
    capacity = RECORDS_KEPT,
  ) {
    this.items = new Ring(capacity);
  }

  add(kind: string, entry: unknown): void {
    this.items.push({ seq: this.nextSeq++, kind, entry, at: Date.now() });
    this.changes.notify();
  }

  list(kind?: string): HostRecord[] {
    return this.items.toArray().filter((r) => kind === undefined || r.kind === kind);
  }

  /** The latest `count` records that `match` takes, newest first. */
  latest(count: number, match: (record: HostRecord) => boolean): HostRecord[] {
    return this.items.latest(count, match);
  }

  /** Clears the records of `kind`, or all of them. */
  clear(kind?: string): void {
    if (kind === undefined) this.items.clear();
    else this.items.retain((r) => r.kind !== kind);
    this.changes.notify();
  }
}
