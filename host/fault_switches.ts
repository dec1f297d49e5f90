// Fault switches the panel and the tests set per channel (and optionally method).
import type { Changes } from './changes';
import { seededRandom } from '../src/platform/testing/seeded_fuzz';

export type FaultMode = 'next' | 'share' | 'delay' | 'reply' | 'hang' | 'missing';

export interface FaultSpec {
  channel: string;
  /** Omitted: every method of the channel. */
  method?: string;
  /**
   * "next" fails the next matching call once; "share" fails that share of calls; "delay" defers the reply.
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
}

interface ActiveFault {
  spec: FaultSpec;
  random: (() => number) | null;
}

const DEFAULT_CODE = 'FAULT';
const DEFAULT_MESSAGE = 'injected fault';

export class FaultSwitches {
  private active: ActiveFault[] = [];

  constructor(private readonly changes: Changes) {}

  /** Adds a switch, replacing one of the same channel, method and mode. Throws on a malformed spec. */
  set(input: FaultSpec): void {
    const spec = validate(input);
    this.active = this.active.filter((f) => !sameSwitch(f.spec, spec));
    this.active.push({ spec, random: spec.mode === 'share' ? seededRandom(spec.seed ?? 1) : null });
    this.changes.notify();
  }

  remove(spec: FaultSpec): void {
    this.active = this.active.filter((f) => !sameSwitch(f.spec, spec));
    this.changes.notify();
  }

  clear(): void {
    this.active = [];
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
    for (const fault of this.active) {
      const { spec } = fault;
      if (spec.channel !== channel || (spec.method !== undefined && spec.method !== method)) continue;
      const failure = { code: spec.code ?? DEFAULT_CODE, message: spec.message ?? DEFAULT_MESSAGE };
      if (spec.mode === 'delay') delayMs = Math.max(delayMs, spec.delayMs ?? 0);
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
    return { fail, delayMs, instead };
  }
}

function sameSwitch(a: FaultSpec, b: FaultSpec): boolean {
  return a.channel === b.channel && a.method === b.method && a.mode === b.mode;
}

function validate(input: FaultSpec): FaultSpec {
  const spec: FaultSpec = { ...input };
  if (spec.method === '' || (spec.method as unknown) === null) delete spec.method;
  if (typeof spec.channel !== 'string' || spec.channel === '') throw new TypeError('A fault needs a channel name');
  if (!['next', 'share', 'delay', 'reply', 'hang', 'missing'].includes(spec.mode)) throw new TypeError(`Unknown fault mode ${String(spec.mode)}`);
  if (spec.mode === 'share' && !(typeof spec.share === 'number' && spec.share >= 0 && spec.share <= 1)) {
    throw new TypeError('A "share" fault needs a share between 0 and 1');
  }
  if (spec.seed !== undefined && !Number.isInteger(spec.seed)) throw new TypeError('A fault seed is an integer');
  if (spec.mode === 'delay' && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0 && Number.isFinite(spec.delayMs))) {
    throw new TypeError('A "delay" fault needs delayMs ≥ 0');
  }
  return spec;
}
