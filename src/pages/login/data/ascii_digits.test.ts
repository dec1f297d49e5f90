import { describe, expect, it } from 'vitest';
import { asciiDigits } from './ascii_digits';

describe('asciiDigits', () => {
  it.each([
    ['１３８００１３８０００', '13800138000'],
    ['０１２３４５６７８９', '0123456789'],
    ['１38 ００13 8000', '138 0013 8000'],
    // Only the ten digits: other full-width signs, other scripts' digits and letters stay as they are.
    ['＋８６－１３８', '＋86－138'],
    ['Ａｂ１', 'Ａｂ1'],
    ['٣৩३', '٣৩३'],
    ['\uFF0F\uFF1A', '\uFF0F\uFF1A'],
    ['', ''],
  ])('%j reads %j', (typed, read) => {
    expect(asciiDigits(typed)).toBe(read);
    expect(asciiDigits(typed)).toHaveLength(typed.length);
  });
});
