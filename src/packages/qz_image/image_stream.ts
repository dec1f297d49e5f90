// Image streams: a completer produces a picture's frames; views listen to it through a stream.
import type { DecodedImage } from '../qz_hangar/component/image/image_codec';

export interface ImageInfo {
  readonly image: DecodedImage;
  readonly scale: number;
}

export interface ImageStreamListener {
  /** `synchronousCall`: the picture was there already when the listener was added (a cache hit). */
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onError?(error: unknown): void;
}

export interface ErrorReport {
  readonly context: string;
  readonly exception: unknown;
  /** A silent report goes to the error listeners only, never to the console. */
  readonly silent: boolean;
}

/** Hands the latest frame (and any failure) of one picture to every listener. */
export class ImageStreamCompleter {
  private readonly listeners: ImageStreamListener[] = [];
  private currentImage: ImageInfo | null = null;
  private currentError: ErrorReport | null = null;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    if (this.currentImage) listener.onImage(this.currentImage, true);
    if (this.currentError) listener.onError?.(this.currentError.exception);
  }

  removeListener(listener: ImageStreamListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected setImage(info: ImageInfo): void {
    this.currentImage = info;
    this.currentError = null;
    for (const l of [...this.listeners]) l.onImage(info, false);
  }

  protected reportError(report: ErrorReport): void {
    this.currentError = report;
    const handlers = this.listeners.filter((l) => l.onError);
    for (const l of handlers) l.onError!(report.exception);
    if (handlers.length === 0 && !report.silent) console.error(`${report.context}:`, report.exception);
  }
}

/**
 * What a view resolves: listeners added before the completer is known wait here. Streams with the same
 * completer show the same picture.
 */
export class ImageStream {
  private attached: ImageStreamCompleter | null = null;
  private waiting: ImageStreamListener[] = [];

  get completer(): ImageStreamCompleter | null {
    return this.attached;
  }

  setCompleter(completer: ImageStreamCompleter): void {
    this.attached = completer;
    const waiting = this.waiting;
    this.waiting = [];
    for (const l of waiting) completer.addListener(l);
  }

  addListener(listener: ImageStreamListener): void {
    if (this.attached) this.attached.addListener(listener);
    else this.waiting.push(listener);
  }

  removeListener(listener: ImageStreamListener): void {
    if (this.attached) {
      this.attached.removeListener(listener);
      return;
    }
    const i = this.waiting.indexOf(listener);
    if (i >= 0) this.waiting.splice(i, 1);
  }
}
