// The app's own pictures, served beside it under their asset names.
import { assetAddress } from './asset_picture';
import { AdvancedMultiFrameImageStreamCompleter } from './advanced_multi_frame_image_stream_completer';
import { ImageDecoding } from './image_decoding';
import { ImageProvider } from './image_provider';
import type { ImageStreamCompleter } from './image_stream';

export const AssetBundle = {
  /** The bytes of an asset; tests put their own loader here. */
  load: async (name: string): Promise<Uint8Array> => {
    const response = await fetch(assetAddress(name));
    if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

/** The image cache's key of an asset's picture. */
export const assetCacheKey = (name: string): string => `asset:${name}`;

export class AssetImageProvider extends ImageProvider {
  constructor(readonly name: string) {
    super();
  }

  get cacheKey(): string {
    return assetCacheKey(this.name);
  }

  protected load(): ImageStreamCompleter {
    const decode = ImageDecoding.decoder;
    // An asset may be shown tinted, drawn into a canvas.
    const size = { cacheWidth: null, cacheHeight: null, canvas: true };
    return new AdvancedMultiFrameImageStreamCompleter(async () => decode(await AssetBundle.load(this.name), size), this.cacheKey);
  }
}
