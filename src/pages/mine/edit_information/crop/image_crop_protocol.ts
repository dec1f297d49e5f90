// The messages of the crop page's picture worker, and the one piece of arithmetic both sides need.

/** Left, top, right and bottom in fractions of the picture's width and height. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CropRequest {
  readonly kind: 'crop';
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly area: CropArea;
  readonly quality: number;
}

export type CropReply = { readonly id: number; readonly bytes: Uint8Array };

export interface ShrinkRequest {
  readonly kind: 'shrink';
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly longestSide: number;
}

export type ShrinkReply = { readonly id: number; readonly width: number; readonly height: number; readonly bitmap: ImageBitmap };

export type ImageWorkerRequest = CropRequest | ShrinkRequest;

export type ImageWorkerReply = CropReply | ShrinkReply | { readonly id: number; readonly error: string };

/** The whole pixels the area covers, held inside the picture; null when nothing is left. */
export function cropRectInPixels(area: CropArea, width: number, height: number): { x: number; y: number; width: number; height: number } | null {
  const finite = [area.left, area.top, area.right, area.bottom].every(Number.isFinite);
  if (!finite || !(width > 0) || !(height > 0)) return null;
  const unit = (v: number) => Math.min(Math.max(v, 0), 1);
  const x0 = Math.round(unit(area.left) * width);
  const y0 = Math.round(unit(area.top) * height);
  const x1 = Math.round(unit(area.right) * width);
  const y1 = Math.round(unit(area.bottom) * height);
  if (x1 - x0 < 1 || y1 - y0 < 1) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
