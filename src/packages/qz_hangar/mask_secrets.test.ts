/*
 * Table-driven checks of the masking patterns on single texts, then of the deep walk over objects
 * and lists. Inputs and results are compared whole, so a change to neighbouring characters fails
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maskSecretsDeep } from './mask_secrets';

describe('maskSecrets', () => {
  it.each([
    ['JSON text', '{"phoneNumber":"13800000000","password":"hunter2"}', '{"phoneNumber":"13800000000","password":"***"}'],
    ['JSON numbers', '{"SMSCode": 123456, "n": 1}', '{"SMSCode": ***, "n": 1}'],
    ['JSON inside a JSON string', '{"log":"{\\"ticket\\":\\"t-1\\",\\"a\\":1}"}', '{"log":"{\\"ticket\\":\\"***\\",\\"a\\":1}"}'],
    ['plain text forms', 'sessionKey : abc123, userID : 7', 'sessionKey : ***, userID : 7'],
    ['query strings', 'https://x/up?sign=abcd&access=k1&id=3', 'https://x/up?sign=***&access=***&id=3'],
  ])('masks %s', (_label, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it('leaves texts without secrets byte-identical', () => {
    // "signal" and "design" contain the key "sign", but no word boundary surrounds it there, so
    // the text comes back untouched.
    const text = 'TypeError: x is not a function\n    at click (page.tsx:3:5) signal=1 design: ok';
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('maskSecretsDeep', () => {
  it('masks texts and values under secret keys at any depth, and leaves the rest', () => {
    // A null under a secret key stays null, while the number 1234 becomes the string "***".
    expect(maskSecretsDeep({ a: 'password=x', n: 1, list: [{ ticket: 't', ok: true }], sign: null, nested: { SMSCode: 1234 } }))
      .toEqual({ a: 'password=***', n: 1, list: [{ ticket: '***', ok: true }], sign: null, nested: { SMSCode: '***' } });
  });
});
