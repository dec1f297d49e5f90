import { describe, expect, it } from 'vitest';
import { EncodedValue, StandardMessageCodec } from '../../../platform/channels';
import { RpcMethod, RpcMethodStructCache } from './method';
import { RpcSerializableType } from './serializable_type';

describe('RpcMethod.httpMethod', () => {
  it.each([
    ['$POST /api/kyo/parent/misc/v1/get_timestamp/', 'POST', false, true],
    ['$get   /a', 'GET', true, false],
    ['$PUT\t/a', 'PUT', false, false],
    ['/only-a-path', 'GET', true, false],
    [null, 'GET', true, false],
  ])('%s gives %s', (operationType, httpMethod, isGet, isPost) => {
    const method = new RpcMethod();
    method.operationType = operationType;
    expect([method.httpMethod, method.isHTTPGet, method.isHTTPPost]).toEqual([httpMethod, isGet, isPost]);
  });

  it('keeps the HTTP method once worked out', () => {
    const method = new RpcMethod();
    method.operationType = '$POST /a';
    expect(method.httpMethod).toBe('POST');
    method.operationType = '$GET /a';
    expect(method.httpMethod).toBe('POST');
  });
});

describe('RpcMethodStructCache', () => {
  const codec = StandardMessageCodec.instance;
  type Method = RpcMethod<unknown, unknown>;

  function call(change: (m: Method) => void = () => {}): Method {
    const m: Method = new RpcMethod();
    m.operationType = '$POST /api/a/';
    m.reqSerializerType = RpcSerializableType.json;
    m.respDeserializerType = RpcSerializableType.json;
    m.headerFields = { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' };
    change(m);
    return m;
  }

  /** What the host reads for the struct `structOf` gives. */
  const sent = (struct: unknown) => codec.decodeMessage(codec.encodeMessage(struct));

  it('encodes the description of alike calls once', () => {
    const cache = new RpcMethodStructCache();
    const first = cache.structOf(call(), codec);
    expect(first).toBeInstanceOf(EncodedValue);
    expect(cache.structOf(call(), codec)).toBe(first);
    expect(sent(first)).toStrictEqual(call().toJson());
  });

  it.each<[string, (m: Method) => void]>([
    ['another path', (m) => void (m.operationType = '$POST /api/b/')],
    ['a return type', (m) => void (m.returnType = 'x')],
    ['no common parameters', (m) => void (m.needCommonParams = false)],
    ['another request encoding', (m) => void (m.reqSerializerType = RpcSerializableType.pb)],
    ['no response encoding', (m) => void (m.respDeserializerType = null)],
    ['another header value', (m) => void (m.headerFields = { 'User-Agent': 'KYOClient', 'Content-Type': 'text/plain' })],
    ['one header more', (m) => void (m.headerFields = { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json', Accept: 'application/json' })],
    ['the headers in another order', (m) => void (m.headerFields = { 'Content-Type': 'application/json', 'User-Agent': 'KYOClient' })],
    ['no headers', (m) => void (m.headerFields = null)],
  ])('sends a call with %s as it is, and the calls after it alike', (_, change) => {
    const cache = new RpcMethodStructCache();
    cache.structOf(call(), codec);
    const changed = call(change);
    expect(sent(cache.structOf(changed, codec))).toStrictEqual(changed.toJson());
    expect(sent(cache.structOf(call(), codec))).toStrictEqual(call().toJson());
  });

  it.each<[string, (m: Method) => void]>([
    ['query parameters', (m) => void (m.queryParamsX = { q: 1 })],
    ['common parameters', (m) => void (m.commonParamsList = ['c'])],
    ['a header that is not text', (m) => void (m.headerFields = { n: 1 } as unknown as Record<string, string>)],
  ])('gives the map itself for a call with %s', (_, change) => {
    const m = call(change);
    expect(new RpcMethodStructCache().structOf(m, codec)).toStrictEqual(m.toJson());
  });

  it('keeps what it encoded when the call changes its header map afterwards', () => {
    const cache = new RpcMethodStructCache();
    const m = call();
    cache.structOf(m, codec);
    m.headerFields!['User-Agent'] = 'changed';
    expect(sent(cache.structOf(call(), codec))).toStrictEqual(call().toJson());
    expect(sent(cache.structOf(m, codec))).toStrictEqual(m.toJson());
  });

  it('gives call arguments of the bytes of the plain map, as the description changes and comes back', () => {
    const cache = new RpcMethodStructCache();
    const body = new Uint8Array([123, 125]);
    const bytesOf = (m: Method) => codec.encodeMessage(cache.argumentsOf(m, codec, body));
    const plain = (m: Method) => codec.encodeMessage({ method_struct: m.toJson(), request_data: body });
    const other = call((m) => void (m.operationType = '$POST /api/b/'));
    const withQuery = call((m) => void (m.queryParamsX = { q: 1 }));
    for (const m of [call(), call(), other, other, call(), withQuery, call()]) expect(bytesOf(m)).toStrictEqual(plain(m));
  });
});
