// Waits for work that nobody waits for: an idle moment of the main thread, or something that may
// never come, given up on after a while.

/** Resolves at the next idle moment, or after `timeoutMs` at the latest (at once where idle callbacks are missing). */
export function nextIdle(timeoutMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}

/** Resolves once `wait` settles (either way), or after `timeoutMs` at the latest. */
export function settledWithin(wait: Promise<unknown>, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
  const settled = wait.then(
    () => {},
    () => {},
  );
  return Promise.race([settled, cap]).then(() => clearTimeout(timer));
}
