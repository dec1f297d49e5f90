// An idle moment of the main thread: work that nobody waits for goes there, out of the way of what
// is being drawn.

/** Resolves at the next idle moment, or after `timeoutMs` at the latest (at once where idle callbacks are missing). */
export function nextIdle(timeoutMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
