// The dev entry: the simulated host installs its messenger and registries, draws the phone and its
// panel, then starts the app inside the phone's screen (or, with ?bridge=1, the app's own site in a
// web view frame, over the bridge).
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { setDefaultBinaryMessenger } from '../src/platform/channels';
import { startApp } from '../src/main';
import { installAppServiceHook } from './app_service_hook';
import { isBridgeMode, startBridgedApp, type BridgeTraffic } from './bridge/bridged_app';
import { createHost } from './create_host';
import { handlerModules } from './handler_modules';
import { installKeyboardViewport } from './soft_keyboard';
import { installToolkitRegistries } from './toolkit_registries';
import { DevHostView } from './ui/dev_host_view';
import './host.css';

declare module './dev_host_api' {
  interface DevHostExtensions {
    /** With ?bridge=1: how many frames crossed the bridge each way. */
    bridgeTraffic(): BridgeTraffic;
  }
}

const { host, api, devHost } = createHost({ search: location.search, serviceUrl: location.origin, storage: localStorage }, handlerModules());
// ?bridge=1: the app's own site runs in the phone's web view and the host answers over the bridge.
const bridged = isBridgeMode(location.search);
if (!bridged) {
  setDefaultBinaryMessenger(host.messenger);
  installToolkitRegistries(host);
  installKeyboardViewport(host.keyboard, host.changes);
}
window.devHost = devHost;
if (!bridged) installAppServiceHook();

const appSlot = createRef<HTMLDivElement>();
flushSync(() => createRoot(document.getElementById('devhost')!).render(<DevHostView host={host} appSlot={appSlot} />));
if (!bridged) host.keyboard.watch(appSlot.current!);
if (bridged) {
  const { traffic, dispose } = startBridgedApp(host, appSlot.current!);
  api.exposeTestApi('bridgeTraffic', () => ({ ...traffic }));
  host.attachApp(dispose);
}
// ?gallery=1: the UI kit gallery (development tooling) runs in the phone instead of the app.
else if (new URLSearchParams(location.search).get('gallery') === '1') void import('./gallery/start_gallery').then((g) => host.attachApp(g.startGallery(appSlot.current!, host)));
else host.attachApp(startApp(appSlot.current!));
