/*
 * Pins the fill, fit and quarter-turn geometry to hand-worked rectangles, plus the printed form of
 * the sprite rectangle that geometry re-exports.
 */
import { describe, expect, test } from 'vitest';
import { aspectFillScale, aspectFitRect, RectI, turn90 } from './geometry';

describe('geometry', () => {
  test.each([
    [{ width: 400, height: 800 }, 800 / 1080],
    [{ width: 800, height: 400 }, 800 / 1920],
  ])('aspectFillScale of %j and 1920×1080', (container, scale) => {
    // For 800×400, matching the height gives a width of only 711, so the width decides: 800 /
    // 1920.
    expect(aspectFillScale(container, { width: 1920, height: 1080 })).toBeCloseTo(scale, 12);
  });

  test('aspectFitRect centres the largest rectangle of the ratio; a ratio that is no number keeps the rect', () => {
    const r = { left: 0, top: 0, right: 400, bottom: 800 };
    // A width of 400 at 16:9 is 225 high, centred on y = 400.
    expect(aspectFitRect(r, 16 / 9)).toEqual({ left: 0, top: 287.5, right: 400, bottom: 512.5 });
    expect(aspectFitRect({ left: 0, top: 0, right: 800, bottom: 90 }, 16 / 9)).toEqual({ left: 320, top: 0, right: 480, bottom: 90 });
    expect(aspectFitRect(r, Number.NaN)).toBe(r);
  });

  test('turn90 swaps width and height about the centre', () => {
    expect(turn90({ left: 0, top: 0, right: 400, bottom: 200 })).toEqual({ left: 100, top: -100, right: 300, bottom: 300 });
    expect(String(new RectI(320, 90, 160, 90))).toBe('RectI{x: 320, y: 90, width: 160, height: 90}');
  });
});
