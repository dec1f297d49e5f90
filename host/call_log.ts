// Every message that crosses the host messenger, in order, with its outcome.
import type { Changes } from './changes';
import { Ring } from './ring';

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
const CALLS_KEPT = 4000;

export class CallLog {
  private readonly records: Ring<CallRecord>;
  private nextSeq = 1;
  /** How many held calls the app made on each channel: the panel lists them on every change. */
  private readonly appChannels = new Map<string, number>();
  /** Settled calls whose outcome is not read yet. */
  private readonly unread = new WeakMap<CallRecord, () => CallOutcome>();

  constructor(
    private readonly changes: Changes,
    readonly capacity = CALLS_KEPT,
  ) {
    this.records = new Ring(capacity);
  }

  open(from: CallRecord['from'], channel: string, method: string, args: unknown): CallRecord {
    const record: CallRecord = { seq: this.nextSeq++, from, channel, method, args, at: Date.now(), settled: false };
    this.count(record, 1);
    const dropped = this.records.push(record);
    if (dropped) this.count(dropped, -1);
    this.changes.notify();
    return record;
  }

  /** How many calls the log holds now. */
  get size(): number {
    return this.records.size;
  }

  /**
   * `outcome` may be a function that reads it (decodes the reply): it is called once, when the call is
   * first looked at, so that calls nobody looks at cost no decoding.
   */
  settle(record: CallRecord, outcome: CallOutcome | (() => CallOutcome), faulted = false): void {
    if (typeof outcome === 'function') this.unread.set(record, outcome);
    else Object.assign(record, outcome);
    record.settled = true;
    if (faulted) record.faulted = true;
    this.changes.notify();
  }

  /** The record with its outcome read. */
  private read(record: CallRecord): CallRecord {
    const outcome = this.unread.get(record);
    if (outcome) {
      this.unread.delete(record);
      Object.assign(record, readOutcome(outcome));
    }
    return record;
  }

  private count(record: CallRecord, by: 1 | -1): void {
    if (record.from !== 'app') return;
    const n = (this.appChannels.get(record.channel) ?? 0) + by;
    if (n > 0) this.appChannels.set(record.channel, n);
    else this.appChannels.delete(record.channel);
  }

  /** The channels of the held calls the app made. */
  appChannelNames(): string[] {
    return [...this.appChannels.keys()];
  }

  /** Copies of the latest `count` held calls that `match` takes, newest first. */
  latest(count: number, match: (record: CallRecord) => boolean = () => true): CallRecord[] {
    return this.records.latest(count, match).map((record) => ({ ...this.read(record) }));
  }

  /** Copies, oldest first. */
  list(from?: CallRecord['from']): CallRecord[] {
    return this.records.toArray().filter((r) => !from || r.from === from).map((r) => ({ ...this.read(r) }));
  }

  clear(): void {
    this.records.clear();
    this.appChannels.clear();
    this.changes.notify();
  }
}

/** A reply the host could not read from the app is the app's error, as the messenger logs a handler that threw. */
function readOutcome(outcome: () => CallOutcome): CallOutcome {
  try {
    return outcome();
  } catch (e) {
    return { error: { code: 'app-error', message: String(e), details: null } };
  }
}
