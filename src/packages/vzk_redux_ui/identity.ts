// Identity numbers for objects: a counter, so the numbers are stable and never collide
// (the store's id and the child keys of map states are built from them).
const ids = new WeakMap<object, number>();
let next = 1;

export function identityHashCode(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = next++;
    ids.set(o, id);
  }
  return id;
}

/** Hash code of a value as text, for the child keys of map states. */
export function hashCodeOf(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'object' || typeof v === 'function') return identityHashCode(v);
  if (typeof v === 'number') return Number.isInteger(v) ? v : stringHash(String(v));
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  return stringHash(String(v));
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** Equality of leaf values: a value type's own `equals`, otherwise identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is one value here: otherwise a leaf holding it would read as changed after every run.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}
