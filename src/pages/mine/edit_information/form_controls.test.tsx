/*
 * Checks three controls of the profile form: the date the birthday picker opens on and hands back,
 * the commit button's late change to enabled, and the taps the gender buttons report. The picker
 * takes its clock as an argument, so its last selectable day does not depend on when the tests
 * run. The commit button's delay is stepped by fake timers, which the file-wide `afterEach` turns
 * back to real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../../packages/lumo_kyo_parent_idl_2';
import { DateTime } from '../../../base/date_picker/date_time';
import { CommitButton, type CommitButtonState } from './commit_button';
import { CustomDatePicker } from './custom_date_picker';
import { SexSelectGroup } from './sex_select_group';

afterEach(() => vi.useRealTimers());

describe('CustomDatePicker', () => {
  // Month 0 is January. The last selectable day is the end of the year before: 2027 - 1 gives
  // 2026-12-31.
  const now = new Date(2027, 0, 1);
  // No birthday and the year 1970 fall back to the default; other years are kept or moved to the
  // nearest bound, so 1965 gives 2000-01-01 and 2031 gives 2026-12-31. The default and the bounds
  // are UTC dates and print a Z, while a stored local date within range prints none.
  it.each([
    ['no birthday', null, '2015-09-17Z'],
    ['a 1970 birthday', DateTime.utc(1970, 1, 1), '2015-09-17Z'],
    ['a stored birthday', DateTime.local(2019, 6, 18), '2019-06-18'],
    ['one before 2000', DateTime.local(1995, 3, 1), '2000-01-01Z'],
    ['one in the current year', DateTime.local(2027, 1, 1), '2026-12-31Z'],
    ['one later in the current year', DateTime.local(2027, 6, 1), '2026-12-31Z'],
    ['one in a later year', DateTime.local(2031, 6, 1), '2026-12-31Z'],
    ['one before 1970', DateTime.local(1965, 3, 1), '2000-01-01Z'],
  ])('opens on the start date for %s', (_name, birthday, shown) => {
    // Whether a birthday is set is judged against the device's today: the same day as the picker's.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const picker = new CustomDatePicker(null, birthday, now);
    expect(String(picker.model.currentTime)).toBe(shown);
    expect(String(picker.model.maxTime)).toBe('2026-12-31Z');
    expect(String(picker.model.minTime)).toBe('2000-01-01Z');
  });

  // With a 1970 clock the upper bound is 1969-12-31, before the lower bound of 2000-01-01, so the
  // picker offers no date and the callback is skipped. The sheet is popped in both cases.
  it.each([
    ['a clock in 2027 hands back the wheels\' date', new Date(2027, 0, 1), ['2019-06-18']],
    ['a clock before 2001, whose wheels hold no year, keeps the birthday', new Date(1970, 0, 1), []],
  ])('"确定" with %s and closes the sheet', (_name, clock, handed) => {
    const chosen: string[] = [];
    const picker = new CustomDatePicker((date) => chosen.push(String(date)), DateTime.local(2019, 6, 18), clock);
    const pop = vi.fn();
    const sheet = render(picker.getDatePicker({ navigator: { pop } } as unknown as Parameters<CustomDatePicker['getDatePicker']>[0]));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    // Queries search the whole document body, so a sheet left mounted would give the next row two
    // "确定" buttons.
    sheet.unmount();
    expect(chosen).toEqual(handed);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('CommitButton', () => {
  it('a disabled button shows the tip, an enabled one commits; a change shows 100 ms after update', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let complete = false;
    const commit = vi.fn();
    const tip = vi.fn();
    const ref = createRef<CommitButtonState>();
    render(<CommitButton ref={ref} validate={() => complete} commit={commit} tipFunction={tip} />);
    const button = screen.getByRole('button', { name: '完成' });
    fireEvent.click(button);
    expect([commit.mock.calls.length, tip.mock.calls.length]).toEqual([0, 1]);

    // Changing what `validate` returns does not redraw the button; `update` has to be called for
    // it to be noticed.
    complete = true;
    act(() => ref.current!.update());
    // 99 ms and then 1 ms test both sides of the 100 ms delay.
    act(() => void vi.advanceTimersByTime(99));
    expect(button.getAttribute('aria-disabled')).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    // The tip count stays at 1, so the second click reached only the commit.
    expect([commit.mock.calls.length, tip.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('SexSelectGroup', () => {
  // The tinted backgrounds are asset pictures: they are not what is tested here.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {})));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing chosen', 0, null],
    ['a boy', 1, '男孩'],
    ['a girl', 2, '女孩'],
  ])('starting with %s, every tap reports its gender, the selected button\'s too', (_name, sex, pressed) => {
    const told: Gender[] = [];
    const view = render(<SexSelectGroup sex={sex} refresh={(g) => told.push(g)} />);
    // Collects every pressed button, so two selected at once would fail the comparison as well.
    const shown = () => view.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
    expect(shown()).toEqual(pressed ? [pressed] : []);
    // Each label is tapped twice in a row, so the second tap lands on a button already selected
    // and must still be reported: four taps, four entries.
    for (const label of ['男孩', '男孩', '女孩', '女孩']) fireEvent.click(view.getByRole('button', { name: label }));
    expect(told).toEqual([Gender.gender_male, Gender.gender_male, Gender.gender_female, Gender.gender_female]);
    expect(shown()).toEqual(['女孩']);
    view.unmount();
  });
});
