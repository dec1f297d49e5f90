// The native views the app page draws itself when it runs in a web view: a native player's picture
// cannot be composited into the page, nor a native web view into the app's layout, so the page plays
// the players as HTML video elements and shows the web views as iframes, answering their channels
// in the page. Everything else goes over the bridge.
import { StandardMethodCodec } from '../channels';
import { setPlatformViewRegistry, setTextureRegistry } from '../toolkit';
import type { BridgeMessenger } from './bridge_messenger';
import { PageChannels } from './page_channels';
import { videoPlayersOf } from './views/element_video_players';
import { sendPreviewInfo, servePlayerChannel, type PlayerSources } from './views/player_channel';
import { PlatformViewFactories, TextureElements } from './views/view_registries';
import { serveWebViews } from './views/web_view_channel';

export interface PageViewOptions {
  /** The service's base address: its video cloud plays video ids under /media/vod/. */
  serviceUrl: string;
}

const FILES_CHANNEL = 'platform/files';

/** A file on the phone, read through the native side's files channel; null when it is not there. */
async function readNativeFile(messenger: BridgeMessenger, path: string): Promise<Blob | null> {
  const codec = StandardMethodCodec.instance;
  const reply = await messenger.send(FILES_CHANNEL, codec.encodeMethodCall({ method: 'read', arguments: { path } }));
  if (reply === null) return null;
  try {
    const bytes = codec.decodeEnvelope(reply);
    return bytes instanceof Uint8Array ? new Blob([bytes as BlobPart]) : null;
  } catch {
    return null;
  }
}

/** Installs the page's texture and platform-view registries and serves their channels in the page. */
export function installPageViews(messenger: BridgeMessenger, { serviceUrl }: PageViewOptions): void {
  const channels = new PageChannels(messenger);
  const textures = new TextureElements();
  const views = new PlatformViewFactories();
  setTextureRegistry(textures);
  setPlatformViewRegistry(views);

  const vod = (id: string) => new URL(`/media/vod/${encodeURIComponent(id)}`, serviceUrl).href;
  const sources: PlayerSources = { videoAddress: vod, readFile: (path) => readNativeFile(messenger, path) };
  const fetchPreview = (id: string) => fetch(`${vod(id)}/preview`);
  servePlayerChannel(channels, videoPlayersOf(textures), sources, ({ player, videoId }) => {
    if (videoId !== null) player.element.addEventListener('loadedmetadata', () => void sendPreviewInfo(fetchPreview, serviceUrl, player, videoId), { once: true });
  });
  serveWebViews({ server: channels, registerViewFactory: (type, factory) => views.register(type, factory), isOffline: () => navigator.onLine === false });
}
