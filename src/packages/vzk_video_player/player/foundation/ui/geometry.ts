// Geometry of the player screen and its fullscreen flight.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The factor that scales `content` to cover `container`, keeping its aspect ratio. */
export function aspectFillScale(container: Size, content: Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  const a = content.width / content.height;
  if (container.width <= container.height * a) return (container.height * a) / content.width;
  return container.width / a / content.height;
}

/** The largest rectangle of `ratio` (width / height) centred in `rect`; `rect` itself for a ratio that is no number. */
export function aspectFitRect(rect: Rect, ratio: number): Rect {
  if (Number.isNaN(ratio) || ratio <= 0) return rect;
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  if (h * ratio <= w) {
    const width = h * ratio;
    const cx = rect.left + w / 2;
    return { left: cx - width / 2, top: rect.top, right: cx + width / 2, bottom: rect.bottom };
  }
  const height = w / ratio;
  const cy = rect.top + h / 2;
  return { left: rect.left, top: cy - height / 2, right: rect.right, bottom: cy + height / 2 };
}

/** The rectangle turned a quarter turn about its centre. */
export function turn90(rect: Rect): Rect {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  return { left: cx - h / 2, top: cy - w / 2, right: cx + h / 2, bottom: cy + w / 2 };
}

// The integer rectangle of sprite frames lives with the sprite sheets' geometry.
export { RectI } from '../../preview/ui/spirit/sprite_geometry';
