// What a crop view's mask draws with: circles on the overlay layer, in the blend modes a mask needs.

export type BlendMode = 'srcOver' | 'srcOut' | 'src';
export type PaintingStyle = 'fill' | 'stroke';

export class Paint {
  /** 0xAARRGGBB. */
  color = 0xff000000;
  blendMode: BlendMode = 'srcOver';
  style: PaintingStyle = 'fill';
  strokeWidth = 0;
  isAntiAlias = true;
}

export interface MaskRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MaskCanvas {
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
}

/** Draws the see-through part of the overlay for the crop box. */
export interface Mask {
  buildMask(canvas: MaskCanvas, rect: MaskRect, paint: Paint): void;
}

const css = (argb: number) => `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

/**
 * A mask canvas over a 2D context. On a layer, source-out with a transparent colour keeps nothing of
 * the layer under the shape, which is what erasing it does; "src" with an opaque colour looks the same
 * as drawing over it.
 */
export function maskCanvasOf(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): MaskCanvas {
  return {
    drawCircle(cx, cy, radius, paint) {
      if (radius <= 0) return;
      const erase = paint.blendMode === 'srcOut' && ((paint.color >>> 24) & 255) === 0;
      const color = erase ? '#000000' : css(paint.color);
      ctx.save();
      ctx.globalCompositeOperation = erase ? 'destination-out' : 'source-over';
      ctx.beginPath();
      ctx.arc(cx, cy, radius, 0, Math.PI * 2);
      if (paint.style === 'stroke') {
        ctx.lineWidth = paint.strokeWidth;
        ctx.strokeStyle = color;
        ctx.stroke();
      } else {
        ctx.fillStyle = color;
        ctx.fill();
      }
      ctx.restore();
    },
  };
}
