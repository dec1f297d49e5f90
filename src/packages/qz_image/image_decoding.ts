// The codec that turns encoded bytes into frames, and the throttle that keeps at most two network
// picture decodes in flight.
import type { ImageCodec, ImageDecoderFn } from '../qz_hangar/component/image/image_codec';
import { decodePicture } from './browser_codec';

export type { DecodedImage, FrameInfo, ImageCodec, ImageDecoderFn } from '../qz_hangar/component/image/image_codec';

/** Tells whether some view still wants the picture. */
export type ViewChecker = () => boolean;

export const ImageDecoding = {
  /** The decoder of every picture; tests and benchmarks put their own here. */
  decoder: decodePicture as ImageDecoderFn,
};

let pendingTaskCount = 0;
let currentFuture: Promise<unknown> | null = null;

/** Network picture decodes in flight. */
export function currentPendingTaskCount(): number {
  return pendingTaskCount;
}

/**
 * Decodes `bytes` unless no view wants them by the time a decode slot is free. While two decodes run,
 * a load waits for the one started last. The waiter ignores that decode's failure: another picture's
 * broken bytes must not fail this one.
 */
export async function instantiateImageCodec(bytes: Uint8Array, checker: ViewChecker | null, decode: ImageDecoderFn): Promise<ImageCodec | null> {
  while (currentFuture && pendingTaskCount > 1) {
    await currentFuture.catch(() => undefined);
  }
  if (!checker || !checker()) return null;
  const decoding = decode(bytes, { cacheWidth: null, cacheHeight: null });
  currentFuture = decoding;
  pendingTaskCount++;
  try {
    return await decoding;
  } finally {
    pendingTaskCount--;
    if (currentFuture === decoding) currentFuture = null;
  }
}
