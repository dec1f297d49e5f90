// The host's requests to the sample service, made off the page's main thread as a native network
// stack makes them: a worker does the fetch and reads the whole body, and the page gets a Response
// built from what it read. The app shares the page's thread (in the same page, or in a same-origin
// web view), so a request's loading and body reading there would be timed with the app's own work.

/** A request the worker can make: plain data, no stream or form body. */
export interface ExchangeRequest {
  id: number;
  url: string;
  method?: string;
  headers?: [string, string][];
  body?: string | ArrayBuffer | Blob | null;
  redirect?: RequestRedirect;
}

/** What the worker read: the reply, or why the fetch failed (a body cut halfway has `bodyError`). */
export type ExchangeReply =
  | { id: number; status: number; statusText: string; headers: [string, string][]; body: ArrayBuffer | null; bodyError?: string }
  | { id: number; error: string };

export interface AbortExchange {
  abort: number;
}

/** The worker's side: one request, answered with the whole body read. */
export async function exchange(request: ExchangeRequest, signal: AbortSignal, fetcher: typeof fetch = fetch): Promise<ExchangeReply> {
  const { id, url, ...init } = request;
  let response: Response;
  try {
    response = await fetcher(url, { ...init, signal });
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
  const head = { id, status: response.status, statusText: response.statusText, headers: [...response.headers] };
  try {
    return { ...head, body: await response.arrayBuffer() };
  } catch (e) {
    return { ...head, body: null, bodyError: e instanceof Error ? e.message : String(e) };
  }
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The page's side: the Response fetch() would have given for the reply; null for a failed fetch. */
export function responseOf(reply: ExchangeReply): Response | null {
  if ('error' in reply) return null;
  const init = { status: reply.status, statusText: reply.statusText, headers: reply.headers };
  if (NULL_BODY_STATUSES.has(reply.status)) return new Response(null, init);
  if (reply.bodyError !== undefined) {
    // Reading it fails, as reading a body the network cut fails.
    const message = reply.bodyError;
    return new Response(new ReadableStream({ start: (c) => c.error(new TypeError(message)) }), init);
  }
  return new Response(reply.body, init);
}

/**
 * The request as the worker takes it, or null when `init` has something only the page's own fetch
 * can send (a stream or form body, credentials, cache or other options).
 */
export function requestOf(id: number, url: string, init: RequestInit = {}): { request: ExchangeRequest; transfer: Transferable[] } | null {
  const request: ExchangeRequest = { id, url };
  const transfer: Transferable[] = [];
  for (const key of Object.keys(init) as (keyof RequestInit)[]) {
    const value = init[key];
    if (value === undefined || key === 'signal') continue;
    if (key === 'method' && typeof value === 'string') request.method = value;
    else if (key === 'redirect' && typeof value === 'string') request.redirect = value as RequestRedirect;
    else if (key === 'headers') {
      const headers = headerList(value as HeadersInit);
      if (!headers) return null;
      request.headers = headers;
    } else if (key === 'body' && value === null) request.body = null;
    else if (key === 'body' && (typeof value === 'string' || value instanceof Blob)) request.body = value;
    else if (key === 'body' && (value instanceof ArrayBuffer || ArrayBuffer.isView(value))) {
      // A copy of the bytes only (a view may be part of a larger buffer the caller keeps), handed over.
      const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      const copy = view.slice().buffer;
      request.body = copy;
      transfer.push(copy);
    } else return null;
  }
  return { request, transfer };
}

/** Headers given as a Headers or a plain record (values as fetch reads them); null for any other form. */
function headerList(headers: HeadersInit): [string, string][] | null {
  if (headers instanceof Headers) return [...headers];
  const proto: unknown = typeof headers === 'object' && headers !== null ? Object.getPrototypeOf(headers) : undefined;
  if (proto !== Object.prototype && proto !== null) return null;
  return Object.entries(headers as Record<string, unknown>).map(([name, value]) => [name, String(value)]);
}
