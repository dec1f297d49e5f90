// The route registry. Each file in service/api/ default-exports `defineRoutes((r) => ...)`; the
// service loads them all at start. Paths are exact, with ":name" for one segment and a final "*"
// for the rest.
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import type { ServiceState } from './service_state';

export interface RouteContext {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** ":name" segments, and "*" for the rest of the path. */
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request has none or it is not JSON. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  /** The request's body as it arrives, for a route that streams it (`rawBody` is then empty). */
  readonly bodyStream: Readable;
  readonly state: ServiceState;
  /** Aborted when the client goes away before its answer is sent. */
  readonly clientGone: AbortSignal;
  /** The service clock's time (ms since the epoch): every endpoint reads time from here. */
  now(): number;
}

export type RouteHandler = (ctx: RouteContext) => unknown;

export interface RouteOptions {
  /** The largest body the route reads; the service's JSON cap when absent. */
  maxBodyBytes?: number;
  /** The handler reads `bodyStream` itself, under its own limits; nothing is read beforehand. */
  streamBody?: boolean;
}

export interface RouteBuilder {
  get(path: string, handler: RouteHandler, options?: RouteOptions): void;
  post(path: string, handler: RouteHandler, options?: RouteOptions): void;
  put(path: string, handler: RouteHandler, options?: RouteOptions): void;
  delete(path: string, handler: RouteHandler, options?: RouteOptions): void;
}

export interface RouteModule {
  install(routes: RouteBuilder): void;
}

export function defineRoutes(install: (routes: RouteBuilder) => void): RouteModule {
  return { install };
}

interface Route {
  method: string;
  path: string;
  segments: string[];
  handler: RouteHandler;
  options: RouteOptions;
}

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string>; options: RouteOptions }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').slice(1);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = actual.slice(i).join('/');
      return params;
    }
    const a = actual[i];
    if (a === undefined) return null;
    if (p.startsWith(':')) params[p.slice(1)] = a;
    else if (p !== a) return null;
  }
  return pattern.length === actual.length ? params : null;
}

export class RouteRegistry implements RouteBuilder {
  private readonly routes: Route[] = [];

  get = (path: string, handler: RouteHandler, options?: RouteOptions) => this.add('GET', path, handler, options);
  post = (path: string, handler: RouteHandler, options?: RouteOptions) => this.add('POST', path, handler, options);
  put = (path: string, handler: RouteHandler, options?: RouteOptions) => this.add('PUT', path, handler, options);
  delete = (path: string, handler: RouteHandler, options?: RouteOptions) => this.add('DELETE', path, handler, options);

  private add(method: string, path: string, handler: RouteHandler, options: RouteOptions = {}): void {
    if (!path.startsWith('/')) throw new Error(`A route path starts with "/": ${path}`);
    if (this.routes.some((r) => r.method === method && r.path === path)) throw new Error(`Route ${method} ${path} is defined twice`);
    this.routes.push({ method, path, segments: split(path), handler, options });
  }

  /** Exact paths win over patterns; HEAD is answered by GET routes. */
  match(method: string, path: string): RouteMatch {
    const actual = split(path);
    const candidates = this.routes
      .map((route) => ({ route, params: matchSegments(route.segments, actual) }))
      .filter((c): c is { route: Route; params: Record<string, string> } => c.params !== null)
      .sort((a, b) => Number(b.route.path === path) - Number(a.route.path === path));
    if (candidates.length === 0) return { kind: 'none' };
    const wanted = method === 'HEAD' ? 'GET' : method;
    const hit = candidates.find((c) => c.route.method === wanted);
    if (hit) return { kind: 'found', handler: hit.route.handler, params: hit.params, options: hit.route.options };
    return { kind: 'wrong-method', allowed: [...new Set(candidates.map((c) => c.route.method))] };
  }
}
