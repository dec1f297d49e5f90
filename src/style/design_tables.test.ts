/*
 * Pins sample colours, the asset names and the platform-dependent fonts to literal values, so a
 * stray change to one of them fails here. The font cases swap the host platform source, which
 * outlives a test and is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHostPlatformSource } from '../channel/host_platform';
import { R } from '../r';
import { AdapterFontWeight } from './adapter_font_weight';
import { ConstColors } from './colors';
import { DinAlternate } from './styles';

afterEach(() => setHostPlatformSource(() => 'other'));

describe('the design tables', () => {
  it('builds colours with an opacity the way the design tool does', () => {
    // An opacity's alpha is cut off, not rounded: 0.5 × 255 = 127.5 becomes 127, the 0x7f below,
    // where rounding would give 0x80.
    expect(ConstColors.checkBoxInactiveColor.value).toBe(0x4c000000);
    expect(ConstColors.avatarCropBackground.value).toBe(0x7f000000);
    expect(ConstColors.coursedetail_4.value).toBe(0x99222222);
    expect(ConstColors.gradeButton.value).toBe(0x0c00e084);
    expect(ConstColors.kFF4D4D08.value).toBe(0x14ff4d4d);
    expect(ConstColors.k327DFF.css).toBe('rgba(50, 125, 255, 1)');
  });

  it('names each of the 90 assets by its path', () => {
    const entries = Object.entries(R);
    expect(entries).toHaveLength(90);
    for (const [name, path] of entries) {
      const pieces = path.replace(/\.[^.]+$/, '').split(/[/_]/);
      // Each piece after the first gets a capital, and a leading digit stays as it is:
      // Rectangle_36button ends the name as Rectangle36button.
      expect(name).toBe(pieces[0] + pieces.slice(1).map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join(''));
    }
    expect(R.assetsImagesUserInformationRectangle36button).toBe('assets/images/user_information/Rectangle_36button.png');
  });

  it('picks font weight and family by platform at each use', () => {
    setHostPlatformSource(() => 'android');
    expect([AdapterFontWeight.Medium, DinAlternate()]).toEqual([600, 'Din-Alternate-import']);
    setHostPlatformSource(() => 'ios');
    expect([AdapterFontWeight.Medium, DinAlternate()]).toEqual([500, 'DIN Alternate']);
  });
});
