/*
 * Checks which window messages the host side of the bridge takes as the app's, and which way its
 * answers go back. `bridged` wires the real `startBridgedApp` to a fake messenger and a fake web
 * view window. Frames enter as `message` events on the test's own window or over a message port.
 * Replies show up in `webView.postMessage` when an app origin is given, and in `received` when it
 * is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeFrame, encodeMessage, encodeReply } from '../../src/platform/bridge/frames';
import type { SimulatedHost } from '../simulated_host';
import { startBridgedApp } from './bridged_app';
import { HOST_FRAME_KIND, NATIVE_FRAME_KIND, NATIVE_PORT_KIND, UNDELIVERED_KIND } from './native_objects';

const APP_ORIGIN = 'http://127.0.0.1:2';
const CHANNEL = 'com.kyo.parent/test';

/** A host whose every channel answers [7], the web view's window, and the bridged app between them. */
function bridged(appOrigin?: string) {
  // Filled through `connectRemoteApp`, which `startBridgedApp` calls synchronously, so it is set
  // by the time `bridged` returns.
  let toApp: ((channel: string, message: Uint8Array | null) => Promise<Uint8Array | null>) | undefined;
  const send = vi.fn(async () => new Uint8Array([7]));
  const host = { messenger: { send, connectRemoteApp: (fn: typeof toApp) => (toApp = fn) } } as unknown as SimulatedHost;
  const received: string[] = [];
  const webView = { postMessage: vi.fn(), kyoParentBridge: { receive: (text: string) => received.push(text) } };
  const iframe = document.createElement('iframe');
  // An own property shadows the DOM getter, so `iframe.contentWindow` is the very object `post`
  // gives as `event.source`; the host compares the two by identity.
  Object.defineProperty(iframe, 'contentWindow', { value: webView });
  // Passing a loading web view keeps the iframe from getting a `src` or being put into the body,
  // so no page is loaded.
  const started = startBridgedApp(host, document.body, { iframe, early: [] }, { appOrigin });
  // The defaults make a message the host accepts, and a case overrides just the field it tests.
  // `dispatchEvent` runs the host's listener before it returns.
  const post = (data: unknown, { origin = appOrigin ?? location.origin, source = webView as unknown, ports = [] as MessagePort[] }: { origin?: string; source?: unknown; ports?: MessagePort[] } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window, ports }));
  const fromApp = (text: string, sender?: { origin?: string; source?: unknown }) => post({ kind: NATIVE_FRAME_KIND, text }, sender);
  // The host awaits `send` before it replies, which here takes only microtasks; a zero timeout is
  // a separate task and runs after them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...started, send, webView, received, fromApp, post, settle, toApp: (data: Uint8Array | null) => toApp!(CHANNEL, data) };
}

let dispose: (() => void) | undefined;
// Runs after a failed expectation too: it takes the listener off the window the tests share and
// resolves messages still waiting with null.
afterEach(() => dispose?.());

const call = encodeMessage({ id: 1, channel: CHANNEL, data: new Uint8Array([1]) });

describe('the bridged app on another origin than the host page', () => {
  it.each([
    { from: "the web view on the app site's origin", sender: {}, answered: true },
    { from: "the web view on the host page's own origin", sender: { origin: location.origin }, answered: false },
    { from: 'the web view on another origin', sender: { origin: 'http://127.0.0.1:3' }, answered: false },
    { from: "another window on the app site's origin", sender: { source: window }, answered: false },
  ])('a frame from $from is answered: $answered', async ({ sender, answered }) => {
    const app = bridged(APP_ORIGIN);
    dispose = app.dispose;
    app.fromApp(call, sender);
    await app.settle();
    expect(app.send).toHaveBeenCalledTimes(answered ? 1 : 0);
    expect(app.webView.postMessage).toHaveBeenCalledTimes(answered ? 1 : 0);
    if (answered) {
      // The reply goes by message, to the app site's origin only; the page's receiver is not called.
      const [data, target] = app.webView.postMessage.mock.calls[0]! as [{ kind: string; text: string }, string];
      expect(target).toBe(APP_ORIGIN);
      expect(data.kind).toBe(HOST_FRAME_KIND);
      expect(decodeFrame(data.text)).toEqual({ replyTo: 1, data: new Uint8Array([7]) });
      expect(app.received).toEqual([]);
    }
  });

  it('hands the app nothing before it has been heard from, and a message the page had no receiver for gets no reply', async () => {
    const app = bridged(APP_ORIGIN);
    dispose = app.dispose;
    // This message uses up id 1 although nothing is posted: the host takes the id first, then
    // finds the app unheard and resolves with null.
    expect(await app.toApp(new Uint8Array([1]))).toBeNull();
    expect(app.webView.postMessage).not.toHaveBeenCalled();

    app.fromApp(call);
    await app.settle();
    // Not awaited here, since it settles only on a reply, an undelivered notice or dispose. The
    // frame is posted synchronously, so it can be read at once: `calls[0]` is the answer to
    // `call`, `calls[1]` this message, with id 2.
    const pending = app.toApp(new Uint8Array([2]));
    const [data] = app.webView.postMessage.mock.calls[1]! as [{ text: string; id: number }];
    expect(decodeFrame(data.text)).toMatchObject({ id: data.id, channel: CHANNEL });
    // Another window cannot end the wait; the web view saying it had no receiver does.
    app.post({ kind: UNDELIVERED_KIND, id: data.id }, { source: window });
    app.post({ kind: UNDELIVERED_KIND, id: data.id });
    expect(await pending).toBeNull();
  });

  it('takes the reply to its message from the web view', async () => {
    const app = bridged(APP_ORIGIN);
    dispose = app.dispose;
    app.fromApp(call);
    await app.settle();
    const pending = app.toApp(null);
    const [data] = app.webView.postMessage.mock.calls[1]! as [{ id: number }];
    // Right id, wrong origin. Were it taken, the wait would end with 9, because the first reply
    // removes the id from the pending map.
    app.fromApp(encodeReply({ replyTo: data.id, data: new Uint8Array([9]) }), { origin: location.origin });
    app.fromApp(encodeReply({ replyTo: data.id, data: new Uint8Array([8]) }));
    expect(await pending).toEqual(new Uint8Array([8]));
  });
});

describe('the bridged app beside the host page (the default)', () => {
  it.each([
    { from: "the web view on the host page's origin", sender: {}, answered: true },
    { from: 'the web view on another origin', sender: { origin: APP_ORIGIN }, answered: false },
    { from: 'another window', sender: { source: window }, answered: false },
  ])('a frame from $from is answered: $answered', async ({ sender, answered }) => {
    const app = bridged();
    dispose = app.dispose;
    app.fromApp(call, sender);
    await app.settle();
    expect(app.send).toHaveBeenCalledTimes(answered ? 1 : 0);
    // Its answer goes to the page's receiver itself, never by message.
    expect(app.received.map((t) => decodeFrame(t))).toEqual(answered ? [{ replyTo: 1, data: new Uint8Array([7]) }] : []);
    expect(app.webView.postMessage).not.toHaveBeenCalled();
  });
});

describe("the app's frames on the port its web view hands over", () => {
  it.each([
    { from: 'the web view', sender: {}, answered: true },
    { from: 'another window', sender: { source: window }, answered: false },
  ])('a port from $from carries frames that are answered: $answered', async ({ sender, answered }) => {
    const app = bridged();
    dispose = app.dispose;
    const channel = new MessageChannel();
    app.post({ kind: NATIVE_PORT_KIND }, { ...sender, ports: [channel.port2] });
    // Sent without waiting: `port2` queues messages until its `onmessage` is set. For a refused
    // port the host never sets it, so both frames stay unread.
    channel.port1.postMessage(call);
    channel.port1.postMessage(encodeMessage({ id: 2, channel: CHANNEL, data: null }));
    // Port messages arrive as tasks of their own, so the test gives them 20 ms before it closes
    // the port.
    await new Promise((resolve) => setTimeout(resolve, 20));
    channel.port1.close();
    expect(app.send.mock.calls).toEqual(answered ? [[CHANNEL, new Uint8Array([1])], [CHANNEL, null]] : []);
    expect(app.received.map((t) => decodeFrame(t))).toEqual(answered ? [1, 2].map((id) => ({ replyTo: id, data: new Uint8Array([7]) })) : []);
    expect(app.traffic.fromApp).toBe(answered ? 2 : 0);
  });
});
