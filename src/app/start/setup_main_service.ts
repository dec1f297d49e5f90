import { AppTrackerChannel } from '../../channel/app_tracker/app_tracker_channel';
import { LumoCdn } from '../../base/cdn/lumo_cdn';
import { AppConfig } from '../../base/env/app_config';
import { AppSettings } from '../../helper/app_settings';
import { getIt } from '../../platform/locator';
import { setSignInExpiryUi } from '../../network/sign_in_expiry_ui';
import { runServiceStart } from '../../network/service_start';
import { ScorePopupChannel } from '../../channel/score_popup/score_popup_channel';
import { installStartupPrompts } from '../../pages/popup/install_startup_prompts';
import { setCourseMakeupRequest } from '../data/course_makeup_info';
import { requestCourseMakeUpBalance } from '../data/course_makeup_request';

/**
 * Starts the service client, the syncs, the analytics parameters and the rating channel; only the
 * analytics parameters are awaited. Service calls made meanwhile wait until it is done.
 */
export function setupMainService(): Promise<void> {
  return runServiceStart(startMainServices);
}

/** The same without holding service calls back; for a caller that does so itself. */
export async function startMainServices(): Promise<void> {
  // Before anything is awaited: the home tab may show its data as soon as the service client runs.
  installStartupPrompts();
  setCourseMakeupRequest(requestCourseMakeUpBalance);
  const config = getIt.get(AppConfig);
  // The service client, its messages and the sign-in expiry's views load with the main services, not with the first screen.
  const [{ NetworkConfig }, { signInExpiryView }] = await Promise.all([import('../../network/network_config'), import('./sign_in_expiry_view')]);
  setSignInExpiryUi(signInExpiryView);
  NetworkConfig.initNetwork(config.appId, config.baseUrl);
  LumoCdn.instance.syncCdn();
  AppSettings.syncSettings();
  await AppTrackerChannel.instance.addCommonParams();
  ScorePopupChannel.setup();
  NetworkConfig.syncNetworkTime();
}
