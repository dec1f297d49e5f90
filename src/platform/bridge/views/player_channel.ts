// The native players' method channel, "<namespace>/videoPlayer": "create" makes one per texture id,
// playing a video-cloud id, a network address or a file on the phone; each texture streams its
// events on "<namespace>/videoPlayer/videoEvents<id>".
import { asInt, asNumber, double, hostChannel, PlatformException } from '../../channels';
import type { ChannelServer } from '../page_channels';
import type { ElementVideoPlayer } from './element_video_player';
import type { ElementVideoPlayers } from './element_video_players';

type Args = Record<string, unknown>;

const PLAYER_CHANNEL = hostChannel('videoPlayer');
const EVENTS_PREFIX = hostChannel('videoPlayer/videoEvents');

/** Where the players' sources come from on this side. */
export interface PlayerSources {
  /** The address the video cloud plays a video id from. */
  videoAddress(videoId: string): string;
  /** The bytes and type of a file on the phone; null when there is none. */
  readFile(path: string): Promise<Blob | null>;
  /** The video cloud's description of a video id's sprite sheets. */
  fetchPreview(videoId: string): Promise<Response>;
  /** What the description's addresses are relative to. */
  previewBase: string;
}

/**
 * The video cloud's path of a video id, the id kept one path segment. An id of "." or ".." would
 * name a folder above (escaped or not, an address resolves them): there is no such video.
 */
export function videoCloudPath(videoId: string): string {
  if (videoId === '.' || videoId === '..') throw new PlatformException('source-error', `No video ${videoId}`);
  return `/media/vod/${encodeURIComponent(videoId)}`;
}

export interface PlayerCreated {
  player: ElementVideoPlayer;
  source: string;
  videoId: string | null;
}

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
async function resolveSource(sources: PlayerSources, args: Args): Promise<{ source: string; url: string | null; blob: Blob | null }> {
  switch (args.type) {
    case 'videoId': {
      const id = text(args, 'videoId');
      return { source: `videoId:${id}`, url: sources.videoAddress(id), blob: null };
    }
    case 'network': {
      const uri = text(args, 'uri');
      if (!/^https?:\/\//i.test(uri)) throw new PlatformException('source-error', `Cannot play ${uri}`);
      return { source: uri, url: uri, blob: null };
    }
    case 'file': {
      const uri = text(args, 'uri');
      const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
      const blob = await sources.readFile(path);
      if (!blob) throw new PlatformException('source-error', `No file at ${path}`);
      return { source: uri, url: null, blob };
    }
    default:
      throw new PlatformException('source-error', `Sources of type ${String(args.type)} are not played here`);
  }
}

/**
 * After "initialized", the description of the clip's sprite sheets, as the video cloud gives it
 * (addresses made absolute against the sources' base).
 */
async function sendPreviewInfo(sources: PlayerSources, player: ElementVideoPlayer, videoId: string): Promise<void> {
  const base = sources.previewBase;
  try {
    const response = await sources.fetchPreview(videoId);
    if (response.status !== 200) return;
    const d = (await response.json()) as Record<string, unknown>;
    const address = (path: unknown) => new URL(String(path), base).href;
    const urls = Array.isArray(d.urls) ? d.urls.map(address) : [];
    player.send({
      event: 'updatePreviewInfo',
      info: { ...d, uri: address(d.uri), url: address(d.url), urls, interval: double(Number(d.interval)), duration: double(Number(d.duration)) },
    });
  } catch (e) {
    console.log(`no preview for ${videoId}: ${String(e)}`);
  }
}

/**
 * A player's event channel; the returned function stops serving it. The handler looks the player up by
 * id and is made here, apart from any closure over the player: a closure made beside one that names
 * the player shares its scope, and would keep the player and its <video> alive while served.
 */
function serveEventsOf(server: ChannelServer, players: ElementVideoPlayers, textureId: number): () => void {
  return server.handleEvents(`${EVENTS_PREFIX}${textureId}`, (_listenArgs, sink) => {
    players.get(textureId)?.listen(sink);
    return () => players.get(textureId)?.unlisten(sink);
  });
}

/** Once the clip's metadata is here, its sprite sheets' description goes to the player. */
function sendPreviewInfoOnceLoaded(sources: PlayerSources, player: ElementVideoPlayer, videoId: string): void {
  player.element.addEventListener('loadedmetadata', () => void sendPreviewInfo(sources, player, videoId), { once: true });
}

/** Serves the players' channel and, for each player made, its event channel. */
export function servePlayerChannel(server: ChannelServer, players: ElementVideoPlayers, sources: PlayerSources, onCreated?: (created: PlayerCreated) => void): void {
  // Each player's event channel is served until the player goes, by "dispose" or by a reset.
  const served = new Map<number, () => void>();
  players.subscribe(() => {
    for (const [textureId, stop] of served) {
      if (players.get(textureId)) continue;
      served.delete(textureId);
      stop();
    }
  });
  const live = (args: unknown) => {
    const player = players.get(argsOf(args).textureId);
    if (!player || player.snapshot().state === 'disposed') throw new PlatformException('no-player', 'No native player with that texture id');
    return player;
  };

  server.handleMethods(PLAYER_CHANNEL, {
    init: () => null,
    create: async (raw) => {
      const args = argsOf(raw);
      const { source, url, blob } = await resolveSource(sources, args);
      const player = players.create(source, url, blob);
      served.set(player.textureId, serveEventsOf(server, players, player.textureId));
      const videoId = args.type === 'videoId' ? text(args, 'videoId') : null;
      if (videoId !== null) sendPreviewInfoOnceLoaded(sources, player, videoId);
      onCreated?.({ player, source, videoId });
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
}
