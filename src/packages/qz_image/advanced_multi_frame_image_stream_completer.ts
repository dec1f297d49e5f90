// Plays one cached picture: loads its codec when the first view listens, emits a still picture at once
// and an animation frame by frame while anyone listens.
import type { ImageCodec } from './image_decoding';
import type { FrameInfo } from './image_decoding';
import { imageCache } from './image_cache';
import { ImageStreamCompleter, type ImageStreamListener } from './image_stream';

export type CodecLoader = (checker: () => boolean) => Promise<ImageCodec | null>;

export class AdvancedMultiFrameImageStreamCompleter extends ImageStreamCompleter {
  private codec: ImageCodec | null = null;
  private nextFrame: FrameInfo | null = null;
  private shownTimestamp = 0;
  private frameDuration: number | null = null;
  private framesEmitted = 0;
  private frameTimer: ReturnType<typeof setTimeout> | null = null;
  private frameCallbackScheduled = false;
  private loading = false;
  /** The load under way, settling with whether it gave a codec. */
  private pendingLoad: Promise<boolean> | null = null;
  private listenerCount = 0;
  /** Listeners added by views (through an image stream); the cache's own do not count. */
  viewListenerCount = 0;

  constructor(
    private readonly loader: CodecLoader,
    readonly cacheKey: string,
  ) {
    super();
  }

  override addListener(listener: ImageStreamListener): void {
    if (!this.codec && !this.loading && this.viewListenerCount > 0) this.loadImage();
    if (this.listenerCount === 0 && this.codec) void this.decodeNextFrameAndSchedule();
    super.addListener(listener);
    this.listenerCount++;
  }

  override removeListener(listener: ImageStreamListener): void {
    super.removeListener(listener);
    this.listenerCount = Math.max(0, this.listenerCount - 1);
    if (this.listenerCount === 0 && this.frameTimer !== null) {
      clearTimeout(this.frameTimer);
      this.frameTimer = null;
    }
  }

  /**
   * The load under way, settling with whether it gave a codec (its frames then follow); null when
   * none runs. A load without a codec tells its listeners nothing: this is how one hears of it.
   */
  get currentLoad(): Promise<boolean> | null {
    return this.pendingLoad;
  }

  private loadImage(): void {
    this.loading = true;
    this.pendingLoad = this.loader(() => this.viewListenerCount > 0)
      .then(
        (codec) => {
          if (!codec) return false;
          this.codec = codec;
          void this.decodeNextFrameAndSchedule();
          return true;
        },
        (e: unknown) => {
          this.reportError({ context: 'resolving an image codec', exception: e, silent: true });
          imageCache.evict(this.cacheKey);
          return false;
        },
      )
      .finally(() => {
        this.loading = false;
        this.pendingLoad = null;
      });
  }

  private async decodeNextFrameAndSchedule(): Promise<void> {
    const codec = this.codec!;
    try {
      this.nextFrame = await codec.getNextFrame();
    } catch (e) {
      this.reportError({ context: 'resolving an image frame', exception: e, silent: true });
      imageCache.evict(this.cacheKey);
      return;
    }
    if (codec.frameCount === 1) {
      this.emitFrame(this.nextFrame);
      return;
    }
    this.scheduleAppFrame();
  }

  private scheduleAppFrame(): void {
    if (this.frameCallbackScheduled) return;
    this.frameCallbackScheduled = true;
    requestAnimationFrame((timeStamp) => this.handleAppFrame(timeStamp));
  }

  private handleAppFrame(timeStamp: number): void {
    this.frameCallbackScheduled = false;
    if (!this.hasListeners || !this.nextFrame || !this.codec) return;
    if (this.framesEmitted > 0 && this.frameDuration !== null && timeStamp - this.shownTimestamp < this.frameDuration) {
      this.frameTimer = setTimeout(() => {
        this.frameTimer = null;
        this.scheduleAppFrame();
      }, this.frameDuration - (timeStamp - this.shownTimestamp));
      return;
    }
    const frame = this.nextFrame;
    this.nextFrame = null;
    this.emitFrame(frame);
    this.shownTimestamp = timeStamp;
    this.frameDuration = frame.duration;
    const completedCycles = Math.floor(this.framesEmitted / this.codec.frameCount);
    if (this.codec.repetitionCount === -1 || completedCycles <= this.codec.repetitionCount) void this.decodeNextFrameAndSchedule();
  }

  private emitFrame(frame: FrameInfo): void {
    if (frame.image) this.setImage({ image: frame.image, scale: 1 });
    this.framesEmitted++;
  }
}
