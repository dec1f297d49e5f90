// Zoom of a photo shown fitted in its page: 1 is the fitting scale.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale, relative to fitting, at which the photo covers the page; 1 without sizes. */
function coverScale(photo: Size, page: Size): number {
  if (photo.width <= 0 || photo.height <= 0 || page.width <= 0 || page.height <= 0) return 1;
  const fit = Math.min(page.width / photo.width, page.height / photo.height);
  const cover = Math.max(page.width / photo.width, page.height / photo.height);
  return cover / fit;
}

/** Smallest 0.6 times fitting, largest 4 times covering. */
export function zoomLimits(photo: Size, page: Size): { min: number; max: number } {
  return { min: 0.6, max: 4 * coverScale(photo, page) };
}

export function clampZoom(scale: number, limits: { min: number; max: number }): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(limits.max, Math.max(limits.min, scale));
}
