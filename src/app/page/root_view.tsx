// The root view: the store tree's root, the app shell with the root navigator and its observers,
// and the app-wide query store around the navigator.
import { lazy, Suspense, type ReactNode } from 'react';
import { AppShell, useScreen, type NavigatorObserver } from '../../platform/toolkit';
import { SorrelRunner } from '../../packages/sorrel_redux';
import { SmartBundle } from '../../packages/qz_smart_router';
import { MainPage } from '../../base/route/main_page_route';
import { ErrorViewBoundary } from '../../packages/qz_hangar/error_trace/error_view_boundary';
import { SizeFit } from '../../tools/adapt/adapt';
import { globalKeyForRouter } from './app';
import { QueryStoreProvider } from './query_page';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';

export interface RootViewProps {
  /** The agreement flag read at start-up: the main page, else the splash page with the consent dialog. */
  isAcceptUserAgreement: boolean;
  observers: readonly NavigatorObserver[];
}

const fill = { width: '100%', height: '100%' } as const;

/** The first run's splash page, in a chunk of its own: later runs never draw it. Start-up preloads it on a first run. */
export const preloadSplash = () => import('../../pages/privacy_authorization/splash');
const Splash = lazy(() => preloadSplash().then((m) => ({ default: m.Splash })));

/** Rebuilt whenever the screen changes, so the size adaptation follows it. */
function AroundNavigator({ children }: { children: ReactNode }): ReactNode {
  useScreen();
  SizeFit.initialize();
  return (
    <QueryStoreProvider>
      <div lang="zh-CN" style={fill}>
        {children}
      </div>
    </QueryStoreProvider>
  );
}

export function RootView({ isAcceptUserAgreement, observers }: RootViewProps): ReactNode {
  const home = isAcceptUserAgreement ? (
    MainPage.create(new SmartBundle())
  ) : (
    <ErrorViewBoundary>
      <Suspense fallback={null}>
        <Splash />
      </Suspense>
    </ErrorViewBoundary>
  );
  return (
    <div data-testid="app-root" style={{ ...fill, fontFamily: PINGFANG_SC }}>
      <SorrelRunner>
        <AppShell navigatorKey={globalKeyForRouter} observers={observers} home={home} builder={(navigator) => <AroundNavigator>{navigator}</AroundNavigator>} />
      </SorrelRunner>
    </div>
  );
}
