// The host's plain HTTP client ("oxq_network"): the app's CDN lists and the web pages' fetches.
// Transport failures come back as a status code below 100 with an "error_message", as the app expects.
import { defineHandlers, type HostApi } from '../host_api';
import { fetchWithSession } from './account';

interface SendArgs {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array | null;
}

const OFFLINE = 'The network connection is offline';

const hostsOf = new Map<string, string[]>();

/** The service's host and the page's: the same for every request of a page. */
function serviceHosts(serviceUrl: string): string[] {
  let hosts = hostsOf.get(serviceUrl);
  if (!hosts) {
    hosts = [new URL(serviceUrl).host, globalThis.location?.host].filter(Boolean);
    hostsOf.set(serviceUrl, hosts);
  }
  return hosts;
}

/**
 * The path and query under which the sample service answers `url`, or null for another server.
 * The app's configured service hosts are this page's own origin (the test one over plain http),
 * so any scheme on the service's host or the page's host counts.
 */
function servicePath(host: HostApi, url: URL): string | null {
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !serviceHosts(host.serviceUrl).includes(url.host)) return null;
  // As the service is asked for it: "//__test/x" (from "/\\__test/x" or "/a/..//__test/x") is "/__test/x" there.
  return url.pathname.replace(/^\/+/, '/') + url.search;
}

/** The sample service's test API: for the harness and the device panel, never on a device's network. */
const TEST_API = '/__test/';

/**
 * Fetches `url` from the sample service, with the parent's session, when it is one of its
 * addresses; else from the network, without it.
 */
export function fetchFor(host: HostApi, url: URL, init: RequestInit): Promise<Response> {
  const path = servicePath(host, url);
  if (path?.startsWith(TEST_API)) return Promise.resolve(new Response('not found', { status: 404 }));
  return path === null ? fetch(url, init) : fetchWithSession(host, path, init);
}

function readArgs(args: unknown): SendArgs {
  const a = (args ?? {}) as Record<string, unknown>;
  if (typeof a.method !== 'string' || typeof a.url !== 'string') throw new TypeError('"send" needs a method and a url');
  const headers = (a.headers ?? {}) as Record<string, unknown>;
  if (typeof headers !== 'object' || Object.values(headers).some((v) => typeof v !== 'string')) throw new TypeError('"headers" must map text to text');
  if (a.body !== undefined && a.body !== null && !(a.body instanceof Uint8Array)) throw new TypeError('"body" must be bytes');
  return { method: a.method, url: a.url, headers: headers as Record<string, string>, body: (a.body as Uint8Array | undefined) ?? null };
}

async function send(host: HostApi, args: SendArgs): Promise<Record<string, unknown>> {
  let url: URL;
  try {
    url = new URL(args.url);
  } catch {
    return { status_code: -1, error_message: `Not a URL: ${args.url}` };
  }
  if (host.device.network === 'none') return { status_code: -1, error_message: OFFLINE };
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetchFor(host, url, { method: args.method, headers: args.headers, body: args.body as BodyInit | null, redirect: 'follow' });
    // A body cut halfway is a transport failure too.
    body = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    return { status_code: -1, error_message: e instanceof Error ? e.message : String(e) };
  }
  const reply: Record<string, unknown> = { status_code: response.status, headers: Object.fromEntries(response.headers) };
  if (body.length > 0) reply.body = body;
  return reply;
}

export default defineHandlers('network', (host) => {
  host.handleMethods('oxq_network', { send: (args) => send(host, readArgs(args)) });
});
