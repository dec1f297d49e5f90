// The routes of the sign-in flow's own navigator, made by name with a bundle as their argument.
import type { ReactNode } from 'react';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { PageRoute, type Route, type RouteSettings } from '../../../platform/toolkit';
import { ModifyPage } from '../../../base/route/route_pages';
import * as names from '../container/route_names';
import { LoginPageStage, LoginType } from '../state/login_enums';
import { ConfigPasswordPage } from './config_password_page';
import { PasswordLoginPage } from './password_login_page';
import { SMSLoginCodePage } from './sms_login_code_page';
import { SMSLoginPage } from './sms_login_page';

function pageFor(name: string, bundle: SmartBundle): ReactNode {
  switch (name) {
    case names.LOGIN_ROUTE_NAME:
      return <SMSLoginPage loginType={LoginType.normal} stage={LoginPageStage.unknown} />;
    case names.OTHER_LOGIN_ROUTE:
      return <SMSLoginPage loginType={LoginType.other} stage={LoginPageStage.codeLogin} />;
    case names.RETRIEVE_PASSWORD_ROUTE:
      return <SMSLoginPage loginType={LoginType.retrieve} stage={LoginPageStage.codeLogin} />;
    case names.CODE_ROUTE:
      return <SMSLoginCodePage bundle={bundle} />;
    case names.PASSWORD_LOGIN_ROUTE:
      return <PasswordLoginPage bundle={bundle} />;
    case names.CONFIG_PASSWORD_ROUTE:
      return <ConfigPasswordPage bundle={bundle} />;
    case names.USER_INFO_ROUTE:
      return ModifyPage.create(bundle);
    default:
      throw new Error(`Invalid route: ${name}`);
  }
}

/**
 * The new user's profile step refuses to be left (the account is signed in on the host, its code is
 * spent): a swipe from the edge does not take it away either, as it refuses the back button.
 */
class ProfileStepRoute extends PageRoute {
  override get popGestureEnabled(): boolean {
    return false;
  }
}

/**
 * Every route is a full page with the toolkit's own sliding push and back swipe (not the app's push
 * route of the root navigator, whose curve differs); an unknown name throws.
 */
export function loginRouteFactory(settings: RouteSettings): Route {
  const bundle = settings.arguments instanceof SmartBundle ? settings.arguments : new SmartBundle();
  const page = pageFor(settings.name ?? '', bundle);
  const options = { builder: () => page, settings, transition: 'slide' as const };
  return settings.name === names.USER_INFO_ROUTE ? new ProfileStepRoute(options) : new PageRoute(options);
}
