/*
 * Compares the result of `controlStyle` with a full reset from which the expected entries are
 * removed by hand. The cases run from a control without a style, through single longhands and the
 * font shorthand, to undefined values and values that meet their own reset.
 */
import { describe, expect, it } from 'vitest';
import type { CSSProperties } from 'react';
import { controlStyle } from './control_style';

/**
 * Written out here instead of being read from the code under test, so an entry dropped or changed
 * there fails.
 */
const FULL_RESET: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: 0,
  background: 'none',
  fontFamily: 'inherit',
  fontSize: 'inherit',
  fontWeight: 'inherit',
  fontStyle: 'inherit',
  lineHeight: 'inherit',
  letterSpacing: 'inherit',
  color: 'inherit',
  resize: 'none',
};

/**
 * Compares whole keys, not prefixes: `without('border')` still holds `borderRadius`.
 */
const without = (...keys: (keyof CSSProperties)[]) => Object.fromEntries(Object.entries(FULL_RESET).filter(([k]) => !keys.includes(k as keyof CSSProperties)));

describe('controlStyle', () => {
  it('resets everything a control with no style of its own would take from the browser, a field its focus ring too', () => {
    expect(controlStyle()).toEqual(FULL_RESET);
    expect(controlStyle({}, { field: true })).toEqual({ ...FULL_RESET, outline: 'none' });
    // An own key that starts with `outline` is enough to drop the field's reset, so no `outline:
    // 'none'` stands beside the width.
    expect(controlStyle({ outlineWidth: 2 }, { field: true })).toEqual({ ...FULL_RESET, outlineWidth: 2 });
  });

  // What the control sets itself is kept, and its reset left out, so that a longhand never meets a
  // shorthand of the same property (React would then apply them in whichever order it updates).
  it.each<[string, CSSProperties, CSSProperties]>([
    ['one border side', { borderBottom: '1px solid #eee' }, { ...without('border'), borderBottom: '1px solid #eee' }],
    ['a border colour alone', { borderColor: 'red' }, { ...without('border'), borderColor: 'red' }],
    ['a corner radius, which leaves the border reset', { borderTopLeftRadius: 4 }, { ...without('borderRadius'), borderTopLeftRadius: 4 }],
    ['a background colour', { backgroundColor: '#fff' }, { ...without('background'), backgroundColor: '#fff' }],
    ['the font shorthand', { font: '12px/1.4 monospace' }, { ...without('fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'lineHeight'), font: '12px/1.4 monospace' }],
    ['a font size, which leaves the family inherited', { fontSize: 14 }, { ...without('fontSize'), fontSize: 14 }],
    ['one padding side', { paddingLeft: 8 }, { ...without('padding'), paddingLeft: 8 }],
    ['a margin side', { marginTop: 6 }, { ...without('margin'), marginTop: 6 }],
    ['a button\'s outline', { outlineWidth: 2 }, { ...FULL_RESET, outlineWidth: 2 }],
  ])('keeps %s', (_, own, expected) => {
    // An exact comparison, so a reset that should have gone fails as well: `borderTopLeftRadius`
    // ends in `Radius` and removes `borderRadius`, while `border: 'none'` has to stay.
    expect(controlStyle(own)).toEqual(expected);
  });

  it('treats a property given as undefined as unset', () => {
    // Were the undefined values spread over the reset, `background` would come out undefined
    // instead of `none`.
    expect(controlStyle({ background: undefined, color: undefined, width: 40 })).toEqual({ ...FULL_RESET, background: 'none', color: 'inherit', width: 40 });
  });

  it('lets a value of the control win over the reset of the same property', () => {
    expect(controlStyle({ padding: 4, border: 0, color: '#333' })).toMatchObject({ padding: 4, border: 0, color: '#333' });
  });
});
