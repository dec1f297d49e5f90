/*
 * Calls both reducers as plain functions, with no store around them, and compares the returned
 * states. Their side effects end in spies: tab events on AppTracker, common parameters on the
 * tracker channel. The query reducer takes its data from the UserState in the locator, so that
 * object, not the action, sets the expected results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, UserInfoV1Schema } from '../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../platform/locator';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { AppTrackerChannel } from '../../channel/app_tracker/app_tracker_channel';
import { UpdateMainIndexAction } from '../action/main_action';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { UpdateLoginStateAction } from '../action/update_login_state_action';
import { UpdateUserInfoAction } from '../action/update_user_info_action';
import { CourseMakeupInfo } from '../data/course_makeup_info';
import { MainIndex, MainState, QueryState } from '../state/main_state';
import { UserState } from '../state/user_state';
import { mainReducer, queryReducer } from './main_reducer';

const info = create(UserInfoV1Schema, { nickName: 'Tom' });
const counters = new CourseMakeupInfo(3, 0, 2, 1);
let user: UserState;
let events: ReturnType<typeof vi.spyOn>;
let commonParams: ReturnType<typeof vi.fn>;

beforeEach(() => {
  user = new UserState(true, info, counters);
  getIt.registerSingleton(UserState, user);
  events = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
  commonParams = vi.fn(async () => {});
  // `instance` is a getter, so the getter itself is replaced and the reducer receives an object
  // with just the one method it calls.
  vi.spyOn(AppTrackerChannel, 'instance', 'get').mockReturnValue({ addCommonParams: commonParams } as unknown as AppTrackerChannel);
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

describe('mainReducer', () => {
  // Four selections give three events. The repeated course selection sends none, yet still returns
  // a new MainState, which is why it is compared with equals. Mine and home both start from
  // `course`, since a reducer leaves its input state untouched.
  it('selects a tab and sends "enter_tab" only on a real change', () => {
    const home = MainState.initialState();
    const course = mainReducer(home, new UpdateMainIndexAction(MainIndex.course));
    expect(course.mainIndex).toBe(MainIndex.course);
    const again = mainReducer(course, new UpdateMainIndexAction(MainIndex.course));
    expect(again.equals(course)).toBe(true);
    mainReducer(course, new UpdateMainIndexAction(MainIndex.mine));
    mainReducer(course, new UpdateMainIndexAction(MainIndex.home));
    expect(events.mock.calls).toEqual([
      ['enter_tab', { extMap: { tab_name: 'course' } }],
      ['enter_tab', { extMap: { tab_name: 'mine' } }],
      ['enter_tab', { extMap: { tab_name: 'homepage' } }],
    ]);
  });

  it('keeps the state for any other action, broadcasts included', () => {
    const state = MainState.initialState();
    // The identity check matters: an unrelated action must return the same object, not an equal
    // copy. Null passes too, as instanceof is simply false for it.
    for (const action of [new UpdateLoginStateAction(), 'text', () => 1, null]) expect(mainReducer(state, action)).toBe(state);
    expect(events).not.toHaveBeenCalled();
  });
});

describe('queryReducer', () => {
  const empty = new QueryState(null, null);

  // The payload says Other while UserState says Tom, and Tom's own record comes back. The last
  // check builds both parts anew, so it holds only if equality goes by content.
  it('copies UserState, not the action payload, on a user-info change', () => {
    const next = queryReducer(empty, new UpdateUserInfoAction(create(UserInfoV1Schema, { nickName: 'Other' })));
    expect(next.userInfo).toBe(info);
    expect(next.courseMakeupInfo).toBe(counters);
    expect(next.equals(new QueryState(create(UserInfoV1Schema, { nickName: 'Tom' }), new CourseMakeupInfo(3, 0, 2, 1)))).toBe(true);
  });

  // Signed out, the two actions differ: a user-info change drops the profile but keeps the
  // counters, a make-up change returns nulls for both.
  it('drops the profile when signed out, and everything on a make-up change then', () => {
    user.isLogin = false;
    expect(queryReducer(empty, new UpdateUserInfoAction(info)).equals(new QueryState(null, counters))).toBe(true);
    expect(queryReducer(new QueryState(info, counters), new UpdateCourseMakeupInfoAction()).equals(empty)).toBe(true);
  });

  // Two actions but one call: only the sign-in action refreshes the parameters, although both copy
  // UserState the same way.
  it('refreshes the analytics common parameters on a sign-in change', () => {
    queryReducer(empty, new UpdateLoginStateAction());
    queryReducer(empty, new UpdateUserInfoAction(info));
    expect(commonParams).toHaveBeenCalledOnce();
  });

  // A tab selection belongs to the main store, so the query state must come back as the same
  // object.
  it('keeps the state for any other action', () => {
    expect(queryReducer(empty, new UpdateMainIndexAction(MainIndex.mine))).toBe(empty);
  });
});
