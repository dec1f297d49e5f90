/*
 * Checks that colour text becomes a 32-bit value with alpha in the top byte, and that text with a
 * character outside the hexadecimal digits throws a SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './ext_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['FF7F24', 0xffff7f24],
    ['#FF7F24', 0xffff7f24],
    ['4D00E084', 0x4d00e084],
    ['#4D00E084', 0x4d00e084],
    ['1234567', 0xf1234567], // "ff" in front of seven digits, then the low 32 bits
  ])('reads %s', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => HexColor.fromHex('GGGGGG')).toThrow(SyntaxError);
  });
});
