// Replies of overlapping requests can come in any order: only the newest request's is shown.

/**
 * Numbers the requests made for each key (a store, say); the check each request gets tells whether
 * it is still the newest one for its key.
 */
export function newestRequests<K extends object>(): (key: K) => () => boolean {
  const last = new WeakMap<K, number>();
  return (key) => {
    const ticket = (last.get(key) ?? 0) + 1;
    last.set(key, ticket);
    return () => last.get(key) === ticket;
  };
}
