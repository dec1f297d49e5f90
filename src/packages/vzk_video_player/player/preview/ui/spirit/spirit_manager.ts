// Serves single frames of a video's sprite sheets as JPEG bytes. One worker per controller does the
// downloading, decoding and cutting; this side decides which frames to ask for and keeps the results.
import { logd } from '../../../../../vzk_redux_ui';
import { Pair } from '../../../foundation/collection/pair';
import { isTesting } from '../../../foundation/develop/environment';
import type { PreviewInfo } from '../../model/preview_info';
import { CropTaskQueue } from './crop_task_queue';
import { isCropResult, type PortLike, type UiToWorker } from './spirit_messages';
import { isUsableGrid, type SpriteGrid } from './sprite_geometry';

/** The worker as the controller drives it. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/** Makes the worker and the controller's receive channel; none where the platform has no workers. */
export type SpiritWorkerFactory = () => { worker: WorkerLike; channel: { port1: PortLike; port2: Transferable & PortLike } } | null;

const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 4000;

const browserWorkerFactory: SpiritWorkerFactory = () => {
  if (typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') return null;
  const worker = new Worker(new URL('./spirit.worker.ts', import.meta.url), { type: 'module', name: 'spirit-preview' });
  return { worker, channel: new MessageChannel() };
};

function gridOf(info: PreviewInfo): SpriteGrid {
  return { num: info.imageNum, x_size: info.fotraSize, y_size: info.imageYSize, x_len: info.fotraLen, y_len: info.imageYLen, interval: info.interval, urls: [...info.imageURLs] };
}

function log(text: string): void {
  logd('SpiritController', text);
}

export class SpiritController {
  /** How workers are made; tests put an in-process one here. */
  static workerFactory: SpiritWorkerFactory = browserWorkerFactory;
  /** Under the test runner downloads are off unless a test turns them on. */
  static downloadsUnderTest = false;
  /** Live controllers (tooling reads their caches). */
  static readonly live = new Set<SpiritController>();

  readonly cache = new Map<number, Uint8Array>();
  readonly queue: CropTaskQueue;
  private worker: WorkerLike | null = null;
  private readonly receive: PortLike | null = null;
  private sendPort: PortLike | null = null;
  private readonly portReady: Promise<PortLike>;
  private resolvePort!: (port: PortLike) => void;
  private retryMs = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** A description whose counts, sizes or interval are not positive, or without sheets, gives none. */
  static create(info: PreviewInfo): SpiritController | null {
    return isUsableGrid(gridOf(info)) ? new SpiritController(info) : null;
  }

  private constructor(readonly info: PreviewInfo) {
    this.portReady = new Promise((resolve) => (this.resolvePort = resolve));
    this.queue = new CropTaskQueue(Math.trunc(info.imageNum));
    const made = SpiritController.workerFactory();
    if (made) {
      this.worker = made.worker;
      this.receive = made.channel.port1;
      this.receive.onmessage = (event) => this.onMessage(event);
      made.worker.postMessage(new Pair(made.channel.port2, gridOf(info)), [made.channel.port2]);
    }
    SpiritController.live.add(this);
  }

  private onMessage(event: MessageEvent): void {
    if (this.disposed) return;
    const data: unknown = event.data;
    if (!this.sendPort && data !== null && typeof data === 'object' && 'postMessage' in data) {
      this.sendPort = data as PortLike;
      this.resolvePort(this.sendPort);
      return;
    }
    if (isCropResult(data)) {
      const [index, bytes] = [data.first, data.second];
      const succeeded = bytes !== null && bytes !== undefined;
      this.queue.croppingStopped(index, succeeded);
      if (succeeded) {
        log(`crop succeed at index ${index}`);
        this.cache.set(index, bytes.slice());
        this.retryMs = 0;
        this.startCrop();
      } else {
        log(`crop failed at index ${index}`);
        // A sheet that is not there yet would make the frames ping-pong: ask again after a growing pause.
        this.retryMs = this.retryMs === 0 ? FIRST_RETRY_MS : Math.min(this.retryMs * 2, MAX_RETRY_MS);
        this.scheduleCrop(this.retryMs);
      }
      return;
    }
    const map = data as { method?: unknown; status?: unknown; succeed?: unknown } | null;
    if (map?.method === 'download' && map.status === 'completed' && map.succeed === true) this.startCrop();
  }

  private scheduleCrop(ms: number): void {
    if (this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.startCrop();
    }, ms);
  }

  private send(message: UiToWorker): void {
    this.sendPort?.postMessage(message);
  }

  /** At most one crop request per call. */
  private startCrop(): void {
    if (this.disposed || !this.sendPort || this.queue.idleCount === 0) return;
    let index = this.queue.dequeue();
    if (index === undefined) {
      this.queue.preCropForIdle();
      index = this.queue.dequeue();
    }
    if (index === undefined || this.cache.has(index)) return;
    log(`start crop at index ${index}`);
    this.queue.croppingStarted(index);
    this.send({ method: 'crop', preview_index: index });
  }

  /** Asks the worker to make the sheet of frame `index` available. */
  async download(index: number): Promise<void> {
    if (isTesting() && !SpiritController.downloadsUnderTest) return;
    if (!this.sendPort) await this.portReady;
    if (this.disposed) return;
    this.send({ method: 'download', preview_index: index });
  }

  /** The frame's JPEG bytes when cut already; the frames around it are asked for first either way. */
  crop(index: number): Uint8Array | null {
    this.queue.preCropAtIndex(index);
    const bytes = this.cache.get(index);
    if (bytes) return bytes;
    this.startCrop();
    return null;
  }

  cancelAllDownloadTask(): void {
    if (this.sendPort) this.send({ method: 'cancel_all_download_task' });
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelAllDownloadTask();
    this.disposed = true;
    this.worker?.terminate();
    this.worker = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // Results the worker sent just before it stopped are not taken any more.
    if (this.receive) {
      this.receive.onmessage = null;
      this.receive.close();
    }
    this.cache.clear();
    SpiritController.live.delete(this);
  }
}
