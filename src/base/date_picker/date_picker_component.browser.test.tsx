/*
 * Exercises the date picker with real layout and scrolling. Items are 52 high, so scrolling a
 * wheel to n * 52 centres item n. The tests check two stages separately: the model's date follows
 * the centred item during movement, and the wheels are rebuilt when the year or month wheel comes
 * to rest.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatePickerComponent, type DatePickerHandle } from './date_picker_component';
import { DatePickerModel } from './date_picker_model';
import { DatePickerTheme } from './date_picker_theme';
import { DateTime } from './date_time';
import { LocaleType } from './locale_type';

afterEach(cleanup);

/**
 * The last two numbers are the wheel and item heights. The scroll offsets below multiply by the
 * same 52 and must change with it.
 */
const THEME = new DatePickerTheme({ color: '#222222', fontFamily: 'PingFang SC', fontSize: 18, fontWeight: 400 }, '#FFFFFF', 280, 52);

/**
 * The range starts at 1 January 2000, so year index 17 means 2017, month index 3 April and day
 * index 2 the 3rd.
 */
function picker(year: number, month: number, day: number, maxTime = DateTime.local(2025, 12, 31)) {
  const model = new DatePickerModel({ currentTime: DateTime.local(year, month, day), minTime: DateTime.local(2000, 1, 1), maxTime, locale: LocaleType.zh });
  const handle = createRef<DatePickerHandle>();
  render(<DatePickerComponent ref={handle} pickerModel={model} datePickerTheme={THEME} />);
  // Looks the element up at each call, because a rebuilt wheel is a different element from the one
  // found earlier.
  const wheel = (name: 'year' | 'month' | 'day') => screen.getByTestId(`date-picker-${name}`);
  const centred = (name: 'year' | 'month' | 'day') => wheel(name).getAttribute('aria-valuetext');
  const current = () => String(handle.current!.getCurrentTime());
  return { model, wheel, centred, current };
}

/** Moves a wheel to an item and lets it come to rest. */
async function turn(element: HTMLElement, index: number) {
  await act(async () => {
    // Listens before scrolling so the event cannot be missed. The target must differ from the
    // current offset: without movement no `scrollend` fires and the wait would not end.
    const rested = new Promise((r) => element.addEventListener('scrollend', r, { once: true }));
    element.scrollTo({ top: index * 52 });
    await rested;
  });
}

describe('DatePickerComponent', () => {
  it('centres the current date on its three wheels, each 280 high with items 52 high', () => {
    const { wheel, centred } = picker(2015, 9, 17);
    expect([centred('year'), centred('month'), centred('day')]).toEqual(['2015年', '9月', '17日']);
    for (const name of ['year', 'month', 'day'] as const) {
      expect(wheel(name).parentElement!.parentElement!.offsetHeight).toBe(280);
      // The wheel a parent turns is that high too; its items keep out of the box's inner spacing.
      expect(wheel(name).getBoundingClientRect().height).toBeCloseTo(280, 2);
      expect(getComputedStyle(wheel(name)).clipPath).toBe('inset(8px 0px)');
      expect((wheel(name).querySelector('[data-wheel-item]') as HTMLElement).offsetHeight).toBe(52);
    }
  });

  it.each([
    { name: 'the year wheel from 2016 to 2017 on 29 February', from: [2016, 2, 29], wheel: 'year' as const, to: 17, day: '28日', days: 28, date: '2017-02-28' },
    { name: 'the month wheel from January (31日) to April', from: [2016, 1, 31], wheel: 'month' as const, to: 3, day: '30日', days: 30, date: '2016-04-30' },
  ])('moves the day wheel when $name comes to rest', async ({ from, wheel: name, to, day, days, date }) => {
    const { wheel, centred, current } = picker(from[0]!, from[1]!, from[2]!);
    await turn(wheel(name), to);
    await waitFor(() => expect(centred('day')).toBe(day));
    // The list itself has to shrink as well as the selection: February 2017 offers 28 items, April
    // 2016 offers 30.
    expect(wheel('day').querySelectorAll('[data-wheel-item]')).toHaveLength(days);
    expect(current()).toBe(date);
  });

  it('changes the date at once when the day wheel alone turns, rebuilding nothing', async () => {
    const { wheel, current } = picker(2015, 9, 17);
    const [year, month, day] = [wheel('year'), wheel('month'), wheel('day')];
    act(() => void (day.scrollTop = 2 * 52));
    await waitFor(() => expect(current()).toBe('2015-09-03'));
    await turn(day, 4);
    expect(current()).toBe('2015-09-05');
    expect([wheel('year'), wheel('month'), wheel('day')]).toEqual([year, month, day]);
  });

  it('reads the centred year while the year wheel moves, and rebuilds the other wheels only at rest, for the year it rests on', async () => {
    const { wheel, centred, current } = picker(2015, 9, 17);
    const [year, month, day] = [wheel('year'), wheel('month'), wheel('day')];
    const rested = new Promise((r) => year.addEventListener('scrollend', r, { once: true }));
    // Offset 520 centres item 10, the year 2010.
    act(() => void (year.scrollTop = 10 * 52));
    await waitFor(() => expect(current()).toBe('2010-09-17'));
    // The date has already changed here, yet the month and day wheels have not been replaced, as
    // the year wheel is still moving.
    expect([wheel('month'), wheel('day')]).toEqual([month, day]);
    await act(() => rested);
    // At rest the year index goes from 15 to 10. The day wheel's key then changes from 815 to 810
    // (month index 8 times 100, plus the year index), so React mounts a new element.
    await waitFor(() => expect(wheel('day')).not.toBe(day));
    expect(wheel('month')).not.toBe(month);
    expect([centred('year'), centred('month'), centred('day')]).toEqual(['2010年', '9月', '17日']);
    expect(current()).toBe('2010-09-17');
  });

  // A finger still on the wheel: it passes items, and comes to rest only when it lets go.
  async function drag(element: HTMLElement, indices: readonly number[], current: () => string, dates: readonly string[]) {
    const held = (e: Event) => e.stopPropagation();
    // A capturing listener on the window runs before the event reaches the wheel, so stopping it
    // there hides each pause between the steps from the wheel's own handler.
    window.addEventListener('scrollend', held, { capture: true });
    for (const [i, index] of indices.entries()) {
      act(() => void (element.scrollTop = index * 52));
      // Waiting for each date makes sure the item was really passed before the next jump.
      await waitFor(() => expect(current()).toBe(dates[i]));
    }
    // Removed before the dispatch below, which would otherwise be stopped as well.
    window.removeEventListener('scrollend', held, { capture: true });
    await act(async () => void element.dispatchEvent(new Event('scrollend')));
  }

  // Passing an item that moves the date (the range's end, a shorter month) and coming back to rest
  // where the wheel started leaves the wheels' keys as they were: they must still show the date chosen.
  it.each([
    { name: 'the year wheel through the last year of the range and back', from: [2015, 9, 17], max: DateTime.local(2025, 6, 15), wheel: 'year' as const, indices: [25, 15], dates: ['2025-06-15', '2015-06-15'], shown: ['2015年', '6月', '15日'] },
    { name: 'the month wheel from 31 January through February and back', from: [2016, 1, 31], max: DateTime.local(2025, 12, 31), wheel: 'month' as const, indices: [1, 0], dates: ['2016-02-29', '2016-01-29'], shown: ['2016年', '1月', '29日'] },
  ])('shows the chosen date after $name', async ({ from, max, wheel: name, indices, dates, shown }) => {
    const { wheel, centred, current } = picker(from[0]!, from[1]!, from[2]!, max);
    // In the first case index 25 asks for 17 September 2025, past the range's end, and gives 15
    // June. Returning to index 15 keeps that month and day, so the result is 15 June 2015.
    await drag(wheel(name), indices, current, dates);
    expect(current()).toBe(dates[dates.length - 1]);
    await waitFor(() => expect([centred('year'), centred('month'), centred('day')]).toEqual(shown));
  });
});
