import { describe, expect, it, vi } from 'vitest';
import { CalendarController, CalendarFormat, visibleRange } from './calendar_controller';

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
    c.setSelectedDay(d(5, 30));
    c.toggleFormat();
    c.previous();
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
    c.next();
    expect(visibleRange(c.focusedDay, c.format).map(ymd)).toEqual(['1/29', '3/3']);
  });
});
