// The reducers of the main store and of the app-wide query store.
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { AppTrackerChannel } from '../../channel/app_tracker/app_tracker_channel';
import { getIt } from '../../platform/locator';
import { UpdateMainIndexAction } from '../action/main_action';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { UpdateLoginStateAction } from '../action/update_login_state_action';
import { UpdateUserInfoAction } from '../action/update_user_info_action';
import { MainIndex, MainState, QueryState } from '../state/main_state';
import { UserState } from '../state/user_state';

const TAB_NAMES: Record<MainIndex, string> = {
  [MainIndex.home]: 'homepage',
  [MainIndex.course]: 'course',
  [MainIndex.mine]: 'mine',
};

/** Selects a tab; "enter_tab" goes out only when the tab really changes. */
export function mainReducer(state: MainState, action: unknown): MainState {
  if (!(action instanceof UpdateMainIndexAction)) return state;
  if (action.mainIndex !== state.mainIndex) {
    AppTracker.onEventV3('enter_tab', { extMap: { tab_name: TAB_NAMES[action.mainIndex] } });
  }
  return new MainState(action.mainIndex);
}

/**
 * Copies UserState (not the action's payload) into the query state, so that only a real change
 * of the signed-in user is announced.
 */
export function queryReducer(state: QueryState, action: unknown): QueryState {
  const user = () => getIt.get(UserState);
  if (action instanceof UpdateCourseMakeupInfoAction) {
    const u = user();
    return u.isLogin ? new QueryState(u.userInfoV1, u.courseMakeupInfo) : new QueryState(null, null);
  }
  if (action instanceof UpdateLoginStateAction) {
    void AppTrackerChannel.instance.addCommonParams();
  }
  if (action instanceof UpdateLoginStateAction || action instanceof UpdateUserInfoAction) {
    const u = user();
    return new QueryState(u.isLogin ? u.userInfoV1 : null, u.courseMakeupInfo);
  }
  return state;
}
