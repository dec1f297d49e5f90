/*
 * Checks the avatar mask's two circles by recording each draw call as text.
 */
import { describe, expect, it } from 'vitest';
import { Paint, type MaskCanvas } from './crop/mask';
import { MyMask } from './my_mask';

describe('MyMask', () => {
  it('erases a circle inscribed in the box less 2, then rings it in white 2 wide at less 1; only the width sizes it', () => {
    const drawn: string[] = [];
    const canvas: MaskCanvas = {
      // Formatted at once, because both circles share one Paint that is changed between them.
      drawCircle: (cx, cy, r, p) => void drawn.push(`${cx},${cy} r${r} ${p.color.toString(16)} ${p.blendMode} ${p.style} ${p.strokeWidth}`),
    };
    // Centre: 15 + 300 / 2 = 165 and 100 + 310 / 2 = 255; radii: 150 - 2 and 150 - 1.
    new MyMask().buildMask(canvas, { left: 15, top: 100, width: 300, height: 310 }, new Paint());
    expect(drawn).toEqual(['165,255 r148 0 srcOut fill 0', '165,255 r149 ffffffff src stroke 2']);
  });
});
