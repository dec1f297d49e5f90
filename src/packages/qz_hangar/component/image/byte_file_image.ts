import { ImageMonitor } from '../../monitor/image_monitor';
import { InformationLine } from './byte_image_stream_completer';
import { ByteMultiFrameImageStreamCompleter, type FrameScheduler } from './byte_multi_frame_image_stream_completer';
import type { ImageCodec, ImageDecoderFn } from './image_codec';

/** A file on the device, read whole. */
export interface LocalFileLike {
  readonly path: string;
  readAsBytes(): Promise<Uint8Array>;
}

/**
 * A picture from a local file whose every load is followed by the image monitor. It is its own
 * cache key: two providers of the same path share one read and one decode.
 */
export class ByteFileImage {
  constructor(
    readonly file: LocalFileLike,
    readonly scale = 1.0,
    readonly cacheWidth: number | null = null,
    readonly cacheHeight: number | null = null,
  ) {}

  /** Equal when both read the same path; scale and sizes are not compared. */
  equals(other: unknown): boolean {
    return other instanceof ByteFileImage && other.file.path === this.file.path;
  }

  get hashCode(): string {
    return JSON.stringify([this.file.path, this.scale, this.cacheWidth, this.cacheHeight]);
  }

  obtainKey(): Promise<ByteFileImage> {
    return Promise.resolve(this);
  }

  load(key: ByteFileImage, decode: ImageDecoderFn, frames?: FrameScheduler): ByteMultiFrameImageStreamCompleter {
    ImageMonitor.instance.imageStart(key, { isPreload: true });
    const codec = this.loadAsync(key, decode);
    const path = key.file.path;
    return new ByteMultiFrameImageStreamCompleter(codec, key.scale, () => [new InformationLine(`Path: ${path}`)], frames);
  }

  private async loadAsync(key: ByteFileImage, decode: ImageDecoderFn): Promise<ImageCodec | null> {
    const monitor = ImageMonitor.instance;
    const path = key.file.path;
    const failed = () => {
      monitor.changeKey(key, path);
      monitor.imageFailed(path);
    };
    let bytes: Uint8Array;
    try {
      bytes = await key.file.readAsBytes();
    } catch (e) {
      failed();
      throw e;
    }
    if (bytes.length === 0) {
      failed();
      return null;
    }
    monitor.fileReady(key, bytes.length);
    let codec: ImageCodec | null;
    try {
      codec = await decode(bytes, { cacheWidth: key.cacheWidth, cacheHeight: key.cacheHeight });
    } catch (e) {
      failed();
      throw e;
    }
    if (!codec) {
      failed();
      return null;
    }
    monitor.codecReady(key);
    monitor.changeKey(key, codec, { overwriteOldKey: path });
    return codec;
  }

  toString(): string {
    return `ByteFileImage("${this.file.path}", scale: ${this.scale}, cacheWidth: ${this.cacheWidth}, cacheHeight: ${this.cacheHeight})`;
  }
}
