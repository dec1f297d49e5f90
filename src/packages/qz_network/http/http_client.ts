import { HttpRequest } from './http_request';
import type { HttpResponse } from './http_response';

/** A request body: text, bytes or form fields. */
export type HttpBody = string | Uint8Array | Readonly<Record<string, string>>;

/** Sends plain HTTP requests; `get` and `post` are built on `send`. */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpResponse>;

  get(url: string, { headers }: { headers?: Readonly<Record<string, string>> | null } = {}): Promise<HttpResponse> {
    return this.send(new HttpRequest('GET', url, headers));
  }

  async post(url: string, { headers, body }: { headers?: Readonly<Record<string, string>> | null; body?: HttpBody | null } = {}): Promise<HttpResponse> {
    const request = new HttpRequest('POST', url, headers);
    if (typeof body === 'string') request.setBody(body);
    else if (body instanceof Uint8Array) request.bodyBytes = body;
    else if (body) request.setBodyFields(body);
    return this.send(request);
  }
}
