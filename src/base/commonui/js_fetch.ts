import { request } from '../../packages/qz_network';
import { ResultCode, type BridgeReply } from '../../packages/qz_webview_flutter';
import { parseWebAddress, serviceOrigins } from '../env/service_origins';
import { isJsonObject, JsArgs, type JsonObject } from './js_args';

const DEFAULT_HEADER = { 'content-type': 'application/json' };

/** Said for an address off the service hosts (other ports, other hosts, other schemes). */
const kFetchRefused = 'url 不被允许';

/**
 * "app.fetch": a plain request through the host's network channel, to the service's own hosts
 * only: a page must not make the device reach other machines or ports. Returns at once; the reply
 * follows the request, so later calls may be answered first.
 */
export function jsFetch(params: JsonObject, reply: BridgeReply): void {
  const url = JsArgs.text(params, 'url');
  const method = JsArgs.text(params, 'method');
  if (url === undefined || method === undefined) {
    reply({ error: 'url 为 null' }, ResultCode.failure);
    return;
  }
  const target = parseWebAddress(url);
  if (target === null || !serviceOrigins().includes(target.origin)) {
    reply({ error: kFetchRefused }, ResultCode.failure);
    return;
  }
  // A header or body of another kind is replaced by the default, not refused; a header value that is no text counts as absent.
  const header = isJsonObject(params.header) ? textEntries(params.header) : DEFAULT_HEADER;
  const body = isJsonObject(params.body) ? params.body : undefined;
  // The address sent is the one checked, in the form the check read it.
  request(target.href, body, header, { method: method === 'POST' ? 'POST' : 'GET' }).then(
    (result) => reply({ ...result }, ResultCode.success),
    (e: unknown) => reply({ error: String(e) }, ResultCode.failure),
  );
}

function textEntries(object: JsonObject): Record<string, string> {
  return Object.fromEntries(Object.entries(object).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}
