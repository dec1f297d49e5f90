import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedList } from './windowed_list';

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};
const built = () => screen.queryAllByRole('listitem', { hidden: true }).map((e) => Number(e.getAttribute('aria-posinset')));
/** The rows built once they have stayed the same for three frames. */
async function settledRows(): Promise<number[]> {
  let rows = built();
  for (let same = 0; same < 3; ) {
    await frames(1);
    const now = built();
    same = now.join() === rows.join() ? same + 1 : 0;
    rows = now;
  }
  return rows;
}

/** Rows of uneven real heights (40–120 px), estimated at 60 px, in a 400 px scroller. */
const heightOf = (i: number) => 40 + ((i * 37) % 81);

function List({ count, onTap }: { count: number; onTap?: (i: number) => void }) {
  return (
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <div style={{ height: 100 }}>header</div>
      <WindowedList
        role="list"
        aria-label="rows"
        count={count}
        estimateHeight={60}
        overscan={200}
        renderRow={(i) => (
          <button type="button" style={{ display: 'block', height: heightOf(i), margin: '4px 0' }} onClick={() => onTap?.(i)}>
            row {i}
          </button>
        )}
      />
      <div>footer</div>
    </div>
  );
}

afterEach(cleanup);

describe('WindowedList in a browser', () => {
  it('builds only the rows near the viewport, each saying its place among all rows', async () => {
    render(<List count={10_000} />);
    await frames(2);
    const rows = built();
    expect(rows[0]).toBe(1);
    // 400 px of viewport and 200 px ahead hold at most 600 / 48 rows.
    expect(rows.length).toBeLessThan(16);
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('10000');
    // Only built rows hold controls: nothing far off screen can take the focus.
    expect(screen.getAllByRole('button')).toHaveLength(rows.length);
  });

  it.each<[string, (i: number) => boolean, number, string[][]]>([
    ['a spacer between items and one at the end', (i) => i === 1 || i === 3, 3, [['1', '3'], ['2', '3'], ['3', '3']]],
    ['none marked', () => false, 5, [['1', '5'], ['2', '5'], ['3', '5'], ['4', '5'], ['5', '5']]],
  ])('spacer rows are no items and hold no place: %s', async (_case, spacer, rows, places) => {
    render(
      <div style={{ height: 400, overflowY: 'auto' }}>
        <WindowedList role="list" count={5} estimateHeight={20} spacer={spacer} renderRow={(i) => (i === 1 || i === 3 ? <div style={{ height: 12 }} /> : <span>row {i}</span>)} />
      </div>,
    );
    await frames(2);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(rows);
    expect(items.map((e) => [e.getAttribute('aria-posinset'), e.getAttribute('aria-setsize')])).toEqual(places);
    // The spacers still take their room in the list.
    expect(document.querySelectorAll('[data-index]')).toHaveLength(5);
  });

  it('a list of spacers alone is no list', async () => {
    render(
      <div style={{ height: 400, overflowY: 'auto' }}>
        <WindowedList role="list" count={2} estimateHeight={20} spacer={() => true} renderRow={() => <div style={{ height: 12 }} />} />
      </div>,
    );
    await frames(2);
    expect(screen.queryAllByRole('list')).toHaveLength(0);
    expect(screen.queryAllByRole('listitem', { hidden: true })).toHaveLength(0);
  });

  it('scrolls to the last row, replacing the rows it leaves, and back to the first', async () => {
    render(<List count={10_000} />);
    const scroller = screen.getByTestId('scroller');
    for (let i = 0; i < 400 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
      scroller.scrollTop += 20_000;
      await frames(1);
    }
    await waitFor(() => expect(screen.getByText('row 9999')).toBeTruthy());
    expect(screen.getByText('footer').getBoundingClientRect().bottom).toBeLessThanOrEqual(scroller.getBoundingClientRect().bottom + 1);
    expect(built().length).toBeLessThan(16);
    expect(screen.queryByText('row 0')).toBeNull();
    scroller.scrollTop = 0;
    await waitFor(() => expect(screen.getByText('row 0')).toBeTruthy());
    expect(screen.getByText('header').getBoundingClientRect().top).toBeCloseTo(scroller.getBoundingClientRect().top, 2);
  });

  it('keeps the rows before the viewport at their built heights, so a row scrolled to stays where it was', async () => {
    render(<List count={500} />);
    const scroller = screen.getByTestId('scroller');
    // Down a screen at a time: every row on the way is built and measured once.
    while (!screen.queryByText('row 300')) {
      scroller.scrollTop += 300;
      await frames(1);
    }
    await frames(2);
    const row = () => screen.getByText('row 300').getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const at = row();
    // Where row 300 sits: after the header and the real heights (with margins) of the rows before it.
    let expected = 100;
    for (let i = 0; i < 300; i++) expected += heightOf(i) + 8;
    expect(Math.abs(at - expected - 4)).toBeLessThan(2);
    scroller.scrollTop = 0;
    await frames(2);
    scroller.scrollTop = at - 100;
    await waitFor(() => expect(screen.getByText('row 300')).toBeTruthy());
    expect(Math.abs(row() - at)).toBeLessThan(2);
  });

  it.each([['content-visibility: hidden', 'contentVisibility', 'hidden'], ['display: none', 'display', 'none']] as const)(
    'keeps its rows and scroll position while covered (%s), as a route under another is',
    async (_name, property, value) => {
      render(
        <div data-testid="stage">
          <List count={10_000} />
        </div>,
      );
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = 50_000;
      await waitFor(() => expect(built()[0]).toBeGreaterThan(1));
      // Rows ahead are built a frame at a time, and measured, which may move the range a little.
      const rows = await settledRows();
      const stage = screen.getByTestId('stage');
      stage.style[property] = value;
      await frames(3);
      expect(built()).toEqual(rows);
      stage.style[property] = '';
      await frames(3);
      // A box shown again after display: none may start at its top: the rows follow where it is.
      if (scroller.scrollTop === 50_000) expect(built()).toEqual(rows);
      else await waitFor(() => expect(built()[0]).toBe(1));
      expect(property === 'display' || scroller.scrollTop === 50_000).toBe(true);
    },
  );

  it('follows a count that grows or shrinks', async () => {
    function Growing() {
      const [count, setCount] = useState(3);
      return (
        <>
          <button type="button" onClick={() => setCount((c) => (c === 3 ? 5000 : 1))}>
            change
          </button>
          <List count={count} />
        </>
      );
    }
    render(<Growing />);
    await frames(1);
    expect(built()).toEqual([1, 2, 3]);
    screen.getByText('change').click();
    await frames(2);
    expect(built().length).toBeGreaterThan(3);
    expect(built().length).toBeLessThan(16);
    screen.getByText('change').click();
    await frames(2);
    expect(built()).toEqual([1]);
  });

  it('builds the rows on screen at once and those ahead of it one a frame, after a grown count or a jump', async () => {
    // Rows of 50 px as estimated, in a 400 px scroller under a 100 px header, 200 px built ahead.
    function Growing() {
      const [count, setCount] = useState(3);
      return (
        <>
          <button type="button" onClick={() => setCount(5000)}>
            grow
          </button>
          <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
            <div style={{ height: 100 }}>header</div>
            <WindowedList role="list" count={count} estimateHeight={50} overscan={200} renderRow={(i) => <div style={{ height: 50 }}>row {i}</div>} />
          </div>
        </>
      );
    }
    render(<Growing />);
    await frames(1);
    const scroller = screen.getByTestId('scroller');
    const cases = [
      // Rows 0–6 touch the screen (places 1–7); 200 px more are rows 7–10.
      { move: () => screen.getByText('grow').click(), onScreen: [1, 7], ahead: [1, 11] },
      // The screen shows 29 900–30 300 px: rows 598–606; 200 px either side make it 594–610.
      { move: () => (scroller.scrollTop = 30_000), onScreen: [599, 607], ahead: [595, 611] },
    ];
    for (const { move, onScreen, ahead } of cases) {
      move();
      // The count's change draws before the frame; a scroll in the next frame, with its own step.
      if (scroller.scrollTop > 0) await frames(1);
      else await new Promise((r) => setTimeout(r, 0));
      const first = built();
      expect(first[0]).toBeLessThanOrEqual(onScreen[0]!);
      expect(first.at(-1)).toBeGreaterThanOrEqual(onScreen[1]!);
      expect(first.length).toBeLessThanOrEqual(onScreen[1]! - onScreen[0]! + 2);
      const counts = [first.length];
      for (let i = 0; i < 12; i++) {
        await frames(1);
        counts.push(built().length);
      }
      for (let i = 1; i < counts.length; i++) expect(counts[i]! - counts[i - 1]!).toBeLessThanOrEqual(1);
      expect([built()[0], built().at(-1)]).toEqual(ahead);
    }
  });
});
