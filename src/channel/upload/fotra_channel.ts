import { BasicMessageChannel, StringCodec } from '../../platform/channels';
import type { UploadFileMessage } from './upload_file_message';
import { UploadQueue, type QueuedUpload, type UploadResultCallback } from './upload_queue';

/** One image upload; all image uploads share one channel and go to the host one at a time. */
export class FotraChannel implements QueuedUpload {
  private static queue: UploadQueue | null = null;
  sent = false;

  constructor(
    readonly message: UploadFileMessage,
    public callback: UploadResultCallback | null,
    readonly key: string,
  ) {
    FotraChannel.queue ??= new UploadQueue(new BasicMessageChannel('flutter_and_native_fotra', StringCodec.instance));
  }

  /** The same as the constructor, under the name callers create an upload by. */
  static init(message: UploadFileMessage, callback: UploadResultCallback | null, key: string): FotraChannel {
    return new FotraChannel(message, callback, key);
  }

  /** Replaces the shared queue (tests). */
  static setQueue(queue: UploadQueue | null): void {
    FotraChannel.queue = queue;
  }

  /** Sends at once when no image upload is running or waiting, else waits its turn; a key already queued is ignored. */
  start(): void {
    FotraChannel.queue!.start(this);
  }

  /** Withdraws this upload; when it is the current one the host is told to stop and the next one starts. */
  cancel(): void {
    FotraChannel.queue!.cancel(this);
  }
}
