/*
 * Runs the same list of three asset pictures twice and checks which route each one takes. A
 * stubbed Image records what the browser is asked to decode, while a spy on AssetBundle.load
 * records what is read for the image cache. Since both records span the two runs, a picture
 * prepared again would show up as an extra entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, ImageDecoding, imageCache } from '../../packages/qz_image';
import { precacheAssetPictures } from './precache_pictures';
import { R } from '../../r';

afterEach(() => vi.unstubAllGlobals());

describe('precacheAssetPictures', () => {
  it('decodes bitmaps into the image cache and vectors in the mode their view fetches them in, each once', async () => {
    const decoded: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        crossOrigin: string | null = null;
        src = '';
        decode() {
          decoded.push(`${this.crossOrigin ?? 'img'} ${this.src}`);
          return Promise.resolve();
        }
      },
    );
    const load = vi.spyOn(AssetBundle, 'load').mockResolvedValue(new Uint8Array([1]));
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 1, height: 1, source: {} as CanvasImageSource }, duration: 0 }) });
    imageCache.clear();
    const pictures = [R.assetsImagesBaseClose, { name: R.assetsImagesBaseBackWhite, tinted: true as const }, R.assetsImagesBaseLogo];
    await precacheAssetPictures(pictures);
    await precacheAssetPictures(pictures);
    // A plain string leaves crossOrigin null and is recorded as "img"; the tinted entry is
    // requested as a mask, hence "anonymous".
    expect(decoded).toEqual([`img /${R.assetsImagesBaseClose}`, `anonymous /${R.assetsImagesBaseBackWhite}`]);
    expect(load.mock.calls.map(([name]) => name)).toEqual([R.assetsImagesBaseLogo]);
    expect(imageCache.containsKey(`asset:${R.assetsImagesBaseLogo}`)).toBe(true);
  });
});
