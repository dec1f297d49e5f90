// The simulated host's native players by texture id, shared by the player channels, the device
// panel and the test API.
import type { HostTextures } from '../host_api';
import { HostVideoPlayer, type PlayerSnapshot } from './host_video_player';

/** How many disposed players' last snapshots the host remembers for its panel and tests. */
export const DISPOSED_KEPT = 50;

export class VideoPlayers {
  private readonly players = new Map<number, HostVideoPlayer>();
  /** What a disposed player last looked like: its element and listeners are let go. */
  private gone: PlayerSnapshot[] = [];
  private nextTextureId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** The device volume as a share of its maximum, applied to every element. */
  volumeShare = 1;

  constructor(private readonly textures: HostTextures) {}

  create(source: string, url: string | null, blob: Blob | null): HostVideoPlayer {
    const textureId = this.nextTextureId++;
    const player = new HostVideoPlayer(textureId, source, url, blob, () => this.bump());
    player.element.volume = this.volumeShare;
    this.players.set(textureId, player);
    this.textures.register(textureId, player.element);
    this.bump();
    return player;
  }

  get(textureId: unknown): HostVideoPlayer | undefined {
    return typeof textureId === 'number' ? this.players.get(textureId) : undefined;
  }

  dispose(textureId: number): void {
    const player = this.players.get(textureId);
    if (!player) return;
    player.dispose();
    this.textures.unregister(textureId);
    this.players.delete(textureId);
    this.gone.push(player.snapshot());
    if (this.gone.length > DISPOSED_KEPT) this.gone.splice(0, this.gone.length - DISPOSED_KEPT);
    this.bump();
  }

  applyVolume(share: number): void {
    this.volumeShare = Math.min(1, Math.max(0, share));
    for (const player of this.players.values()) player.element.volume = this.volumeShare;
  }

  /** Oldest first, the disposed ones remembered too. */
  list(): PlayerSnapshot[] {
    return [...this.gone, ...[...this.players.values()].map((p) => p.snapshot())].sort((a, b) => a.textureId - b.textureId);
  }

  reset(): void {
    for (const id of [...this.players.keys()]) this.dispose(id);
    this.gone = [];
    this.bump();
  }

  private bump(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get changeCount(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const byTextures = new WeakMap<HostTextures, VideoPlayers>();

/** The players of the host that owns `textures` (one registry per simulated host). */
export function videoPlayersOf(textures: HostTextures): VideoPlayers {
  let players = byTextures.get(textures);
  if (!players) {
    players = new VideoPlayers(textures);
    byTextures.set(textures, players);
  }
  return players;
}
