// The host's native video players: "create" makes one per texture id, playing a video-cloud id (a
// clip of the sample service), a network address or a file on the phone; each texture streams its
// events on "<namespace>/videoPlayer/videoEvents<id>".
import { asInt, asNumber, double, PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import type { HostVideoPlayer, PlayerEvent, PlayerSnapshot } from '../video/host_video_player';
import { videoPlayersOf } from '../video/video_players';
import { filesOf } from './files';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The native players the app created, oldest first, the disposed ones too. */
    videoPlayers(): PlayerSnapshot[];
    /** Sends `event` (a map with "event") on the texture's event channel. */
    videoPlayerEvent(textureId: number, event: PlayerEvent): void;
    /** Makes the texture's player fail as a decoder would: a platform error on its event channel. */
    failVideoPlayer(textureId: number, message?: string): void;
  }
}

type Args = Record<string, unknown>;

function argsOf(args: unknown): Args {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) throw new PlatformException('argument-error', 'arguments must be a map');
  return args as Args;
}

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('argument-error', `"${key}" must be a text`);
  return value;
}

/** What a "create" plays: the address for the element, or the file's bytes. */
function resolveSource(host: HostApi, args: Args): { source: string; url: string | null; blob: Blob | null } {
  switch (args.type) {
    case 'videoId': {
      const id = text(args, 'videoId');
      return { source: `videoId:${id}`, url: new URL(`/media/vod/${encodeURIComponent(id)}`, host.serviceUrl).href, blob: null };
    }
    case 'network': {
      const uri = text(args, 'uri');
      if (!/^https?:\/\//i.test(uri)) throw new PlatformException('source-error', `Cannot play ${uri}`);
      return { source: uri, url: uri, blob: null };
    }
    case 'file': {
      const uri = text(args, 'uri');
      const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
      const file = filesOf(host).get(path);
      if (!file) throw new PlatformException('source-error', `No file at ${path}`);
      return { source: uri, url: null, blob: new Blob([file.bytes as BlobPart], { type: file.type }) };
    }
    default:
      throw new PlatformException('source-error', `Sources of type ${String(args.type)} are not played here`);
  }
}

/** After "initialized", the description of the clip's sprite sheets, as the video cloud gives it. */
async function sendPreviewInfo(host: HostApi, player: HostVideoPlayer, videoId: string): Promise<void> {
  try {
    const response = await host.fetchService(`/media/vod/${encodeURIComponent(videoId)}/preview`);
    if (response.status !== 200) return;
    const d = (await response.json()) as Record<string, unknown>;
    const address = (path: unknown) => new URL(String(path), host.serviceUrl).href;
    const urls = Array.isArray(d.urls) ? d.urls.map(address) : [];
    player.send({
      event: 'updatePreviewInfo',
      info: { ...d, uri: address(d.uri), url: address(d.url), urls, interval: double(Number(d.interval)), duration: double(Number(d.duration)) },
    });
  } catch (e) {
    console.log(`[host] no preview for ${videoId}: ${String(e)}`);
  }
}

export default defineHandlers('video_player', (host) => {
  const players = videoPlayersOf(host.textures);
  const eventsPrefix = host.channel('videoPlayer/videoEvents');

  // The player is looked up by id, so that the channel's handler (which stays) does not keep a disposed
  // player and its <video> alive: no closure made while a player is created may hold the player itself.
  const serveEvents = (textureId: number) =>
    host.handleEvents(`${eventsPrefix}${textureId}`, (_listenArgs, sink) => {
      players.get(textureId)?.listen(sink);
      return () => players.get(textureId)?.unlisten(sink);
    });

  const live = (args: unknown) => {
    const player = players.get(argsOf(args).textureId);
    if (!player || player.snapshot().state === 'disposed') throw new PlatformException('no-player', 'No native player with that texture id');
    return player;
  };

  host.handleMethods(host.channel('videoPlayer'), {
    init: () => null,
    create: (raw) => {
      const args = argsOf(raw);
      const { source, url, blob } = resolveSource(host, args);
      const player = players.create(source, url, blob);
      serveEvents(player.textureId);
      if (args.type === 'videoId') {
        const id = text(args, 'videoId');
        const { textureId } = player;
        player.element.addEventListener(
          'loadedmetadata',
          () => {
            const shown = players.get(textureId);
            if (shown) void sendPreviewInfo(host, shown, id);
          },
          { once: true },
        );
      }
      host.record('info', { videoPlayer: player.textureId, source });
      return { textureId: player.textureId, rotate: 0, isSystemPlayer: false };
    },
    play: (args) => live(args).play(),
    pause: (args) => (live(args).pause(), null),
    seekTo: (args) => live(args).seekTo(asInt(argsOf(args).location) ?? 0),
    position: (args) => live(args).positionMs(),
    setLooping: (args) => ((live(args).element.loop = argsOf(args).looping === true), null),
    setMute: (args) => ((live(args).element.muted = argsOf(args).mute === true), null),
    setSpeed: (args) => {
      const speed = asNumber(argsOf(args).speed);
      if (speed !== null && speed > 0) live(args).element.playbackRate = speed;
      return null;
    },
    setVolume: (args) => {
      const volume = asNumber(argsOf(args).volume);
      if (volume !== null) live(args).element.volume = Math.min(1, Math.max(0, volume));
      return null;
    },
    configResolution: (args) => (live(args), null),
    setBufferingTimeout: (args) => (live(args), true),
    setRadioModeEnabled: (args) => (live(args), true),
    setCacheEnabled: (args) => (live(args), true),
    dispose: (args) => {
      const id = argsOf(args).textureId;
      if (typeof id === 'number') players.dispose(id);
      return null;
    },
  });

  host.exposeTestApi('videoPlayers', () => players.list());
  host.exposeTestApi('videoPlayerEvent', (textureId: number, event: PlayerEvent) => players.get(textureId)?.send(event));
  host.exposeTestApi('failVideoPlayer', (textureId: number, message = 'playback failed') => players.get(textureId)?.fail('PLAYER_ERROR', message));
  host.onReset(() => players.reset());
});
