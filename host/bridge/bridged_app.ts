// The simulated host as the native side of a web view (?bridge=1): the phone shows the app's own
// site in an iframe, and the host answers only the bridge's frames. The frame's native objects post
// the app's frames to this window; the host hands its own to the app's receiver, as a native side
// evaluates script in its web view. With `appOrigin`, the app's site is on another origin than this
// page (in a renderer process of its own, as a phone's native side is off the web view's thread):
// both ways then go by message, the host's frames to the native objects' listener in the frame.
// The bridge's own modules, not its index: that brings in the in-page views and their toolkit, which
// a host beside the app's site never runs.
import { decodeFrame, encodeMessage, encodeReply, type MessageFrame } from '../../src/platform/bridge/frames';
import { APP_BRIDGE_GLOBAL } from '../../src/platform/bridge/native_side';
import type { SimulatedHost } from '../simulated_host';
import { HOST_FRAME_KIND, NATIVE_FRAME_KIND, NATIVE_PORT_KIND, UNDELIVERED_KIND } from './native_objects';

const BRIDGE_QUERY = 'bridge';

/** The app site's page, beside the host's. */
const APP_SITE = '/app/index.html';

export interface BridgeTraffic {
  /** Frames the app posted to the host. */
  fromApp: number;
  /** Frames the host handed to the app. */
  toApp: number;
}

interface AppReceiver {
  receive(frame: string): void;
}

export function isBridgeMode(search: string): boolean {
  return new URLSearchParams(search).get(BRIDGE_QUERY) === '1';
}

/** A web view already loading the app site, and the frames it posted before the host started. */
export interface LoadingWebView {
  iframe: HTMLIFrameElement;
  early: readonly MessageEvent[];
}

export interface BridgedAppOptions {
  /** The app's site on this other origin (e.g. "http://127.0.0.1:5174"), not beside the host's page. */
  appOrigin?: string;
}

/**
 * Loads the app site into `slot` (or takes `loading`, a web view the page started itself) and serves
 * it over the bridge; returns the traffic counter and the dispose.
 */
export function startBridgedApp(host: SimulatedHost, slot: HTMLElement, loading?: LoadingWebView, { appOrigin }: BridgedAppOptions = {}): { traffic: BridgeTraffic; dispose: () => void } {
  const traffic: BridgeTraffic = { fromApp: 0, toApp: 0 };
  const iframe = loading?.iframe ?? document.createElement('iframe');
  iframe.title = 'app';
  iframe.dataset.testid = 'app-site';
  if (!loading) iframe.style.cssText = 'display:block;border:0;width:100%;height:100%';
  const pending = new Map<number, (reply: Uint8Array | null) => void>();
  let nextId = 1;

  const appSender = appOrigin ?? location.origin;
  // Across origins the host cannot see the app's receiver; the app posts only once it has one.
  let appHeard = false;

  const toApp = (text: string, id?: number): boolean => {
    if (appOrigin !== undefined) {
      const target = iframe.contentWindow;
      if (!appHeard || !target) return false;
      traffic.toApp++;
      target.postMessage({ kind: HOST_FRAME_KIND, text, id }, appOrigin);
      return true;
    }
    const receiver = (iframe.contentWindow as unknown as Record<string, AppReceiver | undefined> | null)?.[APP_BRIDGE_GLOBAL];
    if (!receiver) return false;
    traffic.toApp++;
    receiver.receive(text);
    return true;
  };

  host.messenger.connectRemoteApp(
    (channel, message) =>
      new Promise((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        // Before the app has installed its bridge, nobody handles anything.
        if (!toApp(encodeMessage({ id, channel, data: message }), id)) {
          pending.delete(id);
          resolve(null);
        }
      }),
  );

  const answer = async (frame: MessageFrame) => {
    const reply = await host.messenger.send(frame.channel, frame.data);
    toApp(encodeReply({ replyTo: frame.id, data: reply }));
  };

  const onFrame = (text: string) => {
    appHeard = true;
    traffic.fromApp++;
    let frame;
    try {
      frame = decodeFrame(text);
    } catch (e) {
      console.warn(`[host] dropped a malformed frame from the app: ${String(e)}`);
      return;
    }
    if ('replyTo' in frame) {
      const resolve = pending.get(frame.replyTo);
      pending.delete(frame.replyTo);
      if (resolve) resolve(frame.data);
      else console.warn(`[host] dropped a reply to message ${frame.replyTo}, which is not waiting`);
    } else void answer(frame);
  };

  // The app's frames come on this port once its web view has handed one over.
  let framePort: MessagePort | null = null;
  const onPortMessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') onFrame(event.data);
  };

  const onMessage = (event: MessageEvent) => {
    // Only the app's own frame, on the app site's origin, speaks for the app.
    if (event.source !== iframe.contentWindow || event.origin !== appSender) return;
    const data = event.data as { kind?: unknown; text?: unknown; id?: unknown } | null;
    if (appOrigin !== undefined && data?.kind === UNDELIVERED_KIND) {
      // The page had no receiver (it was reloading): nobody handled the message.
      const resolve = typeof data.id === 'number' ? pending.get(data.id) : undefined;
      if (resolve) {
        pending.delete(data.id as number);
        resolve(null);
      }
      return;
    }
    if (data?.kind === NATIVE_PORT_KIND && event.ports[0]) {
      // A reloaded page hands over a new one.
      framePort?.close();
      framePort = event.ports[0];
      framePort.onmessage = onPortMessage;
      return;
    }
    if (data?.kind !== NATIVE_FRAME_KIND || typeof data.text !== 'string') return;
    onFrame(data.text);
  };

  window.addEventListener('message', onMessage);
  if (loading) loading.early.forEach(onMessage);
  else {
    iframe.src = `${appOrigin ?? ''}${APP_SITE}`;
    slot.appendChild(iframe);
  }
  return {
    traffic,
    dispose: () => {
      window.removeEventListener('message', onMessage);
      framePort?.close();
      framePort = null;
      iframe.remove();
      for (const resolve of pending.values()) resolve(null);
      pending.clear();
    },
  };
}
