/*
 * Checks how holds delay the service start: promises handed to holdServiceStartFor pile up in a
 * list at module level, and firstScreenBuilt empties that list and waits for what it took. The
 * tests share the list, so each one calls firstScreenBuilt itself to leave none behind for the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenBuilt, holdServiceStartFor } from './first_screen_wave';

afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Reports whether `p` settles within a few microtask turns without waiting for it, so a promise
 * still pending gives false instead of hanging the test.
 */
async function settledWithin(p: Promise<void>, turns = 5): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < turns; i++) await Promise.resolve();
  return done;
}

describe('firstScreenBuilt', () => {
  it('settles at once when nothing holds the start', async () => {
    expect(await settledWithin(firstScreenBuilt())).toBe(true);
  });

  it('waits for every hold, a failed one counting as settled, and takes each hold once', async () => {
    const a = deferred();
    const b = deferred();
    holdServiceStartFor(a.promise);
    holdServiceStartFor(b.promise);
    const built = firstScreenBuilt();
    a.resolve();
    expect(await settledWithin(built)).toBe(false);
    b.reject(new Error('no chunk'));
    expect(await settledWithin(built)).toBe(true);
    // The earlier call already took both holds, so this one finds the list empty.
    expect(await settledWithin(firstScreenBuilt())).toBe(true);
  });

  it('gives up on a hold that never settles after a few seconds', async () => {
    vi.useFakeTimers();
    holdServiceStartFor(new Promise<void>(() => {}));
    const built = firstScreenBuilt();
    expect(await settledWithin(built)).toBe(false);
    // Matches HOLD_MS, the limit after which a pending hold is abandoned.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await settledWithin(built)).toBe(true);
  });
});
