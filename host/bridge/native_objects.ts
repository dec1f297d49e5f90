// What a web view's native side puts into the app's page, played in the simulated host's frame:
// the iOS script message handler or the Android JavaScript interface, each posting the app's frames
// to the host's window. Run as an init script (it is serialized, so it names nothing from outside).
export type BridgePlatform = 'ios' | 'android';

/** The host's window hears the app's frames as `{ kind: NATIVE_FRAME_KIND, text }`. */
export const NATIVE_FRAME_KIND = 'kyo-native/frame';

export function installNativeObjects(platform: BridgePlatform): void {
  // Only the app's own site inside the phone frame; not the host's page, nor web pages in the app.
  if (window.parent === window || window.parent !== window.top || !location.pathname.startsWith('/app/')) return;
  const handler = {
    postMessage(text: string) {
      window.parent.postMessage({ kind: 'kyo-native/frame', text: String(text) }, location.origin);
    },
  };
  // The names the app looks for: its NATIVE_HANDLER_NAME.
  if (platform === 'ios') Object.defineProperty(window, 'webkit', { value: { messageHandlers: { kyoParent: handler } } });
  else Object.defineProperty(window, 'kyoParent', { value: handler });
}
