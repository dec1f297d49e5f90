import type { ArenaMember, GestureArena } from './gesture_arena';
import type { Offset, PointerPosition } from './gesture_details';

/** Where and how a tracked pointer went down. */
export interface PointerStart {
  readonly pointerType: string;
  readonly client: Offset;
  /** The detector element's box when the pointer went down; local positions are relative to it. */
  readonly box: DOMRect;
  /** Viewport pixels per CSS pixel of the element (a screen scaled to fit a window is not 1). */
  readonly scale: Offset;
  readonly timeStamp: number;
  readonly arena: GestureArena;
}

/** One recognizer following one pointer from down to up or cancel. */
export interface Recognizer extends ArenaMember {
  move(event: PointerEvent): void;
  up(event: PointerEvent): void;
  cancel(): void;
  /**
   * Whether a touch that has moved by (dx, dy) since it went down is this recognizer's to follow,
   * so that the browser must not pan with it.
   */
  wantsMove?(dx: number, dy: number): boolean;
  /** False once it has finished, failed or lost; the pointer's session ends when no recognizer is active. */
  readonly active: boolean;
}

/** How far a touch may wander before it is no longer a tap and becomes a drag. */
export const TOUCH_SLOP = 18;
const PAN_SLOP = 36;
/** Mice and pens are precise: any movement counts. */
const PRECISE_SLOP = 1;

export function dragSlop(pointerType: string): number {
  return pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP;
}

export function panSlop(pointerType: string): number {
  return pointerType === 'touch' ? PAN_SLOP : PRECISE_SLOP;
}

export function positionOf(start: PointerStart, clientX: number, clientY: number): PointerPosition {
  return {
    globalPosition: { x: clientX, y: clientY },
    localPosition: { x: (clientX - start.box.left) / start.scale.x, y: (clientY - start.box.top) / start.scale.y },
  };
}
