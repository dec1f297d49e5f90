import { cleanup, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PicturesHeld, usePicturesHeld } from './picture_hold';
import { PicturesNearScreen } from './pictures_near_screen';

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

function Probe({ id }: { id: string }) {
  return <i data-probe={id} data-held={String(usePicturesHeld())} />;
}

/** A 300 px view with a 250 px margin over parts at 0, 200 (300 px tall), 500, 700, 900 and 1100 px, each 200 px tall but the second. */
function List({ near = new Set<number>(), seen = [] as number[], outerHeld = false }: { near?: Set<number>; seen?: number[]; outerHeld?: boolean }) {
  const view = useRef<HTMLDivElement>(null);
  const parts: ReactNode[] = [0, 1, 2, 3, 4, 5].map((i) => (
    <PicturesNearScreen key={i} root={view} marginPx={250} near={near.has(i)} onNear={() => seen.push(i)} boxProps={{ 'data-part': String(i) }}>
      <div style={{ height: i === 1 ? 300 : 200 }}>
        <Probe id={String(i)} />
      </div>
    </PicturesNearScreen>
  ));
  return (
    <PicturesHeld.Provider value={outerHeld}>
      <div ref={view} data-testid="view" style={{ height: 300, overflowY: 'auto' }}>
        {parts}
      </div>
    </PicturesHeld.Provider>
  );
}

const heldOf = (container: HTMLElement) => [...container.querySelectorAll('[data-probe]')].map((e) => e.getAttribute('data-held') === 'true');

afterEach(cleanup);

describe('pictures near the screen', () => {
  it('holds the parts beyond the view and its margin until they are scrolled near; a part once near stays so', async () => {
    const seen: number[] = [];
    const { container, getByTestId } = render(<List seen={seen} />);
    // Everything is held in the first build: its pictures are asked for after the first screen is drawn.
    expect(heldOf(container)).toEqual([true, true, true, true, true, true]);
    await frames(3);
    expect(heldOf(container)).toEqual([false, false, false, true, true, true]);
    getByTestId('view').scrollTop = 500;
    await frames(3);
    expect(heldOf(container)).toEqual([false, false, false, false, false, true]);
    getByTestId('view').scrollTop = 0;
    await frames(3);
    expect(heldOf(container)).toEqual([false, false, false, false, false, true]);
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('a part near in an earlier list is not held in its first build; a held screen holds every part', async () => {
    const first = render(<List near={new Set([0, 4])} />);
    expect(heldOf(first.container)).toEqual([false, true, true, true, false, true]);
    first.unmount();
    const hidden = render(<List near={new Set([0])} outerHeld />);
    await frames(3);
    expect(heldOf(hidden.container)).toEqual([true, true, true, true, true, true]);
  });
});
