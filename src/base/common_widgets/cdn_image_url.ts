// The address of a picture on the image CDN: host, key, the image service's processing template of the
// environment, and the wanted size in device pixels.
import { NetworkStatus } from '../env/network_status';

export interface CdnImageRequest {
  readonly key: string;
  readonly width?: number | null;
  readonly height?: number | null;
  /** Asked of the CDN instead of `width` when greater than 0. */
  readonly imageWidth?: number | null;
  readonly imageHeight?: number | null;
}

export interface CdnEnvironment {
  readonly networkStatus: NetworkStatus;
  /** Absent when no image host is known: then there is no address. */
  readonly imageHost: string | null;
  readonly devicePixelRatio: number;
}

const TEST_TEMPLATE = 'tplv-wmecouwavl-v1';
const ONLINE_TEMPLATE = 'tplv-52tbixqj6b-v1';

function wanted(asked: number | null | undefined, fallback: number | null | undefined): number {
  if (asked !== null && asked !== undefined && asked > 0) return asked;
  return fallback ?? 0;
}

/** The picture's address; null without an image host (a request to "null" would only fail). */
export function cdnImageUrl(request: CdnImageRequest, env: CdnEnvironment): string | null {
  if (!env.imageHost) return null;
  const test = env.networkStatus === NetworkStatus.olvo;
  const scheme = test ? 'http' : 'https';
  const template = test ? TEST_TEMPLATE : ONLINE_TEMPLATE;
  const pixels = (length: number) => Math.ceil(length * env.devicePixelRatio).toFixed(0);
  const width = pixels(wanted(request.imageWidth, request.width));
  const height = pixels(wanted(request.imageHeight, request.height));
  // Keys come with and without their leading "/": the host and the key are joined by one.
  const key = request.key.replace(/^\/+/, '');
  return `${scheme}://${env.imageHost}/${key}~${template}:${width}:${height}.image`;
}
