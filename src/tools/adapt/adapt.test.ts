/*
 * Feeds SizeFit window sizes by hand and reads back the static fields that IntFit and DoubleFit
 * multiply by.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DoubleFit, IntFit, SizeFit } from './adapt';

// An explicit null restores the defaults; leaving the argument out would read the current screen
// instead.
afterEach(() => SizeFit.initialize(null));

describe('SizeFit', () => {
  it('scales by the width against the 375-wide design', () => {
    SizeFit.initialize({ physicalWidth: 1080, physicalHeight: 1920, devicePixelRatio: 3 });
    // 1080 / 3 is 360 wide, and 360 / 375 gives 0.96.
    expect([SizeFit.screenWidth, SizeFit.screenHeight, SizeFit.px, SizeFit.fz]).toEqual([360, 640, 0.96, 0.96]);
    expect(IntFit.px(24)).toBeCloseTo(23.04, 10);
    expect(IntFit.fz(10)).toBeCloseTo(9.6, 10);
    expect(DoubleFit.px(0.5)).toBeCloseTo(0.48, 10);
  });

  it('falls back to the design width and factor 1 before the window has a size', () => {
    // A ratio of 0 counts as 1, so the width comes to 0 and not NaN.
    SizeFit.initialize({ physicalWidth: 0, physicalHeight: 0, devicePixelRatio: 0 });
    expect([SizeFit.screenWidth, SizeFit.screenHeight, SizeFit.px, SizeFit.fz, SizeFit.dpr]).toEqual([375, 0, 1, 1, 1]);
    SizeFit.initialize(null);
    expect([SizeFit.physicalWidth, SizeFit.screenWidth, SizeFit.px]).toEqual([0, 375, 1]);
  });
});
