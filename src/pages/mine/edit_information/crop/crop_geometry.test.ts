/*
 * Drives the crop model without any view: a helper builds it with fixed bounds and a photo,
 * another plays the pointer and scale calls, and the tests read the resulting rectangles. Two
 * units occur: `area` is in fractions of the bounds, while `cropArea` and the offsets of `view`
 * are in fractions of the picture. The cases go from the first layout through moving and scaling
 * to the settling after a gesture and the dragging of a box corner.
 */
import { describe, expect, it } from 'vitest';
import { CropModel, heightOf, widthOf, type Rect } from './crop_geometry';

// A portrait view (boundaries 365 × 557) and a landscape photo of 4000 × 3000.
const BOUNDS = { width: 365, height: 557 };
const PHOTO = { width: 4000, height: 3000 };
const PAD = 15;

function model(enableBoxAdjust = false): CropModel {
  const m = new CropModel(BOUNDS, { maximumScale: 2.0, padding: { left: PAD, top: PAD, right: PAD, bottom: PAD }, enableBoxAdjust });
  m.setImage(PHOTO);
  return m;
}

/** The box on screen, in the painter's pixels. */
const boxOnScreen = (m: CropModel) => ({ width: widthOf(m.area) * BOUNDS.width, height: heightOf(m.area) * BOUNDS.height });

/**
 * The pointers must be down before the gesture starts, as their number decides the action. None is
 * lifted afterwards, so the tests see the model as the last update left it.
 */
function gesture(m: CropModel, pointers: number, from: { x: number; y: number }, to: { x: number; y: number }, scale = 1): void {
  for (let i = 0; i < pointers; i++) m.pointerDown();
  m.scaleStart(from, from);
  m.scaleUpdate(to, scale);
}

const close = (a: Rect, b: Rect) => (['left', 'top', 'right', 'bottom'] as const).forEach((k) => expect(a[k]).toBeCloseTo(b[k], 9));

describe('CropModel', () => {
  it('shows a landscape photo filling the height, under a square box inset by the padding', () => {
    const m = new CropModel(BOUNDS, { maximumScale: 2, padding: { left: PAD, top: PAD, right: PAD, bottom: PAD }, enableBoxAdjust: false });
    expect(m.cropArea).toBeNull();
    m.setImage(PHOTO);
    // 557 / 3000 is about 0.186, which makes the photo about 743 wide on screen. The view is 365
    // wide and so spans roughly 0.49 of it.
    expect(m.ratio).toBeCloseTo(BOUNDS.height / PHOTO.height, 12);
    expect(heightOf(m.view)).toBeCloseTo(1, 12);
    expect(widthOf(m.view)).toBeLessThan(1);
    const side = boxOnScreen(m);
    // The narrower side of the bounds sets the square: 365 − 2 × 15 = 335.
    expect(side.width).toBeCloseTo(BOUNDS.width - 2 * PAD, 9);
    expect(side.height).toBeCloseTo(BOUNDS.width - 2 * PAD, 9);
    // In picture fractions: the same square, centred, a share of the photo's height.
    const area = m.cropArea!;
    const shownHeight = PHOTO.height * m.ratio;
    expect(heightOf(area)).toBeCloseTo((BOUNDS.width - 2 * PAD) / shownHeight, 9);
    // A square in pixels has unequal fractions on a landscape photo: about 0.451 of 4000 and 0.601
    // of 3000 are both some 1804 pixels.
    expect(widthOf(area) * PHOTO.width).toBeCloseTo(heightOf(area) * PHOTO.height, 6);
    expect((area.left + area.right) / 2).toBeCloseTo(0.5, 9);
    expect((area.top + area.bottom) / 2).toBeCloseTo(0.5, 9);
  });

  // Exactly two fingers scale; three move, like one. Each case passes the factor 1.5, so the
  // moving ones also prove that it is ignored.
  it.each([
    [1, 'moving'],
    [2, 'scaling'],
    [3, 'moving'],
  ] as const)('%i finger(s) at the start of the update: %s', (fingers, action) => {
    const m = model();
    const before = m.view;
    gesture(m, fingers, { x: 180, y: 270 }, { x: 200, y: 280 }, 1.5);
    expect(m.action).toBe(action);
    if (action === 'scaling') {
      expect(m.scale).toBeCloseTo(1.5, 12);
      expect(widthOf(m.view)).toBeCloseTo(widthOf(before), 12);
    } else {
      expect(m.scale).toBe(1);
      // The finger travels 20 pixels, about 0.027 of the shown photo's width of 743.
      expect(m.view.left - before.left).toBeCloseTo(20 / (PHOTO.width * m.ratio), 12);
    }
  });

  it('any pointer up resets the count: three down, one up, and a move moves', () => {
    const m = model();
    m.pointerDown();
    m.pointerDown();
    m.pointerDown();
    m.pointerUp();
    // One lifted finger sets the count to 0, not 2. The next two then count as two and scale;
    // simple subtraction would have led to four.
    expect(m.pointers).toBe(0);
    m.pointerDown();
    m.pointerDown();
    m.scaleStart({ x: 100, y: 100 }, { x: 100, y: 100 });
    m.scaleUpdate({ x: 100, y: 100 }, 1.2);
    expect(m.action).toBe('scaling');
  });

  it.each([
    ['zoomed out below the box', 0.3],
    ['zoomed in beyond 2', 3.0],
  ])('springs back when %s', (_name, g) => {
    const m = model();
    gesture(m, 2, { x: 180, y: 270 }, { x: 180, y: 270 }, g);
    const target = m.settleTarget();
    // Below the box the target is the smallest scale the model allows; above, it is the maximum of
    // 2.0 given in `model`.
    expect(target.scale).toBeCloseTo(g < 1 ? m.minimumScale() : 2.0, 9);
    // The picture covers the box again at the target scale.
    const V = target.view;
    const A = m.area;
    // The picture's left edge may not lie right of the box's left edge, and the next check asks
    // the same of the right side. The tiny allowance absorbs floating-point error.
    expect(V.left).toBeLessThanOrEqual((A.left * widthOf(V)) / target.scale + 1e-12);
    expect((A.right * widthOf(V)) / target.scale - 1.0).toBeLessThanOrEqual(V.left + 1e-12);
  });

  it('slides a picture moved off the box back just far enough', () => {
    const m = model();
    // The photo reaches about 204 pixels beyond the box on each side. A drag of 520 uncovers the
    // box's left part, so the picture returns until the edges meet; the later drag of 5 uncovers
    // nothing.
    gesture(m, 1, { x: 180, y: 270 }, { x: 700, y: 270 });
    const target = m.settleTarget();
    expect(target.scale).toBe(1);
    expect(target.view.left).toBeCloseTo((m.area.left * widthOf(m.view)) / 1, 12);
    // A picture that still covers the box stays where it is.
    const still = model();
    gesture(still, 1, { x: 180, y: 270 }, { x: 185, y: 270 });
    close(still.settleTarget().view, still.view);
  });

  it('a drag from a box corner leaves picture and box alone unless box adjustment is on', () => {
    // A point 5 pixels inside the box's top-left corner, near enough to be taken as a grip on that
    // corner.
    const corner = (m: CropModel) => ({ x: BOUNDS.width * m.area.left + 5, y: BOUNDS.height * m.area.top + 5 });
    const off = model();
    const [view, area] = [off.view, off.area];
    gesture(off, 1, corner(off), { x: corner(off).x + 40, y: corner(off).y + 40 });
    expect(off.action).toBe('cropping');
    close(off.view, view);
    close(off.area, area);

    const on = model(true);
    const start = corner(on);
    on.pointerDown();
    on.scaleStart(start, start);
    // Dragging the top-left corner far right and down: never narrower than 0.1, never outside.
    for (let i = 1; i <= 40; i++) on.scaleUpdate({ x: start.x + i * 20, y: start.y + i * 20 }, 1);
    // The 40 steps add up to 800 pixels each way, more than the bounds measure, so the drag runs
    // into the limits.
    expect(widthOf(on.area)).toBeGreaterThanOrEqual(0.1 - 1e-12);
    for (const k of ['left', 'top', 'right', 'bottom'] as const) {
      expect(on.area[k]).toBeGreaterThanOrEqual(0);
      expect(on.area[k]).toBeLessThanOrEqual(1);
    }
  });
});
