// Where a frame lies in a video's sprite sheets: sheets in frame order, frames row by row.

export class RectI {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: RectI): boolean {
    return this.x === other.x && this.y === other.y && this.width === other.width && this.height === other.height;
  }

  toString(): string {
    return `RectI{x: ${this.x}, y: ${this.y}, width: ${this.width}, height: ${this.height}}`;
  }
}

/** The values of a description that the sheets' geometry needs (plain data, so it crosses to the worker). */
export interface SpriteGrid {
  /** Frames in all. */
  num: number;
  /** Frame width and height in sheet pixels. */
  x_size: number;
  y_size: number;
  /** Frames per row, rows per sheet. */
  x_len: number;
  y_len: number;
  /** Seconds of video between frames. */
  interval: number;
  urls: readonly string[];
}

/**
 * A grid that frames can be cut from: positive counts, sizes and interval and at least one sheet.
 * Anything else would divide by zero, so such a description gives no preview at all.
 */
export function isUsableGrid(grid: SpriteGrid): boolean {
  // Safe integers only: beyond them a frame's offset is no longer a whole, finite number of pixels.
  const positiveInt = (n: number) => Number.isSafeInteger(n) && n > 0;
  return positiveInt(grid.num) && positiveInt(grid.x_size) && positiveInt(grid.y_size) && positiveInt(grid.x_len) && positiveInt(grid.y_len) && grid.interval > 0 && Number.isFinite(grid.interval) && grid.urls.length > 0;
}

/** The sheet of frame `index`, held to the sheets that exist. */
export function calcImageIndex(grid: SpriteGrid, index: number): number {
  const perSheet = grid.x_len * grid.y_len;
  if (perSheet <= 0 || grid.urls.length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index / perSheet), 0), grid.urls.length - 1);
}

/** The rectangle of frame `index` within its sheet; none at or beyond the frame count. */
export function calcPreviewRect(grid: SpriteGrid, index: number): RectI | null {
  const perSheet = grid.x_len * grid.y_len;
  if (!(index >= 0) || index >= grid.num || perSheet <= 0) return null;
  const k = Math.trunc(index) % perSheet;
  const column = k % grid.x_len;
  const row = Math.trunc(k / grid.x_len);
  return new RectI(grid.x_size * column, grid.y_size * row, grid.x_size, grid.y_size);
}
