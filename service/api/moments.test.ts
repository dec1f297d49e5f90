/*
 * Checks the day and week arithmetic against instants written as China Standard Time. `cst` takes
 * eight from the hour, and `Date.UTC` carries a negative hour back into the day before.
 */
import { describe, expect, it } from 'vitest';
import { dayStart, momentOf, weekEnd } from './moments';

/** An instant given in China Standard Time. */
const cst = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => Date.UTC(y, m - 1, d, h - 8, min, s, ms);

describe('the service\'s days and weeks (China Standard Time)', () => {
  // Each row gives a name, an instant, the start of its day and the end of its week. For 28
  // December 1969 the day number is -4; adding 3 gives -1, which the second modulo turns into 6
  // for Sunday, so the week ends one day later.
  it.each([
    ['new year\'s eve, a minute before midnight', cst(2026, 12, 31, 23, 59), cst(2026, 12, 31), cst(2027, 1, 4)],
    ['the first moment of 2027', cst(2027, 1, 1), cst(2027, 1, 1), cst(2027, 1, 4)],
    ['the last moment of a Sunday', cst(2027, 1, 3, 23, 59, 59, 999), cst(2027, 1, 3), cst(2027, 1, 4)],
    ['a Monday at midnight', cst(2027, 1, 4), cst(2027, 1, 4), cst(2027, 1, 11)],
    ['29 February 2028, a Tuesday', cst(2028, 2, 29, 12), cst(2028, 2, 29), cst(2028, 3, 6)],
    ['time 0, a Thursday at 08:00', 0, cst(1970, 1, 1), cst(1970, 1, 5)],
    ['a Sunday before 1970', cst(1969, 12, 28, 12), cst(1969, 12, 28), cst(1969, 12, 29)],
    ['a Monday before 1970', cst(1969, 12, 22, 9), cst(1969, 12, 22), cst(1969, 12, 29)],
  ])('%s: the day begins at its midnight and the week ends at the next Monday', (_name, at, day, week) => {
    expect(dayStart(at)).toBe(day);
    expect(weekEnd(at)).toBe(week);
  });

  it('places a fixture\'s day and time from any moment of its today, across the year\'s turn', () => {
    // Midnight and 23:59 of one day must give the same results, since `momentOf` first goes back
    // to the start of today.
    for (const today of [cst(2026, 12, 31), cst(2026, 12, 31, 23, 59)]) {
      expect(momentOf({ day: 1, at: '09:30' }, today)).toBe(cst(2027, 1, 1, 9, 30));
      expect(momentOf({ day: -1, at: '23:30' }, today)).toBe(cst(2026, 12, 30, 23, 30));
    }
    // An absolute `time` wins, and `day` is then ignored.
    expect(momentOf({ time: '0', day: 3 }, cst(2027, 1, 3))).toBe(0);
  });
});
