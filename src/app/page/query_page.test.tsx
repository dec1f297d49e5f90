/*
 * Mounts the query page with a main store nested below it and watches what reaches the views.
 * Actions are dispatched on the main store and reach the query store by broadcast; its reducer
 * then copies UserState, so a test changes `user` first and dispatches after. Probe components log
 * every render, which makes the logs show both the values handed down and the number of rebuilds.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, UserInfoV1Schema } from '../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../platform/locator';
import { SorrelRunner, Store, StoreProvider, useStoreOf } from '../../packages/sorrel_redux';
import { AppTrackerChannel } from '../../channel/app_tracker/app_tracker_channel';
import { StoreManager } from '../../base/env/store_manager';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { UpdateLoginStateAction } from '../action/update_login_state_action';
import { UpdateUserInfoAction } from '../action/update_user_info_action';
import { CourseMakeupInfo } from '../data/course_makeup_info';
import { CourseMakeupQuery, useCourseMakeupQuery } from '../data/course_makeup_query';
import { UserInfoQuery, useUserInfoQuery } from '../data/user_info_query';
import { mainReducer } from '../reducer/main_reducer';
import { MainState, QueryState } from '../state/main_state';
import { UserState } from '../state/user_state';
import { QueryStoreProvider } from './query_page';

const info = create(UserInfoV1Schema, { nickName: 'Tom' });
let user: UserState;
let queryStore: Store<QueryState> | null;
/**
 * One entry per render of a probe, so the length of an array counts rebuilds; null stands for no
 * record or no counters.
 */
let seen: { outside: (boolean | null)[]; login: (boolean | null)[]; counters: (number | null)[] };
let commonParams: ReturnType<typeof vi.fn>;

/**
 * Placed beside the provider, not under it, so it reads the context's default.
 */
function OutsideProbe() {
  seen.outside.push(useUserInfoQuery()?.isLogin ?? null);
  return null;
}
function LoginProbe() {
  seen.login.push(useUserInfoQuery()?.isLogin ?? null);
  // The query store is made inside its provider, so a view below it has to hand it out to the
  // tests.
  queryStore = useStoreOf(QueryState);
  return null;
}
function CountersProbe() {
  seen.counters.push(useCourseMakeupQuery()?.standard ?? null);
  return null;
}

/**
 * Same reducer and broadcast filter as the real main page; without the filter the query store
 * would not hear the dispatched actions.
 */
function buildMainStore(): Store<MainState> {
  const store = new Store(mainReducer, {
    initialState: MainState.initialState(),
    broadcastFilter: [UpdateUserInfoAction, UpdateLoginStateAction, UpdateCourseMakeupInfoAction],
  });
  StoreManager.mainStore = store;
  return store;
}

/**
 * The children are created once, so a rebuild of the query page passes the same elements on and
 * React renders again only the probes whose context value changed.
 */
function mountApp() {
  render(
    <SorrelRunner>
      <OutsideProbe />
      <QueryStoreProvider>
        <StoreProvider stateType={MainState} storeBuilder={buildMainStore} widgetBuilder={() => (<><LoginProbe /><CountersProbe /></>)} />
      </QueryStoreProvider>
    </SorrelRunner>,
  );
  return StoreManager.mainStore!;
}

/**
 * The query state is already new right after a dispatch, but the probes render later; the zero
 * timer inside act lets that happen before they are checked.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  user = new UserState(true, info, new CourseMakeupInfo(3, 0, 2, 1));
  getIt.registerSingleton(UserState, user);
  seen = { outside: [], login: [], counters: [] };
  queryStore = null;
  commonParams = vi.fn(async () => {});
  vi.spyOn(AppTrackerChannel, 'instance', 'get').mockReturnValue({ addCommonParams: commonParams } as unknown as AppTrackerChannel);
});
// Unmounting comes first, because the page's builder reads UserState from the locator that is
// emptied next.
afterEach(() => {
  cleanup();
  getIt.reset();
  StoreManager.mainStore = null;
  vi.restoreAllMocks();
});

describe('the query page', () => {
  it('sits at "L.0." with the main store below it, and hands down the signed-in flag and counters', () => {
    const main = mountApp();
    expect([queryStore!._route.path, main._route.path]).toEqual(['L.0.', 'L.0.0.']);
    expect(seen).toEqual({ outside: [null], login: [true], counters: [3] });
  });

  // Clearing the user alone rebuilds nothing; the broadcast makes the reducer read the emptied
  // UserState.
  it('follows a sign-out broadcast on the main store: empty state, rebuilt dependents, common parameters again', async () => {
    const main = mountApp();
    await user.clear();
    act(() => main.dispatch(new UpdateLoginStateAction()));
    expect(queryStore!.state.equals(new QueryState(null, null))).toBe(true);
    await settle();
    expect(seen.login).toEqual([true, false]);
    expect(seen.counters).toEqual([3, null]);
    expect(commonParams).toHaveBeenCalledOnce();
  });

  // The payload's name is ignored: the reducer copies Tom again, the new state equals the old one,
  // and the flag reader keeps its single render.
  it('announces nothing when UserState equals the query state, whatever the action carries', async () => {
    const main = mountApp();
    act(() => main.dispatch(new UpdateUserInfoAction(create(UserInfoV1Schema, { nickName: 'Someone else' }))));
    await settle();
    expect(seen.login).toEqual([true]);
  });

  // The first change moves the counter from 3 to 5 and renders both probes. The second changes
  // only the nickname: the page rebuilds with a new UserInfo object, so the flag reader renders a
  // third time, while CourseMakeupQuery keeps its previous record because the new one is equal.
  it('rebuilds counter readers only when the counters differ, flag readers at every announced change', async () => {
    const main = mountApp();
    user.courseMakeupInfo = new CourseMakeupInfo(5, 0, 2, 1);
    act(() => main.dispatch(new UpdateCourseMakeupInfoAction()));
    await settle();
    user.userInfoV1 = create(UserInfoV1Schema, { nickName: 'Tommy' });
    user.courseMakeupInfo = new CourseMakeupInfo(5, 0, 2, 1); // a new record, equal to the last
    act(() => main.dispatch(new UpdateUserInfoAction(user.userInfoV1!)));
    await settle();
    expect(seen.login).toEqual([true, true, true]);
    expect(seen.counters).toEqual([3, 5]);
  });

  // The user still holds a profile and counters here; the flag alone makes the reducer return
  // nulls for both.
  it('gives the empty state for a make-up change while signed out', async () => {
    const main = mountApp();
    user.isLogin = false;
    act(() => main.dispatch(new UpdateCourseMakeupInfoAction()));
    expect(queryStore!.state.equals(new QueryState(null, null))).toBe(true);
    await settle();
    expect(seen.login).toEqual([true, false]);
  });

  it('answers UserInfoQuery.of and CourseMakeupQuery.of as the hooks do: the held values inside, null outside', () => {
    const read: [string, boolean | null, number | null][] = [];
    // `of` is a hook under another name, so it must be called while a component renders; the
    // context argument is not used.
    function OfProbe({ where }: { where: string }) {
      read.push([where, UserInfoQuery.of(null)?.isLogin ?? null, CourseMakeupQuery.of(null)?.standard ?? null]);
      return null;
    }
    render(
      <SorrelRunner>
        <OfProbe where="outside" />
        <QueryStoreProvider>
          <OfProbe where="inside" />
        </QueryStoreProvider>
      </SorrelRunner>,
    );
    expect(read).toEqual([['outside', null, null], ['inside', true, 3]]);
  });
});
