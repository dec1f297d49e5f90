// The form-encoded text of a map of fields ("a=1&b=x+y"), and back.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

function encodeComponent(text: string, encode: (text: string) => Uint8Array): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else for (const byte of encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function encodeForm(fields: Readonly<Record<string, string>>, encode: (text: string) => Uint8Array): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeComponent(key, encode)}=${encodeComponent(value, encode)}`)
    .join('&');
}

/** Fields of a form-encoded text; a later duplicate wins, an escape that is not valid is kept as it is. */
export function decodeForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    Object.defineProperty(fields, key, { value: eq < 0 ? '' : decodeComponent(pair.slice(eq + 1)), enumerable: true, writable: true, configurable: true });
  }
  return fields;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}
