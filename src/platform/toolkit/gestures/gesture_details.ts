export interface Offset {
  readonly x: number;
  readonly y: number;
}

// Local positions, deltas and velocities are in the detector element's own CSS pixels, so they stay
// right when the whole screen is scaled to fit a window.
export interface PointerPosition {
  /** Viewport coordinates. */
  readonly globalPosition: Offset;
  /** Relative to the detector's element as it was when the pointer went down. */
  readonly localPosition: Offset;
}

export type TapDetails = PointerPosition;

export type DragStartDetails = PointerPosition;

export interface DragUpdateDetails extends PointerPosition {
  readonly delta: Offset;
  /** The movement along the drag's axis; null for a free-direction drag. */
  readonly primaryDelta: number | null;
}

export interface DragEndDetails {
  /** Pixels per second; zero when the pointer was released without a fling. */
  readonly velocity: Offset;
  /** The velocity along the drag's axis; null for a free-direction drag. */
  readonly primaryVelocity: number | null;
}
