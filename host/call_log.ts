// Every message that crosses the host messenger, in order, with its outcome.
import type { Changes } from './changes';

export interface CallError {
  code: string;
  message: string | null;
  details: unknown;
}

export interface CallRecord {
  readonly seq: number;
  /** Who made the call: the app (to the host) or the host (to the app). */
  readonly from: 'app' | 'host';
  readonly channel: string;
  /** The method name; "message" on message channels, "event" for events the host streams. */
  readonly method: string;
  readonly args: unknown;
  readonly at: number;
  /** Settled calls carry a reply, an error, or `missing` when nobody answered. */
  settled: boolean;
  reply?: unknown;
  error?: CallError;
  missing?: boolean;
  /** Set when a fault switch (rather than a handler) produced the outcome. */
  faulted?: boolean;
}

export type CallOutcome = { reply: unknown } | { error: CallError } | { missing: true };

/** How many of the latest calls the log holds; older ones are let go, so a long session stays small. */
export const CALLS_KEPT = 4000;

export class CallLog {
  private records: CallRecord[] = [];
  /** Index of the oldest held record: the ones before it are dropped in batches, not one by one. */
  private start = 0;
  private nextSeq = 1;

  constructor(
    private readonly changes: Changes,
    readonly capacity = CALLS_KEPT,
  ) {}

  open(from: CallRecord['from'], channel: string, method: string, args: unknown): CallRecord {
    const record: CallRecord = { seq: this.nextSeq++, from, channel, method, args, at: Date.now(), settled: false };
    this.records.push(record);
    if (this.records.length - this.start > this.capacity) this.start++;
    if (this.start >= this.capacity) {
      this.records = this.records.slice(this.start);
      this.start = 0;
    }
    this.changes.notify();
    return record;
  }

  /** How many calls the log holds now. */
  get size(): number {
    return this.records.length - this.start;
  }

  settle(record: CallRecord, outcome: CallOutcome, faulted = false): void {
    Object.assign(record, outcome, { settled: true }, faulted ? { faulted } : {});
    this.changes.notify();
  }

  /** Copies, oldest first. */
  list(from?: CallRecord['from']): CallRecord[] {
    const held = this.start ? this.records.slice(this.start) : this.records;
    return held.filter((r) => !from || r.from === from).map((r) => ({ ...r }));
  }

  clear(): void {
    this.records = [];
    this.start = 0;
    this.changes.notify();
  }
}
