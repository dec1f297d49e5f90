import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodePicture, isAddressed } from './browser_codec';
import { paintImage } from './paint_image';
import { png } from './test_png';

const FULL = { cacheWidth: null, cacheHeight: null };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('decoding a still picture', () => {
  it.each([
    ['shown by an <img>: decoded once, by the <img> that is its source', {}, HTMLImageElement, [0, 1]],
    ['that may be drawn into a canvas: decoded once, into a bitmap', { canvas: true }, ImageBitmap, [1, 0]],
  ])('a picture %s, of its size and address', async (_name, options, kind, calls) => {
    const bitmaps = vi.spyOn(window, 'createImageBitmap');
    const decodes = vi.spyOn(HTMLImageElement.prototype, 'decode');
    const codec = await decodePicture(await png(40, 20, '#ff0000'), { ...FULL, ...options });
    expect([codec?.frameCount, codec?.repetitionCount]).toEqual([1, 0]);
    const { image } = await codec!.getNextFrame();
    expect([image?.width, image?.height]).toEqual([40, 20]);
    expect(isAddressed(image!) && image.url.startsWith('blob:')).toBe(true);
    expect(image!.source).toBeInstanceOf(kind);
    if (image!.source instanceof HTMLImageElement) expect([image!.source.complete, image!.source.src]).toEqual([true, isAddressed(image!) && image.url]);
    expect([bitmaps.mock.calls.length, decodes.mock.calls.length]).toEqual(calls);
  });

  it('hands the same picture out for every frame asked', async () => {
    const codec = await decodePicture(await png(4, 4, '#000000'), FULL);
    const [a, b] = [await codec!.getNextFrame(), await codec!.getNextFrame()];
    expect(a.image).toBe(b.image);
  });

  it.each([
    ['shown by an <img>', {}],
    ['drawn into a canvas', { canvas: true }],
  ])('refuses bytes that are no picture (%s) and leaves no address behind', async (_name, options) => {
    const made: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      made.push(url);
      return url;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await expect(decodePicture(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]), { ...FULL, ...options })).rejects.toBeTruthy();
    // Earlier cases' pictures may be let go meanwhile: only this one's addresses are counted.
    expect(revoke.mock.calls.map(([url]) => url).filter((url) => made.includes(url))).toEqual(made);
  });

  it.each([
    ['as it is, from an <img>', null, {}, [0, 255, 0, 255]],
    ['tinted in one colour, from an <img>', '#0000ff', {}, [0, 0, 255, 255]],
    ['tinted in one colour, from a bitmap', '#0000ff', { canvas: true }, [0, 0, 255, 255]],
  ])('draws into a canvas %s', async (_name, color, options, pixel) => {
    const { image } = await (await decodePicture(await png(8, 8, '#00ff00'), { ...FULL, ...options }))!.getNextFrame();
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    paintImage(canvas, { image: image!, scale: 1 }, { width: 16, height: 16, fit: 'fill', color, pixelRatio: 1 });
    expect([...canvas.getContext('2d')!.getImageData(8, 8, 1, 1).data]).toEqual(pixel);
  });
});
