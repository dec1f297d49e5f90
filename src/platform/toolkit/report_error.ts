// Errors thrown by app callbacks that the toolkit calls (listeners, observers, guards) must not break the
// toolkit's own bookkeeping: they are reported to the page's error handlers and the toolkit carries on.
export function reportToolkitError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** Calls `fn`, reporting instead of throwing what it throws. */
export function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportToolkitError(e);
  }
}
