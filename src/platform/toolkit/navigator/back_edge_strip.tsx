// Over a view that takes the pointer for itself (a web page's frame), the back drag's strip along
// the leading edge stays the app's: a transparent strip above the view, whose presses reach the
// page's back drag as a press on the page would.
import type { ReactNode } from 'react';
import { backEdgeWidth } from './back_gesture';

export function BackEdgeStrip(): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-testid="back-edge-strip"
      // The drag keeps its pointer when it moves on over the frame, which would otherwise take it.
      onPointerDown={(e) => e.currentTarget.setPointerCapture?.(e.pointerId)}
      style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: backEdgeWidth(), zIndex: 1, touchAction: 'pan-y' }}
    />
  );
}
