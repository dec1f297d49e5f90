import { useCallback, useEffect, useRef } from 'react';
import { CustomRouteChannel, type PickCallback } from './custom_route_channel';

/**
 * Binds the host's picks to a view's handler, as `new CustomRouteChannel(handler)` does, and lets
 * the view's last handler go when the view goes away: a pick that comes after its page has closed
 * must not add files to, or upload them for, a page that is gone.
 */
export function usePickReceiver(): (callback: PickCallback) => void {
  const bound = useRef<PickCallback | null>(null);
  useEffect(
    () => () => {
      if (bound.current) CustomRouteChannel.release(bound.current);
    },
    [],
  );
  return useCallback((callback: PickCallback) => {
    bound.current = callback;
    new CustomRouteChannel(callback);
  }, []);
}
