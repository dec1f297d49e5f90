/*
 * Drives `GestureDetector` with pointer input in a real browser and checks which callbacks run, in
 * what order and with what numbers. Most cases render a detector, find the centre of a child with
 * `box`, play a press or drag from there and compare a log or a sum of deltas. The two-finger case
 * sends its own events to control pointer ids and their interleaving, and the click case uses the
 * browser's simulated mouse, because it depends on the click that follows a real release.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { GestureDetector } from './gesture_detector';
import type { DragEndDetails, DragUpdateDetails } from './gesture_details';
import { drag, press } from './pointer_script';

afterEach(cleanup);

/**
 * Returns the element with its centre in viewport coordinates, the space pointer events use, so
 * the point is right for scaled elements too.
 */
function box(testId: string): { el: HTMLElement; x: number; y: number } {
  const el = screen.getByTestId(testId);
  const r = el.getBoundingClientRect();
  return { el, x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

describe('taps and long presses', () => {
  it('a nested tap wins over its container; movement past the slop cancels a tap', async () => {
    const log: string[] = [];
    render(
      <GestureDetector onTap={() => log.push('outer')} style={{ width: 300, height: 300 }}>
        <GestureDetector onTap={() => log.push('inner')} onTapCancel={() => log.push('inner cancel')} style={{ width: 100, height: 100 }}>
          <span data-testid="inner">inner</span>
        </GestureDetector>
      </GestureDetector>,
    );
    const inner = box('inner');
    await press(inner.el, inner.x, inner.y, 20);
    await drag(inner.el, inner.x, inner.y, inner.x + 40, inner.y, { steps: 2 });
    // The press gives `inner` and the 40-pixel drag gives `inner cancel`. An `outer` entry would
    // mean that the container's tap had also fired, or had taken over after the cancel.
    expect(log).toEqual(['inner', 'inner cancel']);
  });

  it.each([
    { holdMs: 100, expected: ['tap'] },
    { holdMs: 600, expected: ['long press', 'long press end'] },
  ])('a press of $holdMs ms is $expected', async ({ holdMs, expected }) => {
    const log: string[] = [];
    render(
      <GestureDetector
        onTap={() => log.push('tap')}
        onLongPress={() => log.push('long press')}
        onLongPressEnd={() => log.push('long press end')}
        style={{ width: 100, height: 100 }}
      >
        <span data-testid="target">hold</span>
      </GestureDetector>,
    );
    const t = box('target');
    // The two holds fall on either side of the long-press time. The longer one must give no tap on
    // release, which the exact comparison of the log proves.
    await press(t.el, t.x, t.y, holdMs);
    expect(log).toEqual(expected);
  });
});

describe('drags', () => {
  function DragArea({ log, updates }: { log: string[]; updates: DragUpdateDetails[] }) {
    // Logs just the direction of the fling, as -1, 0 or 1, because the exact speed depends on the
    // timing of the run.
    const end = (axis: string) => (d: DragEndDetails) => log.push(`${axis} end ${Math.sign(d.primaryVelocity ?? 0)}`);
    return (
      <GestureDetector
        onTap={() => log.push('tap')}
        onHorizontalDragStart={() => log.push('horizontal start')}
        onHorizontalDragUpdate={(d) => updates.push(d)}
        onHorizontalDragEnd={end('horizontal')}
        onVerticalDragStart={() => log.push('vertical start')}
        onVerticalDragEnd={end('vertical')}
        style={{ width: 300, height: 300 }}
      >
        <span data-testid="area">area</span>
      </GestureDetector>
    );
  }

  it.each([
    { name: 'a slow horizontal drag', dx: 120, dy: 10, holdMs: 80, expected: ['horizontal start', 'horizontal end 0'] },
    { name: 'a horizontal fling to the left', dx: -120, dy: 0, holdMs: 0, expected: ['horizontal start', 'horizontal end -1'] },
    { name: 'a vertical fling down', dx: 5, dy: 120, holdMs: 0, expected: ['vertical start', 'vertical end 1'] },
  ])('$name is recognised by the axis that moved first, with its velocity', async ({ dx, dy, holdMs, expected }) => {
    const log: string[] = [];
    const updates: DragUpdateDetails[] = [];
    render(<DragArea log={log} updates={updates} />);
    const a = box('area');
    // The 80 ms hold is what makes the first case end with velocity 0; the other cases release
    // without one and keep their fling.
    await drag(a.el, a.x, a.y, a.x + dx, a.y + dy, { holdMs, stepMs: 8 });
    expect(log).toEqual(expected);
    if (expected[0] === 'horizontal start') {
      // The updates add up to the whole movement along the axis, from where the pointer went down.
      expect(updates.reduce((sum, u) => sum + u.delta.x, 0)).toBeCloseTo(dx, 5);
      // The first case also moves 10 pixels down, so this shows that a horizontal drag drops the
      // other axis.
      expect(updates.every((u) => u.delta.y === 0)).toBe(true);
    }
  });

  it('measures in the element\'s own pixels when the screen is scaled', async () => {
    const updates: DragUpdateDetails[] = [];
    render(
      <div style={{ transform: 'scale(0.5)', transformOrigin: '0 0' }}>
        <GestureDetector onPanUpdate={(d) => updates.push(d)} style={{ width: 300, height: 300 }}>
          <span data-testid="scaled">scaled</span>
        </GestureDetector>
      </div>,
    );
    const a = box('scaled');
    await drag(a.el, a.x, a.y, a.x + 50, a.y + 25);
    // At half scale, 50 viewport pixels across are 100 of the element's own, and 25 down are 50.
    expect(updates.reduce((sum, u) => sum + u.delta.x, 0)).toBeCloseTo(100, 5);
    expect(updates.reduce((sum, u) => sum + u.delta.y, 0)).toBeCloseTo(50, 5);
    const last = updates[updates.length - 1]!;
    const left = a.el.parentElement!.getBoundingClientRect().left;
    // The span's parent is the detector's element. Its distance from the pointer in viewport
    // pixels is doubled to undo the 0.5 scale.
    expect(last.localPosition.x).toBeCloseTo((last.globalPosition.x - left) * 2, 5);
  });

  it('a second finger on a dragged detector adds nothing; the first one drives the drag to its end', async () => {
    const log: string[] = [];
    let moved = 0;
    render(<GestureDetector onVerticalDragUpdate={(d) => (moved += d.delta.y)} onVerticalDragEnd={() => log.push('end')} style={{ width: 300, height: 300 }}><span data-testid="levels">levels</span></GestureDetector>);
    const a = box('levels');
    // The press goes to the element, while moves and releases go to `window`, so they reach the
    // detector through its listeners there. Pointer 1 alone is marked primary.
    const finger = (type: string, pointerId: number, y: number) =>
      (type === 'pointerdown' ? a.el : window).dispatchEvent(new PointerEvent(type, { clientX: a.x, clientY: y, pointerId, pointerType: 'touch', isPrimary: pointerId === 1, bubbles: true }));
    finger('pointerdown', 1, a.y);
    for (const y of [10, 20, 30]) finger('pointermove', 1, a.y - y);
    finger('pointerdown', 2, a.y);
    for (const y of [10, 20, 30]) {
      // Finger 1 continues from 30 to 60 pixels up while finger 2 repeats the first 30 in between.
      // Counting both, or measuring one from the other's last position, would upset the sum.
      finger('pointermove', 1, a.y - 30 - y);
      finger('pointermove', 2, a.y - y);
    }
    // The second finger lifts first, which must not end the drag: the log has a single `end`, and
    // finger 1 still has its own release to come.
    finger('pointerup', 2, a.y - 30);
    finger('pointerup', 1, a.y - 60);
    // Up is negative, so finger 1's six steps of 10 add up to -60.
    expect(moved).toBe(-60);
    expect(log).toEqual(['end']);

    // A mouse press whose release was lost (let go outside the window) leaves the next drag free.
    moved = 0;
    // No release follows this press. The drag after it must still deliver its full 50 pixels, so
    // the stale pointer may not block it or add to it.
    a.el.dispatchEvent(new PointerEvent('pointerdown', { clientX: a.x, clientY: a.y, pointerId: 11, pointerType: 'mouse', button: 0, buttons: 1, isPrimary: true, bubbles: true }));
    await drag(a.el, a.x, a.y, a.x, a.y + 50);
    expect(moved).toBe(50);
  });

  it('a mouse drag does not click what it ends on', async () => {
    let clicks = 0;
    let moved = 0;
    render(
      <div onClick={() => clicks++}>
        <GestureDetector onHorizontalDragUpdate={() => moved++} style={{ display: 'flex', width: 300 }}>
          <span data-testid="from" style={{ width: 100 }}>
            from
          </span>
          <span data-testid="to" style={{ width: 100 }}>
            to
          </span>
        </GestureDetector>
      </div>,
    );
    // Pressing on one span and releasing on another makes the browser send a click to their common
    // ancestor, here the detector's element, from where it would bubble to the counting `div`.
    await userEvent.dragAndDrop(screen.getByTestId('from'), screen.getByTestId('to'));
    // Without this, a drag that was never recognised could satisfy the click check below for the
    // wrong reason.
    expect(moved).toBeGreaterThan(0);
    expect(clicks).toBe(0);
    await userEvent.click(screen.getByTestId('to'));
    // An ordinary click afterwards still arrives, so holding back the drag's click does not
    // swallow the next one.
    expect(clicks).toBe(1);
  });
});
