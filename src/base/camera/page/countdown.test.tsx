/*
 * Runs the countdown on a fake clock at the recording overlay's settings, 300 seconds with one
 * tick per 1000 ms. A small harness renders it with the overlay's own text format and hands back
 * the text, the finish callback and a way to advance time.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, CountdownController } from './countdown';
import { countdownText } from './inner_float_recording';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the countdown's interval is cleared on the fake clock that created
  // it.
  cleanup();
  vi.useRealTimers();
});

function start(controller = new CountdownController()) {
  const onFinished = vi.fn();
  const view = render(<Countdown seconds={300} interval={1000} controller={controller} onFinished={onFinished} builder={(s) => <span data-testid="left">{countdownText(s)}</span>} />);
  const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onFinished, text: () => view.getByTestId('left').textContent, after };
}

describe('the recording countdown', () => {
  it('reads "05: 00" at the start, reaches "00: 00" after 300 s and finishes on the tick after', () => {
    const { onFinished, text, after } = start();
    expect(text()).toBe('05: 00');
    after(1000);
    expect(text()).toBe('04: 59');
    // With the first second this makes 300 ticks and a count of 0; finishing takes tick 301.
    after(299_000);
    expect(text()).toBe('00: 00');
    expect(onFinished).not.toHaveBeenCalled();
    after(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    after(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stands still once paused and never finishes', () => {
    const controller = new CountdownController();
    const { onFinished, text, after } = start(controller);
    after(3000);
    controller.pause();
    after(400_000);
    // Three ticks ran before the pause: 300 - 3 = 297 = 4 × 60 + 57.
    expect(text()).toBe('04: 57');
    expect(onFinished).not.toHaveBeenCalled();
  });
});
