/*
 * Checks which key names count as secret, then that masking replaces their values wherever they
 * sit: in nested objects, lists, maps, JSON texts, address queries and form texts. The tables pair
 * near misses with real secrets, so a rule that grows too wide fails as surely as one that grows
 * too narrow.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey, maskFormText, maskSecrets } from './mask';

describe('maskSecrets', () => {
  // Endings are compared after case and punctuation are dropped, so "x-tt-token" is read as
  // "xtttoken" and matches "token". "status_code" stays readable because only the longer endings
  // "smscode" and "verifycode" count.
  it.each([
    ['password', true], ['newPassword', true], ['SMSCode', true], ['sms_code', true], ['ticket', true],
    ['sessionKey', true], ['session_key', true], ['access_token', true], ['x-tt-token', true], ['sign', true],
    ['access', true], ['signature', true], ['phoneNumber', true], ['phone_number', true], ['phone', true], ['mobile', true],
    ['phoneType', false], ['code', false], ['design', false], ['codeType', false], ['accessible', false], ['status_code', false],
  ])('%s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('masks secrets at any depth, in lists, maps and JSON texts, and leaves the input alone', () => {
    const input = {
      phoneNumber: '13800138000',
      SMSCode: '1234',
      nested: { list: [{ password: 'p', keep: 1 }, 'plain'], ticket: null },
      message: '{"filepath":"/a.jpg","sign":"s1","access":"a1"}',
      note: '{not json',
      map: new Map<unknown, unknown>([['sessionKey', 'k'], [1, { token: 't' }]]),
    };
    // A deep copy, Map included, taken before the call, so the last check catches a change made in
    // place at any depth.
    const before = structuredClone(input);
    expect(maskSecrets(input)).toEqual({
      phoneNumber: '***',
      SMSCode: '***',
      nested: { list: [{ password: '***', keep: 1 }, 'plain'], ticket: null },
      message: '{"filepath":"/a.jpg","sign":"***","access":"***"}',
      note: '{not json',
      map: new Map<unknown, unknown>([['sessionKey', '***'], [1, { token: '***' }]]),
    });
    expect(input).toEqual(before);
  });

  // Only the part between "?" and "#" is masked: "ticket=t" in a path stays, and "#top" survives
  // behind a masked phone.
  it.each([
    ['a secret field', 'https://svc.test/wx/api?ticket=t1&a=1', 'https://svc.test/wx/api?ticket=***&a=1'],
    ['several, with a fragment after them', 'http://svc.test/x?a=1&sessionKey=k&phone=13800138000#top', 'http://svc.test/x?a=1&sessionKey=***&phone=***#top'],
    ['a capitalised scheme', 'HTTPS://svc.test/?access_token=abc', 'HTTPS://svc.test/?access_token=***'],
    ['no secret field', 'https://svc.test/x?q=1&code_type=2', 'https://svc.test/x?q=1&code_type=2'],
    ['no query', 'https://svc.test/ticket=t', 'https://svc.test/ticket=t'],
  ])('masks a web address with %s in its query', (_name, address, shown) => {
    expect(maskSecrets({ url: address, list: [address] })).toEqual({ url: shown, list: [shown] });
  });

  it('masks secret fields of a form or query text', () => {
    expect(maskFormText('phone=1&password=abc&ticket=t')).toBe('phone=***&password=***&ticket=***');
    expect(maskFormText('a=1&b=2')).toBe('a=1&b=2');
  });
});
