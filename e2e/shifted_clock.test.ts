// The knob that runs the scenarios at another instant: both clocks move there and keep running,
// the page's timers and frames keep real time, and a test can still set its own time.
import { test as base, type Page } from '@playwright/test';
import { expect, startInstant, test } from './fixtures';

/**
 * 23:40 at +08:00 is 15:40 UTC on the same day, so the two spellings tested below must give this
 * one number.
 */
const SUNDAY_NIGHT = Date.parse('2027-01-10T23:40:00+08:00');

// Plain Playwright `test`: parsing needs neither the app page nor the service.
base('the instant is read from an ISO date and time, and anything else is refused', () => {
  expect(startInstant(undefined)).toBeNull();
  expect(startInstant(' ')).toBeNull();
  expect(startInstant('2027-01-10T23:40:00+08:00')).toBe(SUNDAY_NIGHT);
  expect(startInstant('2027-01-10T15:40:00Z')).toBe(SUNDAY_NIGHT);
  // `Date.UTC` counts months from zero, so 1 is February; noon at +08:00 is 04:00 UTC.
  expect(startInstant('2028-02-29T12:00:00+08:00')).toBe(Date.UTC(2028, 1, 29, 4));
  // Being well formed is not enough: 29 February is refused for 2027 yet accepted above for 2028,
  // a leap year.
  const bad = ['tomorrow', '2027-01-10', '1768059600000', '2027-01-10T25:00:00+08:00', '2027-02-29T12:00:00+08:00', '2027-02-30T12:00:00+08:00', '2027-04-31T12:00:00Z', '2027-13-01T12:00:00Z'];
  for (const value of bad) expect(() => startInstant(value), value).toThrow(/E2E_AT/);
});

test.describe('unset', () => {
  test.use({ startAt: null });

  test('the page runs on the real clock', async ({ app }) => {
    expect(await app.evaluate(() => 'isFake' in Date)).toBe(false);
  });
});

test.describe('at a given instant', () => {
  test.use({ startAt: SUNDAY_NIGHT });

  /** The page's Date.now() and the real time just before and after it was read. */
  const pageNow = async (app: Page) => {
    // The page's clock is read somewhere between these two real times, so callers get bounds and
    // not one exact moment.
    const before = Date.now();
    const at = await app.evaluate(() => Date.now());
    return { at, before, after: Date.now() };
  };

  test('the page and the service start there and both keep running in step with real time', async ({ app, service }) => {
    const first = await pageNow(app);
    const shift = first.at - first.after;
    // The clock runs on while the app loads, so the page is already somewhat past the start; 30
    // seconds leave room for that.
    expect(Math.abs(first.at - SUNDAY_NIGHT)).toBeLessThan(30_000);
    expect(Math.abs(service.state.clock.now() - Date.now() - shift)).toBeLessThan(1_000);
    await app.waitForTimeout(1_000);
    const second = await pageNow(app);
    // Reads bracketed by 0 to 20 and by 1030 to 1050 real milliseconds must lie between 1010 and
    // 1050 apart; 50 more either way absorbs jitter.
    expect(second.at - first.at).toBeGreaterThanOrEqual(second.before - first.after - 50);
    expect(second.at - first.at).toBeLessThanOrEqual(second.after - first.before + 50);
    expect(service.state.clock.describe().frozen).toBe(false);
    // A reset (the fixture's, or one a test makes) leaves the service at the shifted time.
    service.state.reset();
    expect(Math.abs(service.state.clock.now() - Date.now() - shift)).toBeLessThan(1_000);
  });

  test('timers, animation frames and animations run in real time', async ({ app }) => {
    const started = Date.now();
    await app.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    // Ten milliseconds of slack for rounding between the page's timer and this process's clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const frames = await app.evaluate(
      () =>
        new Promise<number>((done) => {
          let count = 0;
          const frame = () => (++count === 5 ? done(count) : requestAnimationFrame(frame));
          requestAnimationFrame(frame);
        }),
    );
    expect(frames).toBe(5);
    // An `Animation` cannot be passed out of the page, so only its `playState` string is returned.
    const finished = await app.evaluate(() => document.body.animate([{ opacity: 1 }, { opacity: 0.99 }], 200).finished.then((a) => a.playState));
    expect(finished).toBe('finished');
  });

  test('a test still fixes the time, or installs the clock at the shifted time', async ({ app }) => {
    const fixed = Date.parse('2024-05-15T12:00:00+08:00');
    await app.clock.setFixedTime(fixed);
    // A fixed clock stands still, so the match can be exact, unlike the ranges elsewhere.
    expect(await app.evaluate(() => Date.now())).toBe(fixed);
    await app.clock.install();
    expect(Math.abs((await app.evaluate(() => Date.now())) - SUNDAY_NIGHT)).toBeLessThan(30_000);
  });
});
