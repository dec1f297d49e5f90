// Lengths and font sizes written against the 375-wide design, scaled to the screen's width.
import { Screen } from '../../platform/toolkit';

export interface WindowSize {
  /** Physical pixels; 0 when the window has no size yet. */
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** The app's screen (the phone's screen element once the root view observes it) in physical pixels. */
function appWindowSize(): WindowSize {
  const { width, height, devicePixelRatio } = Screen.current;
  return { physicalWidth: width * devicePixelRatio, physicalHeight: height * devicePixelRatio, devicePixelRatio };
}

export class SizeFit {
  static physicalWidth = 0;
  static physicalHeight = 0;
  static dpr = 1;
  static screenWidth = 375;
  static screenHeight = 0;
  static px = 1;
  static fz = 1;

  /** Recomputes every value from `size` (the app's window); the root view calls it at each build. */
  static initialize(size: WindowSize | null = appWindowSize()): void {
    SizeFit.physicalWidth = size?.physicalWidth || 0;
    SizeFit.physicalHeight = size?.physicalHeight || 0;
    SizeFit.dpr = size?.devicePixelRatio || 1;
    const width = SizeFit.physicalWidth / SizeFit.dpr;
    SizeFit.screenWidth = width > 0 || Number.isNaN(width) ? width : 375;
    SizeFit.screenHeight = SizeFit.physicalHeight / SizeFit.dpr;
    const factor = (SizeFit.screenWidth / 750) * 2; // the width in units of the 375-wide design
    SizeFit.px = factor > 0 ? factor : 1;
    SizeFit.fz = SizeFit.px;
  }
}

export const IntFit = {
  px: (value: number): number => SizeFit.px * value,
  fz: (value: number): number => SizeFit.fz * value,
};

export const DoubleFit = {
  px: (value: number): number => SizeFit.px * value,
};

/**
 * A design offset from the screen's top (`top`, design px) for a page drawn under the status bar:
 * kept where it clears the top inset by `gap` (design px), else the element sits `gap` below the
 * inset, as on a notched phone whose status bar is taller than the design's.
 */
export function topClearOfInset(top: number, gap: number, insetTop: number): number {
  return Math.max(IntFit.px(top), insetTop + IntFit.px(gap));
}
