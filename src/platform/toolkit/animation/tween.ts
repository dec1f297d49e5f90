/*
 * Maps progress linearly onto a range, for a single number or as a live view of a parent
 * animation. The view stores no value and puts listeners straight on the parent.
 */
import type { Animation } from './animation';

/** A linear map from 0..1 onto `begin`..`end`. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    // Not clamped: 10..20 at t = 1.5 gives 25.
    return this.begin + (this.end - this.begin) * t;
  }

  /** `parent`'s value mapped through this tween. */
  animate(parent: Animation<number>): Animation<number> {
    const transform = (t: number) => this.transform(t);
    return {
      get value() {
        return transform(parent.value);
      },
      get status() {
        return parent.status;
      },
      addListener: (l) => parent.addListener(l),
      removeListener: (l) => parent.removeListener(l),
      addStatusListener: (l) => parent.addStatusListener(l),
      removeStatusListener: (l) => parent.removeStatusListener(l),
    };
  }
}
