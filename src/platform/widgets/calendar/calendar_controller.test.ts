/*
 * Checks the day ranges of week and month pages, and the callbacks that fire as a controller moves
 * between them. The tables call the range function alone with fixed local dates. The other tests
 * drive one controller through a chain of steps, each starting from the page the last one left, so
 * reordering steps changes the expected lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarController, CalendarFormat, visibleRange } from './calendar_controller';

/**
 * Takes months from 1, while Date counts them from 0.
 */
const d = (m: number, day: number) => new Date(2024, m - 1, day);
const ymd = (x: Date) => `${x.getMonth() + 1}/${x.getDate()}`;

describe('the calendar controller', () => {
  it.each([
    ['a Wednesday, week', d(5, 15), CalendarFormat.week, ['5/13', '5/19']],
    ['a Sunday, week (Monday first)', d(5, 19), CalendarFormat.week, ['5/13', '5/19']],
    ['a Monday, week', d(5, 13), CalendarFormat.week, ['5/13', '5/19']],
    ['May, month of whole weeks', d(5, 15), CalendarFormat.month, ['4/29', '6/2']],
    ['September 2024 starting on a Sunday', d(9, 20), CalendarFormat.month, ['8/26', '10/6']],
  ])('shows %s', (_name, day, format, expected) => {
    expect(visibleRange(day, format).map(ymd)).toEqual(expected);
  });

  it('reports each page change once, a format change even when the range stays, and nothing for a day on the same page', () => {
    const c = new CalendarController({ initialDay: d(5, 15) });
    const changed = vi.fn();
    const selected = vi.fn();
    c.callbacks = { onVisibleDaysChanged: (f, l, fmt) => changed(ymd(f), ymd(l), fmt), onDaySelected: (day) => selected(ymd(day)) };
    c.next();
    c.previous();
    c.toggleFormat();
    // May 30 is on the month page already shown, so only the selection is reported. The fold to a
    // week that follows then shows 5/27 to 6/2, not the week of May 15.
    c.setSelectedDay(d(5, 30));
    c.toggleFormat();
    c.previous();
    // The page still moves and is reported; only the selection callback is skipped, so 5/30 stays
    // the one selection logged.
    c.setSelectedDay(d(5, 15), { runCallback: false });
    expect(changed.mock.calls).toEqual([
      ['5/20', '5/26', 'week'],
      ['5/13', '5/19', 'week'],
      ['4/29', '6/2', 'month'],
      ['5/27', '6/2', 'week'],
      ['5/20', '5/26', 'week'],
      ['5/13', '5/19', 'week'],
    ]);
    expect(selected.mock.calls).toEqual([['5/30']]);
    expect(ymd(c.selectedDay!)).toBe('5/15');
  });

  it('moves a month page to the first of the next month', () => {
    const c = new CalendarController({ initialDay: d(1, 31), initialFormat: CalendarFormat.month });
    // January 31 plus a month is clamped to February 29, then taken back to February 1, a Thursday
    // whose week starts on 1/29.
    c.next();
    expect(visibleRange(c.focusedDay, c.format).map(ymd)).toEqual(['1/29', '3/3']);
  });

  const full = (x: Date) => `${x.getFullYear()}/${ymd(x)}`;
  const at = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  it.each([
    ['the week of a year\'s turn', at(2027, 1, 3), CalendarFormat.week, ['2026/12/28', '2027/1/3']],
    ['January 2027, from the old year\'s Monday', at(2027, 1, 1), CalendarFormat.month, ['2026/12/28', '2027/1/31']],
    ['December 2026, into the new year', at(2026, 12, 31), CalendarFormat.month, ['2026/11/30', '2027/1/3']],
    ['February 2028, a leap year', at(2028, 2, 29), CalendarFormat.month, ['2028/1/31', '2028/3/5']],
    ['February 2027, four whole weeks', at(2027, 2, 14), CalendarFormat.month, ['2027/2/1', '2027/2/28']],
    ['February 2026 ending on a Saturday', at(2026, 2, 1), CalendarFormat.month, ['2026/1/26', '2026/3/1']],
  ])('shows %s', (_name, day, format, expected) => {
    expect(visibleRange(day, format).map(full)).toEqual(expected);
  });

  it('turns pages across a year\'s turn, a week or a month at a time', () => {
    const c = new CalendarController({ initialDay: at(2027, 1, 3) });
    const pages: string[][] = [];
    c.callbacks = { onVisibleDaysChanged: (f, l) => pages.push([full(f), full(l)]) };
    c.previous();
    c.next();
    c.next();
    // The focused day is now January 10, so this opens January 2027, and each later turn moves by
    // a month.
    c.toggleFormat();
    c.previous();
    c.previous();
    c.next();
    c.next();
    expect(pages).toEqual([
      ['2026/12/21', '2026/12/27'],
      ['2026/12/28', '2027/1/3'],
      ['2027/1/4', '2027/1/10'],
      ['2026/12/28', '2027/1/31'],
      ['2026/11/30', '2027/1/3'],
      ['2026/10/26', '2026/12/6'],
      ['2026/11/30', '2027/1/3'],
      ['2026/12/28', '2027/1/31'],
    ]);
  });
});
