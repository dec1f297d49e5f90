import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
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
  const layer = useRef<HTMLDivElement>(null);
  const toggle = () => store.sendAction(new ToggleControlsVisibility(true));
  useKeepFocusWhenHidden(layer);
  return (
    <div ref={layer} role="button" aria-label={shown ? '隐藏控制栏' : '显示控制栏'} {...keyTap(toggle)} style={{ position: 'absolute', inset: 0 }}>
      <GestureDetector data-testid="player-tap-layer" style={{ position: 'absolute', inset: 0 }} onTap={toggle}>
        {children}
      </GestureDetector>
    </div>
  );
}

/**
 * A control the keyboard is on goes off stage when the controls hide by themselves (or the lock
 * button fades out once locked), and the focus would fall to the page's start: it goes to this layer
 * instead, which brings them back.
 */
function useKeepFocusWhenHidden(layer: RefObject<HTMLDivElement | null>): void {
  const store = usePlayerStore();
  useEffect(() => {
    let frame = 0;
    const handles = [store.controlsVisibility.switchState, store.lockState.uiState].map((state) =>
      state.percentageNode.addHotListener(() => {
        if (state.percentage !== 0) return;
        const own = layer.current;
        const player = own?.closest('[data-layout]');
        const focused = document.activeElement;
        if (!own || !player || !(focused instanceof HTMLElement) || focused === own || !player.contains(focused)) return;
        cancelAnimationFrame(frame);
        // Looked at once the hidden controls are off stage.
        frame = requestAnimationFrame(() => {
          const now = document.activeElement;
          const lost = now === null || now === document.body || (now === focused && focused.getClientRects().length === 0);
          if (lost && own.isConnected) own.focus({ preventScroll: true });
        });
      }),
    );
    return () => {
      for (const handle of handles) handle.dispose();
      cancelAnimationFrame(frame);
    };
  }, [store, layer]);
}
