// The avatar page's mask: a see-through circle inscribed in the crop square, with a 2 px white ring.
import type { Paint} from './crop/mask';
import { type Mask, type MaskCanvas, type MaskRect } from './crop/mask';

export class MyMask implements Mask {
  buildMask(canvas: MaskCanvas, rect: MaskRect, paint: Paint): void {
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    paint.color = 0x00000000;
    paint.blendMode = 'srcOut';
    paint.style = 'fill';
    canvas.drawCircle(cx, cy, rect.width / 2 - 2, paint);
    paint.color = 0xffffffff;
    paint.blendMode = 'src';
    paint.style = 'stroke';
    paint.strokeWidth = 2;
    canvas.drawCircle(cx, cy, rect.width / 2 - 1, paint);
  }
}
