// Null-tolerant access to maps: a Map, or a plain object with text keys as the host's replies are.

type AnyMap<V> = Map<unknown, V> | Record<string, V>;

export const MapSafe = {
  /** The value under `key`; undefined for no map, an absent key or one that is missing. */
  valueForKey<V>(map: AnyMap<V> | null | undefined, key: unknown): V | undefined {
    if (map === null || map === undefined || key === null || key === undefined) return undefined;
    if (map instanceof Map) return map.get(key);
    return typeof key === 'string' && Object.hasOwn(map, key) ? map[key] : undefined;
  },

  /** Stores `value` (an absent one too) under `key`, in place; nothing for an absent key. */
  setValueForKey<V>(map: AnyMap<V | null | undefined>, key: unknown, value: V | null | undefined): void {
    if (key === null || key === undefined) return;
    if (map instanceof Map) map.set(key, value);
    else Object.defineProperty(map, String(key), { value, enumerable: true, writable: true, configurable: true });
  },
};
