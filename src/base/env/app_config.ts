// The service configuration of the process, chosen once at start-up.
import { LocalData, LocalDataKeys } from '../../helper/local_data';
import { NetworkStatus, NetworkStatusNumber } from './network_status';
import { productionServiceUrl, testServiceUrl } from './service_hosts';

export { NetworkStatus } from './network_status';

export const APP_ID = '3925';

export abstract class AppConfig {
  /** Scheme and host of the service, without a trailing slash. */
  abstract readonly baseUrl: string;
  abstract readonly networkStatus: NetworkStatus;
  abstract readonly appId: string;
  /** True for the test build's configuration: the error trace's test switch. */
  abstract readonly isTestChannel: boolean;
}

export class AppConfigImplOnline extends AppConfig {
  readonly baseUrl = productionServiceUrl();
  readonly networkStatus = NetworkStatus.online;
  readonly appId = APP_ID;
  readonly isTestChannel = false;

  static init(): AppConfigImplOnline {
    return new AppConfigImplOnline();
  }
}

/** The configuration of the "local_test" install channel: the environment the debug page stored. */
export class AppConfigImplOlvo extends AppConfig {
  readonly appId = APP_ID;
  readonly isTestChannel = true;

  private constructor(
    readonly baseUrl: string,
    readonly networkStatus: NetworkStatus,
  ) {
    super();
  }

  static async init(): Promise<AppConfig> {
    const stored = await LocalData.getInt(LocalDataKeys.appNetworkStatus, NetworkStatusNumber.online);
    if (stored === NetworkStatusNumber.olvo) return new AppConfigImplOlvo(testServiceUrl(), NetworkStatus.olvo);
    if (stored === NetworkStatusNumber.ppe) return new AppConfigImplOlvo(productionServiceUrl(), NetworkStatus.ppe);
    return new AppConfigImplOlvo(productionServiceUrl(), NetworkStatus.online);
  }
}
