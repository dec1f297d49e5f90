// Counts the sign-outs (and sign-in expiries) of this process. A reply to a request made before the
// latest one answers for a parent who has gone, so the service calls compare the count of their
// start with the one at the reply. A sign-in does not count: what a visitor asked for holds no
// parent's data, and the calls of the sign-in itself start before the signed-in flag is set.
let generation = 0;
let nextSignOut: { ended: Promise<void>; end: () => void } | null = null;

/** The current count. */
export function signInGeneration(): number {
  return generation;
}

/** Called by the user state when its signed-in flag has gone from true to false. */
export function signedOut(): void {
  generation++;
  const waiting = nextSignOut;
  nextSignOut = null;
  waiting?.end();
}

/** Settles at the next sign-out: a wait on a call that the sign-out drops can stop there. */
export function untilSignedOut(): Promise<void> {
  if (!nextSignOut) {
    let end = () => {};
    const ended = new Promise<void>((resolve) => (end = resolve));
    nextSignOut = { ended, end };
  }
  return nextSignOut.ended;
}
