import { request } from '../../packages/qz_network';

/** The plain HTTP client's reply; the sync reads only "data", the body text. */
export interface PlainReply {
  readonly data?: unknown;
}

/** A GET over the host's network channel; nothing but the address goes out. */
export type PlainGet = (url: string) => Promise<PlainReply | null>;

const plainGet: PlainGet = (url) => request(url);

/** Asks the service for its CDN host lists. */
export class LumoCdnNetworkService {
  private static shared: LumoCdnNetworkService | null = null;

  constructor(private readonly get: PlainGet = plainGet) {}

  static get instance(): LumoCdnNetworkService {
    LumoCdnNetworkService.shared ??= new LumoCdnNetworkService();
    return LumoCdnNetworkService.shared;
  }


  /** `cdnType` and `header` are accepted and, as the service expects, not sent. */
  requestCdn({ baseUrl }: { baseUrl: string; cdnType?: number; header?: Record<string, string> }): Promise<PlainReply | null> {
    return this.get(`${baseUrl}/cdn/v1/get_cdn_domains`);
  }
}
