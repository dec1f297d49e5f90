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
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) return clip(maskFormText(body.toString('utf8')));
  return `<${body.length} bytes${contentType ? ` ${contentType}` : ''}>`;
}

function clip(text: string): string {
  return text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}…` : text;
}

export function requestLine(method: string, url: string, status: number, ms: number, body: string): string {
  const [path, query] = url.split(/\?(.*)/s, 2) as [string, string | undefined];
  const shownUrl = query ? `${path}?${maskFormText(query)}` : path;
  return `${method} ${shownUrl} ${status} ${ms}ms${body ? ` ${body}` : ''}`;
}
