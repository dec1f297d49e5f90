// The host's web views: iframes in the app's platform-view containers, each behind the method
// channel "<namespace>/webview_<id>".
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import { HostWebView, readCreation, type WebViewSnapshot } from '../webview/host_web_view';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The web views the app created, oldest first, also the disposed ones. */
    webViews(): WebViewSnapshot[];
  }
}

export default defineHandlers('webview', (host) => {
  const views = new Map<number, HostWebView>();

  host.registerViewFactory(host.channel('webview'), (viewId, container, params) => {
    const channel = host.channel(`webview_${viewId}`);
    const creation = readCreation(params);
    host.record('info', { webView: viewId, initialUrl: creation.initialUrl });
    const view = new HostWebView(host, viewId, channel, container, creation);
    views.set(viewId, view);
    serveView(host, channel, () => views.get(viewId));
    return () => view.dispose();
  });

  host.exposeTestApi('webViews', () => [...views.values()].map((v) => v.snapshot()));
});

/** View ids are never reused, so each channel is served once; after disposal its calls fail. */
function serveView(host: HostApi, channel: string, view: () => HostWebView | undefined): void {
  const live = () => {
    const v = view();
    if (!v || v.snapshot().disposed) throw new PlatformException('disposed', 'The web view is gone');
    return v;
  };
  host.handleMethods(channel, {
    evaluateJavascript: (script) => live().evaluateJavascript(script),
    addJavascriptChannels: (names) => (live().addChannels(names), null),
    removeJavascriptChannels: (names) => (live().removeChannels(names), null),
    updateSettings: (settings) => (live().updateSettings(settings), null),
  });
}
