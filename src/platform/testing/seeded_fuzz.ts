// Test support for seeded fuzzing: one fixed seed on every run, and a second one from FUZZ_SEED
// (any integer) to explore further; a failure names its seed and input so it can be replayed.

/** The same seed gives the same numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIXED_SEED = 20270101;

/** The fixed seed, then FUZZ_SEED when it is set to an integer. */
export function fuzzSeeds(): number[] {
  const extra = Number.parseInt(globalThis.process?.env?.FUZZ_SEED ?? '', 10);
  return Number.isSafeInteger(extra) && extra !== FIXED_SEED ? [FIXED_SEED, extra] : [FIXED_SEED];
}

/** Draws from one seeded generator. */
export class Fuzz {
  readonly next: () => number;
  constructor(readonly seed: number) {
    this.next = seededRandom(seed);
  }
  int(below: number): number {
    return Math.floor(this.next() * below);
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }
  bytes(max: number): Uint8Array {
    const out = new Uint8Array(this.int(max + 1));
    for (let i = 0; i < out.length; i++) out[i] = this.int(256);
    return out;
  }
  /** A text of up to `max` pieces drawn from `pieces`. */
  text(pieces: readonly string[], max: number): string {
    let out = '';
    for (let n = this.int(max + 1); n > 0; n--) out += this.pick(pieces);
    return out;
  }
  /** `bytes` with a few bytes changed, dropped, inserted or the end cut off. */
  mutate(bytes: Uint8Array): Uint8Array {
    const out = Array.from(bytes);
    for (let n = 1 + this.int(3); n > 0; n--) {
      const at = this.int(out.length + 1);
      switch (this.int(4)) {
        case 0: if (out.length) out[at % out.length] = this.int(256); break;
        case 1: out.splice(at, 1); break;
        case 2: out.splice(at, 0, this.pick([0, 1, 0x7f, 0x80, 0xfe, 0xff, this.int(256)])); break;
        default: out.length = Math.min(out.length, at);
      }
    }
    return new Uint8Array(out);
  }
  /** `text` with a few pieces put in, taken out or replaced. */
  mutateText(text: string, pieces: readonly string[]): string {
    let out = text;
    for (let n = 1 + this.int(3); n > 0; n--) {
      const at = this.int(out.length + 1);
      const cut = this.int(4);
      switch (this.int(3)) {
        case 0: out = out.slice(0, at) + this.pick(pieces) + out.slice(at); break;
        case 1: out = out.slice(0, at) + out.slice(at + cut); break;
        default: out = out.slice(0, at) + this.pick(pieces) + out.slice(at + cut);
      }
    }
    return out;
  }
}

/** Runs `check` on `input`; a throw is rethrown with the seed and the input's form added. */
export function replayable<T>(seed: number, input: T, show: (input: T) => string, check: (input: T) => void): void {
  try {
    check(input);
  } catch (e) {
    throw new Error(`seed ${seed}, input ${show(input)}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}
