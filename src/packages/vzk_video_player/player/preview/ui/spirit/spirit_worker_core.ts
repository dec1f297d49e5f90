// The preview worker's work: download and decode the sheets (the requested frame's sheet first, then
// a preload pass over the others), and cut single frames out of them as JPEG.
import { Pair } from '../../../foundation/collection/pair';
import { calcImageIndex, calcPreviewRect, type RectI, type SpriteGrid } from './sprite_geometry';
import type { PortLike, UiToWorker, WorkerToUi } from './spirit_messages';

/** What the worker needs of its platform; the worker file gives the browser's, tests their own. */
export interface SpiritPlatform<Image> {
  /** The body of `url` as bytes; fails when the request fails or is aborted. */
  fetchBytes(url: string, signal: AbortSignal): Promise<Uint8Array>;
  /** The decoded image, or null when the bytes are no image. */
  decode(bytes: Uint8Array): Promise<Image | null>;
  /** The rectangle of `image` as JPEG at quality 85. */
  cropJpeg(image: Image, rect: RectI): Promise<Uint8Array>;
  /** A new receive port and the send port to hand to the other side. */
  openPort(): { receive: PortLike; send: Transferable & PortLike };
  log(tag: string, text: string): void;
}

let nextTaskId = 1;

export class ImageDownloadTask<Image> {
  image: Image | null = null;
  private token: AbortController | null = null;
  private readonly id = nextTaskId++;

  constructor(
    readonly url: string,
    private readonly platform: SpiritPlatform<Image>,
  ) {}

  get isDownloading(): boolean {
    return this.token !== null;
  }

  async download(): Promise<Image> {
    if (this.token) throw new Error('The previous download task is not over yet.');
    if (this.image) return this.image;
    const token = new AbortController();
    this.token = token;
    let image: Image | null;
    try {
      image = await this.platform.decode(await this.platform.fetchBytes(this.url, token.signal));
    } finally {
      // Whatever ended the request, the sheet may be asked for again.
      if (this.token === token) this.token = null;
    }
    if (!image) throw new Error('can not decode image');
    this.platform.log('DownloadSpirit', `downloaded image ${this.id}`);
    this.image = image;
    return image;
  }

  cancel(): void {
    const token = this.token;
    this.token = null;
    token?.abort();
  }
}

export class SpiritImageCropTask<Image> {
  private busy = false;

  constructor(
    private readonly image: Image,
    readonly rect: RectI,
    private readonly platform: SpiritPlatform<Image>,
  ) {}

  async crop(): Promise<Uint8Array | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await this.platform.cropJpeg(this.image, this.rect);
    } catch (e) {
      this.platform.log('SpiritController', `crop failed: ${String(e)}`);
      return null;
    } finally {
      this.busy = false;
    }
  }
}

/** The worker's side, once it has its start message: the UI side's port and the description. */
export function secondIsolateEntry<Image>(uiPort: PortLike, grid: SpriteGrid, platform: SpiritPlatform<Image>): void {
  const { receive, send } = platform.openPort();
  uiPort.postMessage(send, [send]);
  let downloads: ImageDownloadTask<Image>[] = [];
  const crops = new Map<number, SpiritImageCropTask<Image>>();
  const reply = (message: WorkerToUi) => uiPort.postMessage(message);

  const ensureImageTasks = () => {
    if (downloads.length === 0) downloads = grid.urls.map((url) => new ImageDownloadTask(url, platform));
  };
  const getImageTask = (index: number) => {
    ensureImageTasks();
    return downloads[calcImageIndex(grid, index)]!;
  };
  const getIdleImageTask = () => downloads.find((t) => !t.isDownloading && !t.image);
  // Sheets being fetched ahead, nobody having asked: a request that comes meanwhile waits for them,
  // as the preload itself tells nobody when it is done.
  const preloads = new Map<ImageDownloadTask<Image>, Promise<boolean>>();
  const preloadImageIfNeeded = async (): Promise<void> => {
    const task = getIdleImageTask();
    if (!task) return;
    const done = task.download().then(
      () => true,
      () => false,
    );
    preloads.set(task, done);
    const succeed = await done;
    preloads.delete(task);
    // A failed sheet ends this pass.
    if (succeed) await preloadImageIfNeeded();
  };
  const getCropTask = (index: number) => {
    const existing = crops.get(index);
    if (existing) return existing;
    const sheet = getImageTask(index);
    const rect = calcPreviewRect(grid, index);
    if (!sheet.image || !rect) return null;
    const task = new SpiritImageCropTask(sheet.image, rect, platform);
    crops.set(index, task);
    return task;
  };

  const handle = async (message: unknown) => {
    if (typeof message !== 'object' || message === null) return;
    const { method, preview_index: index } = message as Partial<UiToWorker & { preview_index: number }>;
    if (method === 'download' && typeof index === 'number') {
      reply({ method: 'download', index, status: 'started' });
      const task = getImageTask(index);
      if (task.image) {
        reply({ method: 'download', index, status: 'completed', succeed: true });
        void preloadImageIfNeeded();
      } else if (!task.isDownloading || preloads.has(task)) {
        const succeed = await (preloads.get(task) ?? task.download().then(() => true, () => false));
        reply({ method: 'download', index, status: 'completed', succeed });
        void preloadImageIfNeeded();
      }
    } else if (method === 'cancel_all_download_task') {
      for (const task of downloads) task.cancel();
    } else if (method === 'crop' && typeof index === 'number') {
      const task = getCropTask(index);
      if (task) {
        reply({ method: 'crop_started', index });
        const bytes = await task.crop();
        platform.log('SpiritController', `crop task is done at index ${index}`);
        uiPort.postMessage(new Pair(index, bytes), bytes ? [bytes.buffer] : []);
      } else {
        platform.log('SpiritController', 'start crop but there is no task instance');
        uiPort.postMessage(new Pair(index, null));
      }
    }
  };
  receive.onmessage = (event: MessageEvent) => {
    void handle(event.data);
  };
}
