// Whether a page is still there when a late reply comes: once it has left, the reply tells nothing.
import { useEffect, useRef, useState } from 'react';
import { useRoute, type Route } from '../../platform/toolkit';

/**
 * A stable test that holds from the page's first build until its route leaves the stack (it may
 * still be drawn while it slides away) or the page goes.
 */
export function useIsShown(): () => boolean {
  return usePageTest((route) => route.isActive);
}

/**
 * The same test, false also while another page covers this one: a reply that comes once the parent
 * has gone on to another page opens nothing over it and tells nothing.
 */
export function useIsOnTop(): () => boolean {
  return usePageTest((route) => route.isCurrent);
}

function usePageTest(holds: (route: Route) => boolean): () => boolean {
  const route = useRoute();
  const latestRoute = useRef(route);
  latestRoute.current = route;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const [test] = useState(() => () => mounted.current && (latestRoute.current ? holds(latestRoute.current) : true));
  return test;
}
