import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('the bridge\'s base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 0x8000 + 1])('round-trips %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('reads unpadded text as atob does', () => {
    expect([...base64ToBytes('QQ')]).toEqual([65]);
    expect([...base64ToBytes('AAA')]).toEqual([0, 0]);
  });

  it.each(['A', 'AA=', 'AA==AA==', 'A B=', 'AA\n==', '====', 'AAAAA', 'ab-_'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('not base64');
  });
});
