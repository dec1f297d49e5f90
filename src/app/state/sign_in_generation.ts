// Counts the changes of the signed-in flag in this process. A reply to a request made before the
// latest change answers for another parent (or for nobody), so the service calls compare the count
// of their start with the one at the reply.
let generation = 0;

/** The current count; it grows by one at each sign-in, sign-out and sign-in expiry. */
export function signInGeneration(): number {
  return generation;
}

/** Called by the user state when its signed-in flag has changed. */
export function signInChanged(): void {
  generation++;
}
