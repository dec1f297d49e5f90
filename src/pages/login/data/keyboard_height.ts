// The keyboard's height, and the remembered height the sign-in forms lay themselves out above.
import { useSyncExternalStore } from 'react';
import { IntFit } from '../../../tools/adapt/adapt';

const INITIAL_DESIGN_HEIGHT = 287;

/** A height that starts at 287 design units (scaled at first use) and only grows. */
export class RememberedKeyboardHeight {
  private height: number | null = null;

  get value(): number {
    return (this.height ??= IntFit.px(INITIAL_DESIGN_HEIGHT));
  }

  grow(keyboard: number): void {
    if (keyboard > this.value) this.height = keyboard;
  }
}

function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height)) : 0;
}

function subscribe(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  viewport?.addEventListener('resize', listener);
  return () => viewport?.removeEventListener('resize', listener);
}

/** The part of the window the on-screen keyboard covers (0 on a desktop). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
