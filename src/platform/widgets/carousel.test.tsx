/*
 * Runs the carousel on a fake clock and compares the page indexes it reports with the turns that
 * the elapsed time or a finger should cause. The first tests only let time pass, to check the
 * automatic turn, its loop and its pause. The last ones play a drag move by move, since both its
 * length and its speed at the lift decide whether the page turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Carousel } from './carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The returned array is live: later turns are pushed into it, so a test can compare it again after
 * each step. `props` is spread last and overrides the defaults.
 */
const pages = (n: number, props: Partial<Parameters<typeof Carousel>[0]> = {}) => {
  const changed: number[] = [];
  render(<Carousel itemCount={n} itemBuilder={(i) => <span>page {i}</span>} onPageChanged={(i) => changed.push(i)} overlayBuilder={(i) => <b data-testid="on-show">{i}</b>} {...props} />);
  return changed;
};

describe('the carousel', () => {
  it('turns every 3 s and loops from the last page to the first', () => {
    const changed = pages(3);
    act(() => void vi.advanceTimersByTime(2999));
    expect(changed).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(changed).toEqual([1]);
    // Two turns fall into this one step, at 6000 and 9000 ms. The second lands on track position
    // 4, the copy of the first page, and is reported as page 0. The next turn must count on from
    // position 1, hence page 1 and not a repeat.
    act(() => void vi.advanceTimersByTime(6000));
    expect(changed).toEqual([1, 2, 0]);
    act(() => void vi.advanceTimersByTime(3000));
    expect(changed).toEqual([1, 2, 0, 1]);
    expect(screen.getByTestId('on-show').textContent).toBe('1');
  });

  it('stands still with one page or when not enabled', () => {
    expect((() => {
      const changed = pages(1);
      act(() => void vi.advanceTimersByTime(10_000));
      return changed;
    })()).toEqual([]);
    cleanup();
    const changed = pages(3, { enabled: false });
    act(() => void vi.advanceTimersByTime(10_000));
    expect(changed).toEqual([]);
  });

  it('waits while paused and starts a full interval over when it ends', () => {
    const changed: number[] = [];
    const view = (p: boolean) => <Carousel itemCount={3} paused={p} itemBuilder={(i) => <span>page {i}</span>} onPageChanged={(i) => changed.push(i)} />;
    const { rerender } = render(view(false));
    act(() => void vi.advanceTimersByTime(2000));
    rerender(view(true));
    act(() => void vi.advanceTimersByTime(30_000));
    expect(changed).toEqual([]);
    rerender(view(false));
    // The 2000 ms run before the pause do not count: had they been kept, the turn would come 1000
    // ms after the pause ends.
    act(() => void vi.advanceTimersByTime(2999));
    expect(changed).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(changed).toEqual([1]);
  });

  // A finger from x 300 leftwards by `dx` in `moves` equal moves `stepMs` apart, lifted `holdMs` after the last.
  it.each([
    { name: 'a swipe past a fifth of the width turns the page', dx: 100, moves: 10, stepMs: 40, holdMs: 0, turned: [1] },
    { name: 'a short quick flick turns the page', dx: 50, moves: 3, stepMs: 16, holdMs: 0, turned: [1] },
    { name: 'a short slow swipe springs back', dx: 50, moves: 10, stepMs: 40, holdMs: 0, turned: [] },
    { name: 'a short quick swipe that stops before the lift springs back', dx: 50, moves: 3, stepMs: 16, holdMs: 100, turned: [] },
  ])('on a 375 wide carousel, $name', ({ dx, moves, stepMs, holdMs, turned }) => {
    // A fifth of 375 is 75, so a drag of 100 turns the page by distance alone, while one of 50
    // depends on its speed.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const changed = pages(3);
    const track = document.querySelector('[data-carousel]')!;
    const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 100, button: 0 });
    // An event stamped 0 would read as stamped now (the clock's epoch time).
    act(() => void vi.advanceTimersByTime(5));
    fireEvent.pointerDown(track, at(300));
    for (let i = 1; i <= moves; i++) {
      act(() => void vi.advanceTimersByTime(stepMs));
      fireEvent.pointerMove(track, at(300 - (dx * i) / moves));
    }
    act(() => void vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(track, at(300 - dx));
    // Long enough for the 300 ms slide to finish, yet short of the 3000 ms interval, so a reported
    // page can only come from the swipe.
    act(() => void vi.advanceTimersByTime(1000));
    expect(changed).toEqual(turned);
    vi.restoreAllMocks();
  });
});
