import type { CdnDomain } from './lumo_cdn_data';

/** What `LumoCdn.startup` is given for the current environment. */
export class LumoCdnConfig {
  constructor(
    /** The service base URL, without a trailing slash. */
    readonly baseUrl: string,
    /** Prefix of the preference keys: "" online and pre-release, "olvo" in the test environment. */
    readonly env: string,
    /** Lists written at start-up where nothing is stored. */
    readonly defaultDomains: readonly CdnDomain[],
  ) {}
}
