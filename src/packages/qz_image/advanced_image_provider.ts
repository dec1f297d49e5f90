// Network pictures: the host fetches the bytes ("oxq_image" "fetchImage"), the app decodes them.
import { MethodChannel } from '../../platform/channels';
import { AdvancedMultiFrameImageStreamCompleter } from './advanced_multi_frame_image_stream_completer';
import { ImageDecoding, instantiateImageCodec, type ImageCodec, type ImageDecoderFn, type ViewChecker } from './image_decoding';
import { ImageProvider } from './image_provider';
import type { ImageStreamCompleter } from './image_stream';
import { readLocalFile } from './read_local_file';

const imageChannel = new MethodChannel('oxq_image');

/** The cache key of a network picture: its address. */
export class AdvancedImageInfo {
  constructor(
    readonly url: string,
    readonly urlList: readonly string[] | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AdvancedImageInfo && other.url === this.url;
  }
}

function filePathOf(url: URL): string {
  return decodeURIComponent(url.pathname);
}

function readReply(reply: unknown): { data: Uint8Array | null; filePath: string | null } {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('"fetchImage" did not answer a map');
  const { data, filePath } = reply as Record<string, unknown>;
  if (data !== undefined && data !== null && !(data instanceof Uint8Array)) throw new TypeError('"data" is not bytes');
  if (filePath !== undefined && filePath !== null && typeof filePath !== 'string') throw new TypeError('"filePath" is not a text');
  return { data: (data as Uint8Array | null | undefined) ?? null, filePath: (filePath as string | null | undefined) ?? null };
}

/** Fetches and decodes the picture of `key`; never fails: a failure is printed and gives no codec. */
async function loadAsync(key: AdvancedImageInfo, checker: ViewChecker, decode: ImageDecoderFn): Promise<ImageCodec | null> {
  const args = { url: key.url, url_list: key.urlList };
  try {
    const url = new URL(key.url);
    if (url.protocol === 'file:') return await instantiateImageCodec(await readLocalFile(filePathOf(url)), checker, decode);
    const { data, filePath } = readReply(await imageChannel.invokeMethod('fetchImage', args));
    if (data) return await instantiateImageCodec(data, checker, decode);
    if (filePath !== null) return await instantiateImageCodec(await readLocalFile(filePath), checker, decode);
    return null;
  } catch (e) {
    console.warn(`Picture ${key.url} could not be loaded:`, e);
    return null;
  }
}

export class AdvancedNetworkImageProvider extends ImageProvider {
  readonly key: AdvancedImageInfo;
  readonly scale = 1;

  constructor(url: string) {
    super();
    this.key = new AdvancedImageInfo(url);
  }

  get cacheKey(): string {
    return `network:${this.key.url}`;
  }

  obtainKey(): Promise<AdvancedImageInfo> {
    return Promise.resolve(this.key);
  }

  protected load(): ImageStreamCompleter {
    const decode = ImageDecoding.decoder;
    return new AdvancedMultiFrameImageStreamCompleter((checker) => loadAsync(this.key, checker, decode), this.cacheKey);
  }
}
