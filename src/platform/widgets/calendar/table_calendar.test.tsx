/*
 * Swipes a finger over a week calendar at a set pace and checks which week it then reports. The
 * pace comes from the fake clock, moved on between the pointer events, because the calendar tells
 * a flick from a slow drag by their time stamps. Each case plays one whole gesture on a newly
 * drawn calendar.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CalendarController } from './calendar_controller';
import { TableCalendar } from './table_calendar';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock still stands, so that the calendar's midnight timer
// is cleared by the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A finger from x 300 by `dx` sideways in `moves` equal moves `stepMs` apart, lifted `holdMs` after the last.
it.each([
  { name: 'a slow swipe of 40 turns to the next week', dx: -40, moves: 10, stepMs: 40, holdMs: 0, turns: 1 },
  { name: 'a slow swipe of 30 stays', dx: -30, moves: 10, stepMs: 40, holdMs: 0, turns: 0 },
  { name: 'a quick flick of 30 turns to the next week', dx: -30, moves: 3, stepMs: 16, holdMs: 0, turns: 1 },
  { name: 'a quick flick of 30 rightwards turns to the previous week', dx: 30, moves: 3, stepMs: 16, holdMs: 0, turns: -1 },
  { name: 'a quick flick of 30 held still before the lift stays', dx: -30, moves: 3, stepMs: 16, holdMs: 100, turns: 0 },
  { name: 'a quick jitter of 10 (a tap) stays', dx: -10, moves: 2, stepMs: 8, holdMs: 0, turns: 0 },
])('on a 375 wide week, $name', ({ dx, moves, stepMs, holdMs, turns }) => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  const controller = new CalendarController({ initialDay: new Date(2024, 4, 15) });
  const seen: string[] = [];
  render(
    <TableCalendar
      controller={controller}
      events={new Map()}
      rowHeight={40}
      header={() => null}
      weekdayLabels={['一', '二', '三', '四', '五', '六', '日']}
      dayBuilder={(info) => <span>{info.day.getDate()}</span>}
      onVisibleDaysChanged={(first) => seen.push(`${first.getMonth() + 1}-${first.getDate()}`)}
    />,
  );
  const grid = screen.getByRole('grid');
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 100 });
  // An event stamped 0 would read as stamped now (the clock's epoch time).
  act(() => void vi.advanceTimersByTime(5));
  fireEvent.pointerDown(grid, at(300));
  for (let i = 1; i <= moves; i++) {
    act(() => void vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(grid, at(300 + (dx * i) / moves));
  }
  // No move is sent during the hold, so the lift adds a sample at the same x, 100 ms after the
  // last one.
  act(() => void vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(grid, at(300 + dx));
  // 15 May 2024 is a Wednesday in the week from Monday the 13th, so one turn puts the 20th or the
  // 6th first.
  expect(seen).toEqual(turns === 0 ? [] : [turns > 0 ? '5-20' : '5-6']);
});
