// The dev entry: the simulated host installs its messenger and registries, draws the phone and its
// panel, then starts the app inside the phone's screen.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { setDefaultBinaryMessenger } from '../src/platform/channels';
import { startApp } from '../src/main';
import { installAppServiceHook } from './app_service_hook';
import { createHost } from './create_host';
import { handlerModules } from './handler_modules';
import { installToolkitRegistries } from './toolkit_registries';
import { DevHostView } from './ui/dev_host_view';
import './host.css';

const { host, devHost } = createHost({ search: location.search, serviceUrl: location.origin, storage: localStorage }, handlerModules());
setDefaultBinaryMessenger(host.messenger);
installToolkitRegistries(host);
window.devHost = devHost;
installAppServiceHook();

const appSlot = createRef<HTMLDivElement>();
flushSync(() => createRoot(document.getElementById('devhost')!).render(<DevHostView host={host} appSlot={appSlot} />));
// ?gallery=1: the UI kit gallery (development tooling) runs in the phone instead of the app.
if (new URLSearchParams(location.search).get('gallery') === '1') void import('./gallery/start_gallery').then((g) => host.attachApp(g.startGallery(appSlot.current!, host)));
else host.attachApp(startApp(appSlot.current!));
