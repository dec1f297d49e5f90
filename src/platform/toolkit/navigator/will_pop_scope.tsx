import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from '../build_context';
import { ModalRoute, type WillPopCallback } from './modal_route';

/**
 * Lets the calling view veto the back button for its route: `callback` answers whether the route may be
 * popped. While one is registered the route takes no back drag from the edge. Null registers nothing.
 */
export function useWillPop(callback: WillPopCallback | null): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const active = callback !== null;
  useLayoutEffect(() => {
    if (!active || !(route instanceof ModalRoute)) return;
    const guard: WillPopCallback = () => latest.current?.() ?? true;
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, active]);
}

export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback | null; children?: ReactNode }) {
  useWillPop(onWillPop);
  return <>{children}</>;
}
