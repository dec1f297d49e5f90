import { describe, expect, it } from 'vitest';
import { Uri, UriFormatError } from './uri';
import { UriUtil } from './uri_util';

describe('Uri', () => {
  it.each([
    ['KYO3925://User@Poster.Host:8080/A/b?x=1#f', ['kyo3925', 'User', 'poster.host', 8080, '/A/b', 'x=1', 'f'], 'User@poster.host:8080'],
    // The host follows the last "@": what comes before it is all user info.
    ['x://a@b@Host:1/p', ['x', 'a@b', 'host', 1, '/p', null, null], 'a@b@host:1'],
    ['x://[::1]:8080/p', ['x', null, '[::1]', 8080, '/p', null, null], '[::1]:8080'],
    ['x://h:/p', ['x', null, 'h', null, '/p', null, null], 'h'],
  ])('lower-cases scheme and host, keeps the path, reads user info and port of %s', (text, parts, authority) => {
    const uri = Uri.parse(text);
    expect([uri.scheme, uri.userInfo, uri.host, uri.port, uri.path, uri.query, uri.fragment]).toEqual(parts);
    expect(uri.authority).toBe(authority);
  });

  it('reads relative texts without a scheme or authority', () => {
    const uri = Uri.parse('flutter_common/web_page?a=1');
    expect([uri.scheme, uri.authority, uri.path]).toEqual(['', '', 'flutter_common/web_page']);
  });

  it('decodes the query: "+" is a blank, the last repeat wins, empty keys are skipped', () => {
    expect(Object.fromEntries(Uri.parse('x://h?a=1&a=2&=z&b&c=%2Fd+e&&').queryParameters)).toEqual({ a: '2', b: '', c: '/d e' });
  });

  it.each(['//h:x1/p', '//h:80a', 'x://h?a=%G1', 'x://h?a=%', 'x://h?%FF=1', '-x://h'])('refuses %s', (text) => {
    expect(() => {
      const uri = Uri.parse(text);
      void uri.queryParameters;
    }).toThrow(UriFormatError);
  });
});

describe('UriUtil', () => {
  it('completes URLs with the scheme only when they have none', () => {
    expect(UriUtil.completeUrl('s', '//a/b')).toBe('s://a/b');
    expect(UriUtil.completeUrl('s', 'a/b')).toBe('s://a/b');
    expect(UriUtil.completeUrl('s', 'https://a/b')).toBe('https://a/b');
  });

  it('gives an empty map for an absent or empty URL and mergeParams makes a map when none is given', () => {
    expect(UriUtil.sliceUrlParams(null).size).toBe(0);
    expect(UriUtil.sliceUrlParams('').size).toBe(0);
    expect(Object.fromEntries(UriUtil.mergeParams(null, new Map([['a', '1']])))).toEqual({ a: '1' });
  });
});
