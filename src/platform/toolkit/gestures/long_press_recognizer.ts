/*
 * Turns a pointer that stays within the touch slop until a timer fires into a long press.
 * Construction joins the pointer's arena and starts the timer; when it fires, the arena must grant
 * the claim before onLongPress runs and a later release can report the end. Moving too far, a
 * release, a cancel and a rejection all finish through stop, which also clears the timer.
 */
import { guarded } from '../report_error';
import type { TapDetails } from './gesture_details';
import { positionOf, TOUCH_SLOP, type PointerStart, type Recognizer } from './recognizer';

const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onLongPress?: (details: TapDetails) => void;
  onLongPressEnd?: (details: TapDetails) => void;
}

/** A pointer held still for half a second. */
export class LongPressRecognizer implements Recognizer {
  active = true;
  private won = false;
  private timer: ReturnType<typeof setTimeout> | null;

  constructor(
    private readonly start: PointerStart,
    private readonly handlers: () => LongPressHandlers,
  ) {
    start.arena.add(this);
    this.timer = setTimeout(() => this.elapsed(), LONG_PRESS_MS);
  }

  move(event: PointerEvent): void {
    // Once the press has won, distance no longer matters: the pointer may slide anywhere and its
    // release still reports the end.
    if (this.won) return;
    const dx = event.clientX - this.start.client.x;
    const dy = event.clientY - this.start.client.y;
    if (Math.hypot(dx, dy) > TOUCH_SLOP) this.stop();
  }

  up(event: PointerEvent): void {
    if (this.won && this.active) {
      const { onLongPressEnd } = this.handlers();
      if (onLongPressEnd) guarded(() => onLongPressEnd(positionOf(this.start, event.clientX, event.clientY)));
    }
    this.stop();
  }

  cancel(): void {
    this.stop();
  }

  reject(): void {
    this.stop();
  }

  private elapsed(): void {
    this.timer = null;
    if (!this.active || !this.start.arena.claim(this)) return;
    this.won = true;
    const { onLongPress } = this.handlers();
    if (onLongPress) guarded(() => onLongPress(positionOf(this.start, this.start.client.x, this.start.client.y)));
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.active) return;
    // Cleared first, so that a repeated stop, such as the release after a move past the slop,
    // leaves the arena at most once.
    this.active = false;
    if (!this.won) this.start.arena.leave(this);
  }
}
