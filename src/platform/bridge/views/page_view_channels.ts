// The channels behind the views the app page draws itself: the native players as HTML video
// elements, the web views as iframes. Loaded beside the app's first screen (see page_views.ts).
import { StandardMethodCodec } from '../../channels';
import type { BridgeMessenger } from '../bridge_messenger';
import { PageChannels } from '../page_channels';
import { videoPlayersOf } from './element_video_players';
import { servePlayerChannel, videoCloudPath, type PlayerSources } from './player_channel';
import type { PlatformViewFactory, TextureElements } from './view_registries';
import { serveWebViews } from './web_view_channel';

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

/** Serves the player channel in the page and hands back the web view factory. */
export function servePageViews(messenger: BridgeMessenger, textures: TextureElements, serviceUrl: string): PlatformViewFactory {
  const channels = new PageChannels(messenger);
  const vod = (id: string) => new URL(videoCloudPath(id), serviceUrl).href;
  const sources: PlayerSources = {
    videoAddress: vod,
    readFile: (path) => readNativeFile(messenger, path),
    fetchPreview: (id) => fetch(`${vod(id)}/preview`),
    previewBase: serviceUrl,
  };
  servePlayerChannel(channels, videoPlayersOf(textures), sources);
  let factory: PlatformViewFactory | null = null;
  serveWebViews({ server: channels, registerViewFactory: (_type, made) => (factory = made), isOffline: () => navigator.onLine === false });
  return factory!;
}
