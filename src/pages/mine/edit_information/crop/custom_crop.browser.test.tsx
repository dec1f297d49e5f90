import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../../../../channel/files/local_files';
import { decodeForCrop } from './custom_crop';

async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#327DFF';
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the crop view’s picture', () => {
  it.each([
    ['larger than its drawing size: decoded and shrunk off the main thread', 400, 300, 100, [100, 75]],
    ['smaller: decoded whole, off the main thread too', 40, 30, 100, [40, 30]],
  ])('%s', async (_name, width, height, longest, drawn) => {
    vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(await jpeg(width, height));
    const bitmaps = vi.spyOn(window, 'createImageBitmap');
    const picture = await decodeForCrop('/photos/IMG_1.jpg', longest);
    expect([picture.width, picture.height, picture.bitmap.width, picture.bitmap.height]).toEqual([width, height, ...drawn]);
    expect(bitmaps).not.toHaveBeenCalled();
  });

  it('fails for a file that is no picture', async () => {
    vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(new TextEncoder().encode('not a picture'));
    await expect(decodeForCrop('/photos/notes.txt', 100)).rejects.toThrow();
  });
});
