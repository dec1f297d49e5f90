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

/** The whole text, secrets masked. */
export function fullDisplayValue(value: unknown): string {
  return JSON.stringify(maskSecrets(readable(value))) ?? 'null';
}

/** The text cut after its first 400 characters. */
export function displayValue(value: unknown): string {
  return shortened(fullDisplayValue(value));
}

export function shortened(text: string): string {
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}…` : text;
}
