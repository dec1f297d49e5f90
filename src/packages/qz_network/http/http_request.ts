import { charsetByName, utf8, type Charset } from './charset';
import { decodeForm, encodeForm } from './form_encoding';
import { Headers } from './headers';
import { MediaType } from './media_type';

const FORM = 'application/x-www-form-urlencoded';

/** One plain HTTP request: method, URL, headers and a body of bytes. */
export class HttpRequest {
  readonly headers: Headers;
  bodyBytes: Uint8Array = new Uint8Array(0);

  constructor(
    readonly method: string,
    readonly url: string,
    headers?: Readonly<Record<string, string>> | null,
  ) {
    this.headers = new Headers(headers);
  }

  get contentType(): MediaType | undefined {
    const text = this.headers.get('content-type');
    return text === undefined ? undefined : MediaType.parse(text);
  }

  /** The charset the content type names, UTF-8 when it names none; an unknown one fails. */
  get encoding(): Charset {
    const name = this.contentType?.charset;
    if (name === undefined) return utf8;
    const charset = charsetByName(name);
    if (!charset) throw new RangeError(`Unsupported encoding "${name}"`);
    return charset;
  }

  /** Writes a text body in the request's charset and names that charset in the content type. */
  setBody(text: string): void {
    const encoding = this.encoding;
    this.bodyBytes = encoding.encode(text);
    const type = this.contentType;
    if (!type) this.headers.set('content-type', `text/plain; charset=${encoding.name}`);
    else if (type.charset === undefined) this.headers.set('content-type', type.withCharset(encoding.name).toString());
  }

  /** Writes the fields form-encoded; the content type must be a form's, or none (then it becomes one). */
  setBodyFields(fields: Readonly<Record<string, string>>): void {
    const type = this.contentType;
    if (!type) this.headers.set('content-type', FORM);
    else if (type.mimeType !== FORM) {
      throw new TypeError(`Cannot set the body fields of a request with content-type "${type.mimeType}"`);
    }
    const encoding = this.encoding;
    this.setBody(encodeForm(fields, (text) => encoding.encode(text)));
  }

  /** The form fields of a form-encoded body. */
  get bodyFields(): Record<string, string> {
    return decodeForm(this.encoding.decode(this.bodyBytes));
  }
}
