// Draws a decoded picture into a canvas box: fitted and centred, optionally tinted in one colour.
import { applyBoxFit, type BoxFit } from './box_fit';
import type { ImageInfo } from './image_stream';

export interface PaintOptions {
  /** The box in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly fit: BoxFit;
  /** CSS colour: the picture's shape is drawn in it. */
  readonly color: string | null;
  /** Canvas pixels per logical pixel. */
  readonly pixelRatio: number;
}

export function paintImage(canvas: HTMLCanvasElement, info: ImageInfo | null, o: PaintOptions): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (!info) return;
  const { image, scale } = info;
  const input = { width: image.width / scale, height: image.height / scale };
  const { source, destination } = applyBoxFit(o.fit, input, { width: o.width, height: o.height });
  if (destination.width <= 0 || destination.height <= 0) return;
  const sx = ((input.width - source.width) / 2) * scale;
  const sy = ((input.height - source.height) / 2) * scale;
  const dx = (o.width - destination.width) / 2;
  const dy = (o.height - destination.height) / 2;
  ctx.setTransform(o.pixelRatio, 0, 0, o.pixelRatio, 0, 0);
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(image.source, sx, sy, source.width * scale, source.height * scale, dx, dy, destination.width, destination.height);
  if (o.color) {
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = o.color;
    ctx.fillRect(dx, dy, destination.width, destination.height);
    ctx.globalCompositeOperation = 'source-over';
  }
}
