// The home tab: its store (which hears the login broadcasts), and the tab-switch reload.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import { UpdateUserInfoAction } from '../../../app/action/update_user_info_action';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import type { TabPageProps } from '../../main/tab_placeholders';
import { getHomepageData } from '../action/get_homepage_data';
import { HomepageContainer } from '../container/homepage_container';
import { homepageReducer } from '../reducer/homepage_reducer';
import { HomepageState } from '../state/homepage_state';
import { homeTabSelected } from '../core/homepage_dialog_queue';

/**
 * Builds the tab's own store. The thunk middleware is what lets the function returned by
 * `getHomepageData()` be dispatched like an ordinary action.
 */
function createHomepageStore(): Store<HomepageState> {
  return new Store(homepageReducer, {
    initialState: HomepageState.initialState,
    middleware: [thunkMiddleware],
    broadcastFilter: [UpdateUserInfoAction, UpdateLoginStateAction],
  });
}

export function Homepage({ page }: TabPageProps): ReactNode {
  // Filled by `storeBuilder` below, so it stays null until the provider has built the store; the
  // `?.` in the tab callback covers that gap.
  const store = useRef<Store<HomepageState> | null>(null);
  // A switch to this tab reloads without the loading view, so the list stays until the data arrive.
  useLayoutEffect(() => {
    page.changeTabAction = () => {
      // Nothing here waits for the load: `homeTabSelected` runs straight after the dispatch, and
      // also when there is no store yet.
      store.current?.dispatch(getHomepageData());
      homeTabSelected();
    };
    // Emptying the slot on unmount, or when `page` changes, stops a later tab switch from
    // dispatching into this component's old store.
    return () => void (page.changeTabAction = null);
  }, [page]);
  return (
    <StoreProvider
      stateType={HomepageState}
      storeBuilder={() => (store.current = createHomepageStore())}
      widgetBuilder={() => <BaseScaffold isObserveRouteEvent={false} resizeToAvoidBottomInset={false} body={<HomepageContainer />} />}
    />
  );
}
