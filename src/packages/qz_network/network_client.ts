/*
 * Turns an HttpRequest into one "send" call on the host channel, and the host's reply into an
 * HttpResponse. The reply is checked part by part, and a wrong shape rejects with a TypeError,
 * whereas an HTTP error status comes back as an ordinary response. The reply headers are amended
 * before the response is built, because the response picks the charset of its text from them.
 */
import { asInt, MethodChannel } from '../../platform/channels';
import { HttpClient } from './http/http_client';
import type { HttpRequest } from './http/http_request';
import { HttpResponse } from './http/http_response';

const NETWORK_CHANNEL = 'oxq_network';

const FORM = 'application/x-www-form-urlencoded';
const DEFAULT_REPLY_TYPE = 'application/json;charset=utf-8';

/** Sends every request through the host's network channel; the host does the HTTP exchange. */
export class NetworkClient extends HttpClient {
  constructor(private readonly channel = new MethodChannel(NETWORK_CHANNEL)) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const reply = await this.channel.invokeMethod('send', sendArguments(request));
    if (!isPlainMap(reply)) throw new TypeError('The "send" reply must be a map');
    const status = asInt(reply.status_code);
    if (status === null) throw new TypeError('The "send" reply must carry an integer "status_code"');
    const body = reply.body ?? null;
    if (body !== null && !(body instanceof Uint8Array)) throw new TypeError('The "send" reply "body" must be bytes');
    const reason = reply.error_message ?? null;
    // A missing body becomes zero bytes, and a status such as 0 or -1 becomes 600. An error
    // message that is not text is dropped instead of failing the reply.
    return new HttpResponse(
      body ?? new Uint8Array(0),
      status < 100 ? 600 : status,
      request,
      replyHeaders(reply.headers),
      typeof reason === 'string' ? reason : null,
    );
  }
}

function sendArguments(request: HttpRequest): Record<string, unknown> {
  const args: Record<string, unknown> = { method: request.method, url: request.url };
  if (request.headers.size > 0) args.headers = request.headers.toRecord();
  if (request.bodyBytes.length > 0) args.body = request.bodyBytes;
  // A substring test, since the type usually carries "; charset=utf-8" by now.
  if (request.method === 'POST' && request.headers.get('content-type')?.includes(FORM)) {
    // Read back from the body bytes, so a charset that is not known throws here, before the host
    // is called.
    const fields = request.bodyFields;
    if (Object.keys(fields).length > 0) args.bodyFields = fields;
  }
  return args;
}

/** The reply's headers, with a "content-type" that always names a charset (UTF-8 unless the host named one). */
function replyHeaders(value: unknown): Record<string, string> {
  // No default type is added here; HttpResponse reads a body without one as UTF-8.
  if (value === null || value === undefined) return {};
  if (!isPlainMap(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    throw new TypeError('The "send" reply "headers" must map text to text');
  }
  // Copied, so that the changes below leave the host's reply as it came.
  const headers = { ...(value as Record<string, string>) };
  const contentType = headers['content-type'];
  // Without the added charset HttpResponse would read a bare "text/plain" as Latin-1.
  if (contentType === undefined) headers['content-type'] = DEFAULT_REPLY_TYPE;
  else if (!contentType.includes('charset')) headers['content-type'] = `${contentType};charset=utf-8`;
  return headers;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  // Lets through only plain objects, so a Map or a byte array is refused.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
