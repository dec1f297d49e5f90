// The decoded-picture vocabulary of the image providers: a codec hands out frames one after another.

/** One decoded frame, drawable on a canvas. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

export interface FrameInfo {
  /** Absent when the frame has no picture. */
  readonly image: DecodedImage | null;
  /** How long the frame is shown, in milliseconds. */
  readonly duration: number;
}

export interface ImageCodec {
  readonly frameCount: number;
  /** -1 repeats for ever; otherwise the number of repetitions after the first play. */
  readonly repetitionCount: number;
  /** The next frame, starting over after the last. */
  getNextFrame(): Promise<FrameInfo>;
}

/**
 * Decodes encoded bytes at the given size (absent: full size); no codec for bytes it cannot take.
 * `canvas`: the picture may be drawn into a canvas (tinted), which wants its pixels at hand.
 */
export type ImageDecoderFn = (bytes: Uint8Array, size: { cacheWidth: number | null; cacheHeight: number | null; canvas?: boolean }) => Promise<ImageCodec | null>;
