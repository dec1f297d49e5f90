// Masks secrets by key name before anything is printed or shown: passwords, SMS codes, tickets,
// session keys, tokens, signatures, and the phone numbers people sign in with. Raw values stay with whoever holds them (test assertions).

const MASK = '***';

/** Keys that are secrets only when they are the whole name ("sign", not "design"). */
const EXACT = new Set(['sign', 'access', 'phone']);
/** Name endings that make a key a secret ("newPassword", "access_token", "SMSCode"). */
const ENDINGS = ['password', 'smscode', 'verifycode', 'ticket', 'sessionkey', 'token', 'signature', 'secret', 'phonenumber', 'mobile'];

const MAX_DEPTH = 64;

function normalise(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const n = normalise(key);
  return EXACT.has(key.toLowerCase()) || ENDINGS.some((ending) => n.endsWith(ending));
}

/**
 * A copy of `value` in which every secret key's value reads "***", at any depth, also inside texts
 * that hold a JSON object or list. Null values stay null (their absence is no secret).
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, 0);
}

function mask(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return '…';
  if (typeof value === 'string') return maskText(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, typeof k === 'string' && isSecretKey(k) ? maskValue(v) : mask(v, depth + 1)]));
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? maskValue(v) : mask(v, depth + 1);
  return out;
}

function maskValue(v: unknown): unknown {
  return v === null || v === undefined ? v : MASK;
}

/**
 * A text holding a JSON object or list, or a web address with a query, comes back with its secrets
 * masked; any other text as it is.
 */
function maskText(text: string, depth: number): string {
  const t = text.trimStart();
  if (/^https?:\/\//i.test(t)) return maskAddressQuery(text);
  if (!t.startsWith('{') && !t.startsWith('[')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const masked = mask(parsed, depth + 1);
  const out = JSON.stringify(masked);
  return out === JSON.stringify(parsed) ? text : out;
}

/** A web address with the secret fields of its query masked ("…?ticket=t#top" → "…?ticket=***#top"). */
function maskAddressQuery(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return address;
  const hash = address.indexOf('#', start);
  const end = hash < 0 ? address.length : hash;
  const query = address.slice(start + 1, end);
  const masked = maskFormText(query);
  return masked === query ? address : `${address.slice(0, start + 1)}${masked}${address.slice(end)}`;
}

/** Masks the values of secret keys in a query or form text ("a=1&password=x" → "a=1&password=***"). */
export function maskFormText(text: string): string {
  const params = new URLSearchParams(text);
  let changed = false;
  for (const key of new Set(params.keys())) {
    if (isSecretKey(key)) {
      params.set(key, MASK);
      changed = true;
    }
  }
  return changed ? params.toString().replaceAll('%2A', '*') : text;
}
