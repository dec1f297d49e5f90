/*
 * Reports a tap when a pointer goes up within the touch slop of its start and the arena grants the
 * claim. onTapDown fires in the constructor, before the gesture is decided, so a recognizer that
 * fails while still active answers it with onTapCancel.
 */
import { guarded } from '../report_error';
import type { TapDetails } from './gesture_details';
import { positionOf, TOUCH_SLOP, type PointerStart, type Recognizer } from './recognizer';

export interface TapHandlers {
  onTapDown?: (details: TapDetails) => void;
  onTapUp?: (details: TapDetails) => void;
  onTap?: () => void;
  onTapCancel?: () => void;
}

/** A pointer that goes up near where it went down, unless another gesture won first. */
export class TapRecognizer implements Recognizer {
  active = true;

  constructor(
    private readonly start: PointerStart,
    private readonly handlers: () => TapHandlers,
  ) {
    start.arena.add(this);
    const { onTapDown } = handlers();
    if (onTapDown) guarded(() => onTapDown(positionOf(start, start.client.x, start.client.y)));
  }

  move(event: PointerEvent): void {
    const dx = event.clientX - this.start.client.x;
    const dy = event.clientY - this.start.client.y;
    // Straight distance from the start, not path length: 10 across and 15 down is about 18.03 and
    // fails, while exactly 18 still passes.
    if (Math.hypot(dx, dy) > TOUCH_SLOP) this.fail();
  }

  up(event: PointerEvent): void {
    if (!this.active) return;
    // Cleared before the claim, so that a cancel or reject from here on finds fail doing nothing.
    this.active = false;
    if (!this.start.arena.claim(this)) return;
    const { onTapUp, onTap } = this.handlers();
    if (onTapUp) guarded(() => onTapUp(positionOf(this.start, event.clientX, event.clientY)));
    if (onTap) guarded(onTap);
  }

  cancel(): void {
    this.fail();
  }

  reject(): void {
    this.fail();
  }

  private fail(): void {
    if (!this.active) return;
    this.active = false;
    this.start.arena.leave(this);
    const { onTapCancel } = this.handlers();
    if (onTapCancel) guarded(onTapCancel);
  }
}
