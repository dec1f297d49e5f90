import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { double, hostChannel, MethodChannel, PlatformException } from '../../../platform/channels';
import { FakeMessenger } from '../testing/fake_messenger';
import { RpcConfig, RpcNetworkConfig } from './config';
import { RpcError } from './error';
import type { RpcInterceptor } from './interceptor';
import { RpcMethod, RpcMethodStructCache } from './method';
import { RpcClient } from './rpc_client';
import { RpcBaseDeserializer } from './serializable/deserializer';
import { RpcNetworkImpType, RpcSerializableType, RpcSerializableTypePriority } from './serializable_type';

const CHANNEL = hostChannel('qzt.rpc');

const appConfig = (): RpcConfig =>
  new RpcConfig({
    appId: '3925',
    baseUrl: 'https://svc.test',
    callbackInMainQueue: true,
    networkConfig: new RpcNetworkConfig({ networkImpType: RpcNetworkImpType.libChromium }),
    defaultReqSerializerType: RpcSerializableType.json,
    defaultRespDeserializerType: RpcSerializableType.json,
    serializableTypePriority: RpcSerializableTypePriority.globalHight,
  });

/** A deferred value, to hold a host reply back. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function method(operationType = '$POST /api/x/'): RpcMethod<unknown, unknown> {
  const m = new RpcMethod<unknown, unknown>();
  m.operationType = operationType;
  return m;
}

/** Echoes the operation type back as the body, so tests can see which call got which reply. */
const echoReply = (args: unknown) => {
  const { method_struct } = args as { method_struct: { operation_type: string } };
  return { result: { status_code: 200, raw_data: method_struct.operation_type } };
};

let host: FakeMessenger;
let client: RpcClient;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = new FakeMessenger().handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 0 } })).handle(CHANNEL, 'executeMethod', echoReply);
  client = new RpcClient(new MethodChannel(CHANNEL, undefined, host));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const printed = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('configuration', () => {
  it('sends the configuration map with every key, unset values as null', async () => {
    await expect(client.startWithConfig({ config: appConfig() })).resolves.toBe(true);
    expect(host.callsOf('startWithConfig')[0]!.args).toStrictEqual({
      configuration_struct: {
        app_id: '3925',
        base_url: 'https://svc.test',
        callback_in_main_queue: true,
        timeout: null,
        request_gzip: null,
        network_config: {
          network_imp_type: 1,
          config_host_first: null,
          config_host_second: null,
          config_host_third: null,
          encrypt_query: null,
          encrypt_query_in_header: null,
          keep_plain_query: null,
          dns_enabled: null,
          city_name: null,
        },
      },
    });
  });

  it('refuses a second configuration without calling the host', async () => {
    const first = client.startWithConfig({ config: appConfig() });
    await expect(client.startWithConfig({ config: appConfig() })).resolves.toBe(false);
    await first;
    await expect(client.startWithConfig({ config: appConfig() })).resolves.toBe(true);
    expect(host.callsOf('startWithConfig')).toHaveLength(1);
    expect(printed()).toEqual([
      '[FlutterRpc] is configuring, cannot configure multiple times !',
      '[FlutterRpc] has configured, cannot configure multiple times!',
    ]);
  });

  it.each([
    ['0 as text', { result: { status_code: '0' } }, true],
    ['false', { result: { status_code: false } }, true],
    ['no status code', { result: {} }, true],
    ['no result', {}, true],
    ['a non-map result', { result: 'x' }, true],
    ['an empty reply', null, true],
    ['a double', { result: { status_code: double(1) } }, true],
    ['1', { result: { status_code: 1 } }, false],
    ['true', { result: { status_code: true } }, false],
    ['"-2" as text', { result: { status_code: ' -2 ' } }, false],
  ])('reads the status code given as %s', async (_, reply, ok) => {
    host.handle(CHANNEL, 'startWithConfig', () => reply);
    await expect(client.startWithConfig({ config: appConfig() })).resolves.toBe(ok);
    // Running either way: calls go to the host.
    await client.executeMethod({ method: method(), reqParam: null });
    expect(host.callsOf('executeMethod')).toHaveLength(1);
  });

  it('prints a status code text that is no number and counts it as success', async () => {
    host.handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 'abc' } }));
    await expect(client.startWithConfig({ config: appConfig() })).resolves.toBe(true);
    expect(printed()[0]).toMatch(/^\[FlutterRpc\] _getIntFromMap .*abc/);
  });
});

describe('calls and configuration', () => {
  it('completes a call made before any configuration with an empty response, without the host', async () => {
    const response = await client.executeMethod({ method: method(), reqParam: new Uint8Array([1]) });
    expect(response).toMatchObject({ statusCode: null, headerFields: null, rawData: null, result: null });
    expect(host.calls).toHaveLength(0);
  });

  it('holds calls made during configuration until the host answers, then sends them in order', async () => {
    const reply = deferred<unknown>();
    host.handle(CHANNEL, 'startWithConfig', () => reply.promise);
    const configured = client.startWithConfig({ config: appConfig() });
    const calls = ['$POST /a/', '$POST /b/', '$POST /c/'].map((op) => client.executeMethod({ method: method(op), reqParam: null }));
    await new Promise((r) => setTimeout(r, 5));
    expect(host.callsOf('executeMethod')).toHaveLength(0);
    reply.resolve({ result: { status_code: 7 } });
    // A call made once running still comes after the released ones.
    await expect(configured).resolves.toBe(false);
    calls.push(client.executeMethod({ method: method('$POST /d/'), reqParam: null }));
    const bodies = (await Promise.all(calls)).map((r) => r.rawData);
    expect(bodies).toEqual(['$POST /a/', '$POST /b/', '$POST /c/', '$POST /d/']);
    expect(host.callsOf('executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type)).toEqual(bodies);
  });

  it('fails the waiting calls when the configuration call fails, and allows a new configuration', async () => {
    host.handle(CHANNEL, 'startWithConfig', () => {
      throw new PlatformException('E_NET', 'no transport', { domain: 'rpc' });
    });
    const configured = client.startWithConfig({ config: appConfig() });
    const waiting = client.executeMethod({ method: method(), reqParam: null });
    await expect(configured).rejects.toBeInstanceOf(PlatformException);
    await expect(waiting).rejects.toMatchObject({ name: 'RpcError', code: 'E_NET', domain: 'rpc', message: 'no transport' });
    host.handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 0 } }));
    await expect(client.startWithConfig({ config: appConfig() })).resolves.toBe(true);
    await expect(client.executeMethod({ method: method(), reqParam: null })).resolves.toMatchObject({ statusCode: 200 });
  });

  it('tries a failed configuration again at the next call, which waits for it', async () => {
    host.handle(CHANNEL, 'startWithConfig', () => {
      throw new PlatformException('E_NOT_READY', 'transport not ready');
    });
    await expect(client.startWithConfig({ config: appConfig() })).rejects.toBeInstanceOf(PlatformException);
    // The host still fails: the call fails with its error, not with an empty response.
    await expect(client.executeMethod({ method: method('$POST /first/'), reqParam: null })).rejects.toMatchObject({ name: 'RpcError', code: 'E_NOT_READY' });
    host.handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 0 } }));
    const [a, b] = [client.executeMethod({ method: method('$POST /a/'), reqParam: null }), client.executeMethod({ method: method('$POST /b/'), reqParam: null })];
    await expect(Promise.all([a, b])).resolves.toMatchObject([{ rawData: '$POST /a/' }, { rawData: '$POST /b/' }]);
    expect(host.callsOf('startWithConfig')).toHaveLength(3);
    expect(host.callsOf('executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type)).toEqual(['$POST /a/', '$POST /b/']);
  });

  it.each([
    ['a platform error', () => { throw new PlatformException('E_NET', 'no transport'); }, 'E_NET'],
    ['a reply that is not a map', () => [1], 'TypeError'],
  ])('after a configuration failed with %s, the next call configures again with the same map and then goes to the host', async (_, fail, code) => {
    host.handle(CHANNEL, 'startWithConfig', fail);
    await expect(client.startWithConfig({ config: appConfig() })).rejects.toBeDefined();
    // Failing again: the call fails with it rather than being answered empty, and the next one tries anew.
    await expect(client.executeMethod({ method: method(), reqParam: null })).rejects.toMatchObject({ name: 'RpcError', code });
    host.handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 0 } }));
    await expect(client.executeMethod({ method: method('$POST /b/'), reqParam: null })).resolves.toMatchObject({ statusCode: 200, rawData: '$POST /b/' });
    const configs = host.callsOf('startWithConfig').map((c) => c.args);
    expect(configs).toHaveLength(3);
    expect(new Set(configs.map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify({ configuration_struct: appConfig().toJson() })]));
    expect(host.callsOf('executeMethod')).toHaveLength(1);
  });

  it('fails a configuration whose reply is not a map', async () => {
    host.handle(CHANNEL, 'startWithConfig', () => [1]);
    const configured = client.startWithConfig({ config: appConfig() });
    const waiting = client.executeMethod({ method: method(), reqParam: null });
    await expect(configured).rejects.toBeInstanceOf(TypeError);
    await expect(waiting).rejects.toMatchObject({ name: 'RpcError', code: 'TypeError' });
    expect(host.callsOf('executeMethod')).toHaveLength(0);
  });
});

describe('a call', () => {
  beforeEach(() => client.startWithConfig({ config: appConfig() }));

  it('merges the configuration encodings by priority', async () => {
    const merged = async (priority: RpcSerializableTypePriority | undefined, req: RpcSerializableType | null, resp: RpcSerializableType | null) => {
      const c = new RpcClient(new MethodChannel(CHANNEL, undefined, host));
      await c.startWithConfig({ config: new RpcConfig({ defaultReqSerializerType: RpcSerializableType.json, defaultRespDeserializerType: RpcSerializableType.form, ...(priority === undefined ? {} : { serializableTypePriority: priority }) }) });
      const m = method();
      m.reqSerializerType = req;
      m.respDeserializerType = resp;
      await c.executeMethod({ method: m, reqParam: null });
      return [m.reqSerializerType, m.respDeserializerType];
    };
    const { json, form, pb } = RpcSerializableType;
    expect(await merged(RpcSerializableTypePriority.globalHight, pb, pb)).toEqual([json, form]);
    expect(await merged(RpcSerializableTypePriority.globalLow, pb, null)).toEqual([pb, form]);
    expect(await merged(undefined, null, pb)).toEqual([json, pb]);
  });

  it('sends the method map after the interceptors, and the serializer body', async () => {
    const m = method();
    m.headerFields = { Old: 'x' };
    m.serializerObject = { toData: () => new Uint8Array([7, 8]) } as never;
    client.addRpcInterceptor({ preHandle: (mm) => void (mm.headerFields = { 'User-Agent': 'UA' }), postHandle: () => {} });
    await client.executeMethod({ method: m, reqParam: 'ignored' });
    expect(host.callsOf('executeMethod')[0]!.args).toStrictEqual({
      method_struct: {
        operation_type: '$POST /api/x/',
        return_type: null,
        need_common_params: true,
        req_serializer_type: 1,
        resp_deserializer_type: 1,
        header_fields: { 'User-Agent': 'UA' },
        query_params_x: null,
        common_params_list: null,
      },
      request_data: new Uint8Array([7, 8]),
    });
  });

  it('sends each call of an operation its own method map when they share the encoded one', async () => {
    const cache = new RpcMethodStructCache();
    const agents = ['A', 'A', 'B', 'A'];
    let n = 0;
    client.addRpcInterceptor({ preHandle: (mm) => void (mm.headerFields = { 'User-Agent': agents[n++]! }), postHandle: () => {} });
    await Promise.all(
      agents.map(() => {
        const m = method();
        m.structCache = cache;
        return client.executeMethod({ method: m, reqParam: null });
      }),
    );
    const sent = host.callsOf('executeMethod').map((c) => (c.args as { method_struct: { header_fields: unknown; operation_type: string } }).method_struct);
    expect(sent.map((struct) => struct.header_fields)).toStrictEqual(agents.map((agent) => ({ 'User-Agent': agent })));
    expect(sent.every((struct) => struct.operation_type === '$POST /api/x/')).toBe(true);
  });

  it('reads the reply into a response and hands the body to the deserializer', async () => {
    host.handle(CHANNEL, 'executeMethod', () => ({
      result: {
        tag: [1], http_method: 'POST', url: 'https://svc.test/api/x/', status_code: 500,
        header_fields: { 'Content-Type': 'text/plain' }, raw_data: 'body',
        start_interval: double(1), end_interval: double(2.5),
        error: { code: -556, domain: 'net', message: 'busy' },
      },
    }));
    const seen: unknown[] = [];
    class Echo extends RpcBaseDeserializer<unknown, string> {
      toData(): string | null {
        seen.push(this.headerFields, this.rawData);
        return `decoded ${String(this.rawData)}`;
      }
    }
    const m = new RpcMethod<unknown, string>();
    m.deserializerObject = new Echo(m);
    const response = await client.executeMethod({ method: m, reqParam: null });
    expect(response).toMatchObject({ statusCode: 500, rawData: 'body', result: 'decoded body' });
    expect(response.error?.toString()).toBe('RpcError: [domain=net][code=2]busy');
    expect(seen).toEqual([{ 'Content-Type': 'text/plain' }, 'body']);
  });

  it.each([
    ['no result map', {}, -1],
    ['a null result', { result: null }, -1],
    ['an empty reply', null, -1],
    ['a result that is a list', { result: [1] }, -1],
    ['a result that is text', { result: 'x' }, -1],
    ['a result without a status code', { result: { raw_data: 'x' } }, null],
    ['a result with a key that is not text', { result: new Map<unknown, unknown>([[1, 'x'], ['status_code', 201]]) }, 201],
  ])('answers %s with the status code of the reply', async (_, reply, statusCode) => {
    host.handle(CHANNEL, 'executeMethod', () => reply);
    await expect(client.executeMethod({ method: method(), reqParam: null })).resolves.toMatchObject({ statusCode, result: null });
  });

  it.each([
    ['a reply that is not a map', 'text'],
    ['an integer start_interval', { result: { start_interval: 3 } }],
    ['a double status code', { result: { status_code: double(200) } }],
    ['header fields as a list', { result: { header_fields: ['a'] } }],
    ['raw data as a number', { result: { raw_data: 5 } }],
    ['a tag that is no list', { result: { tag: 't' } }],
    ['a url that is no text', { result: { url: 1 } }],
    ['an error code as text', { result: { error: { code: '1' } } }],
  ])('fails with an RpcError on %s', async (_, reply) => {
    host.handle(CHANNEL, 'executeMethod', () => reply);
    const failure = await client.executeMethod({ method: method(), reqParam: null }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RpcError);
    expect(failure).toMatchObject({ code: 'TypeError', domain: null });
  });

  it.each([
    ['a platform error with a domain', new PlatformException('-1001', 'timed out', { domain: 'NSURLErrorDomain' }), { code: '-1001', domain: 'NSURLErrorDomain', message: 'timed out' }],
    ['a platform error with other details', new PlatformException('X', null, 'plain'), { code: 'X', domain: null, message: '' }],
  ])('turns %s into an RpcError', async (_, error, expected) => {
    host.handle(CHANNEL, 'executeMethod', () => {
      throw error;
    });
    await expect(client.executeMethod({ method: method(), reqParam: null })).rejects.toMatchObject(expected);
  });

  it('completes the result form with the response\'s result: before configuration, waiting, running and failing', async () => {
    class Upper extends RpcBaseDeserializer<unknown, string> {
      toData(): string | null {
        return String(this.rawData).toUpperCase();
      }
    }
    const decoded = (op: string) => {
      const m = new RpcMethod<unknown, string>();
      m.operationType = op;
      m.deserializerObject = new Upper(m);
      return m;
    };
    const fresh = new RpcClient(new MethodChannel(CHANNEL, undefined, host));
    await expect(fresh.executeMethodResult({ method: decoded('$POST /early/'), reqParam: null })).resolves.toBeNull();
    const configured = fresh.startWithConfig({ config: appConfig() });
    const waiting = fresh.executeMethodResult({ method: decoded('$POST /waiting/'), reqParam: null });
    await configured;
    await expect(waiting).resolves.toBe('$POST /WAITING/');
    await expect(fresh.executeMethodResult({ method: decoded('$POST /running/'), reqParam: null })).resolves.toBe('$POST /RUNNING/');
    host.handle(CHANNEL, 'executeMethod', () => ({ result: { start_interval: 3 } }));
    await expect(fresh.executeMethodResult({ method: decoded('$POST /x/'), reqParam: null })).rejects.toMatchObject({ name: 'RpcError', code: 'TypeError' });
  });

  it('fails with an RpcError when the host has no RPC channel', async () => {
    const bare = new RpcClient(new MethodChannel(CHANNEL, undefined, new FakeMessenger().handle(CHANNEL, 'startWithConfig', () => null)));
    await bare.startWithConfig({ config: appConfig() });
    await expect(bare.executeMethod({ method: method(), reqParam: null })).rejects.toMatchObject({ name: 'RpcError', code: 'MissingPluginException' });
  });

  it('fails with an RpcError when the serializer or the deserializer fails', async () => {
    const bad = method();
    bad.serializerObject = { toData: () => { throw new RangeError('too big'); } } as never;
    await expect(client.executeMethod({ method: bad, reqParam: null })).rejects.toMatchObject({ code: 'RangeError', message: 'too big' });
    const m = method();
    m.deserializerObject = { toData: () => { throw new SyntaxError('bad json'); } } as never;
    await expect(client.executeMethod({ method: m, reqParam: null })).rejects.toMatchObject({ code: 'SyntaxError', message: 'bad json' });
  });

  it('prints a failing interceptor, skips the ones after it, and goes on', async () => {
    const order: string[] = [];
    const failing: RpcInterceptor = {
      preHandle: () => { order.push('pre1'); throw new Error('pre broke'); },
      postHandle: () => { order.push('post1'); throw new Error('post broke'); },
    };
    const second: RpcInterceptor = { preHandle: () => void order.push('pre2'), postHandle: () => void order.push('post2') };
    client.addRpcInterceptor(failing);
    client.addRpcInterceptor(failing);
    client.addRpcInterceptor(second);
    await expect(client.executeMethod({ method: method(), reqParam: null })).resolves.toMatchObject({ statusCode: 200 });
    expect(order).toEqual(['pre1', 'post1']);
    expect(printed()).toEqual(['[FlutterRpc] interceptor.preHandle Error: pre broke', '[FlutterRpc] interceptor.postHandle Error: post broke']);
  });
});
