// Finds the native side of the web view the app page runs in, and installs the bridge over it.
//   iOS:     window.webkit.messageHandlers.kyoParent.postMessage(text)   (a WKScriptMessageHandler)
//   Android: window.kyoParent.postMessage(text)                          (addJavascriptInterface)
// The native side answers through window.kyoParentBridge.receive(frame).
import { BridgeMessenger, type NativePort } from './bridge_messenger';

/** The name of the iOS script message handler and of the Android JavaScript interface. */
const NATIVE_HANDLER_NAME = 'kyoParent';
/** The global the app installs for the native side's frames. */
export const APP_BRIDGE_GLOBAL = 'kyoParentBridge';

export type NativePlatform = 'ios' | 'android';

interface Poster {
  postMessage(text: string): void;
}

const isPoster = (value: unknown): value is Poster => (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as Poster).postMessage === 'function';

/** The native side's port, or null when the page was not opened by the app. */
function findNativePort(scope: object): { platform: NativePlatform; port: NativePort } | null {
  const w = scope as { webkit?: { messageHandlers?: Record<string, unknown> } } & Record<string, unknown>;
  const ios = w.webkit?.messageHandlers?.[NATIVE_HANDLER_NAME];
  if (isPoster(ios)) return { platform: 'ios', port: { post: (text) => ios.postMessage(text) } };
  const android = w[NATIVE_HANDLER_NAME];
  if (isPoster(android)) return { platform: 'android', port: { post: (text) => android.postMessage(text) } };
  return null;
}

/** The bridge's messenger, its receiver installed as the global; null without a native side. */
export function installBridge(scope: object = globalThis): { platform: NativePlatform; messenger: BridgeMessenger } | null {
  const found = findNativePort(scope);
  if (!found) return null;
  const messenger = new BridgeMessenger(found.port);
  const receiver = Object.freeze({ receive: (frame: unknown) => messenger.receive(frame) });
  Object.defineProperty(scope, APP_BRIDGE_GLOBAL, { value: receiver, configurable: true, enumerable: false, writable: false });
  return { platform: found.platform, messenger };
}
