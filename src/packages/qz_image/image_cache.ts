// The shared cache of decoded pictures: one completer per picture key, so every view of one picture
// shares one fetch and one decode. The least recently used entries go first.
import type { ImageStreamCompleter } from './image_stream';

class ImageCache {
  private readonly entries = new Map<string, ImageStreamCompleter>();

  constructor(readonly maximumSize = 1000) {}

  /** The completer under `key`, or the one `load` makes, kept from now on. */
  putIfAbsent(key: string, load: () => ImageStreamCompleter): ImageStreamCompleter {
    let completer = this.entries.get(key);
    if (completer) this.entries.delete(key);
    else completer = load();
    this.entries.set(key, completer);
    while (this.entries.size > this.maximumSize) this.entries.delete(this.entries.keys().next().value!);
    return completer;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  evict(key: string): boolean {
    return this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/** The cache of the process. */
export const imageCache = new ImageCache();
