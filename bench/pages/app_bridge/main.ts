// The app's own site as a native web view loads it, without the phone frame and panel: the
// simulated host plays the native side in this page and answers only the bridge's frames (the
// frame's native objects come from the bench's init script). The web view starts loading with the
// page (a script at the top of index.html), as a native side's does; the host takes over the frames
// it posted meanwhile. A later start (consent stored), signed in when the page's query says
// "signedIn=1". Same origin, the frame shares this page's main thread: the host's work here is timed
// with the app's. With "webViewPort" the frame is on another origin, in a process of its own, as
// a phone's native side runs off the web view's thread.
import { startBridgedApp } from '../../../host/bridge/bridged_app';
import { createHost } from '../../../host/create_host';
import { handlerModules } from '../../../host/handler_modules';

const iframe = document.getElementById('app-site') as HTMLIFrameElement;
const webViewOrigin = new URL(iframe.src).origin;
const appOrigin = webViewOrigin === location.origin ? undefined : webViewOrigin;
// The app asks for its service on its own origin: the host speaks to the service there.
const { host, devHost } = createHost({ search: '', serviceUrl: webViewOrigin, storage: localStorage }, handlerModules());
const query = new URLSearchParams(location.search);
const signedIn = query.get('signedIn') === '1';
devHost.setSignedIn?.(signedIn);
// A parent signed in at an earlier start has a session already; the host opens it now, while the
// web view loads, rather than ahead of the app's first call to the service.
if (signedIn) void devHost.openSession?.();
const held = window as unknown as { __earlyFrames?: MessageEvent[] };
const early = held.__earlyFrames ?? [];
delete held.__earlyFrames;
const { dispose } = startBridgedApp(host, document.body, { iframe, early }, { appOrigin });
host.attachApp(dispose);
