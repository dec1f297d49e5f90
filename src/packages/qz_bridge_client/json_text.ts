import { Double } from '../../platform/channels';
import { valueText } from './value_text';

/** JSON.stringify's replacer for the values the host channels carry: Maps, typed lists, big integers. */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value.entries()].map(([k, v]) => [valueText(k), v]));
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) return Array.from(value as unknown as ArrayLike<unknown>, Number);
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** The JSON text of a value ("null" when absent); throws when the value has no JSON form. */
export function jsonEncode(value: unknown): string {
  return holdsDouble(value, new Set()) ? encodeWithDoubles(value, new Set()) ?? 'null' : JSON.stringify(value ?? null, jsonReplacer);
}

/** The JSON text of a value for messages and logs: never throws, falls back to the value's text. */
export function jsonText(value: unknown): string {
  try {
    return jsonEncode(value);
  } catch {
    return valueText(value);
  }
}

const isPlainObject = (value: object) => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

function holdsDouble(value: unknown, seen: Set<object>): boolean {
  if (value instanceof Double) return true;
  if (typeof value !== 'object' || value === null || seen.has(value)) return false;
  seen.add(value);
  if (value instanceof Map) return [...value.values()].some((v) => holdsDouble(v, seen));
  if (Array.isArray(value)) return value.some((v) => holdsDouble(v, seen));
  return isPlainObject(value) && Object.values(value).some((v) => holdsDouble(v, seen));
}

/**
 * A double keeps its fraction in the text ("60.0"), as the host's side writes and reads it: a JSON
 * decoder there takes "60" for an integer. Other values are written as JSON.stringify writes them.
 */
function encodeWithDoubles(value: unknown, open: Set<object>): string | undefined {
  if (value instanceof Double) {
    if (!Number.isFinite(value.value)) return 'null';
    const text = String(value.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (typeof value !== 'object' || value === null || !(value instanceof Map || Array.isArray(value) || isPlainObject(value))) {
    return JSON.stringify(value, jsonReplacer);
  }
  if (open.has(value)) throw new TypeError('Converting circular structure to JSON');
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => encodeWithDoubles(v, open) ?? 'null').join(',')}]`;
    const entries: [string, unknown][] = value instanceof Map
      ? [...value.entries()].map(([k, v]) => [valueText(k), v])
      : Object.entries(value);
    const members = entries.flatMap(([k, v]) => {
      const text = encodeWithDoubles(v, open);
      return text === undefined ? [] : [`${JSON.stringify(k)}:${text}`];
    });
    return `{${members.join(',')}}`;
  } finally {
    open.delete(value);
  }
}
