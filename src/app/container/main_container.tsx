// The main page's three-tab shell: the tab pages stay mounted, the course tab is behind the login
// gate, the back button sends the app to the background, and the test build gets a debug button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { addPostFrameCallback, useWillPop, type BuildContext } from '../../platform/toolkit';
import { StoreConnector } from '../../packages/sorrel_redux';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { BackToDeskTopChannel } from '../../channel/back_to_desktop/back_to_desktop_channel';
import { DebugButton } from '../../debug/debug_button';
import { mainIndexPosition } from '../state/main_state';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { ConstColors } from '../../style/colors';
import { CoursePage, Homepage, MineInfoPage } from '../../pages/main/tab_placeholders';
import { HomepageViewModel } from './homepage_view_model';
import { MainPageInterface, type ScaffoldRouteCallbacks } from './main_page_interface';
import { MainTabBar } from './main_tab_bar';
import { MAIN_TABS } from './main_tabs';

const TAB_VIEWS = [Homepage, CoursePage, MineInfoPage] as const;

function backToDesktop(): boolean {
  BackToDeskTopChannel.instance.backToDeskTop();
  return false;
}

export function MainContainer(): ReactNode {
  const [pages] = useState(() => TAB_VIEWS.map(() => new MainPageInterface()));
  const [debugButton] = useState(() => new DebugButton());
  const shownTab = useRef(0);

  useEffect(() => {
    addPostFrameCallback(() => void debugButton.setUp());
    return () => debugButton.dispose();
  }, [debugButton]);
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
        const onTap = (position: number) => {
          if (position === selected) return;
          void vm.onTabSelected(position);
          pages[position]?.changeTabAction?.();
        };
        return <MainScaffold pages={pages} selected={selected} onTap={onTap} routeEvents={routeEvents} />;
      }}
    />
  );
}

interface MainScaffoldProps {
  pages: readonly MainPageInterface[];
  selected: number;
  onTap: (position: number) => void;
  routeEvents: Required<{ [K in keyof ScaffoldRouteCallbacks]: (context: BuildContext) => void }>;
}

function MainScaffold({ pages, selected, onTap, routeEvents }: MainScaffoldProps): ReactNode {
  const body = (
    <div data-testid="main-page" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {TAB_VIEWS.map((View, position) => (
        <div key={position} hidden={position !== selected} style={{ position: 'absolute', inset: 0 }}>
          <View page={pages[position]!} />
        </div>
      ))}
    </div>
  );
  return <BaseScaffold backgroundColor={ConstColors.kFFFFFF} isObserveRouteEvent body={body} bottomNavigationBar={<MainTabBar selected={selected} onTap={onTap} />} {...routeEvents} />;
}
