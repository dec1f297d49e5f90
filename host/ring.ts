// The latest `capacity` items, oldest let go first: a dropped item's slot is reused at once, so the
// ring never holds more than its bound.
export class Ring<T> {
  private slots: (T | undefined)[] = [];
  /** Slot of the oldest item once the ring has wrapped. */
  private head = 0;

  constructor(readonly capacity: number) {
    if (!(capacity >= 1)) throw new RangeError(`A ring holds at least one item, not ${capacity}`);
  }

  get size(): number {
    return this.slots.length;
  }

  /** Adds `item`; returns the oldest one it replaces, if the ring was full. */
  push(item: T): T | undefined {
    if (this.slots.length < this.capacity) {
      this.slots.push(item);
      return undefined;
    }
    const dropped = this.slots[this.head];
    this.slots[this.head] = item;
    this.head = (this.head + 1) % this.capacity;
    return dropped;
  }

  /** The item `i` places after the oldest. */
  at(i: number): T {
    return this.slots[(this.head + i) % this.slots.length]!;
  }

  /** Oldest first. */
  toArray(): T[] {
    return [...this.slots.slice(this.head), ...this.slots.slice(0, this.head)] as T[];
  }

  /** The latest `count` items that `match` takes, newest first. */
  latest(count: number, match: (item: T) => boolean): T[] {
    const found: T[] = [];
    for (let i = this.slots.length - 1; i >= 0 && found.length < count; i--) {
      const item = this.at(i);
      if (match(item)) found.push(item);
    }
    return found;
  }

  /** Keeps only the items `keep` takes, in order. */
  retain(keep: (item: T) => boolean): void {
    this.slots = this.toArray().filter(keep);
    this.head = 0;
  }

  clear(): void {
    this.slots = [];
    this.head = 0;
  }
}
