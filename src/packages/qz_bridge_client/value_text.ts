/** Deeper than this a list or map is written "…": a host's value nested thousands deep, or a value holding itself, would overflow the stack. */
const MAX_DEPTH = 64;

/**
 * The text form of a value as the host's side writes it: texts as they are, null as "null",
 * doubles keep their ".0", lists as "[a, b]" and maps as "{k: v}".
 */
export function valueText(value: unknown): string {
  return textAt(value, 0);
}

function textAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  const inner = (v: unknown) => textAt(v, depth + 1);
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    return depth >= MAX_DEPTH ? '[…]' : `[${Array.from(value as ArrayLike<unknown>, inner).join(', ')}]`;
  }
  const ownText = (value as { toString?: unknown }).toString;
  // Objects with a text form of their own (errors, doubles, reports) use it.
  if (!(value instanceof Map) && typeof ownText === 'function' && ownText !== Object.prototype.toString) return String(value);
  if (depth >= MAX_DEPTH) return '{…}';
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries.map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
}
