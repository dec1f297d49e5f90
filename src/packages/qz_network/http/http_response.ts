import { charsetByName, latin1, utf8, type Charset } from './charset';
import { MediaType } from './media_type';
import type { HttpRequest } from './http_request';

/** A whole HTTP reply. */
export class HttpResponse {
  constructor(
    readonly bodyBytes: Uint8Array,
    readonly statusCode: number,
    readonly request: HttpRequest,
    readonly headers: Readonly<Record<string, string>>,
    readonly reasonPhrase: string | null,
  ) {}

  /** The body as text, in the charset that the "content-type" header names. */
  get body(): string {
    return this.encoding.decode(this.bodyBytes);
  }

  /**
   * UTF-8 when there is no content type at all (a UTF-8 body would otherwise come out garbled);
   * Latin-1 for a content type that names no charset or one that is not known.
   */
  private get encoding(): Charset {
    const text = this.headers['content-type'];
    if (text === undefined) return utf8;
    const name = MediaType.parse(text).charset;
    return (name === undefined ? undefined : charsetByName(name)) ?? latin1;
  }
}
