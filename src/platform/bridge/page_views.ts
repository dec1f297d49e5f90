// The native views the app page draws itself when it runs in a web view: a native player's picture
// cannot be composited into the page, nor a native web view into the app's layout, so the page plays
// the players as HTML video elements and shows the web views as iframes, answering their channels
// in the page. Everything else goes over the bridge.
//
// Their code loads when a first player or web view is asked for, not with the first screen: until
// it is there, calls on their channels and new web views wait for it.
import { hostChannel } from '../channels';
import { setPlatformViewRegistry, setTextureRegistry } from '../toolkit';
import type { BridgeMessenger } from './bridge_messenger';
import { PlatformViewFactories, TextureElements, type PlatformViewFactory } from './views/view_registries';

export interface PageViewOptions {
  /** The service's base address: its video cloud plays video ids under /media/vod/. */
  serviceUrl: string;
}

const PLAYER_CHANNEL = hostChannel('videoPlayer');
const WEB_VIEW_TYPE = hostChannel('webview');

/** Installs the page's texture and platform-view registries and serves their channels in the page. */
export function installPageViews(messenger: BridgeMessenger, { serviceUrl }: PageViewOptions): void {
  const textures = new TextureElements();
  const views = new PlatformViewFactories();
  setTextureRegistry(textures);
  setPlatformViewRegistry(views);

  let loading: Promise<PlatformViewFactory> | null = null;
  const loaded = (): Promise<PlatformViewFactory> => {
    if (loading) return loading;
    loading = import('./views/page_view_channels').then((m) => {
      messenger.answerInPage(PLAYER_CHANNEL, null);
      return m.servePageViews(messenger, textures, serviceUrl);
    });
    // A failed load is tried again by the next call.
    loading.catch((e: unknown) => {
      console.error('the page views failed to load', e);
      loading = null;
    });
    return loading;
  };
  /** Answers `channel` in the page once the views' code is there; calls made before then wait. */
  const waitOn = (channel: string) => messenger.answerInPage(channel, async (message) => (await loaded(), messenger.send(channel, message)));
  waitOn(PLAYER_CHANNEL);

  views.register(WEB_VIEW_TYPE, (viewId, container, params) => {
    const channel = hostChannel(`webview_${viewId}`);
    let dispose: (() => void) | null = null;
    let gone = false;
    waitOn(channel);
    void loaded().then((factory) => {
      messenger.answerInPage(channel, null);
      if (!gone) dispose = factory(viewId, container, params);
    });
    return () => {
      gone = true;
      dispose?.();
    };
  });
}
