// The host's web views: iframes in the app's platform-view containers, each behind the method
// channel "<namespace>/webview_<id>".
import type { WebViewSnapshot } from '../../src/platform/bridge/views/web_view/frame_web_view';
import { serveWebViews } from '../../src/platform/bridge/views/web_view_channel';
import { defineHandlers } from '../host_api';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The web views the app created, oldest first, also the disposed ones. */
    webViews(): WebViewSnapshot[];
  }
}

export default defineHandlers('webview', (host) => {
  const views = serveWebViews({
    server: host,
    registerViewFactory: (viewType, factory) => host.registerViewFactory(viewType, factory),
    isOffline: () => host.device.network === 'none',
    onCreated: (viewId, creation) => host.record('info', { webView: viewId, initialUrl: creation.initialUrl }),
  });
  host.exposeTestApi('webViews', views);
});
