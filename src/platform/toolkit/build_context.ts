import { createContext, useContext, useMemo } from 'react';
import type { NavigatorState } from './navigator/navigator_state';
import type { Route } from './navigator/route';
import type { OverlayState } from './overlay/overlay_state';

/**
 * Where a view sits: the nearest navigator and overlay above it and the route it is shown in. Views get
 * theirs from `useBuildContext()`; code outside views uses an overlay's `context` (the app context).
 */
export interface BuildContext {
  readonly navigator: NavigatorState | null;
  readonly overlay: OverlayState | null;
  readonly route: Route | null;
}

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const OverlayContext = createContext<OverlayState | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const overlay = useContext(OverlayContext);
  const route = useContext(RouteContext);
  return useMemo(() => ({ navigator, overlay, route }), [navigator, overlay, route]);
}
