/**
 * A command nobody waits for: its failure goes to the app's handling of uncaught errors as a report,
 * never as an unhandled rejection.
 */
export function fireAndForget(promise: Promise<unknown>): void {
  promise.catch((e: unknown) => {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
    else console.error(e);
  });
}
