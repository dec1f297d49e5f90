import { BasicMessageChannel, StandardMessageCodec, hostChannel } from '../../platform/channels';
import type { UploadFileMessage } from './upload_file_message';
import { UploadQueue, type QueuedUpload, type UploadResultCallback } from './upload_queue';

/** One video upload; all video uploads share one channel and go to the host one at a time. */
export class VideoUploadChannel implements QueuedUpload {
  private static queue: UploadQueue | null = null;
  sent = false;

  constructor(
    readonly message: UploadFileMessage,
    public callback: UploadResultCallback | null,
    readonly key: string,
  ) {
    VideoUploadChannel.queue ??= new UploadQueue(new BasicMessageChannel(hostChannel('video_upload'), StandardMessageCodec.instance));
  }

  /** The same as the constructor, under the name callers create an upload by. */
  static init(message: UploadFileMessage, callback: UploadResultCallback | null, key: string): VideoUploadChannel {
    return new VideoUploadChannel(message, callback, key);
  }

  /** Replaces the shared queue (tests). */
  static setQueue(queue: UploadQueue | null): void {
    VideoUploadChannel.queue = queue;
  }

  /** Sends at once when no video upload is running or waiting, else waits its turn; a key already queued is ignored. */
  start(): void {
    VideoUploadChannel.queue!.start(this);
  }

  /** Withdraws this upload; when it is the current one the host is told to stop and the next one starts. */
  cancel(): void {
    VideoUploadChannel.queue!.cancel(this);
  }
}
