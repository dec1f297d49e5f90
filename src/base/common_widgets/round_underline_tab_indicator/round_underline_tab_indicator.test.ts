/*
 * Paints the round indicator on a canvas that records its calls as strings, then compares the
 * exact coordinates, and checks blending with the standard underline. Expected ends lie half a
 * thickness inside the mark's box, because the round caps add that length back when stroked.
 */
import { describe, expect, it } from 'vitest';
import { BorderSide, EdgeInsets, type LineCanvas } from './geometry';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { UnderlineTabIndicator } from './underline_tab_indicator';

function recordingCanvas() {
  const ops: string[] = [];
  const canvas: LineCanvas = {
    strokeStyle: '', lineWidth: 0, lineCap: 'butt',
    beginPath: () => ops.push('begin'),
    moveTo: (x, y) => ops.push(`move ${x},${y}`),
    lineTo: (x, y) => ops.push(`line ${x},${y}`),
    // Reads the fields at the moment of the stroke, so the entry shows the style in force then,
    // whatever order they were set in.
    stroke: () => ops.push(`stroke ${canvas.lineWidth} ${canvas.lineCap} ${String(canvas.strokeStyle)}`),
  };
  return { canvas, ops };
}

const indicator = new RoundUnderlineTabIndicator('round', 16, new BorderSide('#00DF83', 3), EdgeInsets.zero);

describe('RoundUnderlineTabIndicator', () => {
  // For the 80-wide tab the centre is 40, so the box spans 32 to 48 and ends at 40; shrinking by
  // 1.5 gives 33.5 to 46.5 at 38.5. The narrow tab shows that the length is not clipped to the
  // tab: the line starts at −1.5.
  it.each([
    ['an 80-wide tab', { x: 0, y: 0 }, 80, 40, ['move 33.5,38.5', 'line 46.5,38.5']],
    ['a wide tab further right', { x: 100, y: 10 }, 200, 30, ['move 193.5,38.5', 'line 206.5,38.5']],
    ['a narrow tab', { x: 0, y: 0 }, 10, 40, ['move -1.5,38.5', 'line 11.5,38.5']],
  ])('draws a 16-long round line centred under %s', (_name, offset, width, height, line) => {
    for (const textDirection of ['ltr', 'rtl'] as const) {
      const { canvas, ops } = recordingCanvas();
      indicator.createBoxPainter().paint(canvas, offset, { size: { width, height }, textDirection });
      expect(ops).toEqual(['begin', ...line, 'stroke 3 round #00DF83']);
    }
  });

  it('places the line inside its insets', () => {
    // The right inset of 20 leaves 0 to 60, centre 30, so the box is 22 to 38 with its bottom at
    // 36; half of thickness 2 comes off each side.
    const inset = new RoundUnderlineTabIndicator('round', 16, new BorderSide('#000', 2), new EdgeInsets(0, 0, 20, 4));
    const { canvas, ops } = recordingCanvas();
    inset.createBoxPainter().paint(canvas, { x: 0, y: 0 }, { size: { width: 80, height: 40 }, textDirection: 'ltr' });
    expect(ops.slice(1, 3)).toEqual(['move 23,35', 'line 37,35']);
  });

  it('interpolates only with the standard underline', () => {
    const other = new RoundUnderlineTabIndicator();
    expect([indicator.lerpFrom(other, 0.5), indicator.lerpTo(other, 0.5)]).toEqual([null, null]);
    const standard = new UnderlineTabIndicator(new BorderSide('#ffffff', 1));
    // Halfway from 1 to 3 is 2. In the next check t is 1, past the midpoint where the colour
    // switches to the second side's.
    expect(indicator.lerpFrom(standard, 0.5)?.borderSide.width).toBe(2);
    expect(indicator.lerpTo(standard, 1)?.borderSide.color).toBe('#ffffff');
  });
});
