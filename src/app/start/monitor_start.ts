import { addPostFrameCallback } from '../../platform/toolkit';
import { nextIdle, settledWithin } from '../../platform/idle';

/** The longest the monitor waits for an idle moment after the first screen's frame. */
const IDLE_WAIT_MS = 1000;
/** The longest it waits for the first screen: one that never comes does not keep it off. */
const SCREEN_WAIT_MS = 3000;

/**
 * Runs `start` (the monitor's) at the first idle moment after a frame drawn with the first screen,
 * so that its start-up report (whose timings the hooks hold from the first frame on) does not compete
 * with the first build or a first tap. A page closed before then starts it at once, so the report
 * still goes. `start` runs once.
 */
export function startMonitorAfter(drawn: Promise<void>, start: () => void, target: EventTarget | null = globalThis.window ?? null): void {
  let started = false;
  const run = () => {
    if (started) return;
    started = true;
    target?.removeEventListener('pagehide', run);
    start();
  };
  target?.addEventListener('pagehide', run);
  void afterPaintIdle(drawn).then(run);
}

async function afterPaintIdle(drawn: Promise<void>): Promise<void> {
  await settledWithin(drawn, SCREEN_WAIT_MS);
  await new Promise<void>((resolve) => addPostFrameCallback(() => resolve()));
  await nextIdle(IDLE_WAIT_MS);
}
