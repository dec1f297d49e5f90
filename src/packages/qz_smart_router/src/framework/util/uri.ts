// A small RFC 3986 reader for route and link texts. The browser's URL class will not do: it keeps
// the host's case for schemes it does not know and refuses relative texts such as "a/b".

/** A text that is not a URI (a bad scheme, a port that is not a number, a malformed escape). */
export class UriFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'UriFormatError';
  }
}

// RFC 3986 appendix B, with the scheme limited to what the scheme rule allows.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;

export class Uri {
  private constructor(
    /** Lower case; "" when the text has none. */
    readonly scheme: string,
    /** Null when the text has no "//" authority. */
    readonly userInfo: string | null,
    /** Lower case; "" without an authority. */
    readonly host: string,
    readonly port: number | null,
    /** As written. */
    readonly path: string,
    /** As written, without "?"; null when there is no "?". */
    readonly query: string | null,
    readonly fragment: string | null,
    private readonly hasAuthority: boolean,
  ) {}

  /** Throws `UriFormatError` for a text that is not a URI. */
  static parse(text: string): Uri {
    const m = PARTS.exec(text);
    if (!m) throw new UriFormatError('Not a URI', text);
    const [, rawScheme, authority, path = '', query, fragment] = m;
    if (rawScheme !== undefined && !SCHEME.test(rawScheme)) throw new UriFormatError('Invalid scheme', text);
    let userInfo: string | null = null;
    let host = '';
    let port: number | null = null;
    if (authority !== undefined) {
      const at = authority.lastIndexOf('@');
      if (at >= 0) userInfo = authority.slice(0, at);
      const hostPort = authority.slice(at + 1);
      const colon = hostPort.startsWith('[') ? hostPort.indexOf(':', hostPort.indexOf(']')) : hostPort.lastIndexOf(':');
      host = (colon >= 0 ? hostPort.slice(0, colon) : hostPort).toLowerCase();
      if (colon >= 0) {
        const digits = hostPort.slice(colon + 1);
        if (!/^\d*$/.test(digits)) throw new UriFormatError('Invalid port', text);
        port = digits === '' ? null : Number(digits);
      }
    }
    return new Uri((rawScheme ?? '').toLowerCase(), userInfo, host, port, path, query ?? null, fragment ?? null, authority !== undefined);
  }

  /** User info, host and port as they are written after "//" (host lower-cased). */
  get authority(): string {
    if (!this.hasAuthority) return '';
    const user = this.userInfo !== null ? `${this.userInfo}@` : '';
    const port = this.port !== null ? `:${this.port}` : '';
    return user + this.host + port;
  }

  /**
   * The query's parameters, decoded ("+" is a blank); the last of repeated keys wins and empty keys
   * are skipped. Throws `UriFormatError` for a malformed percent escape.
   */
  get queryParameters(): Map<string, string> {
    const params = new Map<string, string>();
    if (!this.query) return params;
    for (const pair of this.query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryComponent(eq >= 0 ? pair.slice(0, eq) : pair, this.query);
      if (key === '') continue;
      params.set(key, eq >= 0 ? decodeQueryComponent(pair.slice(eq + 1), this.query) : '');
    }
    return params;
  }
}

function decodeQueryComponent(text: string, source: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new UriFormatError('Invalid percent escape in the query', source);
  }
}
