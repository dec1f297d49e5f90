/** True under the unit-test runner (it sets VITEST in the process environment). */
export function isTesting(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.VITEST !== undefined;
}
