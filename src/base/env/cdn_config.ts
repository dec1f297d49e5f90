// The image CDN host of the process, read once at start-up: lists the CDN sync fetches later
// take effect at the next start.
import { getIt } from '../../platform/locator';
import { CdnDomain } from '../cdn/lumo_cdn_data';
import { LumoCdn } from '../cdn/lumo_cdn';
import { LumoCdnConfig } from '../cdn/lumo_cdn_config';
import { AppConfig } from './app_config';
import { NetworkStatus } from './network_status';
import { hostOf } from './service_hosts';

const IMAGE = 1;
const FILE = 2;
const TEST_CDN_PREFIX = 'olvo';

/** The default host lists: one each in the test environment, three each elsewhere (this build's hosts). */
export function cdnConfigFor(config: AppConfig): LumoCdnConfig {
  const host = hostOf(config.baseUrl);
  if (config.networkStatus === NetworkStatus.olvo) {
    return new LumoCdnConfig(config.baseUrl, TEST_CDN_PREFIX, [new CdnDomain(IMAGE, host, [host]), new CdnDomain(FILE, host, [host])]);
  }
  const three = [host, host, host];
  return new LumoCdnConfig(config.baseUrl, '', [new CdnDomain(IMAGE, host, three), new CdnDomain(FILE, host, three)]);
}

export class CdnConfig {
  constructor(readonly imageCdn: string | null) {}

  static async init(cdn: LumoCdn = LumoCdn.instance): Promise<CdnConfig> {
    await cdn.startup({ config: cdnConfigFor(getIt.get(AppConfig)) });
    return new CdnConfig(await cdn.imageCdn);
  }
}
