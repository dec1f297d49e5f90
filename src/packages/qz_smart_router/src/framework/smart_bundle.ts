import { asInt, Double } from '../../../../platform/channels';

/** A page's parameters. It holds the very map it is made with (no copy). Getters never throw. */
export class SmartBundle {
  constructor(readonly params: Map<string, unknown> | null = null) {}

  /** Made from a plain object, for code that builds a bundle itself. */
  static of(entries: Record<string, unknown>): SmartBundle {
    return new SmartBundle(new Map(Object.entries(entries)));
  }

  /** The stored value, untouched; undefined when absent. */
  get(key: string): unknown {
    return this.params?.get(key);
  }

  /** A stored text; anything else (a number too) gives `defaultValue`. */
  getString<D extends string | null = string>(key: string, { defaultValue = '' as D }: { defaultValue?: D } = {}): string | D {
    return read(() => {
      const value = this.get(key);
      return typeof value === 'string' ? value : defaultValue;
    }, defaultValue);
  }

  /**
   * A stored integer, or a text parsed as one (0 when it does not parse); anything else gives 0. An
   * integer no JS number holds exactly gives 0 too rather than a nearby number, and -0 gives 0.
   */
  getInt(key: string): number {
    return read(() => {
      const value = this.get(key);
      if (typeof value === 'bigint' || typeof value === 'number') {
        const n = asInt(value);
        return n === null || n === 0 ? 0 : n;
      }
      if (typeof value === 'string') return parseOrZero(value, parseInteger, 'int');
      return 0;
    }, 0);
  }

  /** A stored real number, or a text parsed as one (0 when it does not parse); anything else, an integer too, gives 0. */
  getDouble(key: string): number {
    return read(() => {
      const value = this.get(key);
      if (value instanceof Double) return value.value;
      if (typeof value === 'number' && !Number.isInteger(value)) return value;
      if (typeof value === 'string') return parseOrZero(value, parseReal, 'double');
      return 0;
    }, 0);
  }

  /** A stored truth value; a text is true exactly when it reads "true" in any case; anything else gives `defaultValue`. */
  getBoolean(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    return read(() => {
      const value = this.get(key);
      if (typeof value === 'boolean') return value;
      if (typeof value === 'string') return value.toLowerCase() === 'true';
      return defaultValue;
    }, defaultValue);
  }

  toString(): string {
    return `SmartBundle{params: ${this.params ? JSON.stringify(Object.fromEntries([...this.params].map(([k, v]) => [k, describe(v)]))) : 'null'}}`;
  }
}

const INTEGER = /^\s*[+-]?(\d+|0[xX][0-9a-fA-F]+)\s*$/;
// One way to match each run of digits: "\d+\.?\d*" tried every split of a long run before refusing
// it with a letter after, in time growing with the square of its length.
const REAL = /^\s*[+-]?(\d+(?:\.\d*)?([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity)\s*$|^\s*NaN\s*$/;

function parseInteger(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const value = Number(digits);
  if (!Number.isSafeInteger(value)) return null;
  return negative && value !== 0 ? -value : value;
}

function parseReal(text: string): number | null {
  return REAL.test(text) ? Number(text.trim()) : null;
}

function parseOrZero(text: string, parse: (text: string) => number | null, kind: string): number {
  const value = parse(text);
  if (value === null) {
    console.log(`SmartBundle: "${text}" is not a${kind === 'int' ? 'n' : ''} ${kind}`);
    return 0;
  }
  return value;
}

function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch (e) {
    console.log(`SmartBundle: ${String(e)}`);
    return fallback;
  }
}

function describe(value: unknown): string {
  return typeof value === 'function' ? '<function>' : String(value);
}
