/** A rectangle by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get center(): number {
    return (this.left + this.right) / 2;
  }

  deflate(delta: number): Rect {
    return new Rect(this.left + delta, this.top + delta, this.right - delta, this.bottom - delta);
  }
}

export class EdgeInsets {
  constructor(
    readonly left = 0,
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
  ) {}

  static readonly zero = new EdgeInsets();

  /** Right-to-left text swaps the start and end insets; these are absolute, so they stay. */
  deflateRect(rect: Rect): Rect {
    return new Rect(rect.left + this.left, rect.top + this.top, rect.right - this.right, rect.bottom - this.bottom);
  }

  static lerp(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new EdgeInsets(mix(a.left, b.left), mix(a.top, b.top), mix(a.right, b.right), mix(a.bottom, b.bottom));
  }
}

/** A line's colour (CSS), thickness and style. */
export class BorderSide {
  constructor(
    readonly color: string,
    readonly width: number,
    readonly style: 'solid' | 'none' = 'solid',
  ) {}

  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return t < 0.5 ? new BorderSide(a.color, a.width + (b.width - a.width) * t, a.style) : new BorderSide(b.color, a.width + (b.width - a.width) * t, b.style);
  }
}

export type StrokeCap = 'round' | 'butt' | 'square';

/** What a box painter draws on: the part of a 2D canvas context it uses. */
export interface LineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface ImageConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection: 'ltr' | 'rtl';
}
