import type { ReactNode } from 'react';
import { GestureDetector } from '../../../../../platform/toolkit';
import { usePlayerStore } from '../../player';
import { ToggleControlsVisibility } from '../../public_actions';

/**
 * The tap layer over the video: a tap toggles the controls. Views that must hear drags over the same
 * area (the brightness and volume halves) are given as children, so a tap still reaches this layer.
 */
export function ControlsVisibilityGestureWidget({ children }: { children?: ReactNode }) {
  const store = usePlayerStore();
  return (
    <GestureDetector data-testid="player-tap-layer" style={{ position: 'absolute', inset: 0 }} onTap={() => store.sendAction(new ToggleControlsVisibility(true))}>
      {children}
    </GestureDetector>
  );
}
