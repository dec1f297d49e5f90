import { UserState } from '../app/state/user_state';
import { printFailure } from '../helper/print_failure';
import type { RpcInterceptor, RpcMethod, RpcResponse } from '../packages/qz_rpc';
import { isHostMap, jsonObjectReplyText } from '../packages/qz_rpc';
import { getIt } from '../platform/locator';
import { MapSafe } from '../tools/extension/ext_map';
import { SIGN_IN_EXPIRED_DIALOG, signInExpiryUi } from './sign_in_expiry_ui';

/** "err_no" by which the service says the request carried no valid sign-in. */
export const kErrorUserNotLoginCode = 100001;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Stamps the app's headers on every request and signs the user out when the service says the sign-in expired. */
export class NetworkInterceptor implements RpcInterceptor {
  preHandle(method: RpcMethod<unknown, unknown>): void {
    method.headerFields = { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' };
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
  const known = jsonObjectReplyText(rawData);
  const errNo = known === undefined ? errNoByParsing(rawData) : topLevelErrNo(known);
  if (errNo === null || errNo === undefined) return undefined;
  if (typeof errNo === 'bigint') return Number(errNo);
  if (typeof errNo !== 'number' || !Number.isInteger(errNo)) throw new TypeError(`"err_no" must be an integer, got ${typeof errNo}`);
  return errNo;
}

function errNoByParsing(rawData: unknown): unknown {
  let body = rawData;
  if (body instanceof Uint8Array) body = utf8.decode(body);
  if (typeof body === 'string') body = JSON.parse(body);
  if (!isHostMap(body)) return undefined;
  return MapSafe.valueForKey(body as Record<string, unknown>, 'err_no');
}

const KEY = '"err_no"';
const QUOTE = 34, BACKSLASH = 92, COLON = 58;
const OPEN_BRACE = 123, CLOSE_BRACE = 125, OPEN_BRACKET = 91, CLOSE_BRACKET = 93;

/**
 * The value of the top-level "err_no" of `text`, a JSON object already checked in full, as
 * JSON.parse would give it (the last one wins), found without parsing the rest: the text is only
 * walked up to each place the key occurs.
 */
function topLevelErrNo(text: string): unknown {
  // An escaped key may spell "err_no" in other characters: read those the slow way.
  if (text.includes('\\u')) return MapSafe.valueForKey(JSON.parse(text) as Record<string, unknown>, 'err_no');
  let value: unknown = undefined;
  let depth = 0;
  let i = 0;
  for (let at = text.indexOf(KEY); at >= 0; at = text.indexOf(KEY, i)) {
    while (i < at) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = afterString(text, i);
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
      i++;
    }
    if (i > at) continue; // inside a string
    i = skipSpace(text, at + KEY.length);
    if (depth !== 1 || text.charCodeAt(i) !== COLON) continue; // nested, or a value
    const start = skipSpace(text, i + 1);
    const c = text.charCodeAt(start);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) return MapSafe.valueForKey(JSON.parse(text) as Record<string, unknown>, 'err_no');
    i = c === QUOTE ? afterString(text, start) : afterWord(text, start);
    value = JSON.parse(text.slice(start, i));
  }
  return value;
}

/** The index after the string that opens at `open`. */
function afterString(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (isEscaped(text, close)) close = text.indexOf('"', close + 1);
  return close + 1;
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/** The index after a number or a literal starting at `start`. */
function afterWord(text: string, start: number): number {
  let i = start;
  while (i < text.length && !isEnd(text.charCodeAt(i))) i++;
  return i;
}

function isEnd(c: number): boolean {
  return c === 44 || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === 32 || c === 10 || c === 13 || c === 9;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  for (let c = text.charCodeAt(i); c === 32 || c === 10 || c === 13 || c === 9; c = text.charCodeAt(++i));
  return i;
}
