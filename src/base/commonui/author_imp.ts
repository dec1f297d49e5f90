import type { Authorizer } from '../../packages/qz_webview_flutter';
import { isServiceAddress } from '../env/service_origins';

/**
 * Only the service's own pages reach the app's handlers: http(s) pages whose main frame, as the
 * host reports it, has the origin of a service host of the current environment.
 */
export class AuthorImp implements Authorizer {
  allowsSender(mainFrameUrl: string | null): boolean {
    return mainFrameUrl !== null && isServiceAddress(mainFrameUrl);
  }
}
