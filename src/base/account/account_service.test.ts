/*
 * Exercises the sign-in question and the sign-out over a fake host, with a real user state in the
 * locator and a stub in place of the store. The stub notes what the user state says at the moment
 * of each dispatch, which is how the order of clearing and broadcasting is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import type { Store } from '../../packages/sorrel_redux';
import { UpdateLoginStateAction } from '../../app/action/update_login_state_action';
import type { MainState } from '../../app/state/main_state';
import { UserState } from '../../app/state/user_state';
import { MethodHost, type Answer } from '../../app/testing/method_host';
import { StoreManager } from '../env/store_manager';
import { BaseHUD } from '../base_widgets/base_hud';
import { AccountService } from './account_service';

let user: UserState;
let dispatched: { action: unknown; signedIn: boolean }[];

function host(methods: Record<string, Answer>): void {
  setDefaultBinaryMessenger(new MethodHost().answer('account_method_custom', methods).messenger);
}

beforeEach(() => {
  user = new UserState(true, null, null);
  getIt.registerSingleton(UserState, user);
  dispatched = [];
  // The flag is read inside dispatch; read after the logout, it would be false whichever step came
  // first.
  StoreManager.mainStore = { dispatch: (action: unknown) => dispatched.push({ action, signedIn: user.isLogin }) } as unknown as Store<MainState>;
});
afterEach(() => {
  setDefaultBinaryMessenger(null);
  // The store and the locator are shared by the whole process, so each test has to leave them
  // empty for the next.
  StoreManager.mainStore = null;
  getIt.reset();
});

describe('AccountService', () => {
  it.each([
    ['the host says signed in', () => ({ isLogin: true }), true],
    ['the host says signed out', () => ({ isLogin: false }), false],
    ['the reply has no flag', () => ({}), false],
    ['the host fails', () => { throw new PlatformException('FAULT', 'down'); }, false],
  ])('getLoginStatus when %s', async (_name, isLogin, expected) => {
    host({ isLogin });
    await expect(AccountService.getLoginStatus()).resolves.toBe(expected);
  });

  it('logout clears the user state before it broadcasts, and answers true', async () => {
    host({ logout: () => ({ success: true }) });
    await expect(AccountService.logout()).resolves.toBe(true);
    expect(user.isLogin).toBe(false);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]!.action).toBeInstanceOf(UpdateLoginStateAction);
    // False here means that the state was cleared before the broadcast, so a receiver of the
    // action already sees a guest.
    expect(dispatched[0]!.signedIn).toBe(false);
  });

  // A booking's or a cancel's HUD does not block the pages: the parent may go and sign out under it.
  it.each([
    ['a success takes down', { success: true }, false],
    ['a refusal leaves', { success: false }, true],
  ])('logout: %s the HUD of a call still waiting', async (_name, answer, stays) => {
    host({ logout: () => answer });
    BaseHUD.show();
    await AccountService.logout();
    expect(BaseHUD.isVisible).toBe(stays);
    // After a refusal the HUD is still up; taking it down keeps it out of the next test.
    void BaseHUD.hide();
  });

  it('logout refused changes nothing; a host error reaches the caller', async () => {
    host({ logout: () => ({ success: false }) });
    await expect(AccountService.logout()).resolves.toBe(false);
    // A refusal returns before the state is touched, so nothing is dispatched either.
    expect([user.isLogin, dispatched.length]).toEqual([true, 0]);
    host({ logout: () => { throw new PlatformException('FAULT', 'down'); } });
    // Unlike getLoginStatus, logout lets the host's error through, and the parent stays signed in.
    await expect(AccountService.logout()).rejects.toMatchObject({ code: 'FAULT' });
    expect(user.isLogin).toBe(true);
  });
});
