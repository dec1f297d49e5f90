/*
 * Checks that text is counted, split and limited by the characters a reader sees, while offsets
 * and carets stay in UTF-16 units. Many samples join several code points into one character, so
 * cutting by unit or code point would fail.
 */
import { describe, expect, it } from 'vitest';
import { characterBoundaryBefore, characterLength, limitCharacters } from './characters';

/**
 * Three emoji of two units each and two joiners: 8 units, one character.
 */
const FAMILY = '👨\u200d👩\u200d👧';
const FLAG = '🇨🇳';

describe('characterLength', () => {
  it.each([
    ['', 0],
    ['好好学习', 4],
    ['😀😀', 2],
    [FAMILY, 1],
    [FLAG + FLAG, 2],
    ['e\u0301', 1],
    ['👍🏽', 1],
    ['a\u200bb', 3],
    ['שלום', 4],
  ])('%j holds %i', (text, n) => expect(characterLength(text)).toBe(n));
});

describe('characterBoundaryBefore', () => {
  // In the fourth row the family spans units 1 to 9, so offset 4 falls back to 1; an offset past
  // the end gives the length.
  it.each([
    ['abc', 2, 2],
    ['abc', 9, 3],
    ['ab😀', 3, 2],
    [`a${FAMILY}`, 4, 1],
    [`a${FAMILY}`, 9, 9],
  ])('%j at %i gives %i', (text, offset, at) => expect(characterBoundaryBefore(text, offset)).toBe(at));
});

describe('limitCharacters with a limit of 5', () => {
  const limit = (before: string, after: string) => limitCharacters(before, after, 5);

  it.each([
    ['an edit that fits', 'abc', 'abcd'],
    ['exactly the limit', 'abcd', 'abcde'],
    ['five emoji, ten units', '😀😀😀😀', '😀😀😀😀😀'],
    ['an accent on the last letter', 'abcde', 'abcde\u0301'],
  ])('leaves %s alone', (_name, before, after) => expect(limit(before, after)).toBeNull());

  // The text on both sides of an edit is kept and the insertion is cut: in ab12345cd, ab and cd
  // leave room for one character, so 1 stays and the caret lands at 3.
  it.each([
    ['a sixth character typed at the end', 'abcde', 'abcdef', 'abcde', 5],
    ['a sixth typed in the middle', 'abcde', 'abXcde', 'abcde', 2],
    ['a paste at the end, cut to the room left', 'abc', 'abc😀😀😀', 'abc😀😀', 7],
    ['a paste in the middle, the text after it kept', 'abcd', 'ab12345cd', 'ab1cd', 3],
    ['a paste over a selection', 'abcde', 'a123456e', 'a123e', 4],
    ['family emoji are never split', 'abc', `abc${FAMILY}${FAMILY}${FAMILY}`, `abc${FAMILY}${FAMILY}`, 3 + 2 * FAMILY.length],
    ['flags are never split', 'abcd', `abcd${FLAG}${FLAG}`, `abcd${FLAG}`, 4 + FLAG.length],
    ['a paste into an empty field', '', 'x'.repeat(10_000), 'xxxxx', 5],
    ['a text too long before the edit keeps its start', 'abcdefg', 'abcdefgh', 'abcde', 5],
  ])('cuts %s', (_name, before, after, text, caret) => expect(limit(before, after)).toEqual({ text, caret }));
});
