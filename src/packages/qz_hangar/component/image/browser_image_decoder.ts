// Decoding with the browser: WebCodecs' ImageDecoder for every frame of animated pictures, and
// createImageBitmap for a single frame where ImageDecoder is missing or refuses the type.
import type { DecodedImage, FrameInfo, ImageCodec, ImageDecoderFn } from './image_codec';

/**
 * Judges by the leading bytes, not by a file name. Input that is too short reads `undefined` at
 * the missing places, matches no signature and gives null.
 */
function sniffType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // Bytes 4 to 7 are left out of the comparison: in a WebP file they hold a size, which differs
  // from file to file.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return null;
}

/**
 * With only one of the two sizes set, the browser scales the other to keep the proportions; with
 * neither, the picture keeps its own size.
 */
async function asImage(source: ImageBitmapSource, size: { cacheWidth: number | null; cacheHeight: number | null }): Promise<DecodedImage> {
  const options: ImageBitmapOptions = {};
  if (size.cacheWidth !== null) options.resizeWidth = size.cacheWidth;
  if (size.cacheHeight !== null) options.resizeHeight = size.cacheHeight;
  const bitmap = await createImageBitmap(source, options);
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

/**
 * Decodes a frame when asked and keeps just the position, so a long animation is not held in
 * memory as bitmaps.
 */
class WebCodecsCodec implements ImageCodec {
  private index = 0;

  constructor(
    private readonly decoder: ImageDecoder,
    readonly frameCount: number,
    readonly repetitionCount: number,
    private readonly size: { cacheWidth: number | null; cacheHeight: number | null },
  ) {}

  async getNextFrame(): Promise<FrameInfo> {
    const { image: frame } = await this.decoder.decode({ frameIndex: this.index });
    // Wraps round, so three frames come as 0, 1, 2, 0. It moves on only after a successful decode;
    // a failed frame is tried again by the next call.
    this.index = (this.index + 1) % this.frameCount;
    try {
      // WebCodecs gives durations in microseconds: 100000 becomes 100 ms, and a missing one 0. The
      // `await` has to stay inside the `try`, or the frame would be closed before its bitmap is
      // made.
      return { image: await asImage(frame, this.size), duration: (frame.duration ?? 0) / 1000 };
    } finally {
      frame.close();
    }
  }
}

/**
 * Hands out the same decoded image on each call, so asking again costs no decode.
 */
class SingleFrameCodec implements ImageCodec {
  readonly frameCount = 1;
  readonly repetitionCount = 0;
  constructor(private readonly image: DecodedImage) {}
  async getNextFrame(): Promise<FrameInfo> {
    return { image: this.image, duration: 0 };
  }
}

export const decodeWithBrowser: ImageDecoderFn = async (bytes, size) => {
  const type = sniffType(bytes);
  if (type !== null && typeof ImageDecoder !== 'undefined' && (await ImageDecoder.isTypeSupported(type))) {
    const decoder = new ImageDecoder({ data: bytes, type });
    // Until the data is fully taken in, the track's frame count may still grow.
    await decoder.completed;
    const track = decoder.tracks.selectedTrack;
    if (track && track.frameCount > 0) {
      // A picture that loops without end reports Infinity, which is passed on as -1.
      const repetitions = Number.isFinite(track.repetitionCount) ? track.repetitionCount : -1;
      return new WebCodecsCodec(decoder, track.frameCount, repetitions, size);
    }
  }
  // Also reached when the decoder finds no usable track. Data that the browser cannot read makes
  // this reject.
  return new SingleFrameCodec(await asImage(new Blob([bytes as BlobPart]), size));
};
