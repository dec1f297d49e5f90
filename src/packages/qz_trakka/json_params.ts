// The JSON text of an event's parameters. JSON.stringify would silently drop functions and
// undefined and cannot tell a value's own failing conversion from a value that has no JSON form,
// so the map is turned into plain JSON values first.
import { setOwnKey } from '../../platform/protobuf/own_key';

/** A value's own `toJSON` failed: the event is still sent, without parameters. */
class JsonConversionFailure extends Error {
  override readonly name = 'JsonConversionFailure';
}

/** A value that has no JSON form (a function, a symbol, a bigint, a cycle, a non-finite number). */
export class JsonUnsupportedValue extends TypeError {
  override readonly name = 'JsonUnsupportedValue';
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Deeper than this a value is refused rather than left to overflow the stack. */
const MAX_DEPTH = 256;

function plain(value: unknown, seen: Set<object>, depth = 0): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonUnsupportedValue(`${value} has no JSON form`);
    return value;
  }
  if (typeof value !== 'object') throw new JsonUnsupportedValue(`a ${typeof value} has no JSON form`);
  if (seen.has(value)) throw new JsonUnsupportedValue('a cyclic value has no JSON form');
  if (depth >= MAX_DEPTH) throw new JsonUnsupportedValue(`a value nested deeper than ${MAX_DEPTH} levels is not written`);
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    let converted: unknown;
    try {
      converted = toJSON.call(value);
    } catch (e) {
      throw new JsonConversionFailure(e instanceof Error ? e.message : String(e));
    }
    return plain(converted, seen, depth);
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => plain(v, seen, depth + 1));
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) setOwnKey(out, k, plain(v, seen, depth + 1));
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** Compact JSON text of `params`, members in their order; null when a value's own conversion failed. */
export function encodeParams(params: Record<string, unknown>): string | null {
  try {
    return JSON.stringify(plain(params, new Set()));
  } catch (e) {
    if (e instanceof JsonConversionFailure) return null;
    throw e;
  }
}
