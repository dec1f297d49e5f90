// The host's RPC transport ("qzt.rpc"): takes the app's method description and body, does the
// HTTP exchange with the configured service and answers with status, headers and raw body.
import { double, PlatformException } from '../../src/platform/channels';
import { defineHandlers } from '../host_api';
import { signedInUserId } from './account';
import { APP_VERSION } from './comn_params';
import { fetchFor } from './network';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Holds the host's answers to "startWithConfig" until releaseRpcConfiguration. */
    holdRpcConfiguration?: () => void;
    /** Answers the held configuration calls (and later ones) with `statusCode` (default 0). */
    releaseRpcConfiguration?: (statusCode?: number) => void;
    /** How long the host waits for a service reply before it fails the call (until a reset; default 60 s). */
    setRpcTimeout?: (ms: number) => void;
  }
}

/** The error object's "code" for an operation type the host cannot read. */
const INVALID_OPERATION_TYPE = 1;
/** A native HTTP stack gives up on an exchange after a while; the app sets no time-out of its own. */
const DEFAULT_TIMEOUT_MS = 60_000;

interface MethodStruct {
  operationType: string;
  needCommonParams: boolean;
  headers: Record<string, string>;
}

function readMethod(value: unknown): MethodStruct {
  const m = (value ?? {}) as Record<string, unknown>;
  const headers = (m.header_fields ?? {}) as Record<string, unknown>;
  if (typeof headers !== 'object' || Object.values(headers).some((v) => typeof v !== 'string')) {
    throw new PlatformException('INVALID_ARGUMENT', '"header_fields" must map text to text');
  }
  return {
    operationType: typeof m.operation_type === 'string' ? m.operation_type : '',
    needCommonParams: m.need_common_params !== false,
    headers: headers as Record<string, string>,
  };
}

/** "$POST /api/x/" → POST and the path; null when it is not a method and an absolute path. */
function splitOperation(operationType: string): { method: string; path: string } | null {
  const parts = operationType.trim().split(/\s+/);
  if (parts.length < 2) return null;
  const [verb, path] = parts as [string, string];
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  return { method: verb.toUpperCase().replace('$', ''), path };
}

/** Header names spelt so far: replies bring the same few names every time (a bounded few are kept). */
const canonicalNames = new Map<string, string>();
const NAMES_KEPT = 100;

/** "content-type" → "Content-Type", as native HTTP stacks spell header names. */
function canonicalName(name: string): string {
  let spelt = canonicalNames.get(name);
  if (spelt === undefined) {
    spelt = name.replace(/(^|-)([a-z])/g, (_, dash: string, c: string) => dash + c.toUpperCase());
    if (canonicalNames.size < NAMES_KEPT) canonicalNames.set(name, spelt);
  }
  return spelt;
}

const seconds = () => double(Date.now() / 1000);

function transportError(code: string, message: string): PlatformException {
  return new PlatformException(code, message, { domain: 'network' });
}

export default defineHandlers('rpc', (host) => {
  let baseUrl: string = host.serviceUrl;
  let appId = '';
  let held: ((statusCode: number) => void)[] | null = null;
  let timeoutMs = DEFAULT_TIMEOUT_MS;

  async function commonParams(url: URL): Promise<void> {
    const userId = await signedInUserId(host);
    url.searchParams.set('app_id', appId);
    url.searchParams.set('user_id', userId);
    url.searchParams.set('platform', host.device.platform);
    url.searchParams.set('version', APP_VERSION);
  }

  async function execute(args: unknown): Promise<unknown> {
    const a = (args ?? {}) as Record<string, unknown>;
    const method = readMethod(a.method_struct);
    const operation = splitOperation(method.operationType);
    if (!operation) {
      return { result: { error: { code: INVALID_OPERATION_TYPE, domain: 'rpc', message: `Invalid operation type "${method.operationType}"` } } };
    }
    if (host.device.network === 'none') throw transportError('-1009', 'The network connection is offline');
    const url = new URL(baseUrl.replace(/\/+$/, '') + operation.path);
    if (method.needCommonParams) await commonParams(url);
    const data = a.request_data;
    const body = data instanceof Uint8Array || typeof data === 'string' ? data : null;
    const start = seconds();
    // A reply that never comes, or stops halfway, fails the call as a native stack fails it.
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), timeoutMs);
    let response: Response;
    let raw: Uint8Array;
    try {
      response = await fetchFor(host, url, { method: operation.method, headers: method.headers, body: operation.method === 'GET' ? null : (body as BodyInit | null), signal: timeout.signal });
      raw = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      if (timeout.signal.aborted) throw transportError('-1001', 'The request timed out');
      throw transportError('-1004', `Could not reach the service: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      clearTimeout(timer);
    }
    const headerFields: Record<string, string> = {};
    for (const [name, value] of response.headers) headerFields[canonicalName(name)] = value;
    return {
      result: {
        tag: [],
        http_method: operation.method,
        url: url.toString(),
        status_code: response.status,
        header_fields: headerFields,
        raw_data: raw.length > 0 ? raw : null,
        start_interval: start,
        end_interval: seconds(),
      },
    };
  }

  host.handleMethods(host.channel('qzt.rpc'), {
    startWithConfig: (args) => {
      const config = ((args ?? {}) as { configuration_struct?: { base_url?: unknown; app_id?: unknown } }).configuration_struct;
      if (typeof config?.base_url === 'string' && config.base_url !== '') baseUrl = config.base_url;
      if (typeof config?.app_id === 'string') appId = config.app_id;
      const answer = (statusCode: number) => ({ result: { status_code: statusCode } });
      if (!held) return answer(0);
      return new Promise((resolve) => held!.push((statusCode) => resolve(answer(statusCode))));
    },
    executeMethod: execute,
  });

  host.exposeTestApi('holdRpcConfiguration', () => {
    held ??= [];
  });
  host.exposeTestApi('releaseRpcConfiguration', (statusCode = 0) => {
    const waiting = held ?? [];
    held = null;
    for (const release of waiting) release(statusCode);
  });
  host.exposeTestApi('setRpcTimeout', (ms: number) => {
    if (!(ms > 0)) throw new RangeError('The time-out is a number of milliseconds above 0');
    timeoutMs = ms;
  });
  host.onReset(() => {
    baseUrl = host.serviceUrl;
    timeoutMs = DEFAULT_TIMEOUT_MS;
    appId = '';
    const waiting = held ?? [];
    held = null;
    for (const release of waiting) release(0);
  });
});
