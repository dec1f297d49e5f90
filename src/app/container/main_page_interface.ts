import type { BuildContext } from '../../platform/toolkit';

/** The route callbacks of a page's scaffold, each given the page's build context. */
export interface ScaffoldRouteCallbacks {
  didPush?: ((context: BuildContext) => void) | null;
  didPushNext?: ((context: BuildContext) => void) | null;
  didPop?: ((context: BuildContext) => void) | null;
  didPopNext?: ((context: BuildContext) => void) | null;
}

/** What each tab page offers the main page's shell; the page fills it in as it builds. */
export class MainPageInterface {
  /** Run when the user taps the tab. */
  changeTabAction: (() => void) | null = null;
  /** The scaffold of the page's last build; null before it. */
  baseScaffold: ScaffoldRouteCallbacks | null = null;
}
