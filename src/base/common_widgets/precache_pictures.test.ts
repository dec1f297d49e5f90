import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, ImageDecoding, imageCache } from '../../packages/qz_image';
import { precacheAssetPictures } from './precache_pictures';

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
    const pictures = ['assets/images/a/lock.svg', { name: 'assets/images/a/back.svg', tinted: true as const }, 'assets/images/a/head.png'];
    await precacheAssetPictures(pictures);
    await precacheAssetPictures(pictures);
    expect(decoded).toEqual(['img /assets/images/a/lock.svg', 'anonymous /assets/images/a/back.svg']);
    expect(load.mock.calls.map(([name]) => name)).toEqual(['assets/images/a/head.png']);
    expect(imageCache.containsKey('asset:assets/images/a/head.png')).toBe(true);
  });
});
