import type { HttpResponse } from './http/http_response';
import { NetworkClient } from './network_client';

export { NetworkClient } from './network_client';

/** What `request` answers: the body as text, the status code and the reply headers. */
export interface NetworkResult {
  data: string;
  statusCode: number;
  header: Record<string, string>;
}

export interface RequestOptions {
  /** "GET" or "POST", exactly; any other method sends nothing and answers null. */
  method?: string;
  /** Accepted and not used. */
  dataType?: string;
}

/**
 * Fetches a plain URL through the host. A POST sends `data` as JSON text when the headers name a
 * JSON content type, else a map as form fields, else `data` itself.
 */
export async function request(
  url: string,
  data?: unknown,
  header?: Readonly<Record<string, string>> | null,
  { method = 'GET' }: RequestOptions = {},
): Promise<NetworkResult | null> {
  if (method === 'GET') return withClient(async (client) => parseResponse(await client.get(url, { headers: header })));
  if (method !== 'POST') return null;
  // An absent header map counts as empty.
  const headers = { ...header };
  return withClient(async (client) => parseResponse(await client.post(url, { headers, body: postBody(data, headers) })));
}

function postBody(data: unknown, headers: Readonly<Record<string, string>>): string | Uint8Array | Record<string, string> | null {
  const isJson = (value: string | undefined) => value?.includes('application/json') ?? false;
  if (isJson(headers['Content-Type']) || isJson(headers['content-type'])) return JSON.stringify(data ?? null);
  if (isPlainObject(data)) {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) fields[key] = asText(value);
    return fields;
  }
  if (data === null || data === undefined || typeof data === 'string' || data instanceof Uint8Array) return data ?? null;
  throw new TypeError(`Invalid request body of type ${typeof data}`);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A new client for each request. */
function withClient<T>(action: (client: NetworkClient) => Promise<T>): Promise<T> {
  return action(new NetworkClient());
}

function parseResponse(response: HttpResponse): NetworkResult {
  return { data: response.body, statusCode: response.statusCode, header: { ...response.headers } };
}
