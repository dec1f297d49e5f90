import { AppTrackerChannel } from '../../channel/app_tracker/app_tracker_channel';
import { loadCdnNetwork, LumoCdn } from '../../base/cdn/lumo_cdn';
import { AppConfig } from '../../base/env/app_config';
import { AppSettings } from '../../helper/app_settings';
import { getIt } from '../../platform/locator';
import { setSignInExpiryUi, type SignInExpiryUi } from '../../network/sign_in_expiry_ui';
import { reportUncaught } from '../../channel/report_uncaught';
import { runServiceStart, setServerTimeSync, startUpCalls } from '../../network/service_start';
import { ScorePopupChannel } from '../../channel/score_popup/score_popup_channel';
import { installStartupPrompts } from '../../pages/popup/install_startup_prompts';
import { setCourseMakeupRequest } from '../data/course_makeup_info';
import { requestCourseMakeUpBalance } from '../data/course_makeup_request';

const loadSignInExpiryView = (): Promise<SignInExpiryUi> => import('./sign_in_expiry_view').then((m) => m.signInExpiryView);

/** The sign-in expiry's views, loaded when a sign-in first expires; each step runs in the order asked. */
const signInExpiryViews: SignInExpiryUi = {
  showDialog: (dialog, onConfirm) => void loadSignInExpiryView().then((ui) => ui.showDialog(dialog, onConfirm), reportUncaught),
  resetMainStore: () => void loadSignInExpiryView().then((ui) => ui.resetMainStore(), reportUncaught),
  popToFirstRoute: () => void loadSignInExpiryView().then((ui) => ui.popToFirstRoute(), reportUncaught),
};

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
  // The service client and its messages, and the CDN sync's client, load with the main services, not
  // with the first screen; each step below then goes out in its order.
  const [{ NetworkConfig }] = await Promise.all([import('../../network/network_config'), loadCdnNetwork()]);
  setSignInExpiryUi(signInExpiryViews);
  setServerTimeSync(() => NetworkConfig.syncNetworkTime());
  NetworkConfig.initNetwork(config.appId, config.baseUrl);
  LumoCdn.instance.syncCdn();
  AppSettings.syncSettings();
  await AppTrackerChannel.instance.addCommonParams();
  ScorePopupChannel.setup();
  // Its call goes ahead of those the pages on screen made meanwhile.
  startUpCalls(() => NetworkConfig.syncNetworkTime());
}
