import { AppConfig } from '../../env/app_config';
import { NetworkStatus } from '../../env/network_status';
import { getIt } from '../../../platform/locator';

/** The media services' upload endpoints, by kind and environment. */
const HOSTS = {
  image: { test: 'fotra-upload-test.kyo-parent.com', production: 'fotra-upload.kyo-parent.com' },
  video: { test: 'vod-upload-test.kyo-parent.com', production: 'vod-upload.kyo-parent.com' },
} as const;

export type UploadKind = keyof typeof HOSTS;

function isTestEnvironment(): boolean {
  return getIt.isReadySync(AppConfig) && getIt.get(AppConfig).networkStatus === NetworkStatus.olvo;
}

/** The upload host of `kind` for the current environment. */
export function uploadHost(kind: UploadKind): string {
  return isTestEnvironment() ? HOSTS[kind].test : HOSTS[kind].production;
}
