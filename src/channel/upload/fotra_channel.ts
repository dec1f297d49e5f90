import { BasicMessageChannel, StringCodec } from '../../platform/channels';
import type { UploadFileMessage } from './upload_file_message';
import { SharedQueueUpload, SharedUploadQueue, UploadQueue, type UploadResultCallback } from './upload_queue';

const imageUploads = new SharedUploadQueue(() => new UploadQueue(new BasicMessageChannel('flutter_and_native_fotra', StringCodec.instance)));

/** One image upload; all image uploads share one channel and go to the host one at a time. */
export class FotraChannel extends SharedQueueUpload {
  constructor(message: UploadFileMessage, callback: UploadResultCallback | null, key: string) {
    super(imageUploads, message, callback, key);
  }

  /** The same as the constructor, under the name callers create an upload by. */
  static init(message: UploadFileMessage, callback: UploadResultCallback | null, key: string): FotraChannel {
    return new FotraChannel(message, callback, key);
  }

  /** Replaces the shared queue (tests). */
  static setQueue(queue: UploadQueue | null): void {
    imageUploads.replace(queue);
  }
}
