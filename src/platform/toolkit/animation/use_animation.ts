import { useEffect, useReducer, useState } from 'react';
import type { Animation } from './animation';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';

/** A controller made on the first render and disposed when the view goes. Options are read once. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Re-renders the calling view on every change of `animation`'s value or status; returns the value. */
export function useAnimation<T>(animation: Animation<T>): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    animation.addListener(rerender);
    animation.addStatusListener(rerender);
    return () => {
      animation.removeListener(rerender);
      animation.removeStatusListener(rerender);
    };
  }, [animation]);
  return animation.value;
}
