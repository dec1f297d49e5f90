/*
 * Checks decoding and drawing with real canvas pixels: first the decoder alone, then `ByteImage`
 * from file bytes to painted canvas. The view loads through the shared `ByteImageCache`, so the
 * cache is emptied after each test along with the spies.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageMonitor } from '../../monitor/image_monitor';
import { decodeWithBrowser } from './browser_image_decoder';
import { ByteImage } from './byte_image';
import { ByteImageCache } from './byte_image_cache';
import { png } from '../../../qz_image/test_png';

afterEach(() => {
  vi.restoreAllMocks();
  // The cache is a singleton keyed by path alone; a completer left in it would be handed to a
  // later test that uses the same path.
  ByteImageCache.instance.clear();
});

describe('decoding with the browser', () => {
  it('decodes a PNG into one frame of its size, and refuses bytes that are no picture', async () => {
    const codec = await decodeWithBrowser(await png(100, 50, '#ff0000'), { cacheWidth: null, cacheHeight: null });
    expect(codec?.frameCount).toBe(1);
    const frame = await codec!.getNextFrame();
    expect([frame.image?.width, frame.image?.height]).toEqual([100, 50]);
    await expect(decodeWithBrowser(new Uint8Array([1, 2, 3, 4]), { cacheWidth: null, cacheHeight: null })).rejects.toBeTruthy();
  });

  it('draws a local file covering its box', async () => {
    vi.spyOn(ImageMonitor.instance, 'imageReady').mockImplementation(() => {});
    vi.spyOn(ImageMonitor.instance, 'imageStart').mockImplementation(() => {});
    const bytes = await png(40, 20, '#00ff00');
    // Cover takes the ratio min(40/30, 20/30) = 2/3, so the middle 20 × 20 of the picture,
    // starting at x = 10, fills the box.
    const { container } = render(ByteImage.file({ path: '/p/green.png', readAsBytes: async () => bytes }, { width: 30, height: 30, fit: 'cover', scale: 0.1 }));
    const canvas = container.querySelector('canvas')!;
    // Reading and decoding are asynchronous, so the canvas is still blank right after the render.
    await vi.waitFor(() => {
      const [r, g, b, a] = canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      expect([r, g, b, a]).toEqual([0, 255, 0, 255]);
    });
  });
});
