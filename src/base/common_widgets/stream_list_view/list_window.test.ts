/*
 * Checks the window arithmetic of `listWindow` and the height bookkeeping of `RowHeights` with
 * plain numbers, no DOM needed.
 */
import { describe, expect, it } from 'vitest';
import { listWindow, RowHeights } from './list_window';

describe('listWindow', () => {
  // With 20 rows of 50 px and 150 px ahead, a top of 300 covers 150 to 850: row 2 ends exactly at
  // 150 and stays out, row 16 starts at 800 and is in.
  it.each([
    ['the top of a long list', 0, { start: 0, end: 10, before: 0, after: 450, footerNear: false }],
    ['the middle', 300, { start: 3, end: 16, before: 150, after: 150, footerNear: false }],
    ['the end', 1000, { start: 17, end: 19, before: 850, after: 0, footerNear: true }],
  ])('draws only the rows near the viewport at %s', (_name, top, expected) => {
    const heights = new RowHeights(50);
    expect(listWindow(20, heights, top, 400, 150)).toEqual(expected);
  });

  it('uses measured heights and the average for the rest', () => {
    const heights = new RowHeights(50);
    heights.set(0, 100);
    expect([heights.heightOf(0), heights.heightOf(5)]).toEqual([100, 100]);
    expect(listWindow(0, heights, 0, 400, 0)).toEqual({ start: 0, end: -1, before: 0, after: 0, footerNear: true });
  });
});
