/*
 * Wraps its children in a div whose presses go to the gesture hook; the caller's style is spread
 * last, so a touchAction given there overrides the one derived from the drag handlers.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useGestureDetector, type GestureHandlers } from './use_gesture_detector';

export interface GestureDetectorProps extends GestureHandlers {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A box that recognizes the gestures it has handlers for. */
export function GestureDetector({ children, style, className, ...handlers }: GestureDetectorProps) {
  const gestures = useGestureDetector(handlers);
  return (
    <div className={className} style={{ ...gestures.style, ...style }} onPointerDown={gestures.onPointerDown}>
      {children}
    </div>
  );
}
