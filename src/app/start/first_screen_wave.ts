// What the first screen still builds right after its first paint (the main page's tab pages): the
// main services start once it is done, so that the calls it makes keep their place ahead of the
// services' own, as when it was built with the first paint.
import { settledWithin } from '../../platform/idle';

const holds: Promise<void>[] = [];

/** The longest the main services wait for such a build. */
const HOLD_MS = 3000;

/** Holds the main services' start until `built` settles. */
export function holdServiceStartFor(built: Promise<void>): void {
  holds.push(built);
}

/** Settles once every hold so far has (or after a few seconds). */
export function firstScreenBuilt(): Promise<void> {
  const pending = holds.splice(0);
  if (!pending.length) return Promise.resolve();
  return settledWithin(Promise.allSettled(pending), HOLD_MS);
}
