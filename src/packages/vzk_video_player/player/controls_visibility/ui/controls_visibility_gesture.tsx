import type { ReactNode } from 'react';
import { keyTap } from '../../../../../base/base_widgets/key_tap';
import { GestureDetector } from '../../../../../platform/toolkit';
import { useNodeValue, usePlayerStore } from '../../player';
import { ToggleControlsVisibility } from '../../public_actions';

/**
 * The tap layer over the video: a tap toggles the controls. Views that must hear drags over the same
 * area (the brightness and volume halves) are given as children, so a tap still reaches this layer.
 * Hidden controls are off stage, so assistive technology reaches them through this layer too.
 */
export function ControlsVisibilityGestureWidget({ children }: { children?: ReactNode }) {
  const store = usePlayerStore();
  const shown = useNodeValue(store.controlsVisibility.switchState.switchOnNode);
  const toggle = () => store.sendAction(new ToggleControlsVisibility(true));
  return (
    <div role="button" aria-label={shown ? '隐藏控制栏' : '显示控制栏'} {...keyTap(toggle)} style={{ position: 'absolute', inset: 0 }}>
      <GestureDetector data-testid="player-tap-layer" style={{ position: 'absolute', inset: 0 }} onTap={toggle}>
        {children}
      </GestureDetector>
    </div>
  );
}
