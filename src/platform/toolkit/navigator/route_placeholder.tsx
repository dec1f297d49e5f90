import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { RouteContext } from '../build_context';
import { ModalRoute } from './modal_route';

/**
 * Stands in for its route's page while the page cannot be built yet (its code is on its way): the
 * route does not count as built, and so does not answer the back button, while it shows.
 */
export function RoutePlaceholder({ children }: { children?: ReactNode }) {
  const route = useContext(RouteContext);
  useLayoutEffect(() => (route instanceof ModalRoute ? route.showPlaceholder() : undefined), [route]);
  return <>{children}</>;
}
