// The web views: iframes in the app's platform-view containers (view type "<namespace>/webview"),
// each behind the method channel "<namespace>/webview_<id>".
import { hostChannel, PlatformException } from '../../channels';
import type { ChannelServer } from '../page_channels';
import type { PlatformViewFactory } from './view_registries';
import { FrameWebView, readCreation, type WebViewCreation, type WebViewSide } from './web_view/frame_web_view';

export const WEB_VIEW_TYPE = hostChannel('webview');

export interface WebViewServing {
  server: ChannelServer;
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void;
  isOffline(): boolean;
  onCreated?(viewId: number, creation: WebViewCreation): void;
}

/** Registers the web view factory; returns the views made so far, oldest first. */
export function serveWebViews({ server, registerViewFactory, isOffline, onCreated }: WebViewServing): () => FrameWebView[] {
  const views = new Map<number, FrameWebView>();
  const side: WebViewSide = { isOffline, invokeApp: (channel, method, args) => server.invokeApp(channel, method, args) };
  registerViewFactory(WEB_VIEW_TYPE, (viewId, container, params) => {
    const channel = hostChannel(`webview_${viewId}`);
    const creation = readCreation(params);
    onCreated?.(viewId, creation);
    const view = new FrameWebView(side, viewId, channel, container, creation);
    views.set(viewId, view);
    serveView(server, channel, () => views.get(viewId));
    return () => view.dispose();
  });
  return () => [...views.values()];
}

/** View ids are never reused, so each channel is served once; after disposal its calls fail. */
function serveView(server: ChannelServer, channel: string, view: () => FrameWebView | undefined): void {
  const live = () => {
    const v = view();
    if (!v || v.snapshot().disposed) throw new PlatformException('disposed', 'The web view is gone');
    return v;
  };
  server.handleMethods(channel, {
    evaluateJavascript: (script) => live().evaluateJavascript(script),
    addJavascriptChannels: (names) => (live().addChannels(names), null),
    removeJavascriptChannels: (names) => (live().removeChannels(names), null),
    updateSettings: (settings) => (live().updateSettings(settings), null),
  });
}
