import { UserState } from '../app/state/user_state';
import { printFailure } from '../helper/print_failure';
import type { RpcInterceptor, RpcMethod, RpcResponse } from '../packages/qz_rpc';
import { isHostMap, notedReplyStatus, REPLY_STATUS_KEY } from '../packages/qz_rpc';
import { getIt } from '../platform/locator';
import { MapSafe } from '../tools/extension/ext_map';
import { SIGN_IN_EXPIRED_DIALOG, signInExpiryUi } from './sign_in_expiry_ui';

/** "err_no" by which the service says the request carried no valid sign-in. */
export const kErrorUserNotLoginCode = 100001;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The same map for every call, frozen, so that the client knows it unchanged without reading it. */
const APP_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' });

/** Stamps the app's headers on every request and signs the user out when the service says the sign-in expired. */
export class NetworkInterceptor implements RpcInterceptor {
  preHandle(method: RpcMethod<unknown, unknown>): void {
    method.headerFields = APP_HEADERS;
  }

  /** Throws on a body that is not JSON or an "err_no" that is not an integer; the client prints it. */
  postHandle(response: RpcResponse<unknown>): void {
    if (errNoOf(response.rawData) !== kErrorUserNotLoginCode) return;
    const user = getIt.get(UserState);
    if (user.isLogin !== true) return;
    // Cleared before the dialog shows, so replies arriving meanwhile find no user and show no second one.
    user.clear().catch(printFailure('UserState.clear'));
    const ui = signInExpiryUi();
    ui.showDialog(SIGN_IN_EXPIRED_DIALOG, () => {
      ui.resetMainStore();
      ui.popToFirstRoute();
    });
  }
}

function errNoOf(rawData: unknown): number | undefined {
  const noted = notedReplyStatus(rawData);
  const errNo = noted === undefined ? errNoByParsing(rawData) : noted === null ? undefined : notedValue(noted);
  if (errNo === null || errNo === undefined) return undefined;
  if (typeof errNo === 'bigint') return Number(errNo);
  if (typeof errNo !== 'number' || !Number.isInteger(errNo)) throw new TypeError(`"err_no" must be an integer, got ${typeof errNo}`);
  return errNo;
}

/** The value of a noted status, which the reader checked is JSON: Number reads a JSON number's text as JSON.parse does. */
function notedValue(text: string): unknown {
  const c = text.charCodeAt(0);
  return c === 45 || (c >= 48 && c <= 57) ? Number(text) : (JSON.parse(text) as unknown);
}

/** A body no deserializer noted (a map from the host, or bytes it did not read as JSON). */
function errNoByParsing(rawData: unknown): unknown {
  let body = rawData;
  if (body instanceof Uint8Array) body = utf8.decode(body);
  if (typeof body === 'string') body = JSON.parse(body);
  if (!isHostMap(body)) return undefined;
  return MapSafe.valueForKey(body as Record<string, unknown>, REPLY_STATUS_KEY);
}
