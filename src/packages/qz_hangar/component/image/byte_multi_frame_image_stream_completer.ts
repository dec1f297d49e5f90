/*
 * Turns a promised codec into images for the listeners. Once the codec is there and someone
 * listens, a frame is decoded; a single-frame picture is emitted straight away, while an animation
 * waits for a display frame, emits, and decodes its next frame ahead. This loop runs only while
 * there are listeners: it stops when the last one leaves and starts again when one joins.
 */
import { ImageMonitor } from '../../monitor/image_monitor';
import { ByteImageStreamCompleter, type ImageStreamListener, type InformationCollector } from './byte_image_stream_completer';
import type { FrameInfo, ImageCodec } from './image_codec';

export interface FrameScheduler {
  /** Runs `callback` with a time stamp in milliseconds before the next frame is drawn. */
  scheduleFrame(callback: (timeStamp: number) => void): void;
  /**
   * Returns the function that cancels the timer.
   */
  setTimer(callback: () => void, ms: number): () => void;
  /** The toolkit's slow-motion factor for animations. */
  readonly timeDilation: number;
}

const browserFrames: FrameScheduler = {
  scheduleFrame: (callback) => void requestAnimationFrame(callback),
  setTimer: (callback, ms) => {
    const timer = setTimeout(callback, ms);
    return () => clearTimeout(timer);
  },
  timeDilation: 1,
};

/** Plays a decoded picture: one frame at once, or an animation frame by frame while someone looks. */
export class ByteMultiFrameImageStreamCompleter extends ByteImageStreamCompleter {
  private codec: ImageCodec | null = null;
  private nextFrame: FrameInfo | null = null;
  private shownTimestamp = 0;
  /**
   * Null until a frame has been shown, so the first one is not held back.
   */
  private frameDuration: number | null = null;
  private framesEmitted = 0;
  private cancelTimer: (() => void) | null = null;
  private frameCallbackScheduled = false;

  constructor(
    codec: Promise<ImageCodec | null>,
    private readonly scale: number,
    private readonly informationCollector: InformationCollector,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
    codec.then(
      (ready) => {
        this.codec = ready;
        if (ready) ImageMonitor.instance.codecReady(ready);
        // Without listeners decoding is put off until `addListener` starts it.
        if (this.hasListeners) void this.decodeNextFrameAndSchedule();
      },
      (e: unknown) => this.reportError({ context: 'resolving an image codec', exception: e, informationCollector, silent: true }),
    );
  }

  override addListener(listener: ImageStreamListener): void {
    // Checked before `super.addListener`, after which `hasListeners` would be true. Decoding is
    // asynchronous, so the new listener is registered before the frame arrives.
    if (!this.hasListeners && this.codec) void this.decodeNextFrameAndSchedule();
    super.addListener(listener);
  }

  override removeListener(listener: ImageStreamListener): void {
    super.removeListener(listener);
    if (!this.hasListeners) {
      // Only the timer is cancelled; a display frame already requested still fires and is turned
      // away in `handleAppFrame`.
      this.cancelTimer?.();
      this.cancelTimer = null;
    }
  }

  private async decodeNextFrameAndSchedule(): Promise<void> {
    const codec = this.codec;
    try {
      // Reached when the codec promise gave null while someone was listening; the throw takes the
      // same failure path as a frame that cannot be decoded.
      if (!codec) throw new Error('The picture has no codec');
      this.nextFrame = await codec.getNextFrame();
    } catch (e) {
      ImageMonitor.instance.imageFailed(codec);
      this.reportError({ context: 'resolving an image frame', exception: e, informationCollector: this.informationCollector, silent: true });
      return;
    }
    const frame = this.nextFrame;
    if (frame.image === null) ImageMonitor.instance.imageFailed(codec);
    else ImageMonitor.instance.imageReady(codec, { image: frame.image, frameCount: codec.frameCount });
    if (codec.frameCount === 1) {
      // The last listener may have left during the await.
      if (this.hasListeners && frame.image) this.emitFrame(frame);
      return;
    }
    this.scheduleAppFrame();
  }

  private scheduleAppFrame(): void {
    // Decoding and the timer both end here; the flag keeps at most one display frame requested at
    // a time.
    if (this.frameCallbackScheduled) return;
    this.frameCallbackScheduled = true;
    this.frames.scheduleFrame((timeStamp) => this.handleAppFrame(timeStamp));
  }

  private handleAppFrame(timeStamp: number): void {
    this.frameCallbackScheduled = false;
    if (!this.hasListeners || !this.nextFrame || !this.codec) return;
    // The frame on screen has not had its full time yet. With a duration of 100, shown at 1000 and
    // now 1016, the rest is 84 ms, stretched by `timeDilation`; the timer then asks for a new
    // display frame rather than emitting by itself.
    if (this.frameDuration !== null && timeStamp - this.shownTimestamp < this.frameDuration) {
      const rest = this.frameDuration - (timeStamp - this.shownTimestamp);
      this.cancelTimer = this.frames.setTimer(() => {
        this.cancelTimer = null;
        this.scheduleAppFrame();
      }, rest * this.frames.timeDilation);
      return;
    }
    const frame = this.nextFrame;
    // Cleared so that a callback arriving before the next decode ends does not show this frame
    // twice.
    this.nextFrame = null;
    if (frame.image) this.emitFrame(frame);
    this.shownTimestamp = timeStamp;
    this.frameDuration = frame.duration;
    // With 3 frames and a `repetitionCount` of 1, 3 emitted frames give 1 cycle and play goes on;
    // 6 give 2 and it stops, after two plays. Frames without an image are not counted.
    const completedCycles = Math.floor(this.framesEmitted / this.codec.frameCount);
    if (this.codec.repetitionCount === -1 || completedCycles <= this.codec.repetitionCount) void this.decodeNextFrameAndSchedule();
  }

  private emitFrame(frame: FrameInfo): void {
    this.setImage({ image: frame.image!, scale: this.scale });
    this.framesEmitted++;
  }
}
