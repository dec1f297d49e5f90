// Whether a page is still there when a late reply comes: once it has left, the reply tells nothing.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../platform/toolkit';

/**
 * A stable test that holds from the page's first build until its route leaves the stack (it may
 * still be drawn while it slides away) or the page goes.
 */
export function useIsShown(): () => boolean {
  const route = useRoute();
  const latestRoute = useRef(route);
  latestRoute.current = route;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const [isShown] = useState(() => () => mounted.current && (latestRoute.current?.isActive ?? true));
  return isShown;
}
