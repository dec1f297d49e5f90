// Secrets never reach the monitoring service or the error trace's buffer. A line that prints one
// by mistake still goes out, with the value written as "***".
const SECRET_KEYS = ['password', 'passwd', 'pwd', 'SMSCode', 'smsCode', 'sms_code', 'ticket', 'sessionKey', 'session_key', 'sign', 'signature', 'access'];

const keys = SECRET_KEYS.join('|');
// "key":"value" and "key": 123 in JSON text (also with escaped quotes inside a JSON string)
const quoted = new RegExp(`((?:\\\\?")(?:${keys})(?:\\\\?")\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\(?!")|\\\\")*?\\\\?"|[^,}\\]\\s]+)`, 'gi');
// key: value, key = value, key : value in plain text and query strings
const plain = new RegExp(`(\\b(?:${keys})\\b\\s*[:=]\\s*)(?!\\*\\*\\*)([^\\s,;&}\\]"]+)`, 'gi');

export function maskSecrets(text: string): string {
  return text.replace(quoted, (_m, head: string, value: string) => {
    const q = value.startsWith('\\"') ? '\\"' : value.startsWith('"') ? '"' : '';
    return `${head}${q}***${q}`;
  }).replace(plain, '$1***');
}

/** The same map with every text value masked. */
export function maskSecretsIn(map: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, maskSecrets(v)]));
}
