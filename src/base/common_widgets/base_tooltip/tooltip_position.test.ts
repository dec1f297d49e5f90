/*
 * Checks where a tooltip's bubble lands against the overlay's edges, on both sides of its target.
 */
import { describe, expect, it } from 'vitest';
import { positionDependentBox } from './tooltip_position';

const screen = { width: 375, height: 667 };
const bubble = { width: 180, height: 34 };

describe('positionDependentBox', () => {
  // The 640 case: below, the bubble would end at 640 + 10 + 34 = 684, past 667 - 10 = 657, so it
  // goes above at 640 - 10 - 34 = 596.
  it.each([
    ['below a target in the middle', { x: 187.5, y: 300 }, true, { x: 97.5, y: 310 }],
    ['above a target near the bottom', { x: 187.5, y: 640 }, true, { x: 97.5, y: 596 }],
    ['above when preferred and it fits', { x: 187.5, y: 300 }, false, { x: 97.5, y: 256 }],
    ['10 from the left edge', { x: 20, y: 300 }, true, { x: 10, y: 310 }],
    ['10 from the right edge', { x: 370, y: 300 }, true, { x: 185, y: 310 }],
  ])('puts the bubble %s', (_name, target, preferBelow, expected) => {
    expect(positionDependentBox(screen, bubble, target, 10, preferBelow)).toEqual(expected);
  });

  it('centres a bubble wider than the overlay less 20 on the overlay', () => {
    // 190 - 20 = 170 is narrower than 180, so x is (190 - 180) / 2 = 5 and the target's x plays no
    // part.
    expect(positionDependentBox({ width: 190, height: 667 }, bubble, { x: 30, y: 100 }, 10, true).x).toBe(5);
  });
});
