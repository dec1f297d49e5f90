/*
 * Exercises AppTrackerChannel and AppTracker against a FakeHost, so the assertions look at the
 * calls the host recorded. User id, signed-in state and platform come in as plain functions, which
 * lets a case change the state while a call is under way. The failure cases check that
 * addCommonParams still completes and prints what went wrong.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, hostChannel } from '../../platform/channels';
import { Trakka } from '../../packages/qz_trakka/trakka';
import { FakeHost, settle } from '../test_support/fake_host';
import { AppTracker } from './app_tracker';
import { AppTrackerChannel, type TrackedUser } from './app_tracker_channel';

const CHANNEL = hostChannel('tracker_common');

/**
 * The defaults give user id "42" on Android, so a case passes only the sources it varies.
 */
function tracker(host: FakeHost, user: () => TrackedUser, userID: () => Promise<string | null> = async () => '42', ios = false) {
  return new AppTrackerChannel({ userID, trackedUser: user, isIOS: () => ios }, new MethodChannel(CHANNEL, undefined, host.messenger));
}

afterEach(() => {
  vi.restoreAllMocks();
  // The analytics client keeps its channel statically; without this reset a fake messenger would
  // carry over into later tests.
  Trakka.setChannel(null);
});

describe('AppTrackerChannel.addCommonParams', () => {
  // User type 1 gives "pay" and 99 gives "free". The last row pins that user_auth follows the user
  // type alone, so a signed-out state still holding type 1 sends is_log 2 together with "pay".
  it.each([
    ['signed out, no user info', { isLogin: false, userType: null }, false, { is_log: 2, user_auth: 'free', event_position: 'android' }],
    ['signed in, other lessons', { isLogin: true, userType: 99 }, false, { is_log: 1, user_auth: 'free', event_position: 'android' }],
    ['signed in, live lessons, iOS', { isLogin: true, userType: 1 }, true, { is_log: 1, user_auth: 'pay', event_position: 'ios' }],
    ['user info without the signed-in flag', { isLogin: false, userType: 1 }, false, { is_log: 2, user_auth: 'pay', event_position: 'android' }],
  ])('%s', async (_case, user, ios, expected) => {
    const host = new FakeHost();
    host.answerMethods(CHANNEL, { addCommonParams: () => null });
    await tracker(host, () => user, async () => '42', ios).addCommonParams();
    expect(host.callsOn(CHANNEL)).toEqual([
      { channel: CHANNEL, method: 'addCommonParams', args: { user_id: '42', ...expected, application: 'app' } },
    ]);
    // toEqual ignores key order, so the order of the map is pinned separately.
    expect(Object.keys(host.callsOn(CHANNEL)[0]!.args as object)).toEqual(['user_id', 'is_log', 'user_auth', 'event_position', 'application']);
  });

  it('sends "" when the host gives no user id, and reads the state only after that wait', async () => {
    const host = new FakeHost();
    host.answerMethods(CHANNEL, { addCommonParams: () => null });
    let signedIn = false;
    const userID = async () => {
      await settle(2);
      signedIn = true; // a sign-in lands while the id is being asked
      return null;
    };
    // The state function reads signedIn at the moment it is called. Reading it before the id
    // arrives would send is_log 2; reading it afterwards gives 1.
    await tracker(host, () => ({ isLogin: signedIn, userType: null }), userID).addCommonParams();
    expect(host.callsOn(CHANNEL)[0]?.args).toMatchObject({ user_id: '', is_log: 1 });
  });

  // The three hosts fail in different ways: an error from the handler, no handler at all, and
  // bytes that do not decode as a reply. All must end in the same catch.
  it.each([
    ['a platform error', (h: FakeHost) => h.answerMethods(CHANNEL, { addCommonParams: () => { throw new PlatformException('E', 'down'); } })],
    ['a missing plugin', () => {}],
    ['a malformed reply', (h: FakeHost) => h.answerRaw(CHANNEL, new Uint8Array([7]))],
  ])('prints %s and completes normally', async (_case, arrange) => {
    const host = new FakeHost();
    arrange(host);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(tracker(host, () => ({ isLogin: false, userType: null })).addCommonParams()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('prints a failing user id read and sends nothing', async () => {
    const host = new FakeHost();
    host.answerMethods(CHANNEL, { addCommonParams: () => null });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The id is read inside the same try as the send, so a rejection skips invokeMethod and leaves
    // the host without a call.
    await tracker(host, () => ({ isLogin: false, userType: null }), () => Promise.reject(new Error('no id'))).addCommonParams();
    expect(host.callsOn(CHANNEL)).toEqual([]);
    expect(String(log.mock.calls[0]?.[0])).toContain('no id');
  });
});

describe('AppTracker.onEventV3', () => {
  it('passes the event and its map to the analytics client', async () => {
    const host = new FakeHost();
    host.answerMethods('trakka', { onEventV3: () => null });
    Trakka.setChannel(new MethodChannel('trakka', undefined, host.messenger));
    AppTracker.onEventV3('enter_tab', { extMap: { tab_name: 'home' } });
    // onEventV3 returns nothing to await, so the pending send is given time to reach the host.
    await settle();
    expect(host.callsOn('trakka')[0]?.args).toEqual({ event: 'enter_tab', extJsonStr: '{"tab_name":"home"}' });
  });
});
