// The main page's three-tab shell: the tab pages stay mounted, the course tab is behind the login
// gate, the back button sends the app to the background, and the test build gets a debug button.
// The tab pages (and the service road they call) are fetched beside the shell: a later start waits
// for their code and builds them with its first paint; otherwise the tab bar is drawn first and they
// follow. A tab page not built with them is built, hidden, at the first idle moment once the home's
// content is drawn (or on its first showing, if sooner): its start-up work (the mine tab's sign-in
// refreshes) then runs unseen, while its pictures wait for the showing.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorViewBoundary } from '../../packages/qz_hangar/error_trace/error_view_boundary';
import { reservePostFrameCallback, useWillPop, type BuildContext } from '../../platform/toolkit';
import { StoreConnector } from '../../packages/sorrel_redux';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { BackToDeskTopChannel } from '../../channel/back_to_desktop/back_to_desktop_channel';
import { DebugButton } from '../../debug/debug_button';
import { mainIndexPosition } from '../state/main_state';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { ConstColors } from '../../style/colors';
import { prefetchRoutes } from '../../base/route/prefetch_routes';
import { getIt } from '../../platform/locator';
import { UserState } from '../state/user_state';
import type { LazyPage } from '../../base/route/page_type';
import type { TabPageProps } from '../../pages/main/tab_placeholders';
import { PicturesHeld } from '../../packages/qz_image/picture_hold';
import { assetAddress } from '../../packages/qz_image/asset_picture';
import { serviceStartPending } from '../../network/service_start';
import { nextIdle } from '../../platform/idle';
import { KeptPanel } from '../../platform/widgets/kept_panel';
import { firstContentDrawn } from '../../base/first_content';
import { HomepageViewModel, loadLoginGate } from './homepage_view_model';
import { MainPageInterface, type ScaffoldRouteCallbacks } from './main_page_interface';
import { MainTabBar } from './main_tab_bar';
import { MAIN_TABS } from './main_tabs';
import { loadedTabViews, loadTabViews, type TabViews } from './main_tab_views';

export { HomepageViewModel } from './homepage_view_model';
export { MainPageInterface } from './main_page_interface';

/** The longest the build ahead and the prefetch wait for the home's content. */
const FIRST_CONTENT_WAIT_MS = 3000;

/** The longest the hidden tabs' build waits for an idle moment once the home's content is drawn. */
const IDLE_BUILD_WAIT_MS = 1000;

/** Whether a tab's page is built: with the main page, once the others are built ahead, or when selected or shown once. */
function isBuilt(position: number, shown: ReadonlySet<number>, selected: number, builtAhead: boolean): boolean {
  return builtAhead || MAIN_TABS[position]?.builtHidden === true || shown.has(position) || position === selected;
}

/** Once the main services have started and the home's content is drawn (or the wait has run out). */
function homeDrawn(): Promise<void> {
  return (serviceStartPending() ?? Promise.resolve()).then(() => firstContentDrawn(FIRST_CONTENT_WAIT_MS));
}

function backToDesktop(): boolean {
  BackToDeskTopChannel.instance.backToDeskTop();
  return false;
}

export function MainContainer(): ReactNode {
  const [pages] = useState(() => MAIN_TABS.map(() => new MainPageInterface()));
  const [debugButton] = useState(() => new DebugButton());
  // Its set-up is due after the first frame ahead of what the tab pages built below do then.
  const [debugSetUp] = useState(reservePostFrameCallback);
  const shownTab = useRef(0);
  // Once loaded, a later main page builds its tabs at once.
  const [views, setViews] = useState<TabViews | null>(loadedTabViews);
  // Tabs tapped before the tab pages were here: each gets its tab-change action once they have built.
  const tappedEarly = useRef<number[]>([]);
  const tabsBuilt = useRef(views !== null);
  const latestTap = useRef<number | null>(null);

  useEffect(() => {
    if (views) return;
    let live = true;
    // Their code was asked for with the shell: they build as soon as it is here.
    loadTabViews().then(
      (loaded) => live && setViews(() => loaded),
      (e: unknown) => console.error('the main page tabs did not load:', e),
    );
    return () => {
      live = false;
    };
    // Only the first build decides whether the tabs still have to come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The tabs shown before the selected one (which counts as shown too): a tab page not built with the
  // main page is built on its first showing if that comes before its build ahead, and one built
  // hidden holds its pictures back until then.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  // Whether the tab pages not built with the main page are built by now, hidden until first shown.
  const [builtAhead, setBuiltAhead] = useState(false);
  // After the tab pages' own effects of their first build (a parent's effects run after its children's):
  // a tab tapped before its page was built gets its tab-change action.
  useEffect(() => {
    if (!views) return;
    tabsBuilt.current = true;
    const waiting = tappedEarly.current.splice(0);
    for (const position of waiting) {
      if (isBuilt(position, shown, shownTab.current, builtAhead)) pages[position]?.changeTabAction?.();
      else tappedEarly.current.push(position);
    }
  }, [views, pages, shown, builtAhead]);

  // Once the main services have started and the home's content is drawn, the tabs left are built at
  // the next idle moment, so that their start-up work does not wait for a tap.
  useEffect(() => {
    if (!views) return;
    let live = true;
    void homeDrawn()
      .then(() => nextIdle(IDLE_BUILD_WAIT_MS))
      .then(() => live && setBuiltAhead(true));
    return () => {
      live = false;
    };
  }, [views]);

  // Once the tabs are built, the main services have started and the home's content is drawn, the
  // pages this one opens are fetched at idle moments.
  useEffect(() => {
    if (!views) return;
    let cancel: (() => void) | null = null;
    let live = true;
    void homeDrawn()
      // The route table first: the pages this one opens are reached through it.
      .then(() => import('../../base/route/router_mapping_impl'))
      .then((m) => m.loadRouteTable())
      // The login gate with it, so that a guest's tap on the course tab opens the sign-in page at once.
      .then(() => loadLoginGate())
      .then(() => import('../../base/route/route_pages'))
      .then(({ mainPageOpens }) => {
        // The tab pages that come on their own first (a tab is the likeliest next tap), then the
        // messages of the calls those pages make.
        const tabPages = views.filter((view) => 'preload' in view) as unknown as LazyPage<TabPageProps>[];
        const laterCalls = { preload: () => import('../../network/api/parent_api_service').then((m) => m.loadLaterCalls()) };
        // The bar's icons of the states not drawn yet, so that a first tap swaps them at once.
        const tabIcons = { preload: () => import('../../packages/qz_image/precache').then(({ precacheAddress }) => Promise.all(MAIN_TABS.flatMap((tab) => [tab.icon, tab.selectedIcon]).map((icon) => precacheAddress(assetAddress(icon))))) };
        const signedIn = getIt.isReadySync(UserState) && getIt.get(UserState).isLogin;
        if (live) cancel = prefetchRoutes([tabIcons, ...tabPages, laterCalls, ...mainPageOpens(signedIn)]);
      })
      .catch(() => {});
    return () => {
      live = false;
      cancel?.();
    };
  }, [views]);

  useLayoutEffect(() => {
    debugSetUp(() => void debugButton.setUp());
    return () => debugButton.dispose();
  }, [debugButton, debugSetUp]);
  useWillPop(backToDesktop);

  // The shell's own route events go on to the scaffold of the tab shown at the last build.
  const forward = (event: keyof ScaffoldRouteCallbacks) => (context: BuildContext) => pages[shownTab.current]?.baseScaffold?.[event]?.(context);
  const [routeEvents] = useState(() => ({ didPush: forward('didPush'), didPushNext: forward('didPushNext'), didPop: forward('didPop'), didPopNext: forward('didPopNext') }));

  return (
    <StoreConnector<HomepageViewModel>
      converter={HomepageViewModel.from}
      onInitialBuild={(vm) => AppTracker.onEventV3('enter_tab', { extMap: { tab_name: MAIN_TABS[mainIndexPosition(vm.mainIndex)]!.tabName } })}
      builder={(vm) => {
        const selected = mainIndexPosition(vm.mainIndex);
        shownTab.current = selected;
        const select = (position: number) => {
          // A tap the store has already answered (the shell not rebuilt yet) selects nothing again.
          if (position === mainIndexPosition(vm.currentIndex())) return;
          void vm.onTabSelected(position);
          if (tabsBuilt.current && isBuilt(position, shown, selected, builtAhead)) pages[position]?.changeTabAction?.();
          else tappedEarly.current.push(position);
        };
        const onTap = (position: number) => {
          latestTap.current = position;
          if (position === selected) return;
          // A tab page whose code comes on its own is shown once it is here, so that it builds whole
          // and gets its tab action; a later tap wins.
          // It waits for the code only: readying the pictures is for the idle moments before a tap.
          const view = views?.[position] as Partial<LazyPage<TabPageProps>> | undefined;
          const load = view?.load ?? view?.preload;
          if (load && view?.isLoaded?.() === false) {
            const chosen = () => latestTap.current === position && select(position);
            void load().then(chosen, chosen);
            return;
          }
          select(position);
        };
        return <MainScaffold views={views} pages={pages} selected={selected} shown={shown} builtAhead={builtAhead} onShown={setShown} onTap={onTap} routeEvents={routeEvents} />;
      }}
    />
  );
}

interface MainScaffoldProps {
  /** The tab pages, null until their code is here: the tab bar is drawn without them. */
  views: TabViews | null;
  pages: readonly MainPageInterface[];
  selected: number;
  /** The tabs shown before the selected one. */
  shown: ReadonlySet<number>;
  /** Whether the tabs not built with the main page are built by now. */
  builtAhead: boolean;
  onShown: (update: (shown: ReadonlySet<number>) => ReadonlySet<number>) => void;
  onTap: (position: number) => void;
  routeEvents: Required<{ [K in keyof ScaffoldRouteCallbacks]: (context: BuildContext) => void }>;
}

/**
 * A tab page, rebuilt only by its own state: a tab switch rebuilds the shell, and the shell twice on a
 * tab's first showing (the tab it leaves joins the shown ones), which left every tab page to rebuild
 * whole each time. A tab page that fails to build is replaced on its own: the main page cannot be
 * closed, so with the tab bar gone too the parent would have no way on.
 */
const TabSlot = memo(function TabSlot({ View, page }: { View: ComponentType<TabPageProps>; page: MainPageInterface }): ReactNode {
  return (
    <ErrorViewBoundary>
      <View page={page} />
    </ErrorViewBoundary>
  );
});

function MainScaffold({ views, pages, selected, shown, builtAhead, onShown, onTap, routeEvents }: MainScaffoldProps): ReactNode {
  // The selected tab is built from the build that shows it on; the one it replaces joins the set in
  // the same commit. The first build adds nothing, so the shell is not built twice before its first paint.
  const previous = useRef(selected);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = selected;
    if (before !== selected && !shown.has(before)) onShown((set) => new Set([...set, before]));
  }, [selected, shown, onShown]);
  const body = (
    <div data-testid="main-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {pages.map((page, position) => {
        const seen = shown.has(position) || position === selected;
        const View = isBuilt(position, shown, selected, builtAhead) ? views?.[position] : undefined;
        return (
          <KeptPanel key={position} shown={position === selected} style={{ position: 'absolute', inset: 0 }}>
            <PicturesHeld.Provider value={!seen}>{View && <TabSlot View={View} page={page} />}</PicturesHeld.Provider>
          </KeptPanel>
        );
      })}
    </div>
  );
  return <BaseScaffold backgroundColor={ConstColors.kFFFFFF} isObserveRouteEvent body={body} bottomNavigationBar={<MainTabBar selected={selected} onTap={onTap} />} {...routeEvents} />;
}
