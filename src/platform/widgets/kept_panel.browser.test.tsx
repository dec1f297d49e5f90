/*
 * Switches between two kept panels in a real page layout and checks what survives. The content
 * counts clicks, scrolls and records its width on mounting, so a panel that was rebuilt, lost its
 * scroll offset or was measured too early would show up in one of these. The last test follows the
 * boxes around the panels until the view is unmounted.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptPanel } from './kept_panel';

/** A panel's content: a count of its own, a tall scroller, and the width it saw when laid out. */
function Content({ name, widths }: { name: string; widths: number[] }) {
  const [taps, setTaps] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // Runs once per mount, as the tests pass the same array on each redraw. `void` drops the number
  // that push returns, since an effect may return only a cleanup function or nothing.
  useLayoutEffect(() => void widths.push(box.current!.getBoundingClientRect().width), [widths]);
  return (
    <div ref={box} data-testid={`${name}-scroller`} style={{ height: 100, overflowY: 'auto' }}>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</button>
      <div style={{ height: 1000 }} />
    </div>
  );
}

function Tabs({ selected, widths }: { selected: number; widths: number[] }) {
  return (
    <div data-testid="tabs" style={{ position: 'relative', width: 300, height: 200 }}>
      {['一', '二'].map((name, i) => (
        <KeptPanel key={name} shown={i === selected} role="tabpanel" aria-label={name} style={{ position: 'absolute', inset: 0 }}>
          <Content name={name} widths={widths} />
        </KeptPanel>
      ))}
    </div>
  );
}

afterEach(cleanup);

describe('a kept panel', () => {
  it('shows only the selected panel’s texts in the page, keeps the other’s state and scroll, and lays a panel out before it measures', () => {
    const widths: number[] = [];
    const view = render(<Tabs selected={0} widths={widths} />);
    // The parked one is built too, with nothing to measure; the shown one is in place when it measures.
    expect(widths.toSorted((a, b) => a - b)).toEqual([0, 300].map((v) => expect.closeTo(v, 2)));
    expect(document.body.textContent).toContain('一 0');
    expect(document.body.textContent).not.toContain('二');
    // With `hidden: true` the query also finds panels hidden from screen readers, so a single
    // result means the other is out of the page, not merely invisible.
    expect(view.getAllByRole('tabpanel', { hidden: true }).map((e) => e.getAttribute('aria-label'))).toEqual(['一']);

    fireEvent.click(view.getByRole('button', { name: '一 0' }));
    // The box is 100 px high over more than 1000 px of content, so 420 is within its range and is
    // not clamped.
    view.getByTestId('一-scroller').scrollTop = 420;
    view.rerender(<Tabs selected={1} widths={widths} />);
    expect(document.body.textContent).not.toContain('一');
    expect(view.getByRole('button', { name: '二 0' })).toBeTruthy();

    view.rerender(<Tabs selected={0} widths={widths} />);
    expect(view.getByRole('button', { name: '一 1' })).toBeTruthy();
    expect(view.getByTestId('一-scroller').scrollTop).toBe(420);
    expect(document.body.textContent).not.toContain('二');
  });

  it('takes its parked box away when it goes', () => {
    const widths: number[] = [];
    const view = render(<Tabs selected={0} widths={widths} />);
    view.rerender(<Tabs selected={1} widths={widths} />);
    // Only the shown panel is found inside the tabs, so each surrounding box is picked up while
    // its panel is selected: the second one's here, the first one's below.
    const parked = view.getByTestId('tabs').querySelector('[role=tabpanel]')!.parentElement!;
    view.rerender(<Tabs selected={0} widths={widths} />);
    const frames = [parked, view.getByTestId('tabs').querySelector('[role=tabpanel]')!.parentElement!];
    // Leaves the first panel parked and the second on show, so the unmount has to remove a box in
    // each state.
    act(() => view.rerender(<Tabs selected={1} widths={widths} />));
    view.unmount();
    expect(frames.map((frame) => frame.isConnected)).toEqual([false, false]);
  });
});
