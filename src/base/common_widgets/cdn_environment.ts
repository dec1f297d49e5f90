// The environment, image host and pixel ratio that CDN picture addresses are built from.
import { getIt, type Token } from '../../platform/locator';
import { SizeFit } from '../../tools/adapt/adapt';
import { AppConfig } from '../env/app_config';
import { CdnConfig } from '../env/cdn_config';
import { NetworkStatus } from '../env/network_status';
import type { CdnEnvironment } from './cdn_image_url';

function registered<T>(token: Token<T>): T | null {
  return getIt.isRegistered(token) && getIt.isReadySync(token) ? getIt.get(token) : null;
}

/** Read at each build; before start-up has registered the configuration there is no image host. */
export function currentCdnEnvironment(): CdnEnvironment {
  return {
    networkStatus: registered(AppConfig)?.networkStatus ?? NetworkStatus.online,
    imageHost: registered(CdnConfig)?.imageCdn ?? null,
    devicePixelRatio: SizeFit.dpr,
  };
}
