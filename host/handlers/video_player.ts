// The host's native video players: "create" makes one per texture id, playing a video-cloud id (a
// clip of the sample service), a network address or a file on the phone; each texture streams its
// events on "<namespace>/videoPlayer/videoEvents<id>".
import type { PlayerEvent, PlayerSnapshot } from '../../src/platform/bridge/views/element_video_player';
import { videoPlayersOf } from '../../src/platform/bridge/views/element_video_players';
import { servePlayerChannel, videoCloudPath, type PlayerSources } from '../../src/platform/bridge/views/player_channel';
import { defineHandlers } from '../host_api';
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

export default defineHandlers('video_player', (host) => {
  const players = videoPlayersOf(host.textures);
  const files = filesOf(host);
  const sources: PlayerSources = {
    videoAddress: (id) => new URL(videoCloudPath(id), host.serviceUrl).href,
    readFile: (path) => {
      const file = files.get(path);
      return Promise.resolve(file ? new Blob([file.bytes as BlobPart], { type: file.type }) : null);
    },
    fetchPreview: (id) => host.fetchService(`${videoCloudPath(id)}/preview`),
    previewBase: host.serviceUrl,
  };
  servePlayerChannel(host, players, sources, ({ player, source }) => host.record('info', { videoPlayer: player.textureId, source }));

  host.exposeTestApi('videoPlayers', () => players.list());
  host.exposeTestApi('videoPlayerEvent', (textureId: number, event: PlayerEvent) => players.get(textureId)?.send(event));
  host.exposeTestApi('failVideoPlayer', (textureId: number, message = 'playback failed') => players.get(textureId)?.fail('PLAYER_ERROR', message));
  host.onReset(() => players.reset());
});
