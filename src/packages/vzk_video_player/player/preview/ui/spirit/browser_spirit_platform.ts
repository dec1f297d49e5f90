// The browser's side of the preview worker: fetch with an abort signal, createImageBitmap, and an
// OffscreenCanvas for the JPEG of one frame.
import { logd } from '../../../../../vzk_redux_ui';
import type { SpiritPlatform } from './spirit_worker_core';

const JPEG_QUALITY = 0.85;

// Every frame of a description has one size: one canvas serves them all (crops run one at a time
// per frame, and the drawing and the encoding's snapshot happen before any other crop's await).
let canvas: OffscreenCanvas | null = null;

function canvasOf(width: number, height: number): OffscreenCanvas {
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  return canvas;
}

export const browserSpiritPlatform: SpiritPlatform<ImageBitmap> = {
  async fetchBytes(url, signal) {
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) throw new Error(`sheet ${url}: HTTP ${response.status}`);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  },
  async decode(bytes) {
    try {
      return await createImageBitmap(new Blob([bytes as BlobPart]));
    } catch {
      return null;
    }
  },
  async cropJpeg(image, rect) {
    const canvas = canvasOf(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return new Uint8Array(await blob.arrayBuffer());
  },
  openPort() {
    const channel = new MessageChannel();
    return { receive: channel.port1, send: channel.port2 };
  },
  log(tag, text) {
    logd(tag, text);
  },
};
