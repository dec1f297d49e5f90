/*
 * Keeps the listeners of one picture and passes images and errors on to them. The latest image and
 * the latest error are both remembered, so a listener that joins late is served at once from what
 * is stored. Errors go to the listeners that take them, and to `ToolkitError` when none does. An
 * exception thrown by a listener is caught and reported, so it does not keep the others from being
 * called.
 */
import { ToolkitError } from '../../error_trace/toolkit_error';
import { ToolkitErrorDetails, stackTextOf } from '../../error_trace/toolkit_error_details';
import type { DecodedImage } from './image_codec';

const IMAGE_LIBRARY = 'image resource service';

export interface ImageInfo {
  readonly image: DecodedImage;
  readonly scale: number;
}

export interface ImageStreamListener {
  onImage(info: ImageInfo, synchronousCall: boolean): void;
  onError?(exception: unknown, stack: string): void;
}

/** One line of what the report says about the picture ("Path: …"). */
export class InformationLine {
  readonly creatorLocation = null;
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export type InformationCollector = () => InformationLine[];

export interface ImageErrorDetails {
  readonly exception: unknown;
  readonly stack: string;
  readonly library: string;
  readonly context: string;
  readonly informationCollector: InformationCollector | null;
  readonly silent: boolean;
}

/**
 * The collector is left out rather than passed as null when there is none.
 */
function toolkitDetails(details: ImageErrorDetails): ToolkitErrorDetails {
  return new ToolkitErrorDetails(details.exception, details.stack, {
    library: details.library,
    context: details.context,
    ...(details.informationCollector ? { informationCollector: details.informationCollector } : {}),
  });
}

/** Hands pictures to its listeners, in the order they were added, and remembers the last error. */
export class ByteImageStreamCompleter {
  protected readonly listeners: ImageStreamListener[] = [];
  protected currentImage: ImageInfo | null = null;
  protected lastError: ImageErrorDetails | null = null;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: ImageStreamListener): void {
    this.listeners.push(listener);
    // A late listener gets the stored image inside this call, marked by `synchronousCall` = true;
    // `setImage` passes false.
    if (this.currentImage) {
      try {
        listener.onImage(this.currentImage, true);
      } catch (e) {
        this.reportError({ context: 'by a synchronously-called image listener', exception: e });
      }
    }
    // `setImage` does not clear `lastError`, so a late listener can receive an image and then an
    // earlier error.
    if (this.lastError && listener.onError) {
      try {
        listener.onError(this.lastError.exception, this.lastError.stack);
      } catch (e) {
        ToolkitError.reportError(new ToolkitErrorDetails(e, stackTextOf(e), { library: IMAGE_LIBRARY, context: 'by a synchronously-called image error listener' }));
      }
    }
  }

  removeListener(listener: ImageStreamListener): void {
    // Removes one registration per call: a listener added twice needs two removals. An unknown
    // listener is ignored.
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  protected setImage(image: ImageInfo): void {
    // Stored before the listener check, so an image that arrives while nobody listens still
    // reaches the next one added.
    this.currentImage = image;
    if (!this.hasListeners) return;
    // Iterates over a copy, because a listener may remove itself while it is called; splicing the
    // live array would make the loop skip the one after it.
    for (const listener of [...this.listeners]) {
      try {
        listener.onImage(image, false);
      } catch (e) {
        this.reportError({ context: 'by an image listener', exception: e });
      }
    }
  }

  reportError({
    context,
    exception,
    stack = stackTextOf(exception),
    informationCollector = null,
    silent = false,
  }: {
    context: string;
    exception: unknown;
    stack?: string;
    informationCollector?: InformationCollector | null;
    silent?: boolean;
  }): void {
    const details: ImageErrorDetails = { exception, stack, library: IMAGE_LIBRARY, context, informationCollector, silent };
    this.lastError = details;
    // Binding keeps `this` for listeners whose `onError` is a method, and the new array is
    // unaffected by removals during the calls.
    const onErrors = this.listeners.flatMap((l) => (l.onError ? [l.onError.bind(l)] : []));
    if (onErrors.length === 0) {
      ToolkitError.reportError(toolkitDetails(details));
      return;
    }
    for (const onError of onErrors) {
      try {
        onError(exception, stack);
      } catch (e) {
        // Goes straight to the toolkit: `reportError` would call the same throwing callback again,
        // without end.
        ToolkitError.reportError(new ToolkitErrorDetails(e, stackTextOf(e), { library: IMAGE_LIBRARY, context: 'when reporting an error to an image listener' }));
      }
    }
  }
}
