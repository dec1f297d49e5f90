/*
 * Draws two gradient bands at opposite ends of the box that holds them and, by default, hands them
 * to the animated wrapper.
 */
import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';

export interface BackgroundShadowWidgetProps {
  topShadowHeight?: number;
  bottomShadowHeight?: number;
  alwaysVisible?: boolean;
}

/** Dark gradient bands at the top and bottom edge of the player. */
export function BackgroundShadowWidget({ topShadowHeight = 88, bottomShadowHeight = 88, alwaysVisible = false }: BackgroundShadowWidgetProps) {
  // The overlay fills the whole box but ignores the pointer, so taps reach what lies beneath.
  const bands = (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}>
      <div style={{ height: topShadowHeight, background: 'linear-gradient(to bottom, #212121, rgba(0,0,0,0))' }} />
      <div style={{ height: bottomShadowHeight, background: 'linear-gradient(to top, #212121, rgba(0,0,0,0))' }} />
    </div>
  );
  // With alwaysVisible the bands bypass the wrapper.
  return alwaysVisible ? bands : <ControlsAnimatedWidget>{bands}</ControlsAnimatedWidget>;
}
