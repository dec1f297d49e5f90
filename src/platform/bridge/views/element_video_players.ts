// The native players of a page by texture id, shared by the player channels (and in the simulated
// host by its device panel and test API).
import { ElementVideoPlayer, type PlayerSnapshot } from './element_video_player';
import type { TextureElementSink } from './view_registries';

/** How many disposed players' last snapshots are remembered (for the simulated host's panel and tests). */
export const DISPOSED_KEPT = 50;

export class ElementVideoPlayers {
  private readonly players = new Map<number, ElementVideoPlayer>();
  /** What a disposed player last looked like: its element and listeners are let go. */
  private gone: PlayerSnapshot[] = [];
  private nextTextureId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** The device volume as a share of its maximum, applied to every element. */
  volumeShare = 1;

  constructor(private readonly textures: TextureElementSink) {}

  create(source: string, url: string | null, blob: Blob | null): ElementVideoPlayer {
    const textureId = this.nextTextureId++;
    const player = new ElementVideoPlayer(textureId, source, url, blob, () => this.bump());
    player.element.volume = this.volumeShare;
    this.players.set(textureId, player);
    this.textures.register(textureId, player.element);
    this.bump();
    return player;
  }

  get(textureId: unknown): ElementVideoPlayer | undefined {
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

const byTextures = new WeakMap<TextureElementSink, ElementVideoPlayers>();

/** The players of the side that owns `textures` (one registry per host or page). */
export function videoPlayersOf(textures: TextureElementSink): ElementVideoPlayers {
  let players = byTextures.get(textures);
  if (!players) {
    players = new ElementVideoPlayers(textures);
    byTextures.set(textures, players);
  }
  return players;
}
