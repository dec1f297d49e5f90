import type { Offset } from './gesture_details';

const HORIZON_MS = 100;
/** A pointer still for this long has stopped: its velocity is zero. */
const ASSUME_STOPPED_MS = 40;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** Estimates a pointer's velocity from its recent positions by a least-squares line per axis. */
export class VelocityTracker {
  private readonly samples: Sample[] = [];

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    while (this.samples.length > 20) this.samples.shift();
  }

  /** Pixels per second at time `now`; zero below fling speed, clamped to the top fling speed. */
  velocity(now: number): Offset {
    const recent = this.recentSamples(now);
    if (recent.length < 2) return { x: 0, y: 0 };
    const vx = slope(recent, (s) => s.x);
    const vy = slope(recent, (s) => s.y);
    const speed = Math.hypot(vx, vy);
    if (!(speed >= MIN_FLING_VELOCITY)) return { x: 0, y: 0 };
    const scale = speed > MAX_FLING_VELOCITY ? MAX_FLING_VELOCITY / speed : 1;
    return { x: vx * scale, y: vy * scale };
  }

  private recentSamples(now: number): Sample[] {
    const newest = this.samples[this.samples.length - 1];
    if (!newest || now - newest.t > ASSUME_STOPPED_MS) return [];
    const recent: Sample[] = [newest];
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const s = this.samples[i]!;
      const later = recent[recent.length - 1]!;
      if (newest.t - s.t > HORIZON_MS || later.t - s.t > ASSUME_STOPPED_MS) break;
      recent.push(s);
    }
    return recent;
  }
}

/** Per second: samples are timed in milliseconds. */
function slope(samples: readonly Sample[], value: (s: Sample) => number): number {
  const n = samples.length;
  let mt = 0;
  let mv = 0;
  for (const s of samples) {
    mt += s.t / n;
    mv += value(s) / n;
  }
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.t - mt) * (value(s) - mv);
    den += (s.t - mt) * (s.t - mt);
  }
  return den > 0 ? (num / den) * 1000 : 0;
}

/** Shorter than this, in px, a quick move of a page's swipe is a tap's jitter, however fast. */
export const FLICK_SLOP = 18;

/**
 * Whether a release `dx` px from where it began, moving at `vx` px/s, flicks a page `width` wide
 * over however short a swipe: faster than a page width a second, the way it went, past `slop`.
 */
export function isFlick(dx: number, vx: number, width: number, slop = 0): boolean {
  return width > 0 && Math.abs(dx) >= slop && Math.sign(vx) === Math.sign(dx) && Math.abs(vx) >= width;
}
