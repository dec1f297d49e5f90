// The web views: iframes in the app's platform-view containers (view type "<namespace>/webview"),
// each behind the method channel "<namespace>/webview_<id>".
import { hostChannel, PlatformException } from '../../channels';
import type { ChannelServer } from '../page_channels';
import type { PlatformViewFactory } from './view_registries';
import { FrameWebView, readCreation, type WebViewCreation, type WebViewSide, type WebViewSnapshot } from './web_view/frame_web_view';

const WEB_VIEW_TYPE = hostChannel('webview');

export interface WebViewServing {
  server: ChannelServer;
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void;
  isOffline(): boolean;
  onCreated?(viewId: number, creation: WebViewCreation): void;
}

/**
 * Registers the web view factory; returns what the views made so far look like, oldest first. A
 * disposed view is kept only as its last snapshot: the view holds its frame, and a session opens
 * many web pages.
 */
export function serveWebViews({ server, registerViewFactory, isOffline, onCreated }: WebViewServing): () => WebViewSnapshot[] {
  const views = new Map<number, FrameWebView>();
  const gone = new Map<number, WebViewSnapshot>();
  const side: WebViewSide = { isOffline, invokeApp: (channel, method, args) => server.invokeApp(channel, method, args) };
  registerViewFactory(WEB_VIEW_TYPE, (viewId, container, params) => {
    const channel = hostChannel(`webview_${viewId}`);
    const creation = readCreation(params);
    onCreated?.(viewId, creation);
    views.set(viewId, new FrameWebView(side, viewId, channel, container, creation));
    serveView(server, channel, views, viewId);
    // No closure here names the view itself: the channel's handlers stay served after disposal,
    // and the build may inline them into this scope.
    return () => {
      const view = views.get(viewId);
      if (!view) return;
      view.dispose();
      views.delete(viewId);
      gone.set(viewId, view.snapshot());
    };
  });
  return () => [...[...views.values()].map((v) => v.snapshot()), ...gone.values()].sort((a, b) => a.viewId - b.viewId);
}

/**
 * View ids are never reused, so each channel is served once; after disposal its calls fail. The
 * handlers find the view in `views` rather than closing over it, so that the channel, which stays
 * served, does not keep a disposed view and its frame.
 */
function serveView(server: ChannelServer, channel: string, views: ReadonlyMap<number, FrameWebView>, viewId: number): void {
  const live = () => {
    const v = views.get(viewId);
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
