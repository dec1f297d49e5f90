import { BasicMessageChannel, StandardMessageCodec, hostChannel } from '../../platform/channels';
import type { UploadFileMessage } from './upload_file_message';
import { SharedQueueUpload, SharedUploadQueue, UploadQueue, type UploadResultCallback } from './upload_queue';

const videoUploads = new SharedUploadQueue(() => new UploadQueue(new BasicMessageChannel(hostChannel('video_upload'), StandardMessageCodec.instance)));

/** One video upload; all video uploads share one channel and go to the host one at a time. */
export class VideoUploadChannel extends SharedQueueUpload {
  constructor(message: UploadFileMessage, callback: UploadResultCallback | null, key: string) {
    super(videoUploads, message, callback, key);
  }

  /** The same as the constructor, under the name callers create an upload by. */
  static init(message: UploadFileMessage, callback: UploadResultCallback | null, key: string): VideoUploadChannel {
    return new VideoUploadChannel(message, callback, key);
  }

  /** Replaces the shared queue (tests). */
  static setQueue(queue: UploadQueue | null): void {
    videoUploads.replace(queue);
  }
}
