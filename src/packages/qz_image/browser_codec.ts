// The browser's decoding for network and asset pictures. A still picture is decoded by an <img> of
// an address of its bytes, off the main thread; WebCodecs (which hands each frame over on the main
// thread) is kept for the kinds that may be animated.
import { decodeWithBrowser } from '../qz_hangar/component/image/browser_image_decoder';
import type { DecodedImage, ImageCodec, ImageDecoderFn } from '../qz_hangar/component/image/image_codec';

function mayBeAnimated(bytes: Uint8Array): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const gif = starts(0x47, 0x49, 0x46, 0x38);
  const webp = starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50;
  return gif || webp;
}

/** A still picture that an <img> can show from its own address, sparing the view a canvas. */
export interface AddressedImage extends DecodedImage {
  readonly url: string;
}

export function isAddressed(image: DecodedImage): image is AddressedImage {
  return typeof (image as Partial<AddressedImage>).url === 'string';
}

// A picture's address lives as long as the picture: once nothing holds it (the cache let it go), the bytes go too.
const addresses = typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url));

/**
 * A still picture is decoded once, by the <img> that is its source: its decode checks the bytes and
 * tells the size, and an <img> of the same address in a view shows those same decoded pixels, with no
 * decode of its own. A bitmap decoded only to learn the size cost each picture a second decode, and a
 * cache of hundreds of bitmaps counted every one's pixels against the page's heap. One that may be
 * drawn into a canvas keeps a bitmap all the same: a canvas decodes an <img> again, on the main thread.
 */
export const decodePicture: ImageDecoderFn = async (bytes, size): Promise<ImageCodec | null> => {
  if (mayBeAnimated(bytes)) return decodeWithBrowser(bytes, size);
  const blob = new Blob([bytes as BlobPart]);
  const image = size.canvas ? await asBitmap(blob) : await asElement(blob);
  addresses?.register(image, image.url, image);
  return { frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image, duration: 0 }) };
};

async function asBitmap(blob: Blob): Promise<AddressedImage> {
  const bitmap = await createImageBitmap(blob);
  return { width: bitmap.width, height: bitmap.height, source: bitmap, url: URL.createObjectURL(blob) };
}

async function asElement(blob: Blob): Promise<AddressedImage> {
  const url = URL.createObjectURL(blob);
  const element = new Image();
  element.decoding = 'async';
  element.src = url;
  try {
    await element.decode();
    // One with no size of its own (a vector picture without one) cannot be laid out or drawn.
    if (element.naturalWidth === 0 || element.naturalHeight === 0) throw new Error('The picture has no size of its own');
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return { width: element.naturalWidth, height: element.naturalHeight, source: element, url };
}
