// A picture source: resolving it gives a stream whose completer lives in the shared cache.
import { AdvancedMultiFrameImageStreamCompleter } from './advanced_multi_frame_image_stream_completer';
import { imageCache } from './image_cache';
import { ImageStream, type ImageStreamCompleter, type ImageStreamListener } from './image_stream';

/**
 * A stream that counts the view listeners added through it on the completer, so that a completer loads
 * only while some view listens.
 */
class ViewImageStream extends ImageStream {
  private ownCount = 0;

  private counted(): AdvancedMultiFrameImageStreamCompleter | null {
    return this.completer instanceof AdvancedMultiFrameImageStreamCompleter ? this.completer : null;
  }

  override setCompleter(completer: ImageStreamCompleter): void {
    if (completer instanceof AdvancedMultiFrameImageStreamCompleter) completer.viewListenerCount += this.ownCount;
    super.setCompleter(completer);
  }

  override addListener(listener: ImageStreamListener): void {
    const completer = this.counted();
    if (completer) completer.viewListenerCount++;
    else this.ownCount++;
    super.addListener(listener);
  }

  override removeListener(listener: ImageStreamListener): void {
    const completer = this.counted();
    if (completer) completer.viewListenerCount--;
    else this.ownCount--;
    super.removeListener(listener);
  }
}

export abstract class ImageProvider {
  /** Two providers with one key show the same cached picture. */
  abstract get cacheKey(): string;

  /** Makes the completer of a picture that is not in the cache. */
  protected abstract load(): ImageStreamCompleter;

  equals(other: unknown): boolean {
    return other instanceof ImageProvider && other.constructor === this.constructor && other.cacheKey === this.cacheKey;
  }

  /** A new stream at once, attached to the cached completer (made when missing). */
  resolve(): ImageStream {
    const stream = new ViewImageStream();
    try {
      stream.setCompleter(imageCache.putIfAbsent(this.cacheKey, () => this.load()));
    } catch (e) {
      // A stream without a completer just never shows a picture.
      console.warn('Resolving an image failed:', e);
    }
    return stream;
  }
}
