// Fingers on the phone's screen, sent as the touch screen sends them (Chromium's touch input), so
// that the page sees touch and pointer events of a finger, the browser's own panning and the
// click that follows a tap.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, screen } from './fixtures';

export interface Point {
  x: number;
  y: number;
}

/** A phone with a touch screen only. */
export const TOUCH_PHONE = { hasTouch: true, isMobile: true } as const;

export class Fingers {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: Point,
  ) {}

  /** Fingers on the app's screen: points are screen coordinates (CSS px from its top left). */
  static async on(app: Page): Promise<Fingers> {
    const cdp = await app.context().newCDPSession(app);
    const box = (await screen(app).boundingBox())!;
    return new Fingers(cdp, { x: box.x, y: box.y });
  }

  /** `timestamp`: when the screen saw it (seconds since the epoch); by default, when it is sent. */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: readonly Point[], timestamp?: number) {
    const touchPoints = points.map((p, id) => ({ x: this.origin.x + p.x, y: this.origin.y + p.y, id, radiusX: 4, radiusY: 4, force: 1 }));
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints, ...(timestamp === undefined ? {} : { timestamp }) });
  }

  /** Puts fingers down at `points` (all that are down from now on). */
  down(...points: Point[]) {
    return this.send('touchStart', points);
  }

  /** Moves the fingers down to `points`. */
  move(...points: Point[]) {
    return this.send('touchMove', points);
  }

  /** Lifts only the finger put down `index`-th (from 0), at `at`; the others stay down. */
  lift(index: number, at: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ x: this.origin.x + at.x, y: this.origin.y + at.y, id: index, radiusX: 4, radiusY: 4, force: 1 }] });
  }

  /** Lifts every finger. */
  up() {
    return this.send('touchEnd', []);
  }

  /** The system takes the touches away (a call comes in). */
  cancel() {
    return this.send('touchCancel', []);
  }

  /**
   * One finger from `from` to `to` in `steps` moves `stepMs` apart; `lift` false leaves it down.
   * A short `stepMs` makes a fling, a long one a slow drag.
   */
  async drag(from: Point, to: Point, { steps = 12, stepMs = 16, lift = true, stamped = false } = {}): Promise<void> {
    // `stamped`: each event carries the time it stands for, so that a busy machine delivering them
    // late or in a burst does not slow the fling the browser measures.
    const start = Date.now() / 1000;
    const at = (i: number) => (stamped ? start + (i * stepMs) / 1000 : undefined);
    await this.send('touchStart', [from], at(0));
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, stepMs));
      await this.send('touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }], at(i));
    }
    if (lift) await this.send('touchEnd', [], at(steps));
  }

  /** A finger down and up again at `p` after `holdMs`. */
  async tap(p: Point, holdMs = 40): Promise<void> {
    await this.down(p);
    await new Promise((r) => setTimeout(r, holdMs));
    await this.up();
  }

  detach() {
    return this.cdp.detach();
  }
}

/** The middle of `target` in screen coordinates. */
export async function centreOf(app: Page, target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  const origin = (await screen(app).boundingBox())!;
  return { x: box.x - origin.x + box.width / 2, y: box.y - origin.y + box.height / 2 };
}

/** Waits until `target` has stopped moving (a sheet come all the way up). */
export async function stillOn(target: Locator): Promise<void> {
  let top = NaN;
  await expect.poll(async () => top === (top = (await target.boundingBox())?.y ?? NaN)).toBe(true);
}
