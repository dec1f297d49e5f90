import type { ByteFileImage } from './byte_file_image';
import type { ByteMultiFrameImageStreamCompleter } from './byte_multi_frame_image_stream_completer';

/** The most recently used completers by file path, so views of one file share one read and decode. */
export class ByteImageCache {
  static readonly instance = new ByteImageCache();
  private readonly entries = new Map<string, ByteMultiFrameImageStreamCompleter>();

  constructor(private readonly maximumSize = 100) {}

  putIfAbsent(key: ByteFileImage, load: () => ByteMultiFrameImageStreamCompleter): ByteMultiFrameImageStreamCompleter {
    const path = key.file.path;
    let completer = this.entries.get(path);
    if (completer) this.entries.delete(path);
    else completer = load();
    this.entries.set(path, completer);
    while (this.entries.size > this.maximumSize) this.entries.delete(this.entries.keys().next().value!);
    return completer;
  }

  clear(): void {
    this.entries.clear();
  }
}
