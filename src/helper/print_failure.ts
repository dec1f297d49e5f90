/** For work nobody waits for: its failure is printed rather than left unhandled. */
export function printFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}
