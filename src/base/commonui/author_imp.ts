import { getIt } from '../../platform/locator';
import type { Authorizer } from '../../packages/qz_webview_flutter';
import { AppConfig } from '../env/app_config';

function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.host : null;
  } catch {
    return null;
  }
}

/**
 * Only the service's own pages reach the app's handlers: http(s) pages whose main frame, as the
 * host reports it, is on the configured service host of the current environment.
 */
export class AuthorImp implements Authorizer {
  allowsSender(mainFrameUrl: string | null): boolean {
    if (mainFrameUrl === null || !getIt.isRegistered(AppConfig)) return false;
    const sender = hostOf(mainFrameUrl);
    return sender !== null && sender === hostOf(getIt.get(AppConfig).baseUrl);
  }
}
