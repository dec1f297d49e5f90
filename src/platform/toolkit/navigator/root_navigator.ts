import type { NavigatorState } from './navigator_state';

// Mounted root navigators, the latest last: code outside views (dialogs, the back button) uses the latest.
const roots: NavigatorState[] = [];

/** The app's root navigator: the outermost navigator mounted last; null before the app is built. */
export function rootNavigator(): NavigatorState | null {
  return roots[roots.length - 1] ?? null;
}

/** Called by a root navigator's view while it is mounted; returns the deregistration. */
export function registerRootNavigator(navigator: NavigatorState): () => void {
  roots.push(navigator);
  return () => {
    const i = roots.lastIndexOf(navigator);
    if (i >= 0) roots.splice(i, 1);
  };
}
