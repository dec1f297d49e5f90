import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ControlReset } from './control_reset';
import { AppLifecycle } from './device/app_lifecycle';
import { Screen } from './device/screen';
import { installTapSlopGuard } from './gestures/tap_slop_guard';
import { installBackButtonHandler } from './navigator/back_button';
import { Navigator } from './navigator/navigator';
import type { NavigatorKey } from './navigator/navigator_key';
import type { NavigatorObserver } from './navigator/navigator_observer';
import { LiveRegions } from './overlay/live_regions';

// The toolkit's default text style: a text with no size of its own draws at 14 logical pixels, not
// at the browser's 16, unscaled by the design's width.
const DEFAULT_FONT_SIZE = 14;

export interface AppShellProps {
  /** The first page. */
  home: ReactNode;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** Wraps the root navigator, e.g. in providers that every page sees. */
  builder?: (navigator: ReactNode) => ReactNode;
}

/**
 * The app's frame: a root navigator filling the screen element, the screen metrics taken from that
 * element and the host, the app lifecycle, the host's back button wired to the root navigator, and
 * the reset that has every button and field inside start from nothing. The live regions stand above the
 * navigator, inside what the builder wraps it in (its providers and language). Texts and controls
 * without a size of their own take the toolkit's default size from the frame.
 */
export function AppShell({ home, navigatorKey, observers, builder }: AppShellProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => Screen.observe(box.current!), []);
  useLayoutEffect(() => installTapSlopGuard(box.current!), []);
  useEffect(() => {
    void Screen.loadFromHost();
    const stopLifecycle = AppLifecycle.install();
    const stopBackButton = installBackButtonHandler();
    return () => {
      stopBackButton();
      stopLifecycle();
    };
  }, []);
  const navigator = (
    <>
      <Navigator navigatorKey={navigatorKey} observers={observers} home={home} />
      <LiveRegions />
    </>
  );
  return (
    <div ref={box} data-app-shell="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', fontSize: DEFAULT_FONT_SIZE }}>
      <ControlReset />
      {builder ? builder(navigator) : navigator}
    </div>
  );
}
