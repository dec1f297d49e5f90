// The text encodings a body may be written or read in.

export interface Charset {
  readonly name: string;
  encode(text: string): Uint8Array;
  decode(bytes: Uint8Array): string;
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

export const utf8: Charset = {
  name: 'utf-8',
  encode: (text) => utf8Encoder.encode(text),
  decode: (bytes) => utf8Decoder.decode(bytes),
};

/** One byte per character, by code point: TextDecoder's "latin1" is windows-1252 in browsers. */
function singleByte(name: string, limit: number): Charset {
  return {
    name,
    encode(text) {
      const bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c > limit) throw new RangeError(`Character U+${c.toString(16).padStart(4, '0')} cannot be written in ${name}`);
        bytes[i] = c;
      }
      return bytes;
    },
    decode(bytes) {
      let text = '';
      for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return text;
    },
  };
}

export const latin1 = singleByte('iso-8859-1', 0xff);
const ascii = singleByte('us-ascii', 0x7f);

const BY_NAME: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'utf8'].map((n) => [n, utf8] as const),
  ...['iso-8859-1', 'iso_8859-1', 'iso8859-1', 'latin1', 'l1', 'iso-ir-100', 'ibm819', 'cp819', 'csisolatin1'].map((n) => [n, latin1] as const),
  ...['us-ascii', 'ascii', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii'].map((n) => [n, ascii] as const),
]);

/** The charset of that name, or undefined when it is not known. */
export function charsetByName(name: string): Charset | undefined {
  return BY_NAME.get(name.trim().toLowerCase());
}
