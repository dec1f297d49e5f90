// The app over the simulated host's channels, without its phone frame and panel: a later start
// (consent stored), signed in when the page's query says "signedIn=1". The host answers through the
// sample service that serves this page. Also the page the route and memory benchmarks drive.
import { setDefaultBinaryMessenger } from '../../../src/platform/channels';
import { startApp } from '../../../src/main';
import { createHost } from '../../../host/create_host';
import { handlerModules } from '../../../host/handler_modules';
import { installToolkitRegistries } from '../../../host/toolkit_registries';
import { loadRouteOpener } from '../../../host/handlers/route_opener';
import { firstContentDrawn } from '../../../src/base/first_content';
import { nextIdle } from '../../../src/platform/idle';

const { host, devHost } = createHost({ search: '', serviceUrl: location.origin, storage: localStorage }, handlerModules());
devHost.setSignedIn?.(new URLSearchParams(location.search).get('signedIn') === '1');
localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
setDefaultBinaryMessenger(host.messenger);
installToolkitRegistries(host);
host.attachApp(startApp(document.getElementById('screen')!));
// For benchmarks that drive the app as the tests do (routes, back); nothing reads it while the app starts.
window.devHost = devHost;
// The host's link opener, loaded on its first link, is loaded once the home is drawn and the page is
// idle: a native host's links run code it already has, so a benchmark's first link must not count
// the simulated host fetching its own.
void firstContentDrawn(10_000)
  .then(() => nextIdle(2000))
  .then(loadRouteOpener)
  .catch(() => {});
