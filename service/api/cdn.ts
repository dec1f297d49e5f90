// The CDN host lists the app syncs at start: by default the service's own host for pictures and
// files (it serves both); tests set other lists or a refusal with POST /__test/cdn_domains.
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';

interface CdnDomainJson {
  cdn_type: number;
  main_domain: string;
  sub_domains: string[];
}

interface CdnSetting {
  err_no: number;
  domains: CdnDomainJson[];
}

// A reset gives the service state a new data object: keyed by it, a test's setting goes with it.
const settings = new WeakMap<object, CdnSetting>();

function defaultDomains(host: string): CdnDomainJson[] {
  return [
    { cdn_type: 1, main_domain: host, sub_domains: [host] },
    { cdn_type: 2, main_domain: host, sub_domains: [host] },
  ];
}

function isDomain(value: unknown): value is CdnDomainJson {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const d = value as Record<string, unknown>;
  return Number.isInteger(d.cdn_type) && typeof d.main_domain === 'string' && Array.isArray(d.sub_domains) && d.sub_domains.every((s) => typeof s === 'string');
}

function parseSetting(body: unknown): CdnSetting {
  const b = (body ?? {}) as { err_no?: unknown; domains?: unknown };
  const errNo = b.err_no ?? 0;
  if (typeof errNo !== 'number' || !Number.isInteger(errNo)) throw new HttpError(400, '"err_no" must be an integer');
  if (!Array.isArray(b.domains) || !b.domains.every(isDomain)) throw new HttpError(400, '"domains" must be a list of {"cdn_type": integer, "main_domain": text, "sub_domains": [text]}');
  return { err_no: errNo, domains: b.domains };
}

function hostOf(headers: { host?: string | undefined }): string {
  return headers.host && /^[A-Za-z0-9.-]+(:\d+)?$/.test(headers.host) ? headers.host : '127.0.0.1';
}

export default defineRoutes((r) => {
  r.get('/cdn/v1/get_cdn_domains', ({ headers, state }) => {
    const setting = settings.get(state.data);
    if (setting && setting.err_no !== 0) return { err_no: setting.err_no, err_tips: '服务繁忙', data: null };
    return { err_no: 0, err_tips: '', data: { domains: setting?.domains ?? defaultDomains(hostOf(headers)) } };
  });

  /** {"domains": [...], "err_no"?: n}: what the next list requests get. */
  r.post('/__test/cdn_domains', ({ body, state }) => {
    settings.set(state.data, parseSetting(body));
    return { ok: true };
  });
});
