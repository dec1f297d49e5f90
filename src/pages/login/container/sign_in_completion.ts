// The one procedure that ends every host sign-in: fetch the child's user info, tell an existing user
// from a new one, record the sign-in, close the flow and call the requester back. It runs at most
// once at a time for a page, and the flow is finished at most once.
import { create } from '@bufbuild/protobuf';
import { UserGetInfoV1RequestSchema, UserInfoV1Schema, type UserInfoV1 } from '../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { getIt } from '../../../platform/locator';
import { useNavigator, type NavigatorState, type Route } from '../../../platform/toolkit';
import { UserState } from '../../../app/state/user_state';
import { signInGeneration } from '../../../app/state/sign_in_generation';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { printFailure } from '../../../helper/print_failure';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import type { CustomAccountResponse } from '../../../channel/account/account_results';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { useIsOnTop } from '../../../base/route/use_is_shown';
import { useLoginCallbackWidget, type LoginCallback } from '../data/login_callback_widget';
import { useSignInFlow, type SignInFlow } from '../data/sign_in_flow';
import { ButtonState } from '../state/login_enums';
import { USER_INFO_ROUTE } from './route_names';

const EVENT = 'click_log_page_log';

export interface SignInCaller {
  /** "verification_code", "one_click", "password" or "forget". */
  logWay: string;
  /** Shown to an existing user. */
  successText: string;
  /** Shown for a refusal without description and for any failure. */
  failureText: string;
  /** The SMS code page shows a refusal's toast before its event; the other pages after it. */
  toastBeforeEventOnRefusal: boolean;
  /**
   * The one-key page's order for an existing user: the flow closes before the toast, and the
   * signed-in flag is set before the user info is stored.
   */
  oneKeyOrder?: boolean;
  updateButtonState: (state: ButtonState) => void;
  /** Dispatches the sign-in broadcast on the page's store. */
  updateLoginState: (loggedIn: boolean) => void;
  /** Taken from the page's place before any await: the page is gone once the flow closes. */
  flow: SignInFlow;
  nestedNavigator: NavigatorState;
  loginCallback: LoginCallback | null;
  /**
   * Whether the page that started the sign-in is still the one shown: a failure is told only on it,
   * not on a step the parent went back or on to meanwhile.
   */
  isOnTop?: () => boolean;
}

/** What a sign-in takes from the place of the page that starts it. */
export type SignInPlace = Required<Pick<SignInCaller, 'flow' | 'nestedNavigator' | 'loginCallback' | 'isOnTop'>>;

/** The sign-in's place for the page being built: its flow, its navigator, the requester's callback and its on-top test. */
export function useSignInPlace(): SignInPlace {
  return {
    flow: useSignInFlow(),
    nestedNavigator: useNavigator(),
    loginCallback: useLoginCallbackWidget()?.loginCallbackFunction ?? null,
    isOnTop: useIsOnTop(),
  };
}

/** A failure's toast, unless its page has gone or been covered meanwhile. */
function tellFailure(caller: SignInCaller, message: string): void {
  if (caller.isOnTop?.() !== false) BaseToast.show(message);
}

function track(result: 'fail' | 'success_log' | 'success_regist', logWay: string): void {
  AppTracker.onEventV3(EVENT, { extMap: { result, log_way: logWay } });
}

/** Closes the flow and records the sign-in: the signed-in flag after the user info (one-key: before). */
function finish(caller: SignInCaller, info: UserInfoV1, afterClose?: () => void): void {
  caller.flow.close();
  afterClose?.();
  const user = getIt.get(UserState);
  if (caller.oneKeyOrder) user.isLogin = true;
  user.updateUserInfo(info);
  user.isLogin = true;
  caller.updateLoginState(true);
  caller.loginCallback?.(true);
}

function fail(caller: SignInCaller, message: string): void {
  if (caller.toastBeforeEventOnRefusal) tellFailure(caller, message);
  track('fail', caller.logWay);
  if (!caller.toastBeforeEventOnRefusal) tellFailure(caller, message);
  caller.updateButtonState(ButtonState.enable);
}

type FinishOnce = (info: UserInfoV1, afterClose?: () => void) => void;

/** The sign-out count when a sign-in begins over a signed-in parent, else null. */
function overSignedIn(): number | null {
  return getIt.isRegistered(UserState) && getIt.get(UserState).isLogin ? signInGeneration() : null;
}

/**
 * The last parent's pages between the main page and the flow (a homework paper, a booking, an order)
 * go, unseen under the flow, with their dialogs: the next parent would find them on the flow's close,
 * with the last one's data, and could hand in or book there under their own account.
 */
function removePagesUnder(flowRoute: Route | null | undefined): void {
  const navigator = flowRoute?.navigator;
  if (!flowRoute || !navigator) return;
  // The sign-in goes on whatever happens here: the host holds the new account already.
  try {
    const routes = navigator.routes;
    const at = routes.indexOf(flowRoute);
    for (const route of routes.slice(0, Math.max(at, 0))) if (!route.isFirst) navigator.removeRoute(route);
  } catch (e) {
    printFailure('remove the last parent\'s pages')(e);
  }
}

async function complete(caller: SignInCaller, answer: Promise<CustomAccountResponse>, over: number | null, finishOnce: FinishOnce, signedIn: () => void): Promise<void> {
  try {
    const response = await answer;
    if (response.success !== true) {
      fail(caller, response.description || caller.failureText);
      return;
    }
    // The flow opened by a link over a signed-in parent: the host now holds the new account, so the
    // last one is signed out first, as a sign-out does, and nothing of it stays for the new one. Only
    // the parent signed in when this sign-in began: not one that another step has signed in since.
    const user = getIt.get(UserState);
    if (over !== null && user.isLogin && signInGeneration() === over) {
      void user.clear();
      caller.updateLoginState(false);
      removePagesUnder(caller.flow.route);
    }
    const reply = await ParentApiService.getUserInfo(create(UserGetInfoV1RequestSchema));
    signedIn();
    caller.updateButtonState(ButtonState.enable);
    // Another step's sign-in has already ended the flow (or handed it to the profile page): the
    // requester is called back once, and the flow is closed once.
    if (caller.flow.claim?.() === false) return;
    // The reply's error number is not examined: no data reads as an existing user with empty info.
    const info = reply?.data ?? create(UserInfoV1Schema);
    if (info.isNew === 0) {
      track('success_log', caller.logWay);
      if (caller.oneKeyOrder) {
        finishOnce(info, () => BaseToast.show(caller.successText));
      } else {
        BaseToast.show(caller.successText);
        finishOnce(info);
      }
      return;
    }
    track('success_regist', caller.logWay);
    const jump = () => finishOnce(info);
    void caller.nestedNavigator.pushNamed(USER_INFO_ROUTE, { arguments: SmartBundle.of({ isNeed: false, jump }) });
  } catch {
    // The failure's content is never shown (it may name the account).
    track('fail', caller.logWay);
    tellFailure(caller, caller.failureText);
    caller.updateButtonState(ButtonState.enable);
  }
}

/**
 * A page's sign-ins: a start while one is pending, or once one has succeeded (also while a new
 * user is still on the profile page), is ignored, so the host is asked once, a spent code is
 * never sent again, and the flow closes and calls back once.
 */
export class SignInCompletion {
  private pending = false;
  private finished = false;
  private succeeded = false;

  get isPending(): boolean {
    return this.pending;
  }

  /** True once the host accepted a sign-in and the user info arrived: the page has done its job. */
  get hasSucceeded(): boolean {
    return this.succeeded;
  }

  /** Starts `signIn` and its completion; false (and `signIn` never called) when ignored. */
  start(caller: SignInCaller, signIn: () => Promise<CustomAccountResponse>): boolean {
    if (this.pending || this.finished || this.succeeded) return false;
    this.pending = true;
    const finishOnce: FinishOnce = (info, afterClose) => {
      if (this.finished) return;
      this.finished = true;
      finish(caller, info, afterClose);
    };
    const signedIn = () => {
      this.succeeded = true;
    };
    void complete(caller, Promise.resolve().then(signIn), overSignedIn(), finishOnce, signedIn).finally(() => {
      this.pending = false;
    });
    return true;
  }
}
