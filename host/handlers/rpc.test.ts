/*
 * Runs the RPC, network and time handlers on a host made for each test and calls them over method
 * channels as the app would, with the global fetch replaced by a mock. A call goes through the
 * host's messenger to a handler and on to the mock, so tests check both the address and options
 * fetch was given and the reply that came back. The RPC tests first send a configuration, which
 * sets the base address and app id for the calls after it. Hooks exposed by the host then switch
 * sign-in, network, time-out and held replies to bring about the less usual paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Double, hostChannel, MethodChannel, PlatformException } from '../../src/platform/channels';
import { createHost } from '../create_host';
import account from './account';
import lumoTime from './lumo_time';
import network from './network';
import rpc from './rpc';

const SERVICE = 'http://127.0.0.1:5999';
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Made anew before each test, so call counts and one-time replies never carry over to the next
 * one.
 */
let fetchMock: ReturnType<typeof vi.fn>;

function start() {
  const setup = createHost({ search: '', serviceUrl: SERVICE, storage: localStorage }, [account, rpc, network, lumoTime]);
  // Sharing the host's own messenger is what connects these channels to the handlers registered by
  // this setup.
  const channel = (name: string) => new MethodChannel(name, undefined, setup.host.messenger);
  return { ...setup, rpc: channel(hostChannel('qzt.rpc')), net: channel('oxq_network'), time: channel(hostChannel('lumo_time')) };
}

const configure = (rpcChannel: MethodChannel, baseUrl: string) =>
  rpcChannel.invokeMethod('startWithConfig', { configuration_struct: { app_id: '3925', base_url: baseUrl } });

/**
 * With need_common_params on, the handler adds app_id, user_id, platform and version to the query,
 * so expected addresses are longer than the path given here.
 */
const execute = (rpcChannel: MethodChannel, operationType: string, body: Uint8Array | null = utf8('{}')) =>
  rpcChannel.invokeMethod<{ result: Record<string, unknown> }>('executeMethod', {
    method_struct: { operation_type: operationType, need_common_params: true, header_fields: { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' } },
    request_data: body,
  });

beforeEach(() => {
  // Builds a new Response for each call, because a body can be read only once and some tests fetch
  // several times.
  fetchMock = vi.fn(async () => new Response('{"err_no":0}', { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'x-trace-id': 't1' } }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The host keeps its storage here, so anything left behind would be visible to the host of the
  // next test.
  localStorage.clear();
});

describe('qzt.rpc', () => {
  it('posts to the configured service with the common parameters and answers the reply map', async () => {
    const { rpc: channel } = start();
    await expect(configure(channel, 'http://127.0.0.1:5999')).resolves.toEqual({ result: { status_code: 0 } });
    const { result } = await execute(channel, '$POST /api/kyo/parent/course/v1/get_class_list/', utf8('{"beginTime":"1"}'));
    const [url, init] = fetchMock.mock.calls[0] as [URL, RequestInit];
    // The user id is 0 because nobody is signed in, and the parameters stand in the order in which
    // the handler sets them.
    expect(String(url)).toBe('http://127.0.0.1:5999/api/kyo/parent/course/v1/get_class_list/?app_id=3925&user_id=0&platform=android&version=1.0.0');
    // A partial match, since the handler also passes an abort signal for its time-out.
    expect(init).toMatchObject({ method: 'POST', headers: { 'User-Agent': 'KYOClient', 'Content-Type': 'application/json' }, body: utf8('{"beginTime":"1"}') });
    expect(result).toMatchObject({
      tag: [],
      http_method: 'POST',
      status_code: 200,
      header_fields: { 'Content-Type': 'application/json; charset=utf-8', 'X-Trace-Id': 't1' },
      raw_data: utf8('{"err_no":0}'),
    });
    // The handler wraps the seconds explicitly, as a plain JavaScript number cannot tell a whole
    // double from an integer.
    expect(result.start_interval).toBeInstanceOf(Double);
    expect(result.end_interval).toBeInstanceOf(Double);
  });

  it('sends the test URL of the configuration to the sample service, and says who is signed in', async () => {
    // The session opened for the signed-in number names its account.
    fetchMock.mockImplementation(async (url: unknown) =>
      String(url).includes('/__test/session') ? Response.json({ session_key: 'k1', user_id: '10042' }) : new Response('{"err_no":0}', { status: 200 }),
    );
    const { rpc: channel, devHost } = start();
    devHost.setSignedIn!(true, '13900139000');
    // Configured with https, yet the request below is expected at the http address the host was
    // created with.
    await configure(channel, 'https://127.0.0.1:5999');
    await execute(channel, '$POST /api/x/');
    // Opening the session is a fetch of its own, so the call is looked up by its path and not by
    // its position.
    const call = fetchMock.mock.calls.map((c) => String(c[0])).find((url) => url.includes('/api/x/'));
    expect(call).toMatch(/^http:\/\/127\.0\.0\.1:5999\/api\/x\/\?app_id=3925&user_id=10042&/);
  });

  it('answers no raw data for an empty body', async () => {
    // A 204 Response must be built with a null body; the handler reads zero bytes from it and
    // answers null instead of an empty array.
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 }));
    const { rpc: channel } = start();
    await configure(channel, SERVICE);
    await expect(execute(channel, '$POST /api/x/')).resolves.toMatchObject({ result: { status_code: 204, raw_data: null } });
  });

  it('answers an error object for an operation type it cannot read, without fetching', async () => {
    const { rpc: channel } = start();
    await configure(channel, SERVICE);
    // One has no verb and so splits into a single part, one has a path starting with two slashes,
    // and one has a path without a leading slash.
    for (const op of ['/api/x/', '$POST //other.host/x', '$POST api/x']) {
      // The call still resolves: an unreadable operation is reported inside the result, not as a
      // platform exception.
      await expect(execute(channel, op)).resolves.toMatchObject({ result: { error: { code: 1 } } });
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Parsing an http URL turns a backslash into a slash and resolves ".." as well as its encoded
  // form "%2e%2e". "/api/..//__test/session" therefore becomes "//__test/session", so a check on
  // the text as given would miss it.
  it.each(['$POST /__test/reset', '$POST /\\__test/reset', '$POST /api/..//__test/session', '$POST /api/%2e%2e//__test/reset'])(
    'never passes %s on to the service’s test API',
    async (op) => {
      const { rpc: channel } = start();
      await configure(channel, SERVICE);
      await expect(execute(channel, op)).resolves.toMatchObject({ result: { status_code: 404 } });
      expect(fetchMock.mock.calls.map((c) => String(c[0])).filter((url) => url.includes('__test'))).toEqual([]);
    },
  );

  it('fails with a platform error offline or when the service cannot be reached', async () => {
    const { rpc: channel, devHost } = start();
    await configure(channel, SERVICE);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(execute(channel, '$POST /api/x/')).rejects.toMatchObject({ code: '-1004', details: { domain: 'network' } });
    // The mock would answer 200 again by now, so the failure below can only come from the host's
    // own offline check, made before it fetches.
    devHost.setNetwork('none');
    // Caught as a value so that both its class and its fields can be checked from a single call.
    const offline = await execute(channel, '$POST /api/x/').catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(PlatformException);
    expect(offline).toMatchObject({ code: '-1009', details: { domain: 'network' } });
  });

  it('fails with a network time-out when the reply does not come, or stops halfway, within the time-out', async () => {
    const { rpc: channel, devHost } = start();
    await configure(channel, SERVICE);
    // Replaces the default of 60,000 ms, so that the two time-outs below take about 30 ms each.
    devHost.setRpcTimeout!(30);
    // Settles only through the abort signal; if the handler did not pass its signal on, the call
    // would hang until the test itself timed out.
    const never = (_url: URL, init: RequestInit) => new Promise<Response>((_done, fail) => init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    fetchMock.mockImplementationOnce(never);
    await expect(execute(channel, '$POST /api/x/')).rejects.toMatchObject({ code: '-1001', details: { domain: 'network' } });
    // As fetch does, the time-out's abort ends the body being read too.
    const halfway = (init: RequestInit) =>
      new ReadableStream<Uint8Array>({
        // Sends one chunk and never closes, so the headers arrive but reading the body waits until
        // the abort. This proves that the timer keeps running until the whole body is read.
        start: (c) => {
          c.enqueue(utf8('{"err_no"'));
          init.signal!.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
    fetchMock.mockImplementationOnce(async (_url: URL, init: RequestInit) => new Response(halfway(init), { status: 200 }));
    await expect(execute(channel, '$POST /api/x/')).rejects.toMatchObject({ code: '-1001', details: { domain: 'network' } });
    // A reply in time is answered as before.
    await expect(execute(channel, '$POST /api/x/')).resolves.toMatchObject({ result: { status_code: 200 } });
  });

  it('holds the configuration reply until released, with the status code given', async () => {
    const { rpc: channel, devHost } = start();
    devHost.holdRpcConfiguration!();
    let answered: unknown = null;
    const reply = configure(channel, SERVICE).then((r) => (answered = r));
    // Gives a reply that was not held the time to arrive, so that the null below means it is
    // really waiting.
    await new Promise((r) => setTimeout(r, 5));
    expect(answered).toBeNull();
    devHost.releaseRpcConfiguration!(3);
    await reply;
    expect(answered).toEqual({ result: { status_code: 3 } });
    // The release ended the hold and its status 3 went to the waiting call, so a later
    // configuration is answered at once with 0.
    await expect(configure(channel, SERVICE)).resolves.toEqual({ result: { status_code: 0 } });
  });
});

describe('oxq_network', () => {
  it('fetches the service host from the sample service and answers status, lower-case headers and body', async () => {
    const { net } = start();
    const reply = await net.invokeMethod('send', { method: 'POST', url: 'https://127.0.0.1:5999/cdn/v1/get_cdn_domains?a=1', headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: utf8('hi') });
    const [url, init] = fetchMock.mock.calls[0] as [URL, RequestInit];
    expect(String(url)).toBe('http://127.0.0.1:5999/cdn/v1/get_cdn_domains?a=1');
    expect(init).toMatchObject({ method: 'POST', body: utf8('hi') });
    // Header names stay in lower case here, whereas the RPC channel answers "X-Trace-Id" for the
    // same header.
    expect(reply).toEqual({ status_code: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'x-trace-id': 't1' }, body: utf8('{"err_no":0}') });
  });

  it('never passes a web page’s fetch on to the service’s test API', async () => {
    const { net } = start();
    for (const url of ['http://127.0.0.1:5999//__test/session', 'http://127.0.0.1:5999/\\__test/reset', 'http://127.0.0.1:5999/x/..//__test/reset']) {
      // The second argument of expect is a message, which names the address that failed in the
      // loop.
      await expect(net.invokeMethod('send', { method: 'POST', url, body: utf8('{"phone_number":"13800138000"}') }), url).resolves.toMatchObject({ status_code: 404 });
    }
    // The 404 is therefore the host's own answer and not one from the service.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches other hosts from the network, and answers a failure as a status below 100', async () => {
    const { net, devHost } = start();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(net.invokeMethod('send', { method: 'GET', url: 'https://cdn.example/x' })).resolves.toEqual({ status_code: -1, error_message: 'Failed to fetch' });
    expect(String(fetchMock.mock.calls[0]![0])).toBe('https://cdn.example/x');
    // Fails after part of the body was queued: the status 200 has already arrived, yet the whole
    // exchange must count as failed.
    const cut = new ReadableStream<Uint8Array>({ start: (c) => (c.enqueue(utf8('{"a"')), c.error(new TypeError('network error'))) });
    fetchMock.mockResolvedValueOnce(new Response(cut, { status: 200 }));
    await expect(net.invokeMethod('send', { method: 'GET', url: 'https://cdn.example/x' })).resolves.toMatchObject({ status_code: -1, error_message: expect.stringContaining('network error') });
    devHost.setNetwork('none');
    await expect(net.invokeMethod('send', { method: 'GET', url: 'https://cdn.example/x' })).resolves.toMatchObject({ status_code: -1 });
    await expect(net.invokeMethod('send', { method: 'GET', url: 'no url' })).resolves.toMatchObject({ status_code: -1 });
    // Only the two failures above reached fetch; the offline call and the unreadable address were
    // answered without it.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('lumo_time', () => {
  it('answers the up time as a double', async () => {
    await expect(start().time.invokeMethod('systemUpTime')).resolves.toBeInstanceOf(Double);
  });
});
