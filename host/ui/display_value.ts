// Values as the panel prints them: secrets masked, bytes holding JSON shown as that JSON.
import { Double } from '../../src/platform/channels';
import { maskSecrets } from '../mask';

const utf8 = new TextDecoder('utf-8', { fatal: true });
const MAX_LENGTH = 400;

function readable(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (value instanceof Double) return value.value;
  if (typeof value === 'bigint') return value.toString();
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return bytes(value);
  if (ArrayBuffer.isView(value)) return `<${value.constructor.name}>`;
  if (Array.isArray(value)) return value.map((v) => readable(v, depth + 1));
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), readable(v, depth + 1)]));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, readable(v, depth + 1)]));
  }
  return value;
}

function bytes(value: Uint8Array): unknown {
  try {
    const text = utf8.decode(value);
    return { bytes: value.length, json: JSON.parse(text) as unknown };
  } catch {
    return `<${value.length} bytes>`;
  }
}

// Not beside what joins one drawn character: a zero-width joiner, a mark, a skin tone, a flag's half.
const APART = /(?<=[^\p{ASCII}\u200d\p{M}\p{Regional_Indicator}])(?=[^\p{ASCII}\u200d\p{M}\p{Emoji_Modifier}\p{Regional_Indicator}])/gu;

/**
 * `text` with a word joiner between neighbouring characters beyond ASCII: it draws and reads as
 * before, yet a page-wide search for one of the app's texts (a title, a name, the service's words)
 * does not find the panel's copy of it too. ASCII (codes, numbers, channel names) is left as it is.
 */
export function apartFromApp(text: string): string {
  return text.replace(APART, '\u2060');
}

/** The whole text, secrets masked. */
export function fullDisplayValue(value: unknown): string {
  return apartFromApp(JSON.stringify(maskSecrets(readable(value))) ?? 'null');
}

/** The text cut after its first 400 characters. */
export function displayValue(value: unknown): string {
  return shortened(fullDisplayValue(value));
}

export function shortened(text: string): string {
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
