/*
 * Fills the locator at start-up and connects the pieces that other modules reach through setters.
 * The platform argument becomes two flags on Env, which is registered first; the choice of
 * AppConfig is then awaited, and the remaining singletons are registered with asynchronous
 * factories. The returned promise does not wait for those factories to finish.
 */
import { setHostPlatformSource, type HostPlatform } from '../../channel/host_platform';
import { AppConfig, AppConfigImplOlvo, AppConfigImplOnline } from '../../base/env/app_config';
import { CdnConfig } from '../../base/env/cdn_config';
import { Env } from '../../base/env/env';
import { WebConfig } from '../../base/env/web_config';
import { setWebPhotoUpload } from '../../base/commonui/web_photo_upload';
import { CustomRouteChannel } from '../../channel/router/custom_route_channel';
import { AppSettings } from '../../helper/app_settings';
import { getIt } from '../../platform/locator';
import { AppState } from '../state/app_state';
import { UserState } from '../state/user_state';
import { lazyAndroidPickers, lazyWebPhotoUpload } from './media_wiring';

/**
 * Registers the configuration and state singletons. The asynchronous ones start on later turns, in
 * this order, after the settings declarations have gone out; `getIt.allReady()` waits for them.
 */
export async function setupServices(platform: HostPlatform): Promise<void> {
  const env = new Env(platform === 'android', platform === 'ios');
  getIt.registerSingleton(Env, env);
  setWebPhotoUpload(lazyWebPhotoUpload);
  CustomRouteChannel.setAndroidPickers(lazyAndroidPickers);
  // Turns the two flags back into a platform name: 'ios' sets only isIOS and reads back as 'ios',
  // while 'other' leaves both false and falls through to 'other'.
  setHostPlatformSource(() => (env.isAndroid ? 'android' : env.isIOS ? 'ios' : 'other'));
  // The configuration is complete before it is registered, so code that gets AppConfig after this
  // function resolves needs no further wait.
  const config = (await Env.isLocalTestChannel()) ? await AppConfigImplOlvo.init() : AppConfigImplOnline.init();
  getIt.registerSingleton(AppConfig, config);
  getIt.registerSingletonAsync(CdnConfig, () => CdnConfig.init());
  getIt.registerSingletonAsync(WebConfig, () => WebConfig.init());
  AppSettings.init();
  getIt.registerSingletonAsync(AppState, () => AppState.init());
  getIt.registerSingletonAsync(UserState, () => UserState.init());
}
