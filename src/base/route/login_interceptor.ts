import type { BuildContext } from '../../platform/toolkit';
import { SmartRouter, UriUtil, type IInterceptor } from '../../packages/qz_smart_router';

export const LOGIN_ROUTE = '//flutter_login/sms_phone';

/** Sends a guest through sign-in before routes of its rule table, or any route whose parameters ask for it. */
export class LoginInterceptor implements IInterceptor {
  static readonly loginKey = 'loginInterceptor';

  constructor(
    private readonly rules: ReadonlyMap<string, boolean> = new Map(),
    /** Never consulted by the app: no route asks for the interceptor. */
    private readonly isSignedIn: () => boolean = () => false,
  ) {}

  matchInterceptRules(url: string, { params }: { params: Map<string, unknown> }): boolean {
    if (url === '') return false;
    const asked = params.get(LoginInterceptor.loginKey);
    if (typeof asked === 'boolean') return asked;
    if (this.rules.size === 0) return false;
    try {
      const route = UriUtil.getRouteUrl(url);
      return this.rules.has(UriUtil.getRealRouteUrl(url)) || (route !== null && this.rules.has(route));
    } catch {
      return false;
    }
  }

  async onInterceptRoute(context: BuildContext | null, _url: string, _options: { params: Map<string, unknown> }): Promise<boolean> {
    if (this.isSignedIn()) return true;
    return (await SmartRouter.instance.navigator(context, LOGIN_ROUTE)) === true;
  }
}
