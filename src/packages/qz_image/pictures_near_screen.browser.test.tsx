import { act, cleanup, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PicturesHeld, usePicturesHeld } from './picture_hold';
import { PicturesNearScreen } from './pictures_near_screen';

/**
 * Resolves once the parts' observers have been told of the layout as it is now and React has drawn
 * what they set. An observer made now hears of the same layout first, in the same delivery as theirs;
 * the updates they make meanwhile wait in the act scope, which draws them as it ends.
 */
async function observed(view: HTMLElement): Promise<void> {
  await act(async () => {
    await new Promise<void>((done) => {
      const probe = new IntersectionObserver(() => {
        probe.disconnect();
        // After the whole delivery: the parts' callbacks may come after this one in it.
        setTimeout(done, 0);
      }, { root: view });
      probe.observe(view.firstElementChild!);
    });
  });
}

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
    const view = getByTestId('view');
    // Everything is held in the first build: its pictures are asked for after the first screen is drawn.
    expect(heldOf(container)).toEqual([true, true, true, true, true, true]);
    await observed(view);
    expect(heldOf(container)).toEqual([false, false, false, true, true, true]);
    view.scrollTop = 500;
    await observed(view);
    expect(heldOf(container)).toEqual([false, false, false, false, false, true]);
    view.scrollTop = 0;
    await observed(view);
    expect(heldOf(container)).toEqual([false, false, false, false, false, true]);
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('a part near in an earlier list is not held in its first build; a held screen holds every part', async () => {
    const first = render(<List near={new Set([0, 4])} />);
    expect(heldOf(first.container)).toEqual([false, true, true, true, false, true]);
    first.unmount();
    const hidden = render(<List near={new Set([0])} outerHeld />);
    await observed(hidden.getByTestId('view'));
    expect(heldOf(hidden.container)).toEqual([true, true, true, true, true, true]);
  });
});
