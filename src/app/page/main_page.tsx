import { useEffect, useRef, type ReactNode } from 'react';
import { Store, StoreProvider } from '../../packages/sorrel_redux';
import type { SmartBundle } from '../../packages/qz_smart_router';
import { StoreManager } from '../../base/env/store_manager';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { UpdateLoginStateAction } from '../action/update_login_state_action';
import { UpdateUserInfoAction } from '../action/update_user_info_action';
import { MainContainer } from '../container/main_container';
import { mainReducer } from '../reducer/main_reducer';
import { MainState } from '../state/main_state';

export interface MainPageProps {
  /** Kept, read for nothing. */
  bundle?: SmartBundle | null;
}

/** The page of "//flutter_home/main": the main store around the three-tab shell. */
export default function MainPage(_props: MainPageProps): ReactNode {
  const store = useRef<Store<MainState> | null>(null);
  // A newer main page may already hold the handle: only this page's own store is let go.
  useEffect(() => () => void (store.current && StoreManager.releaseMainStore(store.current)), []);
  return (
    <StoreProvider
      stateType={MainState}
      storeBuilder={() => {
        const created = new Store(mainReducer, {
          initialState: MainState.initialState(),
          broadcastFilter: [UpdateUserInfoAction, UpdateLoginStateAction, UpdateCourseMakeupInfoAction],
        });
        store.current = created;
        StoreManager.mainStore = created;
        return created;
      }}
      widgetBuilder={() => <MainContainer />}
    />
  );
}

export { MainPage };
