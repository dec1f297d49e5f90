// The panel's logs other than the channel log, by kind ("analytics", "info", "error", ...).
import type { Changes } from './changes';

export interface HostRecord {
  readonly seq: number;
  readonly kind: string;
  readonly entry: unknown;
  readonly at: number;
}

export class Records {
  private items: HostRecord[] = [];
  private nextSeq = 1;

  constructor(private readonly changes: Changes) {}

  add(kind: string, entry: unknown): void {
    this.items.push({ seq: this.nextSeq++, kind, entry, at: Date.now() });
    this.changes.notify();
  }

  list(kind?: string): HostRecord[] {
    return this.items.filter((r) => kind === undefined || r.kind === kind);
  }

  /** Clears the records of `kind`, or all of them. */
  clear(kind?: string): void {
    this.items = kind === undefined ? [] : this.items.filter((r) => r.kind !== kind);
    this.changes.notify();
  }
}
