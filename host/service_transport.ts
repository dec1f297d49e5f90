// fetch() for the host's requests to the sample service, through a worker (service_fetch.worker.ts)
// where the page can start one, else the page's own fetch. A request the worker cannot take (a
// stream or form body, say) is the page's own fetch too. Resolves and rejects as fetch does, but
// only once the body has been read.
import { requestOf, responseOf, type AbortExchange, type ExchangeReply, type ExchangeRequest } from './service_exchange';

/** The part of a worker the transport uses (a fake in tests). */
export interface ExchangePort {
  postMessage(message: ExchangeRequest | AbortExchange, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ExchangeReply | { ready: true }>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

interface Waiting {
  url: URL;
  init: RequestInit | undefined;
  resolve(response: Response): void;
  reject(error: unknown): void;
  /** Removes the abort listener. */
  done(): void;
}

export class ServiceTransport {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** Set once the worker has started; a worker that failed before that is given up. */
  private started = false;
  private port: ExchangePort | null;

  constructor(port: ExchangePort | null) {
    this.port = port;
    port?.addEventListener('message', (event) => this.onReply(event.data));
    port?.addEventListener('error', (event) => this.onError(event));
  }

  fetch(url: URL, init?: RequestInit): Promise<Response> {
    const port = this.port;
    const id = this.nextId++;
    const made = port ? requestOf(id, url.href, init) : null;
    if (!port || !made) return fetch(url, init);
    const signal = init?.signal ?? null;
    if (signal?.aborted) return Promise.reject(signal.reason);
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => {
        if (!this.waiting.delete(id)) return;
        this.port?.postMessage({ abort: id }, []);
        reject(signal!.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.set(id, { url, init, resolve, reject, done: () => signal?.removeEventListener('abort', onAbort) });
      port.postMessage(made.request, made.transfer);
    });
  }

  private onReply(reply: ExchangeReply | { ready: true }): void {
    if ('ready' in reply) {
      this.started = true;
      return;
    }
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    waiting.done();
    const response = responseOf(reply);
    if (response) waiting.resolve(response);
    else waiting.reject(new TypeError('error' in reply ? reply.error : 'Failed to fetch'));
  }

  /** A worker that could not start made none of the requests: the page makes them, and every later one. */
  private onError(event: Event): void {
    if (this.started) {
      console.error('[host] the network worker failed', event);
      return;
    }
    event.preventDefault();
    this.port = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) {
      w.done();
      fetch(w.url, w.init).then(w.resolve, w.reject);
    }
  }
}

/** The transport of a page: a worker where Worker exists (not in the unit tests' DOM). */
export function pageServiceTransport(): ServiceTransport {
  const port = typeof Worker === 'function' ? new Worker(new URL('./service_fetch.worker.ts', import.meta.url), { type: 'module', name: 'host-network' }) : null;
  return new ServiceTransport(port);
}
