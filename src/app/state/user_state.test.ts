/*
 * Runs the user state against a fake host, which answers the sign-in question, and the preference
 * store over localStorage. A restart is imitated by dropping the store's instance and calling init
 * again, so what comes back can only come from the stored texts. Writes are started but not
 * awaited by the state, so the tests flush before they look at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, messageEquals, UserInfoV1Schema } from '../../packages/lumo_kyo_parent_idl_2';
import { PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { SharedPreferences } from '../../platform/prefs';
import { LocalData } from '../../helper/local_data';
import { CourseMakeupInfo } from '../data/course_makeup_info';
import { ParentApiService } from '../../network/api/parent_api_service';
import { MethodHost } from '../testing/method_host';
import { AppState } from './app_state';
import { UserState } from './user_state';

const tom = create(UserInfoV1Schema, { nickName: 'Tom', birthday: 42n, gender: 1, avatar: 'a/b.png', grade: 13, userType: 1, isNew: 0, isComplete: 1 });
/**
 * A timer callback runs after the promise steps already queued, which gives the unawaited writes
 * time to land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * What the host answers next: an Error is thrown as a host failure, any other value goes out as
 * the flag. It is read at the call, so a test can change it after the host is installed.
 */
let signedIn: unknown = true;
beforeEach(() => {
  localStorage.clear();
  SharedPreferences.resetForTests();
  signedIn = true;
  const host = new MethodHost().answer('account_method_custom', {
    isLogin: () => {
      if (signedIn instanceof Error) throw signedIn;
      return { isLogin: signedIn };
    },
  });
  setDefaultBinaryMessenger(host.messenger);
});
afterEach(() => {
  setDefaultBinaryMessenger(null);
  // Also gives back the preference store's getInstance, which one test makes fail.
  vi.restoreAllMocks();
});

/** A new process over the same localStorage. */
async function restart(): Promise<UserState> {
  SharedPreferences.resetForTests();
  return UserState.init();
}

describe('UserState', () => {
  it('stores the profile and the counters, and restores the same values after a restart while signed in', async () => {
    const user = await UserState.init();
    expect(user.isLogin).toBe(true);
    user.updateUserInfo(tom, { shouldUpdateCourseInfo: false });
    user.updateCourseMakeupInfo(new CourseMakeupInfo(3, 0, 2, 1));
    await flush();
    // The raw entry shows the store's own key prefix and type tag around the profile text.
    expect(localStorage.getItem('prefs.app.userInfo')).toBe('string:Tom,42,1,a/b.png,13,1, 0,1');
    expect((await SharedPreferences.getInstance()).getString('app.courseMakeupInfo')).toBe('3,0,2, 1');
    const next = await restart();
    expect(next.isLogin).toBe(true);
    expect(messageEquals(UserInfoV1Schema, next.userInfoV1!, tom)).toBe(true);
    expect(next.courseMakeupInfo?.equals(new CourseMakeupInfo(3, 0, 2, 1))).toBe(true);
  });

  it.each([
    ['the host says signed out', false],
    ['the host fails', new PlatformException('E', 'down')],
    ['the host answers no flag', null],
  ])('ignores stored copies when %s', async (_name, answer) => {
    // A readable profile is stored first, so the null below proves that it was ignored and not
    // merely absent.
    await LocalData.setString('app.userInfo', 'Tom,42,1,a/b.png,13,1, 0,1');
    // The service accepts only a flag that is exactly true and catches errors, so all three
    // answers end as signed out.
    signedIn = answer;
    const user = await restart();
    expect([user.isLogin, user.userInfoV1, user.courseMakeupInfo]).toEqual([false, null, null]);
  });

  it('starts signed in with an empty profile and no counters when nothing (or damage) is stored', async () => {
    const fresh = await restart();
    expect(messageEquals(UserInfoV1Schema, fresh.userInfoV1!, create(UserInfoV1Schema))).toBe(true);
    expect(fresh.courseMakeupInfo).toBeNull();
    // Two parts are fewer than the eight needed. The counters below have their four parts, but
    // "null" does not parse as a number.
    await LocalData.setString('app.userInfo', 'Tom,42');
    await LocalData.setString('app.courseMakeupInfo', '3,0,null, null');
    const damaged = await restart();
    expect(messageEquals(UserInfoV1Schema, damaged.userInfoV1!, create(UserInfoV1Schema))).toBe(true);
    expect(damaged.courseMakeupInfo).toBeNull();
  });

  it('starts a make-up refresh after a profile update unless told not to', async () => {
    const request = vi.spyOn(ParentApiService, 'getCourseMakeUpBalance').mockResolvedValue(null);
    const user = await UserState.init();
    user.updateUserInfo(tom, { shouldUpdateCourseInfo: false });
    expect(request).not.toHaveBeenCalled();
    user.updateUserInfo(tom);
    // The service road loads on this first use.
    await vi.waitFor(() => expect(request).toHaveBeenCalledOnce());
  });

  it('keeps the newest read\'s profile, yet a reply it drops still refreshes the counters it asks for', async () => {
    const request = vi.spyOn(ParentApiService, 'getCourseMakeUpBalance').mockResolvedValue(null);
    const user = await UserState.init();
    // The reads are numbered as they begin, here 1 and 2. Keeping the reply of read 2 first makes
    // 2 the newest, so read 1 is then refused because 1 < 2.
    const older = user.beginUserInfoRead();
    const newer = user.beginUserInfoRead();
    expect(newer(tom, { shouldUpdateCourseInfo: false })).toBe(true);
    expect(older(create(UserInfoV1Schema, { nickName: 'Old' }))).toBe(false);
    expect(user.userInfoV1?.nickName).toBe('Tom');
    // The newer reply was told not to refresh, so this one request can only come from the dropped
    // older one.
    await vi.waitFor(() => expect(request).toHaveBeenCalledOnce());
  });

  it('tells its followers of each new profile, already held, until they stop', async () => {
    vi.spyOn(ParentApiService, 'getCourseMakeUpBalance').mockResolvedValue(null);
    const user = await UserState.init();
    const seen: (string | undefined)[] = [];
    // The listener reads the profile from the state, so hearing "Tom" shows that the field is set
    // before the followers are called. The null profile after the stop must add nothing.
    const stop = user.followUserInfo(() => seen.push(user.userInfoV1?.nickName));
    user.updateUserInfo(tom, { shouldUpdateCourseInfo: false });
    stop();
    user.updateUserInfo(null, { shouldUpdateCourseInfo: false });
    expect(seen).toEqual([tom.nickName]);
  });

  it('clears memory at once and the stored copies after', async () => {
    const user = await UserState.init();
    user.updateUserInfo(tom, { shouldUpdateCourseInfo: false });
    user.updateCourseMakeupInfo(new CourseMakeupInfo(1, 1, 1, 1));
    await user.clear();
    expect([user.isLogin, user.userInfoV1, user.courseMakeupInfo]).toEqual([false, null, null]);
    // clear does not wait for the removal of the stored copies; memory was already checked above.
    await flush();
    expect(localStorage.getItem('prefs.app.userInfo')).toBeNull();
    expect(localStorage.getItem('prefs.app.courseMakeupInfo')).toBeNull();
  });

  it('prints, never leaves unhandled, a write when the store cannot be reached', async () => {
    const user = await UserState.init();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The store is made to fail only after init, which needs it to start.
    vi.spyOn(SharedPreferences, 'getInstance').mockRejectedValue(new Error('blocked'));
    user.updateCourseMakeupInfo(new CourseMakeupInfo(1, 2, 3, 4));
    await flush();
    // The update returns nothing to its caller, so this printed line is the only sign that the
    // write was lost.
    expect(String(log.mock.calls[0]?.[0])).toBe('store courseMakeupInfo failed: Error: blocked');
  });
});

describe('AppState', () => {
  it('keeps the start-up flag while storing the consent for the next start', async () => {
    const state = await AppState.init();
    expect(state.isAcceptUserAgreement).toBe(false);
    state.setAcceptUserAgreement();
    await flush();
    // Accepting changes only the stored value; the flag read at start-up stays false until the
    // next init.
    expect(state.isAcceptUserAgreement).toBe(false);
    SharedPreferences.resetForTests();
    expect((await AppState.init()).isAcceptUserAgreement).toBe(true);
  });
});
