// A service call made while the main services start (after a first consent, by the pages then on
// screen) waits here until they have started, so that the start-up's own host calls keep their order.
let pending: Promise<void> | null = null;
/** True while the start-up itself makes its calls: they go at once, ahead of those held. */
let startingOwnCalls = false;

/** Runs the start-up of the main services; service calls made until it settles wait for it. */
export function runServiceStart(start: () => Promise<void>): Promise<void> {
  const run = start();
  const settled = run.then(
    () => {},
    () => {},
  );
  pending = settled;
  void settled.then(() => {
    if (pending === settled) pending = null;
  });
  return run;
}

/** What a service call waits for first, or null when nothing is starting. */
export function serviceStartPending(): Promise<void> | null {
  return startingOwnCalls ? null : pending;
}

/**
 * Runs `calls`, the start-up's own service calls, without holding them: they are made by the
 * main services, whose start the pages' calls wait for, so they keep their place ahead.
 */
export function startUpCalls(calls: () => void): void {
  startingOwnCalls = true;
  try {
    calls();
  } finally {
    startingOwnCalls = false;
  }
}

/** The started services' server-time sync; null until they have loaded the service road. */
let timeSync: (() => void) | null = null;

/** Kept by the start of the main services, so that a tab's tap can start a sync at once. */
export function setServerTimeSync(sync: (() => void) | null): void {
  timeSync = sync;
}

export function serverTimeSync(): (() => void) | null {
  return timeSync;
}
