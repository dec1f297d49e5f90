// Fault switches the panel and the tests set per channel (and optionally method).
import type { Changes } from './changes';
import { seededRandom } from '../src/platform/testing/seeded_fuzz';

export type FaultMode = 'next' | 'share' | 'delay' | 'hold' | 'reply' | 'hang' | 'missing';

const MODES: readonly FaultMode[] = ['next', 'share', 'delay', 'hold', 'reply', 'hang', 'missing'];

export interface FaultSpec {
  channel: string;
  /** Omitted: every method of the channel. */
  method?: string;
  /**
   * "next" fails the next matching call once; "share" fails that share of calls; "delay" defers the reply.
   * "hold" keeps the reply (made by the handler at the call, as with "delay") until `releaseHeld` lets
   * it go, the switch is removed, the switches are cleared or the app ends.
   * Until removed, "reply" answers every matching call with `value` instead of the host's handler (a
   * method channel's success envelope, a message channel's message, raw bytes on a raw channel), "hang"
   * never answers them, and "missing" answers them as a channel without a handler does. None of these
   * three runs the handler.
   */
  mode: FaultMode;
  /** For "share": 0..1. */
  share?: number;
  /** For "share": the generator's seed, so a run fails the same calls every time (default 1). */
  seed?: number;
  /** For "delay": milliseconds. */
  delayMs?: number;
  /** For "reply": the value the calls get (any value the channel's codec can carry; absent is null). */
  value?: unknown;
  /** The error's code (default "FAULT") and message. */
  code?: string;
  message?: string;
}

export interface FaultDecision {
  fail: { code: string; message: string } | null;
  delayMs: number;
  /** What to answer instead of the handler: a value, no handler, or nothing ever. */
  instead: { reply: unknown } | 'missing' | 'hang' | null;
  /** For a held call: settles when the call is let go. */
  held: Promise<void> | null;
}

/** Which held calls to let go: of a channel, of a method, or all. */
export interface HeldFilter {
  channel?: string;
  method?: string;
}

interface ActiveFault {
  spec: FaultSpec;
  random: (() => number) | null;
}

interface HeldCall {
  channel: string;
  method: string;
  go(): void;
}

const DEFAULT_CODE = 'FAULT';
const DEFAULT_MESSAGE = 'injected fault';

export class FaultSwitches {
  private active: ActiveFault[] = [];
  private held: HeldCall[] = [];

  constructor(private readonly changes: Changes) {}

  /** Adds a switch, replacing one of the same channel, method and mode. Throws on a malformed spec. */
  set(input: FaultSpec): void {
    const spec = validate(input);
    this.active = this.active.filter((f) => !sameSwitch(f.spec, spec));
    this.active.push({ spec, random: spec.mode === 'share' ? seededRandom(spec.seed ?? 1) : null });
    this.changes.notify();
  }

  /** Removes a switch; a call it held goes on unless another "hold" switch still takes it. */
  remove(input: Pick<FaultSpec, 'channel' | 'method' | 'mode'>): void {
    const spec = withoutEmptyMethod(input);
    this.active = this.active.filter((f) => !sameSwitch(f.spec, spec));
    this.letGo(this.held.filter((c) => !this.active.some((f) => f.spec.mode === 'hold' && matches(f.spec, c.channel, c.method))));
    this.changes.notify();
  }

  clear(): void {
    this.active = [];
    this.letGo(this.held);
    this.changes.notify();
  }

  /** Lets the held calls that match go on, oldest first; how many went. The switches stay. */
  releaseHeld(filter: HeldFilter = {}): number {
    const going = this.held.filter((c) => (filter.channel === undefined || c.channel === filter.channel) && (filter.method === undefined || c.method === filter.method));
    this.letGo(going);
    return going.length;
  }

  /** How many calls wait now that `spec` (a "hold" switch) takes. */
  heldBy(spec: FaultSpec): number {
    return this.held.filter((c) => matches(spec, c.channel, c.method)).length;
  }

  private letGo(calls: readonly HeldCall[]): void {
    if (calls.length === 0) return;
    const going = new Set(calls);
    this.held = this.held.filter((c) => !going.has(c));
    for (const c of going) c.go();
    this.changes.notify();
  }

  list(): FaultSpec[] {
    return this.active.map((f) => ({ ...f.spec }));
  }

  /** What happens to one call: consumes a "next" switch, draws once for every matching "share" switch. */
  decide(channel: string, method: string): FaultDecision {
    let fail: FaultDecision['fail'] = null;
    let delayMs = 0;
    let consumed: ActiveFault | null = null;
    let instead: FaultDecision['instead'] = null;
    let hold = false;
    for (const fault of this.active) {
      const { spec } = fault;
      if (!matches(spec, channel, method)) continue;
      const failure = { code: spec.code ?? DEFAULT_CODE, message: spec.message ?? DEFAULT_MESSAGE };
      if (spec.mode === 'delay') delayMs = Math.max(delayMs, spec.delayMs ?? 0);
      else if (spec.mode === 'hold') hold = true;
      else if (spec.mode === 'hang') instead = 'hang';
      else if (spec.mode === 'missing') instead = instead === 'hang' ? instead : 'missing';
      else if (spec.mode === 'reply') instead ??= { reply: spec.value ?? null };
      else if (spec.mode === 'next' && !consumed) {
        consumed = fault;
        fail ??= failure;
      } else if (spec.mode === 'share' && fault.random!() < (spec.share ?? 0)) fail ??= failure;
    }
    if (consumed) {
      this.active = this.active.filter((f) => f !== consumed);
      this.changes.notify();
    }
    // A call that never gets an answer is not held: nothing could let it go.
    let held: Promise<void> | null = null;
    if (hold && instead !== 'hang') {
      held = new Promise<void>((go) => this.held.push({ channel, method, go }));
      this.changes.notify();
    }
    return { fail, delayMs, instead, held };
  }
}

function matches(spec: FaultSpec, channel: string, method: string): boolean {
  return spec.channel === channel && (spec.method === undefined || spec.method === method);
}

function sameSwitch(a: FaultSpec, b: FaultSpec): boolean {
  return a.channel === b.channel && a.method === b.method && a.mode === b.mode;
}

/** An absent method may come as null (through page.evaluate) or "": either means every method. */
function withoutEmptyMethod<S extends Pick<FaultSpec, 'method'>>(input: S): S {
  const spec = { ...input };
  if (spec.method === '' || (spec.method as unknown) === null) delete spec.method;
  return spec;
}

function validate(input: FaultSpec): FaultSpec {
  const spec = withoutEmptyMethod(input);
  if (typeof spec.channel !== 'string' || spec.channel === '') throw new TypeError('A fault needs a channel name');
  if (!MODES.includes(spec.mode)) throw new TypeError(`Unknown fault mode ${String(spec.mode)}`);
  if (spec.mode === 'share' && !(typeof spec.share === 'number' && spec.share >= 0 && spec.share <= 1)) {
    throw new TypeError('A "share" fault needs a share between 0 and 1');
  }
  if (spec.seed !== undefined && !Number.isInteger(spec.seed)) throw new TypeError('A fault seed is an integer');
  if (spec.mode === 'delay' && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0 && Number.isFinite(spec.delayMs))) {
    throw new TypeError('A "delay" fault needs delayMs ≥ 0');
  }
  return spec;
}
