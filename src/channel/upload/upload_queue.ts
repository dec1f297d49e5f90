import type { BasicMessageChannel } from '../../platform/channels';
import type { UploadFileMessage } from './upload_file_message';

export type UploadResultCallback = (reply: string) => void;

/** What the queue needs of one upload object. */
export interface QueuedUpload {
  readonly message: UploadFileMessage;
  readonly key: string;
  callback: UploadResultCallback | null;
  /** Set once the upload's request has been sent to the host. */
  sent: boolean;
}

/** "success:…" and "error:…" end an upload; "process:…" and anything else do not. */
export function isFinalReply(reply: string): boolean {
  return reply.startsWith('success') || reply.startsWith('error');
}

/**
 * One upload at a time on one channel. The host's replies carry no identity, so every reply goes
 * to the upload whose turn it is; the next request is sent only after a final reply or a cancel.
 */
export class UploadQueue {
  /** The current upload and the waiting ones, in arrival order. */
  private readonly registry = new Map<string, QueuedUpload>();
  /** Their keys; the first is the next request to send. */
  private readonly keys: string[] = [];

  /** Image uploads travel as plain text, video uploads as a text value of the standard codec. */
  constructor(private readonly channel: BasicMessageChannel<string> | BasicMessageChannel<unknown>) {}

  start(upload: QueuedUpload): void {
    if (this.registry.size === 0) {
      upload.sent = true;
      this.bind(upload);
      this.register(upload);
      this.send(upload);
    } else if (!this.registry.has(upload.key)) {
      this.register(upload);
    }
  }

  cancel(upload: QueuedUpload): void {
    if (!this.registry.has(upload.key)) return;
    this.unregister(upload.key);
    if (!upload.sent) return;
    upload.message.isUpload = false;
    this.send(upload);
    upload.callback = null;
    this.next();
  }

  private register(upload: QueuedUpload): void {
    this.registry.set(upload.key, upload);
    this.keys.push(upload.key);
  }

  private unregister(key: string): void {
    this.registry.delete(key);
    const index = this.keys.indexOf(key);
    if (index >= 0) this.keys.splice(index, 1);
  }

  private send(upload: QueuedUpload): void {
    void this.channel.send(upload.message.toJsonString());
  }

  private next(): void {
    const key = this.keys[0];
    if (key === undefined) return;
    const upload = this.registry.get(key)!;
    // Marked as sent like one that `start` sent, so that cancelling it also stops it at the host.
    upload.sent = true;
    this.bind(upload);
    this.send(upload);
  }

  private bind(upload: QueuedUpload): void {
    this.channel.setMessageHandler((reply: unknown) => {
      if (typeof reply !== 'string') return null;
      try {
        upload.callback?.(reply);
      } catch (e) {
        console.log(`upload result callback failed: ${String(e)}`);
      }
      if (isFinalReply(reply)) {
        if (this.registry.has(upload.key)) this.unregister(upload.key);
        this.next();
      }
      return reply;
    });
  }
}
