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
  return JSON.stringify(value ?? null, jsonReplacer);
}

/** The JSON text of a value for messages and logs: never throws, falls back to the value's text. */
export function jsonText(value: unknown): string {
  try {
    return jsonEncode(value);
  } catch {
    return valueText(value);
  }
}
