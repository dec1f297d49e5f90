// Test support: the root navigator of the app, with the scaffold observer, in a phone-sized box.
import { render } from '@testing-library/react';
import { AssetBundle } from '../../packages/qz_image';
import type { ReactNode } from 'react';
import { globalKeyForRouter } from '../../app/page/app';
import { LiveRegions, Navigator } from '../../platform/toolkit';
import { BaseScaffold } from './base_scaffold';

// The app's asset files are not served to unit tests.
AssetBundle.load = (name) => Promise.reject(new Error(`no asset ${name} in tests`));

/** `liveRegions`: with the live regions the app frame draws above its navigator. */
export function renderApp(home: ReactNode = <div data-testid="home" />, { liveRegions = false } = {}) {
  const view = render(
    <div style={{ width: 375, height: 667, position: 'relative' }}>
      <Navigator navigatorKey={globalKeyForRouter} observers={[BaseScaffold.routeObserver]} home={home} />
      {liveRegions && <LiveRegions />}
    </div>,
  );
  return { ...view, navigator: globalKeyForRouter.currentState! };
}
