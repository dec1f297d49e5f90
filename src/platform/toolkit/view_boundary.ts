import type { ReactNode } from 'react';

/**
 * What stands around each route's views and each overlay entry's: the error trace puts its
 * error-view boundary here, so that a dialog, sheet or toast that fails to build is replaced on its
 * own instead of unmounting the whole app (React drops the root on an error no boundary takes).
 */
export const ViewBoundary: { wrap: (view: ReactNode) => ReactNode } = {
  wrap: (view) => view,
};
