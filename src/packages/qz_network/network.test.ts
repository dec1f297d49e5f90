/*
 * Runs `request` against a fake host messenger and checks both ends: the arguments that reach the
 * host's "send" call, and the result or failure made from its reply. `request` builds its own
 * client, so the fake is installed as the default messenger rather than passed in. A test that
 * needs another reply sets it with `answer` before it calls `request`; `sent` is read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { double, PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { FakeMessenger, type FakeMethodHandler } from '../qz_rpc/testing/fake_messenger';
import { request } from './network';

const utf8 = (text: string) => new TextEncoder().encode(text);

let host: FakeMessenger;
/**
 * Tests call this again to put their own reply in place of the one set in beforeEach.
 */
const answer = (handler: FakeMethodHandler) => host.handle('oxq_network', 'send', handler);
const sent = () => host.callsOf('send').map((c) => c.args);

beforeEach(() => {
  host = new FakeMessenger();
  // The tests of outgoing arguments rely on this reply: without an integer status_code `request`
  // would reject before they could look at `sent`.
  answer(() => ({ status_code: 200, body: utf8('{"ok":1}'), headers: { 'content-type': 'application/json' } }));
  setDefaultBinaryMessenger(host);
});
// Takes the fake out again, so that it does not outlast its test.
afterEach(() => setDefaultBinaryMessenger(null));

describe('request: what goes to the host', () => {
  it('sends a GET with its headers and without the data', async () => {
    await request('https://cdn.test/list', { a: 1 }, { Accept: 'x' });
    await request('https://cdn.test/bare');
    // toStrictEqual tells a missing key from one set to undefined, so the second entry proves that
    // "headers" is left out altogether.
    expect(sent()).toStrictEqual([
      { method: 'GET', url: 'https://cdn.test/list', headers: { Accept: 'x' } },
      { method: 'GET', url: 'https://cdn.test/bare' },
    ]);
  });

  it.each([
    ['Content-Type', 'application/json'],
    ['content-type', 'application/json;charset=utf-8'],
  ])('posts the JSON text of the data when %s names JSON', async (name, type) => {
    await request('https://s.test/p', { name: '小明', n: [1] }, { [name]: type }, { method: 'POST' });
    // The header name keeps the caller's spelling. A type without a charset is written anew, with
    // "; " before the one added; a type that names one stays exactly as given, without that space.
    expect(sent()).toStrictEqual([{
      method: 'POST',
      url: 'https://s.test/p',
      headers: { [name]: type === 'application/json' ? 'application/json; charset=utf-8' : type },
      body: utf8('{"name":"小明","n":[1]}'),
    }]);
  });

  it('posts a map as form fields, both as the body and as "bodyFields"', async () => {
    // The values become text before they are encoded: 3 gives "3", true gives "true" and null
    // gives "null". In the body the space turns into "+" and "&" into "%26".
    await request('https://s.test/f', { q: 'a b&c', n: 3, ok: true, none: null }, {}, { method: 'POST' });
    const fields = { q: 'a b&c', n: '3', ok: 'true', none: 'null' };
    expect(sent()).toStrictEqual([{
      method: 'POST',
      url: 'https://s.test/f',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: utf8('q=a+b%26c&n=3&ok=true&none=null'),
      bodyFields: fields,
    }]);
  });

  it('posts text as it is, names its charset, and sends no body key for an empty body', async () => {
    // In Latin-1 "é" is the single byte 0xe9; in UTF-8 it would be the two bytes c3 a9.
    await request('https://s.test/t', 'é', { 'Content-Type': 'text/plain; charset=iso-8859-1' }, { method: 'POST' });
    // With null data no body is set, so no content type is added either.
    await request('https://s.test/e', null, null, { method: 'POST' });
    expect(sent()).toStrictEqual([
      { method: 'POST', url: 'https://s.test/t', headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' }, body: new Uint8Array([0xe9]) },
      { method: 'POST', url: 'https://s.test/e' },
    ]);
  });

  // The method is compared exactly, so lower-case "get" and "post" are refused like PUT.
  it.each([['PUT'], ['get'], ['post']])('answers null for the method %s and calls no host', async (method) => {
    await expect(request('https://s.test/', {}, {}, { method })).resolves.toBeNull();
    expect(host.calls).toHaveLength(0);
  });

  // The type check runs while the request is being filled in, ahead of `send`, and shows as a
  // rejection because `post` is async.
  it('fails a form POST whose content type is of another kind, without calling the host', async () => {
    await expect(request('https://s.test/', { a: 1 }, { 'Content-Type': 'text/plain' }, { method: 'POST' })).rejects.toThrow(/content-type "text\/plain"/);
    expect(host.calls).toHaveLength(0);
  });
});

describe('request: what comes back', () => {
  // The reply's type is looked up under the lower-case key only, so a capitalised one stays
  // untouched and the default is added beside it. With no header map at all nothing is added.
  it.each([
    ['a content type without charset', { 'content-type': 'text/plain' }, { 'content-type': 'text/plain;charset=utf-8' }],
    ['a charset already named', { 'content-type': 'text/plain; charset=utf-8' }, { 'content-type': 'text/plain; charset=utf-8' }],
    ['no content type', { etag: 'e' }, { etag: 'e', 'content-type': 'application/json;charset=utf-8' }],
    ['only a capitalised Content-Type', { 'Content-Type': 'text/html' }, { 'Content-Type': 'text/html', 'content-type': 'application/json;charset=utf-8' }],
    ['no headers', undefined, {}],
  ])('amends reply headers with %s', async (_, headers, expected) => {
    answer(() => ({ status_code: 200, body: utf8('中文'), ...(headers ? { headers } : {}) }));
    await expect(request('https://s.test/')).resolves.toStrictEqual({ data: '中文', statusCode: 200, header: expected });
  });

  it.each([
    ['a named Latin-1 charset', { 'content-type': 'text/plain; charset=ISO-8859-1' }, 'Ã©\u0080'],
    ['an unknown charset', { 'content-type': 'text/plain; charset=gbk' }, 'Ã©\u0080'],
    ['UTF-8', { 'content-type': 'text/plain' }, 'é\ufffd'],
  ])('decodes the body in %s', async (_, headers, text) => {
    // As UTF-8, c3 a9 is "é" and the lone 80 becomes U+FFFD; as Latin-1 each byte is one
    // character. An unknown charset falls back to Latin-1.
    answer(() => ({ status_code: 200, body: new Uint8Array([0xc3, 0xa9, 0x80]), headers }));
    await expect(request('https://s.test/')).resolves.toMatchObject({ data: text });
  });

  // Anything below 100 is reported as 600, and 100 itself is kept. The error message does not
  // appear in the result.
  it.each([[0, 600], [-1, 600], [99, 600], [100, 100], [404, 404]])('reports the host status %i as %i', async (status, reported) => {
    answer(() => ({ status_code: status, error_message: 'offline' }));
    await expect(request('https://s.test/')).resolves.toStrictEqual({ data: '', statusCode: reported, header: {} });
  });

  // A platform error passes through with its code; a reply of the wrong shape becomes a TypeError.
  // A double is refused as status even when its value is whole.
  it.each([
    ['a platform error', () => { throw new PlatformException('NET', 'offline'); }, { code: 'NET' }],
    ['a reply that is not a map', () => 'x', { name: 'TypeError' }],
    ['a reply without status code', () => ({ body: utf8('x') }), { name: 'TypeError' }],
    ['a double status code', () => ({ status_code: double(200) }), { name: 'TypeError' }],
    ['headers that are not text', () => ({ status_code: 200, headers: { a: 1 } }), { name: 'TypeError' }],
  ])('fails on %s', async (_, handler, failure) => {
    answer(handler);
    await expect(request('https://s.test/')).rejects.toMatchObject(failure);
  });
});
