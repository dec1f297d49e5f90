/*
 * Checks wholeSecondsSince from a fixed start, faking only Date and moving it by each offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wholeSecondsSince } from './elapsed_seconds';

afterEach(() => vi.useRealTimers());

describe('wholeSecondsSince', () => {
  const start = Date.UTC(2024, 4, 15, 8);
  it.each([
    ['no time', 0, 0],
    ['2.9 s', 2900, 2],
    ['an hour', 3_600_000, 3600],
    ['a clock set back 0.5 s', -500, 0],
    ['a clock set back three hours', -3 * 3_600_000, 0],
  ])('%s later gives %#', (_, later, seconds) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start + later);
    // Object.is tells -0 from 0: half a second backwards truncates to -0, which must come out as
    // 0.
    expect(Object.is(wholeSecondsSince(start), seconds)).toBe(true);
  });
});
