// The keys of a message's fields in an open-addressed hash table, so that the text reader finds
// the field a key names while it scans the key, without cutting the key out of the text.

/** The hash of one more character code after `hash`. */
export function nextKeyHash(hash: number, c: number): number {
  return (Math.imul(hash, 31) + c) | 0;
}

export class JsonKeyTable<V> {
  private readonly keys: (string | undefined)[];
  private readonly values: (V | undefined)[];
  private readonly mask: number;

  constructor(entries: Iterable<readonly [string, V]>) {
    const list = [...entries];
    let size = 8;
    while (size < list.length * 2) size *= 2;
    this.mask = size - 1;
    this.keys = new Array<string | undefined>(size).fill(undefined);
    this.values = new Array<V | undefined>(size).fill(undefined);
    for (const [key, value] of list) {
      let slot = this.slotOf(hashOf(key));
      while (this.keys[slot] !== undefined) slot = (slot + 1) & this.mask;
      this.keys[slot] = key;
      this.values[slot] = value;
    }
  }

  /** The value under the key `text.slice(start, end)`, whose hash is `hash`; undefined when none. */
  find(text: string, start: number, end: number, hash: number): V | undefined {
    const length = end - start;
    for (let slot = this.slotOf(hash); ; slot = (slot + 1) & this.mask) {
      const key = this.keys[slot];
      if (key === undefined) return undefined;
      if (key.length === length && text.startsWith(key, start)) return this.values[slot];
    }
  }

  private slotOf(hash: number): number {
    return (hash ^ (hash >>> 11)) & this.mask;
  }
}

function hashOf(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = nextKeyHash(hash, key.charCodeAt(i));
  return hash;
}
