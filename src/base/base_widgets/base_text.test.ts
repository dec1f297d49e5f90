/*
 * Pins the font size and line-height factor of the type scale, so a changed number fails under the
 * name of its step: `body1`, for instance, must give 16 and 1.37.
 */
import { describe, expect, it } from 'vitest';
import { KTextHeightExtension, KTextStyle, KTextStyleExtension } from './base_text';

describe('the type scale', () => {
  it.each([
    [KTextStyle.largeTitle, 28, 1.21],
    [KTextStyle.title1, 22, 1.36],
    [KTextStyle.title2, 20, 1.4],
    [KTextStyle.title3, 17, 1.41],
    [KTextStyle.body1, 16, 1.37],
    [KTextStyle.body2, 14, 1.42],
    [KTextStyle.caption1, 12, 1.21],
    [KTextStyle.caption2, 10, 1.4],
  ])('%s is %d with a line height of %d', (style, size, height) => {
    expect(KTextStyleExtension.size(style)).toBe(size);
    expect(KTextHeightExtension.height(style)).toBe(height);
  });
});
