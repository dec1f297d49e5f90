// The fade of one switch state: a 250 ms animation whose progress goes back into the store, and the
// 3-second timer of a deferred change.
import { cloneElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AnimationController } from '../../../../../platform/toolkit';
import { usePlayerStore } from '../../player';
import { SwitchPendingIntent } from '../../enumerations';
import { ToggleSwitchTimerFired, UpdateSwitchAnimationProgress } from '../switch_animation/action';
import type { SwitchStateGenerated } from '../switch_animation/state';

export const SWITCH_ANIMATION_MS = 250;
const DEFERRED_DELAY_MS = 3000;

export interface AnimatedSwitchWidgetProps {
  switchState: SwitchStateGenerated;
  builder: (percentage: number) => ReactNode;
}

export function AnimatedSwitchWidget({ switchState, builder }: AnimatedSwitchWidgetProps) {
  const store = usePlayerStore();
  const [percentage, setPercentage] = useState(() => switchState.percentage);
  const controllerRef = useRef<AnimationController | null>(null);

  useLayoutEffect(() => {
    // Made on first use, starting from the store's percentage at that moment.
    const animationController = (): AnimationController => {
      if (!controllerRef.current) {
        const c = new AnimationController({ lowerBound: 0, upperBound: 1, value: switchState.percentage, duration: SWITCH_ANIMATION_MS });
        c.addListener(() => store.sendAction(new UpdateSwitchAnimationProgress(switchState, c.value)));
        controllerRef.current = c;
      }
      return controllerRef.current;
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onSwitch = switchState.switchOnNode.addHotListener(() => {
      if (!switchState.animating) return;
      const from = switchState.percentage;
      if (switchState.switchOn) void animationController().forward({ from });
      else void animationController().reverse({ from });
    });
    const onPercentage = switchState.percentageNode.addHotListener(() => setPercentage(switchState.percentage));
    const onIntent = switchState.pendingIntentNode.addListener(() => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      // A timer still running at disposal is kept: it completes the deferred change on its store.
      if (switchState.pendingIntent !== SwitchPendingIntent.none) timer = setTimeout(() => store.sendAction(new ToggleSwitchTimerFired(switchState)), DEFERRED_DELAY_MS);
    });
    return () => {
      controllerRef.current?.dispose();
      controllerRef.current = null;
      onSwitch.dispose();
      onPercentage.dispose();
      onIntent.dispose();
    };
  }, [store, switchState]);

  return <>{builder(percentage)}</>;
}

/** Off stage: kept mounted, neither painted nor touchable. */
export function offstageStyle(percentage: number, base: CSSProperties = {}): CSSProperties {
  return percentage === 0 ? { ...base, display: 'none' } : { ...base, opacity: percentage };
}

/**
 * A control that fades with the controls' switch; at exactly 0 it is off stage. The fade goes on the
 * control's own element: a wrapper of its own would be a box in its parent's layout, and a box that
 * takes no part in the layout draws no opacity.
 */
export function ControlsAnimatedWidget({ children }: { children: ReactElement<{ style?: CSSProperties }> }) {
  const store = usePlayerStore();
  return (
    <AnimatedSwitchWidget
      switchState={store.controlsVisibility.switchState}
      builder={(p) => cloneElement(children, { style: offstageStyle(p, children.props.style) })}
    />
  );
}
