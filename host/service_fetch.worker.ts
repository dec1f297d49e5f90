// Makes the host's requests to the sample service away from the page's main thread: one request per
// message, answered with the whole reply read (service_exchange.ts); {abort: id} ends one under way.
import { exchange, type AbortExchange, type ExchangeReply, type ExchangeRequest } from './service_exchange';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ExchangeRequest | AbortExchange>) => void) | null;
  postMessage(message: ExchangeReply | { ready: true }, transfer?: Transferable[]): void;
};
const running = new Map<number, AbortController>();

scope.onmessage = (event) => {
  const message = event.data;
  if ('abort' in message) {
    running.get(message.abort)?.abort();
    running.delete(message.abort);
    return;
  }
  const control = new AbortController();
  running.set(message.id, control);
  void exchange(message, control.signal).then((reply) => {
    running.delete(message.id);
    if (control.signal.aborted) return;
    scope.postMessage(reply, 'body' in reply && reply.body ? [reply.body] : []);
  });
};
scope.postMessage({ ready: true });
