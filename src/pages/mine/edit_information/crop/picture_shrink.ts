// A picture decoded, and a copy no longer than `longestSide` pixels on either side.

export interface ShrunkPicture {
  /** The picture's own size. */
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
}

export async function shrinkPicture(bytes: Uint8Array, longestSide: number): Promise<ShrunkPicture> {
  const full = await createImageBitmap(new Blob([bytes as BlobPart]));
  const { width, height } = full;
  const scale = Math.min(1, longestSide / Math.max(width, height));
  if (scale >= 1) return { width, height, bitmap: full };
  const bitmap = await createImageBitmap(full, { resizeWidth: Math.max(1, Math.round(width * scale)), resizeHeight: Math.max(1, Math.round(height * scale)), resizeQuality: 'medium' });
  full.close();
  return { width, height, bitmap };
}
