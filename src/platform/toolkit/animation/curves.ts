// Easing curves: maps of animation progress 0..1 onto 0..1, usable both in JS ticks and as CSS easings.

export interface Curve {
  /** The curved value of `t`; 0 maps to 0 and 1 to 1. */
  transform(t: number): number;
  /** The same curve run backwards in time: 1 - curve(1 - t). */
  readonly flipped: Curve;
  /** A CSS easing function that draws the same curve. */
  toCss(): string;
}

const SAMPLES = 16;

function sampledCss(curve: Curve): string {
  const points: string[] = [];
  for (let i = 0; i <= SAMPLES; i++) points.push(round(curve.transform(i / SAMPLES)));
  return `linear(${points.join(', ')})`;
}

function round(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

class LinearCurve implements Curve {
  transform(t: number): number {
    return t > 0 ? Math.min(t, 1) : 0;
  }
  get flipped(): Curve {
    return this;
  }
  toCss(): string {
    return 'linear';
  }
}

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d), as CSS cubic-bezier(). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // Bisect for the curve parameter whose x is t; 40 halvings are far below a pixel at any duration.
    let start = 0;
    let end = 1;
    let mid = 0.5;
    for (let i = 0; i < 40; i++) {
      mid = (start + end) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) break;
      if (x < t) start = mid;
      else end = mid;
    }
    return Cubic.evaluate(this.b, this.d, mid);
  }

  get flipped(): Cubic {
    return new Cubic(1 - this.c, 1 - this.d, 1 - this.a, 1 - this.b);
  }

  toCss(): string {
    return `cubic-bezier(${round(this.a)}, ${round(this.b)}, ${round(this.c)}, ${round(this.d)})`;
  }
}

/** Any other curve runs backwards through this wrapper; its CSS form is sampled. */
class FlippedCurve implements Curve {
  constructor(private readonly curve: Curve) {}
  transform(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
  get flipped(): Curve {
    return this.curve;
  }
  toCss(): string {
    return sampledCss(this);
  }
}

/** A curve made from a function; its CSS form is sampled. */
export function curveOf(transform: (t: number) => number): Curve {
  const curve: Curve = {
    transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : transform(t)),
    get flipped() {
      return new FlippedCurve(curve);
    },
    toCss: () => sampledCss(curve),
  };
  return curve;
}

export const Curves = {
  linear: new LinearCurve() as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  decelerate: new Cubic(0.0, 0.0, 0.2, 1.0),
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
  easeInToLinear: new Cubic(0.67, 0.03, 0.65, 0.09),
  fastLinearToSlowEaseIn: new Cubic(0.18, 1.0, 0.04, 1.0),
  /** The page fade and present-from-below curve. */
  fadeAndPresent: new Cubic(0.32, 0.94, 0.6, 1.0),
} as const;
