/*
 * Runs the crop page's picture path in a real browser, with real JPEG bytes and real workers; only
 * the reading and writing of files is mocked. Pictures go in through the mocked read, pass through
 * decoding, shrinking or cutting, and are checked by their size in pixels. A wrapper around the
 * page's Worker counts every start, and that count runs on across the tests, so they share state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../../../../channel/files/local_files';
import { render } from '@testing-library/react';
import { CustomCrop, decodeForCrop } from './custom_crop';
import { NativeImageCrop } from './native_image_crop';

async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#327DFF';
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

// Every worker this page starts: the crop page needs one.
const started: string[] = [];
/**
 * Kept so that the stub can extend it: workers still run for real and are merely counted.
 */
const Real = window.Worker;
vi.stubGlobal('Worker', class extends Real {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    started.push(String(url));
  }
});

// This undoes the spies but not the stubbed global, so the Worker count survives from test to
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the crop view’s picture', () => {
  // With 400x300 and a limit of 100 the factor is 100/400, giving a 100x75 bitmap, while width and
  // height still report the original 400x300.
  it.each([
    ['larger than its drawing size: decoded and shrunk off the main thread', 400, 300, 100, [100, 75]],
    ['smaller: decoded whole, off the main thread too', 40, 30, 100, [40, 30]],
  ])('%s', async (_name, width, height, longest, drawn) => {
    vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(await jpeg(width, height));
    // A worker has its own global scope, so this spy sees calls on the page's thread only.
    const bitmaps = vi.spyOn(window, 'createImageBitmap');
    const picture = await decodeForCrop('/photos/IMG_1.jpg', longest);
    expect([picture.width, picture.height, picture.bitmap.width, picture.bitmap.height]).toEqual([width, height, ...drawn]);
    expect(bitmaps).not.toHaveBeenCalled();
  });

  it('fails for a file that is no picture', async () => {
    vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(new TextEncoder().encode('not a picture'));
    await expect(decodeForCrop('/photos/notes.txt', 100)).rejects.toThrow();
  });

  it('is built by CustomCrop.file from the file it names, telling its error hook when that is no picture', async () => {
    const read = vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(new TextEncoder().encode('not a picture'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = vi.fn();
    const view = render(<div style={{ width: 300, height: 300 }}>{CustomCrop.file({ file: '/photos/notes.txt', onImageError: failed })}</div>);
    // The failure arrives asynchronously, and the view reports it only while mounted, so
    // unmounting has to wait for it.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(read).toHaveBeenCalledWith('/photos/notes.txt');
    view.unmount();
  });
});

describe('the crop page’s picture worker', () => {
  it('shrinks the picture and cuts the avatar, in one worker', async () => {
    vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(await jpeg(400, 200));
    const written = vi.spyOn(LocalFiles.instance, 'write').mockResolvedValue('/files/IMG_1_crop.jpg');

    const picture = await decodeForCrop('/photos/IMG_1.jpg', 100);
    expect([picture.bitmap.width, picture.bitmap.height]).toEqual([100, 50]);
    // Fractions apply to the full 400x200 picture, not the 100x50 copy: x runs from 100 to 300 and
    // y from 0 to 200, hence the 200x200 cut.
    const path = await NativeImageCrop.instance.cropImage('/photos/IMG_1.jpg', { left: 0.25, top: 0, right: 0.75, bottom: 1 });

    expect(path).toBe('/files/IMG_1_crop.jpg');
    const [name, bytes, type] = written.mock.calls[0]!;
    expect([name, type]).toEqual(['IMG_1_crop.jpg', 'image/jpeg']);
    const cut = await createImageBitmap(new Blob([bytes as BlobPart]));
    expect([cut.width, cut.height]).toEqual([200, 200]);
    expect(started).toHaveLength(1);
  });

  // Null content stands for a valid 40x40 JPEG, so the second case fails by its area alone: left
  // equals right, leaving zero pixels of width.
  it.each([
    ['a file that is no picture', new TextEncoder().encode('not a picture'), { left: 0, top: 0, right: 1, bottom: 1 }],
    ['an empty area', null, { left: 0.5, top: 0.5, right: 0.5, bottom: 0.9 }],
  ])('fails the crop of %s, and the next crop still answers', async (_name, content, area) => {
    const read = vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(content ?? (await jpeg(40, 40)));
    vi.spyOn(LocalFiles.instance, 'write').mockResolvedValue('/files/a_crop.jpg');
    await expect(NativeImageCrop.instance.cropImage('/photos/a.jpg', area)).rejects.toThrow();
    // A good picture now goes through the same worker, showing that a failed request doesn't end
    // it.
    read.mockResolvedValue(await jpeg(40, 40));
    await expect(NativeImageCrop.instance.cropImage('/photos/a.jpg', { left: 0, top: 0, right: 1, bottom: 1 })).resolves.toBe('/files/a_crop.jpg');
    expect(started).toHaveLength(1);
  });
});
