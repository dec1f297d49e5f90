// What the service keeps of its clients' requests is bounded by count: the oldest goes first, except
// from the tables of limits, which keep whatever still limits someone.

/** Appends `item`, dropping the oldest items past `max`. */
export function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

/**
 * Sets `key` as the newest entry of a table of limits (what a number may still do). Past `max`
 * entries, those no longer in force go, the oldest first; one in force never does, since dropping
 * it would lift its limit. When every entry is in force nothing is set, and false says so: the
 * caller then refuses what it would have counted.
 */
export function setLimit<K, V>(map: Map<K, V>, key: K, value: V, max: number, inForce: (value: V) => boolean): boolean {
  map.delete(key);
  if (!hasRoom(map, max, inForce)) return false;
  map.set(key, value);
  return true;
}

/** Whether a table of limits has room for one more entry, once those no longer in force are gone. */
export function hasRoom<K, V>(map: Map<K, V>, max: number, inForce: (value: V) => boolean): boolean {
  if (map.size < max) return true;
  for (const [key, value] of map) if (!inForce(value)) map.delete(key);
  return map.size < max;
}
