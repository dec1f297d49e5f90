import type { BuildContext, NavigatorState } from '../../platform/toolkit';
import { getIt } from '../../platform/locator';
import { appContext } from '../../app/page/app';
import { UserState } from '../../app/state/user_state';
import { printFailure } from '../../helper/print_failure';
import { LOGIN_ROUTE } from './login_interceptor';
import { RouterUtil } from './route_util';

export const WEB_PAGE_ROUTE = '//flutter_common/web_page';

/**
 * The callbacks waiting for the sign-in page that the gate has asked for and that has not closed yet.
 * A second tap while that page is still on its way (its code loading) joins it instead of stacking
 * a second sign-in page over the first.
 */
let gateFlow: { navigator: NavigatorState | null; waiting: ((loggedIn: boolean) => void)[] } | null = null;

/** Shortcuts over the router facade; neither waits for the page it opens. */
export const RouteHelper = {
  /**
   * The login gate: for a signed-in user `callback(true)` at once; for a guest the sign-in flow is
   * presented first and `callback` gets its outcome when it ends. A call while the sign-in page it
   * presented is still open (or on its way) opens no second one: its callback gets that flow's outcome.
   */
  login(callback?: ((loggedIn: boolean) => void) | null, { context, title }: { context?: BuildContext | null; title?: string | null } = {}): void {
    const ctx = context ?? appContext();
    const user = getIt.get(UserState);
    if (user.isLogin) {
      callback?.(user.isLogin);
      return;
    }
    if (gateFlow !== null && gateFlow.navigator === ctx.navigator && !ctx.navigator?.isDisposed) {
      if (callback) gateFlow.waiting.push(callback);
      return;
    }
    const waiting: ((loggedIn: boolean) => void)[] = callback ? [callback] : [];
    const flow = { navigator: ctx.navigator, waiting };
    gateFlow = flow;
    const loginCallback = (loggedIn: boolean) => {
      for (const call of [...waiting]) call(loggedIn);
    };
    RouterUtil.instance
      .navigatorByPresent(ctx, LOGIN_ROUTE, { params: { loginCallback, loginTitle: title ?? '' } })
      .catch(printFailure('RouteHelper.login'))
      .finally(() => {
        if (gateFlow === flow) gateFlow = null;
      });
  },

  /** Pushes the common web page at `url` (the empty address when absent). */
  commonWebPage(url: string | null | undefined, { context, hideNavBar, navTitle }: { context?: BuildContext | null; hideNavBar?: boolean | null; navTitle?: string | null } = {}): void {
    const params = new Map<string, unknown>([
      ['navTitle', navTitle ?? ''],
      ['webUrl', url ?? ''],
    ]);
    if (hideNavBar !== undefined && hideNavBar !== null) params.set('hideNavBar', hideNavBar);
    RouterUtil.instance.navigatorByPush(context ?? appContext(), WEB_PAGE_ROUTE, { params }).catch(printFailure('RouteHelper.commonWebPage'));
  },
};
