// The bridge carries the codec's bytes as base64 text inside its JSON frames. Engines that have
// Uint8Array's own base64 (toBase64, fromBase64) do it natively, without a binary string between.

const CHUNK = 0x8000;

interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { toBase64?: (this: Uint8Array) => string };
}
const native = Uint8Array as unknown as NativeBase64;
const nativeTo = native.prototype.toBase64;
const nativeFrom = native.fromBase64;

export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** The bytes of a base64 text; throws on anything that is not base64 (atob alone would skip spaces). */
export function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Error('not base64');
  let binary: string;
  try {
    if (nativeFrom) return nativeFrom(text);
    binary = atob(text);
  } catch {
    // "AA=": padding cut short.
    throw new Error('not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
