// The image-crop service the avatar page asks: a permission (always given: the crop never leaves the
// app) and the crop of a local file to an area, written as a new local JPEG file.
import { LocalFiles } from '../../../../channel/files/local_files';
import type { CropArea, CropReply, CropRequest } from './image_crop_protocol';

const JPEG_QUALITY = 0.9;

export class NativeImageCrop {
  private static shared: NativeImageCrop | null = null;
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();

  static get instance(): NativeImageCrop {
    NativeImageCrop.shared ??= new NativeImageCrop();
    return NativeImageCrop.shared;
  }

  /** Tests only. */
  static setInstance(crop: NativeImageCrop | null): void {
    NativeImageCrop.shared = crop;
  }

  requestPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The new file's path; fails when the picture cannot be read, decoded or cut. */
  async cropImage(path: string, area: CropArea): Promise<string> {
    const bytes = await LocalFiles.instance.read(path);
    const cropped = await this.run(bytes, area);
    const base = (path.split('/').pop() ?? 'image').replace(/\.[^.]*$/, '');
    return LocalFiles.instance.write(`${base}_crop.jpg`, cropped, 'image/jpeg');
  }

  private run(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
    const worker = this.workerOf();
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const request: CropRequest = { id, bytes, area: { left: area.left, top: area.top, right: area.right, bottom: area.bottom }, quality: JPEG_QUALITY };
      worker.postMessage(request);
    });
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./image_crop.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if ('bytes' in reply) waiter.resolve(reply.bytes);
      else waiter.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that failed to start answers nothing: every waiter fails, and the next crop starts another.
      for (const waiter of this.waiting.values()) waiter.reject(new Error(event.message || 'crop worker failed'));
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
