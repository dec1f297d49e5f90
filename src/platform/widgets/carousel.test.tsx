import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Carousel } from './carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
    act(() => void vi.advanceTimersByTime(2999));
    expect(changed).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(changed).toEqual([1]);
  });
});
