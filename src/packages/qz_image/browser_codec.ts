// The browser's decoding for network and asset pictures. A still picture is decoded by
// createImageBitmap, off the main thread; WebCodecs (which hands each frame over on the main thread)
// is kept for the kinds that may be animated.
import { decodeWithBrowser } from '../qz_hangar/component/image/browser_image_decoder';
import type { DecodedImage, FrameInfo, ImageCodec, ImageDecoderFn } from '../qz_hangar/component/image/image_codec';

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
 * The still picture of `codec` without its bitmap, for views that show it by an <img> of its address:
 * the decode has checked the bytes and told the size, and the <img> decodes its own pixels, which the
 * browser lets go once no element shows them. A cache of hundreds of pictures kept every bitmap, each
 * one's pixels counted against the page's heap, which then ran a full collection every few seconds
 * of a long scroll. A canvas that asks for the pixels all the same is given an <img> of the address.
 */
export async function withoutPixels(codec: ImageCodec): Promise<ImageCodec> {
  if (codec.frameCount !== 1) return codec;
  let frame: FrameInfo;
  try {
    frame = await codec.getNextFrame();
  } catch {
    // Its frame fails where it is shown, and is reported there.
    return codec;
  }
  const { image, duration } = frame;
  if (!image || !isAddressed(image)) return codec;
  if (typeof ImageBitmap !== 'undefined' && image.source instanceof ImageBitmap) image.source.close();
  let element: HTMLImageElement | null = null;
  const url = image.url;
  const light: AddressedImage = {
    width: image.width,
    height: image.height,
    url,
    get source() {
      if (!element) {
        element = new Image();
        element.decoding = 'async';
        element.src = url;
      }
      return element;
    },
  };
  // The address lives as long as this picture now, not the one it was made from.
  addresses?.unregister(image);
  addresses?.register(light, url, light);
  const kept = { image: light, duration };
  return { frameCount: 1, repetitionCount: codec.repetitionCount, getNextFrame: async () => kept };
}

export const decodePicture: ImageDecoderFn = async (bytes, size): Promise<ImageCodec | null> => {
  if (mayBeAnimated(bytes)) return decodeWithBrowser(bytes, size);
  const blob = new Blob([bytes as BlobPart]);
  const bitmap = await createImageBitmap(blob);
  const image: AddressedImage = { width: bitmap.width, height: bitmap.height, source: bitmap, url: URL.createObjectURL(blob) };
  addresses?.register(image, image.url, image);
  return { frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image, duration: 0 }) };
};
