/*
 * Pins the easing curves to known values, to their fixed ends, to the flipping rule 1 - curve(1 -
 * t) and to the CSS text they produce.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, curveOf, Curves } from './curves';

describe('curves', () => {
  it.each([
    { name: 'ease', curve: Curves.ease, t: 0.5, value: 0.8024033877399112 },
    { name: 'easeInOut', curve: Curves.easeInOut, t: 0.5, value: 0.5 },
    { name: 'linear', curve: Curves.linear, t: 0.3, value: 0.3 },
  ])('$name at $t is $value', ({ curve, t, value }) => {
    expect(curve.transform(t)).toBeCloseTo(value, 5);
  });

  it('map 0 to 0 and 1 to 1, also for values out of range', () => {
    for (const curve of Object.values(Curves)) {
      // NaN fails every comparison, so guards written as t > 0 send it to 0 along with the
      // negatives.
      expect([curve.transform(0), curve.transform(1), curve.transform(-2), curve.transform(3), curve.transform(NaN)]).toEqual([0, 1, 0, 1, 0]);
    }
  });

  it('flip a cubic into the cubic of the mirrored control points', () => {
    const c = new Cubic(0.34, 0.69, 0.1, 1.0);
    expect(c.flipped.toCss()).toBe('cubic-bezier(0.9, 0, 0.66, 0.31)');
    for (const t of [0.1, 0.4, 0.8]) expect(c.flipped.transform(t)).toBeCloseTo(1 - c.transform(1 - t), 6);
  });

  it('give CSS easings: cubic-bezier for cubics, sampled linear() for others', () => {
    expect(Curves.fadeAndPresent.toCss()).toBe('cubic-bezier(0.32, 0.94, 0.6, 1)');
    expect(Curves.linear.toCss()).toBe('linear');
    const square = curveOf((t) => t * t);
    // The second of the 17 samples is (1/16)² = 0.00390625, which rounds to 0.0039; flipped at 0.5
    // the square gives 1 - 0.25 = 0.75.
    expect(square.toCss()).toMatch(/^linear\(0, 0\.0039, .*, 1\)$/);
    expect(square.flipped.transform(0.5)).toBe(0.75);
  });
});
