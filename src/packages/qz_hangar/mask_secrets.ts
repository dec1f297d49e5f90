// Secrets never reach the monitoring service or the error trace's buffer. A line that prints one
// by mistake still goes out, with the value written as "***".
const SECRET_KEYS = ['password', 'passwd', 'pwd', 'SMSCode', 'smsCode', 'sms_code', 'ticket', 'sessionKey', 'session_key', 'sign', 'signature', 'access'];

const keys = SECRET_KEYS.join('|');
// "key":"value" and "key": 123 in JSON text (also with escaped quotes inside a JSON string)
const quoted = new RegExp(`((?:\\\\?")(?:${keys})(?:\\\\?")\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\(?!")|\\\\")*?\\\\?"|[^,}\\]\\s]+)`, 'gi');
// key: value, key = value, key : value in plain text and query strings
const plain = new RegExp(`(\\b(?:${keys})\\b\\s*[:=]\\s*)(?!\\*\\*\\*)([^\\s,;&}\\]"]+)`, 'gi');

// Any of the keys as a word, which both patterns above need (a quote is no letter): most lines name
// none, and this one look costs less than the two.
const anyKey = new RegExp(`\\b(?:${keys})\\b`, 'i');

export function maskSecrets(text: string): string {
  if (!anyKey.test(text)) return text;
  return text.replace(quoted, (_m, head: string, value: string) => {
    const q = value.startsWith('\\"') ? '\\"' : value.startsWith('"') ? '"' : '';
    return `${head}${q}***${q}`;
  }).replace(plain, '$1***');
}

const secretKey = new RegExp(`^(?:${keys})$`, 'i');

/** A copy of a JSON-like value with every text masked and every value under a secret key written as "***". */
export function maskSecretsDeep<T>(value: T): T {
  if (typeof value === 'string') return maskSecrets(value) as T;
  if (Array.isArray(value)) return value.map(maskSecretsDeep) as T;
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secretKey.test(k) && v !== null ? '***' : maskSecretsDeep(v)])) as T;
}
