// Pictures a page is about to draw, fetched and decoded ahead of it (at an idle moment): its first
// build then finds them in the cache and draws them at once, as a later build would.
import { AdvancedMultiFrameImageStreamCompleter } from './advanced_multi_frame_image_stream_completer';
import { isAddressed } from './browser_codec';
import type { ImageProvider } from './image_provider';
import type { ImageStreamListener } from './image_stream';

// The browser keeps a decoded picture while some element holds it: these stand in for the views
// to come, so that their first paint does not decode again.
const held = new Map<string, HTMLImageElement>();

/** Whether an address names a vector picture (by the extension of its path). */
const isVector = (url: string) => /\.svg$/i.test(url.split(/[?#]/, 1)[0]!);

/**
 * Draws a decoded vector picture once at its own size, unseen: the browser lays out the document it
 * is drawn from on its first drawing, so a page's first paint would otherwise pay for that.
 */
function drawOnce(element: HTMLImageElement): void {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, element.naturalWidth);
  canvas.height = Math.max(1, element.naturalHeight);
  try {
    canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height);
  } catch {
    // One the browser cannot draw here (no size of its own) is laid out where it is shown instead.
  }
}

/**
 * Decodes `url` in the browser, as an <img> of it will need, and keeps it decoded (a vector picture
 * is drawn once too). `asMask`: as a CSS mask draws it, which the browser fetches in CORS mode, a
 * cache entry apart from an <img>'s.
 */
export async function precacheAddress(url: string, { asMask = false }: { asMask?: boolean } = {}): Promise<void> {
  const key = `${asMask ? 'mask' : 'img'} ${url}`;
  if (held.has(key) || typeof Image === 'undefined') return;
  const element = new Image();
  element.decoding = 'async';
  if (asMask) element.crossOrigin = 'anonymous';
  element.src = url;
  held.set(key, element);
  try {
    await element.decode();
  } catch {
    // A picture that does not decode here fails again, and is reported, where it is drawn.
    held.delete(key);
    return;
  }
  if (isVector(url)) drawOnce(element);
}

/**
 * Loads the provider's picture into the shared cache, as a view listening to it would, and resolves
 * once it is decoded (or has failed: the view reports that when it shows the picture).
 */
export function precacheImage(provider: ImageProvider): Promise<void> {
  const stream = provider.resolve();
  // One that could not be resolved never loads: a view of it shows its placeholder.
  if (!stream.completer) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    const settle = (value?: Promise<void>) => {
      if (settled) return;
      settled = true;
      // Called during addListener on a hit: the listener is removed once it is added.
      queueMicrotask(() => stream.removeListener(listener));
      resolve(value);
    };
    const listener: ImageStreamListener = {
      onImage: ({ image }) => {
        // A picture whose source is an <img> is decoded and held by the cache already; one kept as a
        // bitmap (for a canvas) is decoded for the <img> that shows it untinted.
        const forElement = isAddressed(image) && !(typeof HTMLImageElement !== 'undefined' && image.source instanceof HTMLImageElement);
        settle(forElement ? precacheAddress(image.url) : undefined);
      },
      onError: () => settle(),
    };
    stream.addListener(listener);
    // A load that gave no codec (the host had no bytes) shows nothing and reports nothing: it settles
    // here, or the pages readied after this one would wait for it for ever.
    const { completer } = stream;
    if (completer instanceof AdvancedMultiFrameImageStreamCompleter) {
      void completer.currentLoad?.then((coded) => {
        if (!coded) settle();
      });
    }
  });
}
