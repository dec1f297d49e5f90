// What a web view's native side puts into the app's page, played in the simulated host's frame:
// the iOS script message handler or the Android JavaScript interface, each posting the app's frames
// to the host's window. Run as an init script (it is serialized, so it names nothing from outside,
// and its inner functions are anonymous: a compiler's naming helper would be missing in the page).
export type BridgePlatform = 'ios' | 'android';

/** The host's window hears the app's frames as `{ kind: NATIVE_FRAME_KIND, text }`. */
export const NATIVE_FRAME_KIND = 'kyo-native/frame';
/**
 * Or, once `{ kind: NATIVE_PORT_KIND }` has handed it a port, each frame's text alone on that port: a
 * port's message costs the page a fraction of a window's (no origin, source or activation to carry).
 */
export const NATIVE_PORT_KIND = 'kyo-native/port';
/** The host's frames for the app, when the app's site is on another origin than the host's page: `{ kind, text, id? }`. */
export const HOST_FRAME_KIND = 'kyo-native/host-frame';
/** The app's page had no receiver for the host's message `id`: `{ kind, id }`. */
export const UNDELIVERED_KIND = 'kyo-native/undelivered';

/**
 * The app's site on another origin than the host's page (in a renderer process of its own, as a
 * phone's native side is off the web view's thread): frames go to `hostOrigin` by message, and the
 * host's come back by message, taken only from the parent window on that origin.
 */
export interface OtherOriginNativeObjects {
  platform: BridgePlatform;
  hostOrigin: string;
}

export function installNativeObjects(options: BridgePlatform | OtherOriginNativeObjects): void {
  // Only the app's own site inside the phone frame; not the host's page, nor web pages in the app.
  if (window.parent === window || window.parent !== window.top || !location.pathname.startsWith('/app/')) return;
  const platform = typeof options === 'string' ? options : options.platform;
  const hostOrigin = typeof options === 'string' ? location.origin : options.hostOrigin;
  let port: MessagePort | null = null;
  const handler = {
    postMessage(text: string) {
      if (!port) {
        // Handed over with the first frame: the port holds the frames until the host listens, in order.
        const channel = new MessageChannel();
        port = channel.port1;
        window.parent.postMessage({ kind: 'kyo-native/port' }, hostOrigin, [channel.port2]);
      }
      port.postMessage(String(text));
    },
  };
  // The names the app looks for: its NATIVE_HANDLER_NAME.
  if (platform === 'ios') Object.defineProperty(window, 'webkit', { value: { messageHandlers: { kyoParent: handler } } });
  else Object.defineProperty(window, 'kyoParent', { value: handler });
  if (typeof options === 'string') return;
  // Same origin, the host calls the app's receiver itself; across origins it cannot, and this
  // stands in for the native side's evaluating script in the page.
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== window.parent || event.origin !== hostOrigin) return;
    const data = event.data as { kind?: unknown; text?: unknown; id?: unknown } | null;
    if (data?.kind !== 'kyo-native/host-frame' || typeof data.text !== 'string') return;
    // The app's APP_BRIDGE_GLOBAL.
    const receiver = (window as unknown as Record<string, { receive(frame: string): void } | undefined>).kyoParentBridge;
    if (receiver) receiver.receive(data.text);
    else if (typeof data.id === 'number') window.parent.postMessage({ kind: 'kyo-native/undelivered', id: data.id }, hostOrigin);
  });
}
