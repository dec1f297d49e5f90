import { LumoCdnCache } from './lumo_cdn_cache';
import type { LumoCdnConfig } from './lumo_cdn_config';
import { CdnData } from './lumo_cdn_data';
import type { LumoCdnNetworkService } from './lumo_cdn_network_service';
import { looksLikeHostName } from './host_name';

/** The sync's HTTP client, once loaded: the sync's request then goes out as the sync is started. */
let loadedNetwork: LumoCdnNetworkService | null = null;

/** Loads the sync's HTTP client (with the main services' code), so that `syncCdn` asks at once. */
export async function loadCdnNetwork(): Promise<void> {
  loadedNetwork ??= (await import('./lumo_cdn_network_service')).LumoCdnNetworkService.instance;
}

const IMAGE = 1;
const FILE = 2;

/**
 * The CDN host lists: configured defaults fill the keys never written, the service's lists
 * replace them at each start's sync, and the first stored host of a list is the one used.
 */
export class LumoCdn {
  private static shared: LumoCdn | null = null;
  private config: LumoCdnConfig | null = null;

  constructor(
    private readonly cache: () => LumoCdnCache = () => LumoCdnCache.instance,
    private readonly network: () => LumoCdnNetworkService | Promise<LumoCdnNetworkService> = () =>
      loadedNetwork ?? import('./lumo_cdn_network_service').then((m) => m.LumoCdnNetworkService.instance),
  ) {}

  static get instance(): LumoCdn {
    LumoCdn.shared ??= new LumoCdn();
    return LumoCdn.shared;
  }


  /** Keeps the configuration and writes each default list whose key was never written. */
  async startup({ config }: { config: LumoCdnConfig }): Promise<void> {
    this.config = config;
    const cache = this.cache();
    cache.env = config.env;
    const writes: Promise<boolean>[] = [];
    for (const domain of config.defaultDomains) {
      if (!(await cache.containsKey(domain.cdnType))) writes.push(cache.setCdn(domain.cdnType, domain.subDomains));
    }
    await Promise.all(writes);
  }

  /** The first stored image host; no rotation, no health check. */
  get imageCdn(): Promise<string | null> {
    return this.firstHost(IMAGE);
  }

  get fileCdn(): Promise<string | null> {
    return this.firstHost(FILE);
  }

  /** None when the stored first entry is not a plain host name: the store is read as it is found. */
  private async firstHost(cdnType: number): Promise<string | null> {
    const first = (await this.cache().getCdn(cdnType))?.[0];
    return first !== undefined && looksLikeHostName(first) ? first : null;
  }

  /** Starts the sync and returns at once; its failures are swallowed and the stored lists stay. */
  syncCdn(): void {
    const config = this.config;
    if (!config) return;
    this.sync(config).catch(() => {});
  }

  private async sync(config: LumoCdnConfig): Promise<void> {
    // Asked before anything is awaited when the client is here: the request goes ahead of the calls
    // the caller makes next.
    const network = this.network();
    const asked = network instanceof Promise ? network.then((n) => n.requestCdn({ baseUrl: config.baseUrl })) : network.requestCdn({ baseUrl: config.baseUrl });
    const reply = await asked;
    if (!reply) return;
    const body = reply.data;
    if (typeof body !== 'string') throw new TypeError('The CDN reply body is not a text');
    const parsed: unknown = JSON.parse(body);
    if (parsed === null || typeof parsed !== 'object' || (parsed as Record<string, unknown>).err_no !== 0) return;
    const data = CdnData.fromJson((parsed as Record<string, unknown>).data);
    const cache = this.cache();
    // A list is stored only when every entry is a plain host name; otherwise the old one stays.
    const writes = (data.domains ?? [])
      .filter((domain) => domain.subDomains.every(looksLikeHostName))
      .map((domain) => cache.setCdn(domain.cdnType, domain.subDomains));
    // Nobody waits for the writes: a failed one is left to the error trace, the others still happen.
    void Promise.all(writes);
  }
}
