// The device's photo library on the plugin channel "platform/photo_library":
//   "getAlbums" {"type": "image" | "video"} → [{"id", "name", "assetCount", "isAll"}], the all-items album first;
//   "getAssets" {"albumId", "type", "page", "size"} → [{"id", "type", "duration" (s), "width", "height", "createTime" (ms)}];
//   "getFile" {"id"} → the asset's local path, or null; "getThumbnail" {"id", "width", "height"} → bytes, or null.
import { MethodChannel } from '../../platform/channels';

export type MediaKind = 'image' | 'video';
export type AssetKind = 'image' | 'video' | 'other';

/** One item of the library. */
export class AssetEntity {
  constructor(
    private readonly library: PhotoLibrary,
    readonly id: string,
    readonly type: AssetKind,
    /** Whole seconds; 0 for a picture. */
    readonly duration: number,
    readonly width: number,
    readonly height: number,
    /** Milliseconds since the epoch. */
    readonly createTime: number,
  ) {}

  get videoDuration(): { inMicroseconds: number; inSeconds: number } {
    return { inMicroseconds: this.duration * 1_000_000, inSeconds: this.duration };
  }

  /** The local file behind the asset; null when the library has none. */
  get file(): Promise<{ readonly path: string } | null> {
    return this.library.fileOf(this.id);
  }

  /** The thumbnail at the library's default 150 × 150. */
  thumbData(width = 150, height = 150): Promise<Uint8Array | null> {
    return this.library.thumbnailOf(this.id, width, height);
  }
}

/** One album of one media kind. */
export class AssetPathEntity {
  constructor(
    private readonly library: PhotoLibrary,
    readonly id: string,
    readonly name: string,
    readonly assetCount: number,
    readonly isAll: boolean,
    readonly kind: MediaKind,
  ) {}

  getAssetListPaged(page: number, size: number): Promise<AssetEntity[]> {
    return this.library.assetsOf(this, page, size);
  }
}

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);
const KINDS = new Set(['image', 'video']);

export class PhotoLibrary {
  private static shared: PhotoLibrary | null = null;

  constructor(private readonly channel = new MethodChannel('platform/photo_library')) {}

  static get instance(): PhotoLibrary {
    PhotoLibrary.shared ??= new PhotoLibrary();
    return PhotoLibrary.shared;
  }

  /** Replaces the shared library (tests); null goes back to the host's. */
  static setInstance(library: PhotoLibrary | null): void {
    PhotoLibrary.shared = library;
  }

  /** Every album holding the kind, the all-items one included; entries that are not albums are skipped. */
  async getAssetPathList(kind: MediaKind): Promise<AssetPathEntity[]> {
    const reply = await this.channel.invokeMethod('getAlbums', { type: kind });
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((a: unknown) => {
      if (typeof a !== 'object' || a === null) return [];
      const r = a as Record<string, unknown>;
      if (typeof r.id !== 'string') return [];
      return [new AssetPathEntity(this, r.id, text(r.name), count(r.assetCount), r.isAll === true, kind)];
    });
  }

  async assetsOf(album: AssetPathEntity, page: number, size: number): Promise<AssetEntity[]> {
    const reply = await this.channel.invokeMethod('getAssets', { albumId: album.id, type: album.kind, page, size });
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((a: unknown) => {
      if (typeof a !== 'object' || a === null) return [];
      const r = a as Record<string, unknown>;
      if (typeof r.id !== 'string') return [];
      const type: AssetKind = KINDS.has(r.type as string) ? (r.type as AssetKind) : 'other';
      return [new AssetEntity(this, r.id, type, count(r.duration), count(r.width), count(r.height), count(r.createTime))];
    });
  }

  async fileOf(id: string): Promise<{ readonly path: string } | null> {
    const path = await this.channel.invokeMethod('getFile', { id });
    return typeof path === 'string' && path !== '' ? { path } : null;
  }

  async thumbnailOf(id: string, width: number, height: number): Promise<Uint8Array | null> {
    const bytes = await this.channel.invokeMethod('getThumbnail', { id, width, height });
    return bytes instanceof Uint8Array ? bytes : null;
  }
}
