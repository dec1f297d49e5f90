/*
 * Tests the path of a service request in three stages: turning fetch options into plain data for a
 * worker, turning the worker's reply back into a Response, and the transport that joins the two. A
 * fake worker runs the real exchange code in the same thread over a fetcher each test supplies, so
 * no network is used. Stubbing the global fetch shows separately whether the page made a request
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exchange, requestOf, responseOf, type AbortExchange, type ExchangeRequest } from './service_exchange';
import { ServiceTransport, type ExchangePort } from './service_transport';

/**
 * With a parameter of type never, listeners for message and for error events both fit this type;
 * emit has to cast its event in return.
 */
type Listener = (event: never) => void;

/** A worker in this thread: each request is answered by `exchange` over `fetcher`, a task later. */
function fakeWorker(fetcher: typeof fetch) {
  const listeners: Record<string, Listener[]> = { message: [], error: [] };
  const posted: (ExchangeRequest | AbortExchange)[] = [];
  const controls = new Map<number, AbortController>();
  // Listeners run synchronously, so ready() and fail() have taken effect by the time they return.
  const emit = (type: string, event: unknown) => listeners[type]!.forEach((l) => l(event as never));
  const port: ExchangePort = {
    postMessage(message) {
      // Recorded before the kind is looked at, so tests see abort messages as well as requests, in
      // the order sent.
      posted.push(message);
      if ('abort' in message) return void controls.get(message.abort)?.abort();
      const control = new AbortController();
      controls.set(message.id, control);
      void exchange(message, control.signal, fetcher).then((reply) => {
        // An aborted request gets no reply, as in the real worker. The timer puts the reply in a
        // later task, so it can't arrive while the sender is still inside postMessage.
        if (!control.signal.aborted) setTimeout(() => emit('message', { data: reply }), 0);
      });
    },
    addEventListener(type: string, listener: Listener) {
      listeners[type]!.push(listener);
    },
  };
  return { port, posted, ready: () => emit('message', { data: { ready: true } }), fail: () => emit('error', { preventDefault() {} }) };
}

const url = new URL('http://127.0.0.1:5380/api/x/?a=1');

afterEach(() => {
  // Puts the real fetch back; otherwise one test's stub would answer for the next.
  vi.unstubAllGlobals();
});

describe('the request the worker takes', () => {
  it.each([
    ['no options', undefined, { method: undefined, headers: undefined, body: undefined }],
    ['method, record headers and text', { method: 'POST', headers: { 'Content-Type': 'application/json', n: 1 as unknown as string }, body: '{}' }, { method: 'POST', headers: [['Content-Type', 'application/json'], ['n', '1']], body: '{}' }],
    ['Headers', { headers: new Headers({ a: '1' }) }, { headers: [['a', '1']] }],
    ['no body', { method: 'GET', body: null }, { method: 'GET', body: null }],
  ])('%s', (_, init, expected) => {
    const made = requestOf(7, url.href, init as RequestInit | undefined);
    // Entries left undefined are dropped from the expectation, so the first row comes down to the
    // id and url alone. A null body is kept, since it was given explicitly.
    expect(made?.request).toEqual(Object.fromEntries(Object.entries({ id: 7, url: url.href, ...expected }).filter(([, v]) => v !== undefined)));
  });

  it('takes only the bytes of a view, as a copy it hands over, and leaves the caller its buffer', () => {
    const file = new Uint8Array([1, 2, 3, 4, 5, 6]);
    // The view covers bytes 2 and 3 of a six-byte buffer, so the request must hold [3, 4] and not
    // the whole file.
    const made = requestOf(1, url.href, { method: 'POST', body: file.subarray(2, 4) })!;
    expect(new Uint8Array(made.request.body as ArrayBuffer)).toEqual(new Uint8Array([3, 4]));
    expect(made.transfer).toEqual([made.request.body]);
    // A transferred buffer is detached from its sender, so handing over the caller's own would
    // leave the file empty.
    expect(made.request.body).not.toBe(file.buffer);
  });

  it.each([
    ['a stream body', { method: 'POST', body: new ReadableStream() }],
    ['a form body', { method: 'POST', body: new URLSearchParams('a=1') }],
    ['header pairs', { headers: [['a', '1']] as [string, string][] }],
    ['credentials', { credentials: 'include' as const }],
  ])('leaves %s to the page', (_, init) => {
    // Null means the whole request is refused: one option the worker can't be given is enough, and
    // nothing is dropped silently.
    expect(requestOf(1, url.href, init)).toBeNull();
  });
});

describe('the Response made from the reply', () => {
  const head = { id: 1, statusText: 'OK', headers: [['content-type', 'text/plain']] as [string, string][] };

  it('reads as fetch would', async () => {
    const response = responseOf({ ...head, status: 200, body: new TextEncoder().encode('hi').buffer })!;
    expect([response.status, response.statusText, response.headers.get('Content-Type'), await response.text()]).toEqual([200, 'OK', 'text/plain', 'hi']);
  });

  it.each([204, 304])('has no body for %i', async (status) => {
    // The Response constructor throws when one of these statuses comes with a body, even an empty
    // buffer, so the reply's body has to be left out.
    const response = responseOf({ ...head, status, body: new ArrayBuffer(0) })!;
    expect([response.status, response.body]).toEqual([status, null]);
  });

  it('fails to read a body the network cut, with its status still there', async () => {
    // The status arrived before the body broke off, so a Response is still made and only reading
    // it rejects.
    const response = responseOf({ ...head, status: 200, body: null, bodyError: 'network error' })!;
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('is none for a failed fetch', () => {
    expect(responseOf({ id: 1, error: 'Failed to fetch' })).toBeNull();
  });
});

describe('ServiceTransport', () => {
  it('answers through the worker with the whole reply, and the page never fetches', async () => {
    const pageFetch = vi.fn();
    vi.stubGlobal('fetch', pageFetch);
    const seen: [string, RequestInit][] = [];
    // This fetcher belongs to the fake worker and is passed in directly, so stubbing the global
    // fetch doesn't touch it.
    const worker = fakeWorker(async (input, init) => {
      seen.push([String(input), init!]);
      return new Response('{"err_no":0}', { status: 200, headers: { 'x-trace-id': 't1' } });
    });
    const transport = new ServiceTransport(worker.port);
    const response = await transport.fetch(url, { method: 'POST', headers: { Authorization: 'Bearer k' }, body: new Uint8Array([9]) });
    expect([response.status, response.headers.get('x-trace-id'), await response.json()]).toEqual([200, 't1', { err_no: 0 }]);
    // The worker is given the address as text, although the caller passed a URL object.
    expect(seen[0]![0]).toBe(url.href);
    expect(seen[0]![1]).toMatchObject({ method: 'POST', headers: [['Authorization', 'Bearer k']] });
    expect(pageFetch).not.toHaveBeenCalled();
  });

  it('rejects with a TypeError when the worker could not fetch', async () => {
    // Only the error's message crosses from the worker, as { id, error }, so the TypeError the
    // caller gets is made anew on the page's side.
    const transport = new ServiceTransport(fakeWorker(async () => Promise.reject(new TypeError('Failed to fetch'))).port);
    await expect(transport.fetch(url)).rejects.toEqual(new TypeError('Failed to fetch'));
  });

  it('rejects at once on abort, and tells the worker to stop', async () => {
    let seenSignal: AbortSignal | undefined;
    const worker = fakeWorker((_input, init) => {
      seenSignal = init!.signal!;
      // Never settles, so nothing but the abort can end the pending call.
      return new Promise(() => {});
    });
    const transport = new ServiceTransport(worker.port);
    const control = new AbortController();
    const pending = transport.fetch(url, { signal: control.signal });
    control.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The first request of a transport has id 1. The abort being last in the list, with the
    // fetcher's signal aborted too, shows the request was posted before it and that both carry the
    // same id.
    expect(worker.posted.at(-1)).toEqual({ abort: 1 });
    expect(seenSignal?.aborted).toBe(true);
    // A signal aborted beforehand fires no further abort event, so listening alone would leave
    // this call waiting forever.
    const aborted = new AbortController();
    aborted.abort();
    await expect(transport.fetch(url, { signal: aborted.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('makes the requests itself when the worker fails to start, those waiting and the later ones', async () => {
    const pageFetch = vi.fn(async () => new Response('page'));
    vi.stubGlobal('fetch', pageFetch);
    // Never answers: it did not start.
    const worker = fakeWorker(() => new Promise<Response>(() => {}));
    const transport = new ServiceTransport(worker.port);
    const first = transport.fetch(url, { method: 'POST', body: 'a' });
    // The failure comes before any ready message, while the first request is still waiting; that
    // request has to be made again by the page.
    worker.fail();
    expect(await (await first).text()).toBe('page');
    expect(await (await transport.fetch(url)).text()).toBe('page');
    // Both calls carry the caller's own arguments, not the worker's plain form, and an omitted
    // init is passed on as undefined.
    expect(pageFetch.mock.calls).toEqual([
      [url, { method: 'POST', body: 'a' }],
      [url, undefined],
    ]);
  });

  it('keeps to the worker after it has started, whatever it reports', async () => {
    // Keeps the expected report out of the test output and lets it be counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pageFetch = vi.fn();
    vi.stubGlobal('fetch', pageFetch);
    const worker = fakeWorker(async () => new Response('worker'));
    const transport = new ServiceTransport(worker.port);
    // The order matters: an error after ready is only reported, while the same error before it
    // would move all requests to the page.
    worker.ready();
    worker.fail();
    expect(await (await transport.fetch(url)).text()).toBe('worker');
    expect(pageFetch).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledOnce();
    // The shared clean-up restores stubbed globals but not spies, so this one is restored here.
    errors.mockRestore();
  });

  it.each([
    ['without a worker', false, { method: 'POST', body: 'a' }],
    ['for a request the worker cannot take', true, { method: 'POST', body: new ReadableStream() }],
  ])('%s is the page fetch, given the URL as it is', async (_, withWorker, init) => {
    const pageFetch = vi.fn(async () => new Response('page'));
    vi.stubGlobal('fetch', pageFetch);
    const worker = fakeWorker(async () => new Response('worker'));
    expect(await (await new ServiceTransport(withWorker ? worker.port : null).fetch(url, init)).text()).toBe('page');
    expect(pageFetch).toHaveBeenCalledWith(url, init);
    // Holds for the stream body too: the request is refused before anything is posted, so the
    // worker never sees part of it.
    expect(worker.posted).toEqual([]);
  });
});
