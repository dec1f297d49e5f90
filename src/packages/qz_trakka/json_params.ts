// The JSON text of an event's parameters. JSON.stringify would silently drop functions and
// undefined and cannot tell a value's own failing conversion from a value that has no JSON form,
// so the map is turned into plain JSON values first.

/** A value's own `toJSON` failed: the event is still sent, without parameters. */
export class JsonConversionFailure extends Error {
  override readonly name = 'JsonConversionFailure';
}

/** A value that has no JSON form (a function, a symbol, a bigint, a cycle, a non-finite number). */
export class JsonUnsupportedValue extends TypeError {
  override readonly name = 'JsonUnsupportedValue';
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function plain(value: unknown, seen: Set<object>): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonUnsupportedValue(`${value} has no JSON form`);
    return value;
  }
  if (typeof value !== 'object') throw new JsonUnsupportedValue(`a ${typeof value} has no JSON form`);
  if (seen.has(value)) throw new JsonUnsupportedValue('a cyclic value has no JSON form');
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    let converted: unknown;
    try {
      converted = toJSON.call(value);
    } catch (e) {
      throw new JsonConversionFailure(e instanceof Error ? e.message : String(e));
    }
    return plain(converted, seen);
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => plain(v, seen));
    const out: { [key: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) out[k] = plain(v, seen);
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
