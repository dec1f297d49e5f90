import { BorderSide, EdgeInsets, Rect, type ImageConfiguration, type LineCanvas, type StrokeCap } from './geometry';
import { UnderlineTabIndicator } from './underline_tab_indicator';

/** A short line with round ends, centred under the selected tab and resting on its bottom edge. */
export class RoundUnderlineTabIndicator {
  constructor(
    readonly capStyle: StrokeCap = 'round',
    /** The visible length of the mark. */
    readonly lineLength: number = 16,
    readonly side: BorderSide = new BorderSide('#ffffff', 2),
    readonly insets: EdgeInsets = EdgeInsets.zero,
  ) {}

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, this.lineLength, 'round', onChanged);
  }

  /** Only from the standard underline; anything else gives none and the tab bar switches outright. */
  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(BorderSide.lerp(a.borderSide, this.side, t), EdgeInsets.lerp(a.insets, this.insets, t));
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new UnderlineTabIndicator(BorderSide.lerp(this.side, b.borderSide, t), EdgeInsets.lerp(this.insets, b.insets, t));
  }
}

class _UnderlinePainter {
  constructor(
    readonly decoration: RoundUnderlineTabIndicator,
    readonly lineLength: number,
    readonly cap: StrokeCap,
    readonly onChanged?: () => void,
  ) {}

  /** The mark's box before its half-thickness shrink: `lineLength` wide, one thickness high, on the bottom. */
  _indicatorRectFor(rect: Rect, _textDirection: 'ltr' | 'rtl'): Rect {
    const box = this.decoration.insets.deflateRect(rect);
    const thickness = this.decoration.side.width;
    return Rect.fromLTWH(box.center - this.lineLength / 2, box.bottom - thickness, this.lineLength, thickness);
  }

  paint(canvas: LineCanvas, offset: { x: number; y: number }, configuration: ImageConfiguration): void {
    const rect = Rect.fromLTWH(offset.x, offset.y, configuration.size.width, configuration.size.height);
    const side = this.decoration.side;
    const line = this._indicatorRectFor(rect, configuration.textDirection).deflate(side.width / 2);
    canvas.strokeStyle = side.color;
    canvas.lineWidth = side.width;
    canvas.lineCap = this.cap;
    canvas.beginPath();
    canvas.moveTo(line.left, line.bottom);
    canvas.lineTo(line.right, line.bottom);
    canvas.stroke();
  }
}

export type { _UnderlinePainter as UnderlinePainter };
