// The crop view's arithmetic, apart from any drawing: where the picture lies (the view rectangle, in
// units of the shown picture's size), the crop box (fractions of the boundaries), and how moves,
// pinches and the spring-back change them. Only the square box of the avatar page is handled.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const EMPTY_RECT: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

const rectLTWH = (left: number, top: number, width: number, height: number): Rect => ({ left, top, right: left + width, bottom: top + height });
export const widthOf = (r: Rect) => r.right - r.left;
export const heightOf = (r: Rect) => r.bottom - r.top;
export const isEmptyRect = (r: Rect) => !(r.left < r.right && r.top < r.bottom);
export const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  left: a.left + (b.left - a.left) * t,
  top: a.top + (b.top - a.top) * t,
  right: a.right + (b.right - a.right) * t,
  bottom: a.bottom + (b.bottom - a.bottom) * t,
});

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type CropAction = 'none' | 'moving' | 'scaling' | 'cropping';
export type CropHandleSide = 'none' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What gives the box its drawn inset: the painter draws 5 inside the view's edges. */
export const CANVAS_INSET = 5;
const HANDLE_SIZE = 48;
const MIN_BOX = 0.1;
const SQUARE = 1.0;

/** The view's laid-out size minus 10 each way (the painter's inset on both sides). */
export function boundariesOf(size: Size | null, screen: Size): Size {
  const s = size && size.width > 0 && size.height > 0 ? size : screen;
  return { width: s.width - 2 * CANVAS_INSET, height: s.height - 2 * CANVAS_INSET };
}

/**
 * The state of one crop view. Every method applies one step of a gesture or a frame; the view redraws
 * after each.
 */
export class CropModel {
  image: Size | null = null;
  scale = 1.0;
  ratio = 1.0;
  view: Rect = EMPTY_RECT;
  area: Rect = EMPTY_RECT;
  lastFocalPoint: Point = { x: 0, y: 0 };
  action: CropAction = 'none';
  handle: CropHandleSide = 'none';
  startScale = 1.0;
  startView: Rect = EMPTY_RECT;
  /** Widest box per aspect ratio; written once. */
  readonly maxAreaWidths = new Map<number, number>();
  /** Pointer downs since the last pointer up (any up resets it to 0, not one less). */
  pointers = 0;

  constructor(
    public boundaries: Size,
    readonly options: { maximumScale: number; padding: Insets; enableBoxAdjust: boolean },
  ) {}

  get enabled(): boolean {
    return !isEmptyRect(this.view) && this.image !== null;
  }

  /** The box in fractions of the picture's width and height; null while nothing is shown. */
  get cropArea(): Rect | null {
    if (isEmptyRect(this.view)) return null;
    const V = this.view;
    const A = this.area;
    const s = this.scale;
    return rectLTWH((A.left * widthOf(V)) / s - V.left, (A.top * heightOf(V)) / s - V.top, (widthOf(A) * widthOf(V)) / s, (heightOf(A) * heightOf(V)) / s);
  }

  /** A frame arrived: the picture covers the boundaries, centred, under the padded default box. */
  setImage(image: Size): void {
    const { width: bw, height: bh } = this.boundaries;
    this.image = image;
    this.scale = 1.0;
    this.ratio = Math.max(bw / image.width, bh / image.height);
    const vw = bw / (image.width * this.scale * this.ratio);
    const vh = bh / (image.height * this.scale * this.ratio);
    this.area = this.defaultArea(image.width, image.height, vw, vh);
    this.view = rectLTWH((vw - 1) / 2, (vh - 1) / 2, vw, vh);
    this.applyPadding();
  }

  private defaultArea(imageWidth: number, imageHeight: number, viewWidth: number, viewHeight: number): Rect {
    if (!(imageWidth > 0) || !(imageHeight > 0)) return EMPTY_RECT;
    let w = 1.0;
    let h = (imageWidth * viewWidth) / (imageHeight * viewHeight);
    if (h > 1.0) {
      w = (imageHeight * viewHeight) / (imageWidth * viewWidth);
      h = 1.0;
    }
    if (!this.maxAreaWidths.has(SQUARE)) this.maxAreaWidths.set(SQUARE, w);
    return rectLTWH((1 - w) / 2, (1 - h) / 2, w, h);
  }

  private applyPadding(): void {
    const { width: bw, height: bh } = this.boundaries;
    if (bw === 0 || bh === 0) return;
    const p = this.options.padding;
    this.area = this.updatedArea({ left: p.left / bw, top: p.top / bh }, 'topLeft');
    this.area = this.updatedArea({ right: -p.right / bw, bottom: -p.bottom / bh }, 'bottomRight');
  }

  /** The box after moving some of its edges, kept square on screen, at least 0.1 wide, inside the bounds. */
  updatedArea(d: { left?: number; top?: number; right?: number; bottom?: number }, cropHandleSide: CropHandleSide): Rect {
    const A = this.area;
    const iw = this.image?.width ?? 0;
    const ih = this.image?.height ?? 0;
    let L = A.left + (d.left ?? 0);
    let T = A.top + (d.top ?? 0);
    let R = A.right + (d.right ?? 0);
    let B = A.bottom + (d.bottom ?? 0);
    const width = R - L;
    let height = (width * (iw * widthOf(this.view))) / (ih * heightOf(this.view));
    if (height >= 1.0 || width >= 1.0) {
      const m = this.maxAreaWidths.get(SQUARE) ?? 1.0;
      if (cropHandleSide === 'bottomLeft' || cropHandleSide === 'topLeft') L = R - m;
      else R = L + m;
      height = 1.0;
    }
    if (R - L < MIN_BOX) {
      if (d.left === undefined) R = L + MIN_BOX;
      else L = R - MIN_BOX;
    }
    if (B - T < MIN_BOX) {
      if (d.top === undefined) B = T + MIN_BOX;
      else T = B - MIN_BOX;
    }
    if (d.top === undefined) {
      B = T + height;
      if (B > 1.0) {
        T = 1.0 - height;
        B = 1.0;
      }
    } else {
      T = B - height;
      if (T < 0.0) {
        T = 0.0;
        B = height;
      }
    }
    if (L < 0.0) {
      L = 0.0;
      R = widthOf(A);
    } else if (R > 1.0) {
      L = 1.0 - widthOf(A);
      R = 1.0;
    }
    if (T < 0.0) {
      T = 0.0;
      B = heightOf(A);
    } else if (B > 1.0) {
      T = 1.0 - heightOf(A);
      B = 1.0;
    }
    return { left: L, top: T, right: R, bottom: B };
  }

  pointerDown(): void {
    this.pointers += 1;
  }

  pointerUp(): void {
    this.pointers = 0;
  }

  /** `local` is the focal point in the gesture area's own coordinates. */
  scaleStart(focal: Point, local: Point): void {
    this.lastFocalPoint = focal;
    this.action = 'none';
    this.handle = this.hitHandle(local);
    this.startScale = this.scale;
    this.startView = this.view;
  }

  private hitHandle(p: Point): CropHandleSide {
    const { width: bw, height: bh } = this.boundaries;
    const A = this.area;
    const box = rectLTWH(bw * A.left + 5, bh * A.top + 5, bw * widthOf(A) - 10, bh * heightOf(A) - 10);
    const corners: [CropHandleSide, number, number][] = [
      ['topLeft', box.left, box.top],
      ['topRight', box.right, box.top],
      ['bottomLeft', box.left, box.bottom],
      ['bottomRight', box.right, box.bottom],
    ];
    const half = HANDLE_SIZE / 2;
    for (const [side, x, y] of corners) if (p.x >= x - half && p.x < x + half && p.y >= y - half && p.y < y + half) return side;
    return 'none';
  }

  /** `gestureScale` is the pinch's span over its span at the start (1 for one finger). */
  scaleUpdate(focal: Point, gestureScale: number): void {
    if (this.action === 'none') {
      if (this.handle === 'none') this.action = this.pointers === 2 ? 'scaling' : 'moving';
      else this.action = 'cropping';
    }
    const { width: bw, height: bh } = this.boundaries;
    const iw = this.image?.width ?? 0;
    const ih = this.image?.height ?? 0;
    const r = this.ratio;
    if (this.action === 'cropping') {
      if (!this.options.enableBoxAdjust) return;
      const dx = (focal.x - this.lastFocalPoint.x) / bw;
      const dy = (focal.y - this.lastFocalPoint.y) / bh;
      this.lastFocalPoint = focal;
      const h = this.handle;
      if (h === 'topLeft') this.area = this.updatedArea({ left: dx, top: dy }, h);
      else if (h === 'topRight') this.area = this.updatedArea({ top: dy, right: dx }, h);
      else if (h === 'bottomLeft') this.area = this.updatedArea({ left: dx, bottom: dy }, h);
      else if (h === 'bottomRight') this.area = this.updatedArea({ right: dx, bottom: dy }, h);
      return;
    }
    if (this.action === 'moving') {
      const dx = focal.x - this.lastFocalPoint.x;
      const dy = focal.y - this.lastFocalPoint.y;
      this.lastFocalPoint = focal;
      const s = this.scale;
      const V = this.view;
      this.view = rectLTWH(V.left + dx / (iw * s * r), V.top + dy / (ih * s * r), widthOf(V), heightOf(V));
      return;
    }
    const g = gestureScale;
    const s = this.startScale * g;
    const start = this.startView;
    const view = rectLTWH(start.left + (bw * (1 - g)) / (iw * s * r) / 2, start.top + (bh * (1 - g)) / (ih * s * r) / 2, widthOf(start), heightOf(start));
    // Two fingers on one spot give no span to scale by: a step that would leave no finite view is skipped.
    if (!(s > 0) || ![s, view.left, view.top, view.right, view.bottom].every(Number.isFinite)) return;
    this.scale = s;
    this.view = view;
  }

  minimumScale(): number {
    const { width: bw, height: bh } = this.boundaries;
    const iw = this.image?.width ?? 0;
    const ih = this.image?.height ?? 0;
    const A = this.area;
    const r = this.ratio;
    const needed = Math.max((bw * widthOf(A)) / (iw * r), (bh * heightOf(A)) / (ih * r));
    return Math.min(this.options.maximumScale, needed);
  }

  /** Where the spring-back ends: the scale within its limits and the picture covering the box again. */
  settleTarget(): { scale: number; view: Rect } {
    const target = Math.min(Math.max(this.scale, this.minimumScale()), this.options.maximumScale);
    return { scale: target, view: this.viewInBoundaries(target) };
  }

  viewInBoundaries(sc: number): Rect {
    const V = this.view;
    const A = this.area;
    const x = Math.max(Math.min(V.left, (A.left * widthOf(V)) / sc), (A.right * widthOf(V)) / sc - 1.0);
    const y = Math.max(Math.min(V.top, (A.top * heightOf(V)) / sc), (A.bottom * heightOf(V)) / sc - 1.0);
    return rectLTWH(x, y, widthOf(V), heightOf(V));
  }
}
