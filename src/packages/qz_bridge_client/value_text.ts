/**
 * The text form of a value as the host's side writes it: texts as they are, null as "null",
 * doubles keep their ".0", lists as "[a, b]" and maps as "{k: v}".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    return `[${Array.from(value as ArrayLike<unknown>, valueText).join(', ')}]`;
  }
  const ownText = (value as { toString?: unknown }).toString;
  // Objects with a text form of their own (errors, doubles, reports) use it.
  if (!(value instanceof Map) && typeof ownText === 'function' && ownText !== Object.prototype.toString) return String(value);
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries.map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
}
