// One line per request, secrets masked by key name in the query and the body.
import { maskFormText, maskSecrets } from '../host/mask';
import { isJsonBody } from './request_body';

const MAX_BODY_TEXT = 300;

export function describeBody(contentType: string | undefined, body: Buffer): string {
  if (body.length === 0) return '';
  if (isJsonBody(contentType, body)) {
    try {
      return clip(JSON.stringify(maskSecrets(JSON.parse(body.toString('utf8')))));
    } catch {
      return `<${body.length} bytes, malformed JSON>`;
    }
  }
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) return escapeControls(clip(maskFormText(body.toString('utf8'))));
  return `<${body.length} bytes${contentType ? ` ${contentType}` : ''}>`;
}

/** A line break in a client's text would start a line of its own making in the log. */
function escapeControls(text: string): string {
  let escaped = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    const breaks = code < 0x20 || code === 0x7f || code === 0x85 || code === 0x2028 || code === 0x2029;
    escaped += breaks ? `\\u${code.toString(16).padStart(4, '0')}` : c;
  }
  return escaped;
}

function clip(text: string): string {
  return text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}…` : text;
}

/** A request target as the log shows it: the secrets of its query masked. */
export function shownUrl(url: string): string {
  const [path, query] = url.split(/\?(.*)/s, 2) as [string, string | undefined];
  return query ? `${path}?${maskFormText(query)}` : path;
}

export function requestLine(method: string, url: string, status: number, ms: number, body: string): string {
  return `${method} ${shownUrl(url)} ${status} ${ms}ms${body ? ` ${body}` : ''}`;
}
