// The crop view: one picture under a fixed square box; one finger moves it, exactly two fingers zoom
// it, and on release it springs back to cover the box within the zoom limits. The owner reads the box
// through the handle as a rectangle in fractions of the picture.
import { useEffect, useImperativeHandle, useRef, type PointerEvent as ReactPointerEvent, type Ref, type RefObject } from 'react';
import { AnimationController, Curves } from '../../../../platform/toolkit';
import { LocalFiles } from '../../../../channel/files/local_files';
import type { Color } from '../../../../style/color';
import { SizeFit } from '../../../../tools/adapt/adapt';
import { boundariesOf, CANVAS_INSET, CropModel, heightOf, isEmptyRect, lerpRect, widthOf, type Insets, type Point, type Rect } from './crop_geometry';
import { askImageWorker } from './image_worker';
import { maskCanvasOf, Paint, type Mask } from './mask';
import { shrinkPicture } from './picture_shrink';

export interface CustomCropState {
  /** The box in fractions of the picture's width and height; null until the picture is shown. */
  readonly area: Rect | null;
}

export interface CustomCropProps {
  /** Path of a local file. */
  file: string;
  ref?: Ref<CustomCropState>;
  aspectRatio?: number;
  maximumScale?: number;
  backgroundColor?: Color | null;
  cropBoxPadding?: Insets;
  mask?: Mask | null;
  enableBoxAdjust?: boolean;
  /** Accepted; no grid is drawn. */
  alwaysShowGrid?: boolean;
  /** Accepted; the picture is always clipped to the boundaries. */
  isClipRect?: boolean;
  /** Hears that the file could not be shown as a picture. */
  onImageError?: (error: unknown) => void;
}

const NO_PADDING: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
const SETTLE_MS = 350;
const DEFAULT_OVERLAY_ALPHA = 178 / 255;
const DEFAULT_FILL = 'rgba(0, 0, 0, 0.4980392156862745)';

/** The picture, decoded once, and a copy small enough to draw every frame. */
interface Picture {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
}

/**
 * The picture of a local file, and a copy no longer than `longestSide` on either side: drawing a
 * 12-megapixel photo at every move costs whole frames, a copy at screen size does not. Shrinking a
 * decoded bitmap runs on the thread that asks for it, a long task for a phone's photo before the
 * crop page shows: the page's picture worker does it.
 */
export async function decodeForCrop(path: string, longestSide: number): Promise<Picture> {
  const bytes = await LocalFiles.instance.read(path);
  return typeof Worker === 'function' ? askImageWorker({ kind: 'shrink', bytes, longestSide }) : shrinkPicture(bytes, longestSide);
}

interface Pointers {
  readonly positions: Map<number, Point>;
  /** Span and focal point at the start of the current gesture. */
  startSpan: number;
  active: boolean;
}

const focalOf = (positions: Map<number, Point>): Point => {
  let x = 0;
  let y = 0;
  for (const p of positions.values()) {
    x += p.x;
    y += p.y;
  }
  const n = Math.max(1, positions.size);
  return { x: x / n, y: y / n };
};

/** Mean distance of the pointers from their focal point, as pinch gestures measure it. */
const spanOf = (positions: Map<number, Point>): number => {
  if (positions.size < 2) return 0;
  const f = focalOf(positions);
  let sum = 0;
  for (const p of positions.values()) sum += Math.hypot(p.x - f.x, p.y - f.y);
  return (sum / positions.size) * 2;
};

/** One finger moves the picture, two zoom it; on release it springs back within the limits. */
function useCropGestures(box: RefObject<HTMLDivElement | null>, model: RefObject<CropModel | null>, settle: RefObject<AnimationController | null>, schedulePaint: () => void) {
  const pointers = useRef<Pointers>({ positions: new Map(), startSpan: 0, active: false });

  const localPoint = (e: ReactPointerEvent): Point => {
    const element = box.current!;
    const rect = element.getBoundingClientRect();
    const sx = rect.width / (element.offsetWidth || rect.width || 1) || 1;
    const sy = rect.height / (element.offsetHeight || rect.height || 1) || 1;
    return { x: (e.clientX - rect.left) / sx, y: (e.clientY - rect.top) / sy };
  };

  const startGesture = () => {
    const m = model.current;
    const p = pointers.current;
    if (!m || !m.enabled || p.positions.size === 0) return;
    settle.current?.stop();
    const focal = focalOf(p.positions);
    m.scaleStart(focal, focal);
    p.startSpan = spanOf(p.positions);
    p.active = true;
  };

  const endGesture = () => {
    const m = model.current;
    const p = pointers.current;
    const controller = settle.current;
    if (!p.active || !m || !controller) return;
    p.active = false;
    const fromScale = m.scale;
    const fromView = m.view;
    const target = m.settleTarget();
    const listener = () => {
      const t = controller.value;
      m.scale = fromScale + (target.scale - fromScale) * t;
      m.view = lerpRect(fromView, target.view, t);
      schedulePaint();
    };
    controller.clear();
    controller.addListener(listener);
    controller.value = 0;
    void controller.animateTo(1, { duration: SETTLE_MS, curve: Curves.fastOutSlowIn });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    model.current?.pointerDown();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser does not track (a synthetic one) cannot be captured; it still counts.
    }
    pointers.current.positions.set(e.pointerId, localPoint(e));
    // A finger more starts the gesture again, as the pinch recogniser does.
    startGesture();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointers.current;
    if (!p.positions.has(e.pointerId)) return;
    p.positions.set(e.pointerId, localPoint(e));
    const m = model.current;
    if (!p.active || !m || !m.enabled) return;
    const span = spanOf(p.positions);
    m.scaleUpdate(focalOf(p.positions), p.startSpan > 0 && span > 0 ? span / p.startSpan : 1);
    schedulePaint();
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    model.current?.pointerUp();
    const p = pointers.current;
    if (!p.positions.delete(e.pointerId)) return;
    if (p.positions.size === 0) endGesture();
    else startGesture();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}

/** The dimmed layer over the picture, with the size and box it was drawn for. */
interface OverlayLayer {
  readonly canvas: OffscreenCanvas | HTMLCanvasElement;
  readonly area: Rect;
  readonly width: number;
  readonly height: number;
}

/** The dimmed layer with the mask cut out; `kept` again while the box and the size are the same. */
function overlayLayer(kept: OverlayLayer | null, m: CropModel, width: number, height: number, dpr: number, bg: Color | null, mask: Mask | null): OverlayLayer {
  if (kept && kept.area === m.area && kept.width === width && kept.height === height) return kept;
  const layerCanvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(Math.round(width * dpr), Math.round(height * dpr)) : Object.assign(document.createElement('canvas'), { width: Math.round(width * dpr), height: Math.round(height * dpr) });
  const ctx = layerCanvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (ctx) {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.fillStyle = bg ? bg.css : DEFAULT_FILL;
    ctx.fillRect(0, 0, width, height);
    const A = m.area;
    const { width: rw, height: rh } = m.boundaries;
    const boxRect = { left: CANVAS_INSET + rw * A.left, top: CANVAS_INSET + rh * A.top, width: rw * widthOf(A), height: rh * heightOf(A) };
    const paintObject = new Paint();
    paintObject.isAntiAlias = false;
    if (!isEmptyRect(A)) mask?.buildMask(maskCanvasOf(ctx), boxRect, paintObject);
  }
  return { canvas: layerCanvas, area: m.area, width, height };
}

/** Draws the picture where the model has it, clipped to the boundaries, and the dimmed layer over it. */
function paintCrop(element: HTMLCanvasElement, m: CropModel, pic: Picture | null, bg: Color | null, layerFor: (width: number, height: number, dpr: number) => CanvasImageSource): void {
  const dpr = window.devicePixelRatio || 1;
  const cssWidth = m.boundaries.width + 2 * CANVAS_INSET;
  const cssHeight = m.boundaries.height + 2 * CANVAS_INSET;
  const pw = Math.round(cssWidth * dpr);
  const ph = Math.round(cssHeight * dpr);
  if (element.width !== pw || element.height !== ph) {
    element.width = pw;
    element.height = ph;
  }
  const ctx = element.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, cssWidth, cssHeight);
  ctx.save();
  ctx.translate(CANVAS_INSET, CANVAS_INSET);
  const { width: rw, height: rh } = m.boundaries;
  if (pic && m.image) {
    const w = m.image.width * m.scale * m.ratio;
    const h = m.image.height * m.scale * m.ratio;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, rw, rh);
    ctx.clip();
    ctx.imageSmoothingEnabled = true;
    ctx.drawImage(pic.bitmap, m.view.left * w, m.view.top * h, w, h);
    ctx.restore();
  }
  const layer = layerFor(cssWidth, cssHeight, dpr);
  ctx.globalAlpha = bg ? bg.alpha / 255 : DEFAULT_OVERLAY_ALPHA;
  ctx.drawImage(layer, -CANVAS_INSET, -CANVAS_INSET, cssWidth, cssHeight);
  ctx.restore();
}

export function CustomCrop({ file, ref, maximumScale = 2.0, backgroundColor = null, cropBoxPadding = NO_PADDING, mask = null, enableBoxAdjust = false, onImageError }: CustomCropProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const model = useRef<CropModel | null>(null);
  const picture = useRef<Picture | null>(null);
  const overlay = useRef<OverlayLayer | null>(null);
  const frame = useRef(0);
  const settle = useRef<AnimationController | null>(null);
  const latest = useRef({ mask, backgroundColor, onImageError });
  latest.current = { mask, backgroundColor, onImageError };

  const modelOf = (): CropModel => {
    model.current ??= new CropModel(boundariesOf(null, { width: SizeFit.screenWidth, height: SizeFit.screenHeight }), { maximumScale, padding: cropBoxPadding, enableBoxAdjust });
    return model.current;
  };

  useImperativeHandle(ref, () => ({
    get area() {
      return model.current?.cropArea ?? null;
    },
  }));

  const paint = () => {
    frame.current = 0;
    const element = canvas.current;
    const m = model.current;
    if (!element || !m) return;
    const { backgroundColor: bg, mask: currentMask } = latest.current;
    paintCrop(element, m, picture.current, bg, (width, height, dpr) => {
      overlay.current = overlayLayer(overlay.current, m, width, height, dpr, bg, currentMask);
      return overlay.current.canvas;
    });
  };

  const schedulePaint = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paint);
  };

  useEffect(() => {
    const element = box.current;
    const m = modelOf();
    const measure = () => {
      if (!element) return;
      const size = { width: element.clientWidth, height: element.clientHeight };
      m.boundaries = boundariesOf(size, { width: SizeFit.screenWidth, height: SizeFit.screenHeight });
    };
    measure();
    const controller = new AnimationController({ duration: SETTLE_MS });
    settle.current = controller;
    let alive = true;
    const longest = Math.max(m.boundaries.width, m.boundaries.height) * maximumScale * (window.devicePixelRatio || 1);
    decodeForCrop(file, longest).then(
      (pic) => {
        if (!alive) {
          pic.bitmap.close();
          return;
        }
        picture.current = pic;
        // The frame's result lands after the current frame, as the picture pipeline's does.
        requestAnimationFrame(() => {
          if (!alive) return;
          measure();
          m.setImage({ width: pic.width, height: pic.height });
          element?.setAttribute('data-ready', 'true');
          schedulePaint();
        });
      },
      (error: unknown) => {
        console.log(`crop: cannot show ${file}: ${String(error)}`);
        if (alive) latest.current.onImageError?.(error);
      },
    );
    schedulePaint();
    return () => {
      alive = false;
      controller.dispose();
      if (frame.current) cancelAnimationFrame(frame.current);
      picture.current?.bitmap.close();
      picture.current = null;
    };
    // One picture for the life of the view: the avatar page never gives a live crop view a new file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gestures = useCropGestures(box, model, settle, schedulePaint);

  return (
    <div
      ref={box}
      data-testid="custom-crop"
      // The photo being cropped, drawn on the canvas: named for screen readers as the picture it is.
      role="img"
      aria-label="待裁剪的照片"
      {...gestures}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
    >
      <canvas ref={canvas} aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />
    </div>
  );
}

/** The view built from a local file, with the view's own named parameters. */
CustomCrop.file = (props: CustomCropProps) => <CustomCrop {...props} />;
