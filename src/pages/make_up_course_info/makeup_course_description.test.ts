/*
 * Checks the layout of the rules text and feeds onSheetScroll a run of positions. sheetScroll is
 * shared module state, so the run relies on starting from its initial values, and each step
 * depends on the one before.
 */
import { describe, expect, it } from 'vitest';
import { MAKEUP_RULES, onSheetScroll, sheetScroll } from './makeup_course_description';

describe('the rules sheet', () => {
  it('has seven rules, an empty line and the closing line, each ended by a line break', () => {
    const lines = MAKEUP_RULES.split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[6]).toMatch(/^7\./);
    expect(lines.slice(7)).toEqual(['', '最终解释权归柯维欧所有，其他疑问可咨询班主任', '']);
  });

  it('fades the side the reader came from, redrawing only when it turns, and keeps its offset for the next opening', () => {
    expect(sheetScroll.isRefresh).toBe(true);
    const turns = [10, 40, 30, 20, 50].map((p) => [onSheetScroll(p), sheetScroll.isRefresh]);
    expect(turns).toEqual([
      [true, false],
      [false, false],
      [true, true],
      [false, true],
      [true, false],
    ]);
    // A new opening starts from what the last one left: at 50 and showing the top fade.
    expect([sheetScroll.offset, sheetScroll.isRefresh]).toEqual([50, false]);
    // Moving back from 50 to 0 turns the fade again.
    expect(onSheetScroll(0)).toBe(true);
  });
});
