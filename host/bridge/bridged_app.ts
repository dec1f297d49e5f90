// The simulated host as the native side of a web view (?bridge=1): the phone shows the app's own
// site in an iframe, and the host answers only the bridge's frames. The frame's native objects post
// the app's frames to this window; the host hands its own to the app's receiver, as a native side
// evaluates script in its web view.
// The bridge's own modules, not its index: that brings in the in-page views and their toolkit, which
// a host beside the app's site never runs.
import { decodeFrame, encodeMessage, encodeReply, type MessageFrame } from '../../src/platform/bridge/frames';
import { APP_BRIDGE_GLOBAL } from '../../src/platform/bridge/native_side';
import type { SimulatedHost } from '../simulated_host';
import { NATIVE_FRAME_KIND } from './native_objects';

export const BRIDGE_QUERY = 'bridge';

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

/**
 * Loads the app site into `slot` (or takes `loading`, a web view the page started itself) and serves
 * it over the bridge; returns the traffic counter and the dispose.
 */
export function startBridgedApp(host: SimulatedHost, slot: HTMLElement, loading?: LoadingWebView): { traffic: BridgeTraffic; dispose: () => void } {
  const traffic: BridgeTraffic = { fromApp: 0, toApp: 0 };
  const iframe = loading?.iframe ?? document.createElement('iframe');
  iframe.title = 'app';
  iframe.dataset.testid = 'app-site';
  if (!loading) iframe.style.cssText = 'display:block;border:0;width:100%;height:100%';
  const pending = new Map<number, (reply: Uint8Array | null) => void>();
  let nextId = 1;

  const toApp = (text: string): boolean => {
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
        if (!toApp(encodeMessage({ id, channel, data: message }))) {
          pending.delete(id);
          resolve(null);
        }
      }),
  );

  const answer = async (frame: MessageFrame) => {
    const reply = await host.messenger.send(frame.channel, frame.data);
    toApp(encodeReply({ replyTo: frame.id, data: reply }));
  };

  const onMessage = (event: MessageEvent) => {
    // Only the app's own frame, on the host's origin, speaks for the app.
    if (event.source !== iframe.contentWindow || event.origin !== location.origin) return;
    const data = event.data as { kind?: unknown; text?: unknown } | null;
    if (data?.kind !== NATIVE_FRAME_KIND || typeof data.text !== 'string') return;
    traffic.fromApp++;
    let frame;
    try {
      frame = decodeFrame(data.text);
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

  window.addEventListener('message', onMessage);
  if (loading) loading.early.forEach(onMessage);
  else {
    iframe.src = APP_SITE;
    slot.appendChild(iframe);
  }
  return {
    traffic,
    dispose: () => {
      window.removeEventListener('message', onMessage);
      iframe.remove();
      for (const resolve of pending.values()) resolve(null);
      pending.clear();
    },
  };
}
