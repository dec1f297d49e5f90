// The host's picture fetcher ("oxq_image" "fetchImage"): downloads the address it is given (the sample
// service answers its own CDN addresses) and answers the bytes as "data".
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import { fetchFor } from './network';

async function fetchImage(host: HostApi, args: unknown): Promise<Record<string, unknown>> {
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== 'string') throw new PlatformException('BAD_ARGS', '"fetchImage" needs a "url" text');
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new PlatformException('BAD_URL', `Not a URL: ${url}`);
  }
  if (!/^https?:$/.test(address.protocol)) throw new PlatformException('BAD_URL', `Not a web address: ${url}`);
  if (host.device.network === 'none') throw new PlatformException('OFFLINE', 'The network connection is offline');
  const response = await fetchFor(host, address, {});
  if (!response.ok) throw new PlatformException('HTTP_ERROR', `HTTP ${response.status} for ${url}`);
  return { data: new Uint8Array(await response.arrayBuffer()) };
}

export default defineHandlers('image', (host) => {
  host.handleMethods('oxq_image', { fetchImage: (args) => fetchImage(host, args) });
});
