/*
 * Turns one pointer's events into the start, update, end and cancel callbacks of a drag. The
 * constructor joins the pointer's arena, `move` claims the gesture once the slop is passed, and
 * `up`, `cancel` or `reject` finishes the recognizer for good. Movement is measured in viewport
 * pixels, then scaled to the element's own and cut down to the drag's axis before it is reported.
 */
import { guarded } from '../report_error';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails, Offset } from './gesture_details';
import { dragSlop, panSlop, positionOf, type PointerStart, type Recognizer } from './recognizer';
import { VelocityTracker } from './velocity_tracker';

export type DragAxis = 'horizontal' | 'vertical' | 'pan';

export interface DragHandlers {
  onStart?: (details: DragStartDetails) => void;
  onUpdate?: (details: DragUpdateDetails) => void;
  onEnd?: (details: DragEndDetails) => void;
  onCancel?: () => void;
}

/**
 * A drag along one axis (or in any direction for `pan`). It wins once the pointer has moved past the
 * slop along its axis; the start is reported where the pointer went down and the first update carries
 * the movement since, so the dragged thing follows the finger exactly.
 */
export class DragRecognizer implements Recognizer {
  active = true;
  private accepted = false;
  private last: Offset;
  private readonly tracker = new VelocityTracker();

  constructor(
    private readonly axis: DragAxis,
    private readonly start: PointerStart,
    private readonly handlers: () => DragHandlers,
    private readonly onAccepted: () => void,
  ) {
    // Joining here is required: the arena refuses a claim from anyone who is not a member.
    start.arena.add(this);
    this.last = start.client;
    this.tracker.add(start.timeStamp, start.client.x, start.client.y);
  }

  move(event: PointerEvent): void {
    if (!this.active) return;
    this.tracker.add(event.timeStamp, event.clientX, event.clientY);
    if (!this.accepted) {
      // The slop is tested first because a successful claim rejects the other members at once.
      // After winning, the method carries on, so the same event also delivers the first update.
      if (!this.pastSlop(event) || !this.start.arena.claim(this)) return;
      this.accepted = true;
      this.onAccepted();
      // Handlers are fetched at the moment of each callback, so a drag in progress uses whatever
      // the getter returns then.
      const { onStart } = this.handlers();
      if (onStart) guarded(() => onStart(positionOf(this.start, this.start.client.x, this.start.client.y)));
    }
    const delta = this.along(this.local({ x: event.clientX - this.last.x, y: event.clientY - this.last.y }));
    // Moved on even when the delta is zero. A horizontal drag thus drops purely vertical steps and
    // still measures its next step from the latest point.
    this.last = { x: event.clientX, y: event.clientY };
    if (delta.x === 0 && delta.y === 0) return;
    const { onUpdate } = this.handlers();
    if (onUpdate) {
      const details: DragUpdateDetails = { ...positionOf(this.start, event.clientX, event.clientY), delta, primaryDelta: this.primary(delta) };
      guarded(() => onUpdate(details));
    }
  }

  up(event: PointerEvent): void {
    if (!this.active) return;
    // Cleared before any callback runs, so a later `up` or `cancel` does nothing and a drag cannot
    // end twice.
    this.active = false;
    if (!this.accepted) {
      this.start.arena.leave(this);
      return;
    }
    const velocity = this.along(this.local(this.tracker.velocity(event.timeStamp)));
    const { onEnd } = this.handlers();
    if (onEnd) guarded(() => onEnd({ velocity, primaryVelocity: this.primary(velocity) }));
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    if (!this.accepted) {
      this.start.arena.leave(this);
      return;
    }
    const { onCancel } = this.handlers();
    if (onCancel) guarded(onCancel);
  }

  /**
   * Needs no cancel callback: a member is rejected when another one wins, so this drag has not
   * reported a start.
   */
  reject(): void {
    this.active = false;
  }

  wantsMove(dx: number, dy: number): boolean {
    if (this.accepted || this.axis === 'pan') return true;
    // Equal distances favour neither axis: with dx 6 and dy 6 both kinds of drag answer false.
    return this.axis === 'horizontal' ? Math.abs(dx) > Math.abs(dy) : Math.abs(dy) > Math.abs(dx);
  }

  private pastSlop(event: PointerEvent): boolean {
    const dx = event.clientX - this.start.client.x;
    const dy = event.clientY - this.start.client.y;
    switch (this.axis) {
      case 'horizontal':
        // The comparison is strict, so movement of exactly the slop is not yet a drag.
        return Math.abs(dx) > dragSlop(this.start.pointerType);
      case 'vertical':
        return Math.abs(dy) > dragSlop(this.start.pointerType);
      case 'pan':
        return Math.hypot(dx, dy) > panSlop(this.start.pointerType);
    }
  }

  /** From viewport pixels to the element's own. */
  private local(v: Offset): Offset {
    // With a scale of 0.5, 50 viewport pixels become 100 of the element's own.
    return { x: v.x / this.start.scale.x, y: v.y / this.start.scale.y };
  }

  private along(v: Offset): Offset {
    if (this.axis === 'horizontal') return { x: v.x, y: 0 };
    if (this.axis === 'vertical') return { x: 0, y: v.y };
    return v;
  }

  private primary(v: Offset): number | null {
    if (this.axis === 'horizontal') return v.x;
    if (this.axis === 'vertical') return v.y;
    return null;
  }
}
