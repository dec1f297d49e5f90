/**
 * Hands a failure to the process's handling of uncaught errors (the error trace) without
 * unwinding the caller, which still has to answer the host.
 */
export function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
