// The service's CDN host lists, as its reply and the configured defaults carry them.

/** One list of hosts of one CDN type. */
export class CdnDomain {
  constructor(
    /** 1 image hosts, 2 file hosts. */
    readonly cdnType: number,
    /** Read, never used. */
    readonly mainDomain: string | null,
    /** Host names without scheme, in order of preference. */
    readonly subDomains: readonly unknown[],
  ) {}

  static fromJson(json: unknown): CdnDomain {
    const map = expectObject(json, 'a CDN domain');
    const cdnType = map.cdn_type;
    if (typeof cdnType !== 'number' || !Number.isInteger(cdnType)) throw new TypeError('"cdn_type" is not an integer');
    const mainDomain = map.main_domain ?? null;
    if (mainDomain !== null && typeof mainDomain !== 'string') throw new TypeError('"main_domain" is not a text');
    const subDomains = map.sub_domains;
    if (!Array.isArray(subDomains)) throw new TypeError('"sub_domains" is not a list');
    // Elements are checked where the list is written, as a list of texts.
    return new CdnDomain(cdnType, mainDomain, subDomains);
  }

  toJson(): Record<string, unknown> {
    return { cdn_type: this.cdnType, main_domain: this.mainDomain, sub_domains: this.subDomains };
  }
}

export class CdnData {
  constructor(readonly domains: readonly CdnDomain[] | null) {}

  static fromJson(json: unknown): CdnData {
    const map = expectObject(json, 'CDN data');
    const list = map.domains ?? null;
    if (list === null) return new CdnData(null);
    if (!Array.isArray(list)) throw new TypeError('"domains" is not a list');
    return new CdnData(list.map((d) => CdnDomain.fromJson(d)));
  }

  toJson(): Record<string, unknown> {
    return this.domains === null ? {} : { domains: this.domains.map((d) => d.toJson()) };
  }
}

function expectObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what} is not an object`);
  return json as Record<string, unknown>;
}
