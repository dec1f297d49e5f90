/*
 * Runs the repeated-error counter and the navigation observer on fake time. The checker tests feed
 * error texts through one checker and compare the whole list of answers, so both the tenth hit and
 * the restart after it show. The observer tests share a printed-error count with the observer and
 * set it to a non-zero value first, so that a reset can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContinuousErrorChecker, DefaultContinuousStrategy } from './continuous_error_checker';
import { CustomNavigatorObserver } from './custom_navigator_observer';
import { PrintedErrorCount } from './printed_error_count';
import { ToolkitErrorDetails } from './toolkit_error_details';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * Time moves on before each check, the first included, so gapMs is also the pause since whatever
 * the checker saw last.
 */
function checkAll(checker: ContinuousErrorChecker, errors: unknown[], gapMs = 1000): boolean[] {
  return errors.map((error) => {
    vi.advanceTimersByTime(gapMs);
    return checker.checkContinuous(error, '');
  });
}

describe('ContinuousErrorChecker', () => {
  it('answers true at the tenth equal error text, other texts in between, and then starts again', () => {
    const checker = new ContinuousErrorChecker();
    const nine = Array.from({ length: 9 }, () => new Error('same'));
    // Twelve answers: nine "same" and one "other" give ten times false, the tenth "same" gives
    // true and clears the counts, and the last "same" counts as 1 again.
    const answers = checkAll(checker, [...nine, new Error('other'), new Error('same'), new Error('same')]);
    expect(answers).toEqual([...Array(10).fill(false), true, false]);
  });

  it('clears the counts after a pause of 30 s', () => {
    const checker = new ContinuousErrorChecker();
    checkAll(checker, Array.from({ length: 9 }, () => 'same'));
    vi.advanceTimersByTime(30_000);
    // The pause counts from the last check. At exactly 30 000 ms the counts are dropped, so this
    // tenth "same" is a first one.
    expect(checker.checkContinuous('same', '')).toBe(false);
    // Nine more at 29 999 ms each stay just under the limit. They raise the count from 1 to 10, so
    // the ninth answers true.
    expect(checkAll(checker, Array.from({ length: 9 }, () => 'same'), 29_999)).toEqual([...Array(8).fill(false), true]);
  });

  it('clears the counts after a pause of 30 s even when the device clock was set back meanwhile', () => {
    const checker = new ContinuousErrorChecker();
    checkAll(checker, Array.from({ length: 9 }, () => 'same'));
    // Only the wall clock jumps back. Measured by Date the pause would be negative, the nine
    // counts would stay and the next check would answer true.
    vi.setSystemTime(Date.now() - 3 * 3600_000);
    vi.advanceTimersByTime(30_000);
    expect(checker.checkContinuous('same', '')).toBe(false);
  });

  it('counts a toolkit report by the text of its exception', () => {
    const checker = new ContinuousErrorChecker();
    // Ten separate report objects with ten separate errors: only the text of the exception makes
    // them equal.
    const reports = Array.from({ length: 10 }, () => new ToolkitErrorDetails(new Error('build'), ''));
    expect(checkAll(checker, reports).at(-1)).toBe(true);
    expect(new DefaultContinuousStrategy().getExceptionMaxInterval()).toBe(30_000);
  });
});

describe('CustomNavigatorObserver', () => {
  it('keeps the current route and resets the printed-error count on every navigation', () => {
    const count = new PrintedErrorCount();
    const observer = new CustomNavigatorObserver(count);
    const home = { settings: { name: 'home' } };
    const detail = { settings: { name: 'detail' } };
    const steps: [() => void, string | null][] = [
      [() => observer.didPush(home, null), 'home'],
      [() => observer.didPush(detail, home), 'detail'],
      [() => observer.didPop(detail, home), 'home'],
      [() => observer.didReplace(detail, home), 'detail'],
      [() => observer.didRemove(detail, home), 'home'],
      [() => observer.didReplace(null, home), null],
    ];
    for (const [step, name] of steps) {
      // Set anew before every step, so the 0 afterwards comes from that step and not from an
      // earlier one.
      count.value = 3;
      step();
      expect([observer.currentRouteName, count.value]).toEqual([name, 0]);
    }
  });

  it('ignores the removal of a route that is not current', () => {
    const count = new PrintedErrorCount();
    const observer = new CustomNavigatorObserver(count);
    const current = { settings: { name: 'current' } };
    observer.didPush(current, null);
    count.value = 2;
    // didRemove returns before the reset when the route is not the current one, so both the route
    // and the count of 2 stay.
    observer.didRemove({ settings: { name: 'below' } }, null);
    expect([observer.currentRoute, count.value]).toEqual([current, 2]);
  });
});
