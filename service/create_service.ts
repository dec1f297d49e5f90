// The sample service: the app's files, the endpoints of service/api/*, and a test API, on 127.0.0.1.
import { existsSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { errorReply, HttpError, toReply, type Reply } from './reply';
import { BODY_TIMEOUT_MS, DEFAULT_MAX_BODY_BYTES, isJsonBody, parseJsonBody, readBody } from './request_body';
import { describeBody, requestLine, shownUrl } from './request_log';
import { RouteRegistry, type RouteModule } from './routes';
import { loadFixtures, ServiceState } from './service_state';
import { sendFile, sendStaticFile } from './static_files';
import testRoutes, { TEST_API_PREFIX, testApiRefusal } from './test_routes';
import type { UploadLimits } from './upload_store';
import type { SessionLimits } from './accounts';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The built app (default "dist"). */
  distDir?: string;
  fixturesDir?: string;
  /** Folder of endpoint modules (default service/api): each default-exports defineRoutes(...). */
  apiDir?: string;
  /** More endpoint modules, after those of apiDir. */
  modules?: readonly RouteModule[];
  /** Where request lines go; none by default, so tests stay quiet. */
  log?: (line: string) => void;
  /** How long a request's body may take to arrive (default 30 s). */
  bodyTimeoutMs?: number;
  /** How long a reply may stay unread by its client before the connection is cut (default 60 s). */
  replyStallMs?: number;
  /** How long a connection may wait for its next request once an answer is sent (default 5 s). */
  keepAliveMs?: number;
  /** Connections held at once; those past it are closed as they come (default 1024). */
  maxConnections?: number;
  /** How many request bodies are read at once; more are refused with 503 (default 32). */
  maxBodiesReading?: number;
  /** Caps of the media uploads (see upload_store.ts for the defaults). */
  uploadLimits?: Partial<UploadLimits>;
  /** Caps of the sessions (see accounts.ts for the defaults). */
  sessionLimits?: Partial<SessionLimits>;
  /** Real time, for what expires: sessions and refused password sign-ins (default Date.now). */
  realNow?: () => number;
  /** How long the "hold" switch keeps a call unanswered at most (default 120 s). */
  holdCapMs?: number;
}

export interface RunningService {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  state: ServiceState;
  close(): Promise<void>;
}

const here = fileURLToPath(new URL('.', import.meta.url));

function isRouteModule(value: unknown): value is RouteModule {
  return typeof value === 'object' && value !== null && typeof (value as RouteModule).install === 'function';
}

async function loadRouteModules(dir: string): Promise<RouteModule[]> {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.(test|d)\.[mt]?[jt]s$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const loaded = ((await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown }).default;
    // A file without a default export is a helper of the endpoint modules.
    if (loaded === undefined) continue;
    if (!isRouteModule(loaded)) throw new Error(`${join(dir, file)}: its default export is not made with defineRoutes()`);
    modules.push(loaded);
  }
  return modules;
}

export async function createService(options: ServiceOptions = {}): Promise<RunningService> {
  const state = new ServiceState(loadFixtures(options.fixturesDir ?? join(here, 'fixtures')), options.uploadLimits, { sessions: options.sessionLimits, realNow: options.realNow, holdCapMs: options.holdCapMs });
  const routes = new RouteRegistry();
  for (const module of [testRoutes, ...(await loadRouteModules(options.apiDir ?? join(here, 'api'))), ...(options.modules ?? [])]) {
    module.install(routes);
  }
  const distDir = resolve(options.distDir ?? 'dist');
  const log = options.log;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const maxBodiesReading = options.maxBodiesReading ?? MAX_BODIES_READING;
  const replyStallMs = options.replyStallMs ?? REPLY_STALL_MS;
  let bodiesReading = 0;

  /** `seen.body` gets the masked body for the request line, also when the body is then refused. */
  async function handle(req: IncomingMessage, res: ServerResponse, seen: { body: string }): Promise<void> {
    const method = req.method ?? 'GET';
    const url = requestUrl(req.url);
    const refusal = url.pathname.startsWith(TEST_API_PREFIX) ? testApiRefusal(req.headers) : null;
    if (refusal !== null) throw new HttpError(403, refusal);
    const match = routes.match(method, url.pathname);
    // No route reads this body: it is not read on, however long it goes, once the answer is out.
    if (match.kind !== 'found' && hasBody(req) && !req.complete) closeAfterReply(req, res);
    if (match.kind === 'wrong-method') {
      send(res, errorReply(url.pathname, 405, 'method not allowed', { Allow: match.allowed.join(', ') }), method);
      return;
    }
    if (match.kind === 'none') {
      if (method === 'GET' || method === 'HEAD') {
        cutWhenStalled(res, replyStallMs);
        if (await sendStaticFile(distDir, url.pathname, res, method === 'HEAD')) return;
      }
      send(res, errorReply(url.pathname, 404, `no such path: ${url.pathname}`), method);
      return;
    }
    // Only a request that brings a body takes one of the reading places: slow bodies held open
    // must not turn away the requests that have none.
    const bringsBody = hasBody(req);
    if (bringsBody && bodiesReading >= maxBodiesReading) throw new HttpError(503, 'too many requests at once');
    // A streamed body counts as being read until its handler is done with it.
    const streamed = match.options.streamBody === true;
    if (bringsBody) bodiesReading++;
    let reading = bringsBody;
    const doneReading = () => {
      if (reading) bodiesReading--;
      reading = false;
    };
    let result: unknown;
    try {
      const rawBody = streamed ? Buffer.alloc(0) : await readBody(req, { maxBytes: match.options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES, timeoutMs: bodyTimeoutMs });
      if (!streamed) doneReading();
      const contentType = req.headers['content-type'];
      if (log) seen.body = describeBody(contentType, rawBody);
      const body = isJsonBody(contentType, rawBody) ? parseJsonBody(rawBody) : undefined;
      const clientGone = new AbortController();
      res.once('close', () => {
        if (!res.writableFinished) clientGone.abort();
      });
      result = await match.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        params: match.params,
        headers: req.headers,
        body,
        rawBody,
        bodyStream: req,
        state,
        clientGone: clientGone.signal,
        now: () => state.clock.now(),
      });
    } finally {
      doneReading();
    }
    // A streamed body that the handler refused before its end is not read on.
    if (streamed && !req.complete) closeAfterReply(req, res);
    cutWhenStalled(res, replyStallMs);
    send(res, toReply(result), method);
  }

  const server = createServer({ connectionsCheckingInterval: checkEvery(bodyTimeoutMs) }, (req, res) => {
    const started = Date.now();
    const seen = { body: '' };
    handle(req, res, seen)
      .catch((e: unknown) => {
        if (!(e instanceof HttpError)) console.error(`[service] ${req.method} ${shownUrl(req.url ?? '/')} failed`, e);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // A body left unread (refused, or too slow) is not read on: answer, then close the connection.
        if (!req.complete) closeAfterReply(req, res);
        const path = requestPath(req.url);
        send(res, e instanceof HttpError ? errorReply(path, e.status, e.message) : errorReply(path, 500, 'internal error'), req.method);
      })
      .finally(() => log?.(requestLine(req.method ?? '?', req.url ?? '/', res.statusCode, Date.now() - started, seen.body)));
  });

  // Headers that never end (or never start) are cut as well; a body has its own timer once they
  // are in, except a streamed upload part, which only the request's time limit cuts.
  server.headersTimeout = bodyTimeoutMs;
  server.requestTimeout = 2 * bodyTimeoutMs;
  server.keepAliveTimeout = options.keepAliveMs ?? KEEP_ALIVE_MS;
  // Each connection holds its buffers and the headers it has sent so far, until the limits above
  // cut it: a client opening connections as fast as it can would otherwise be held to no end but the
  // machine's.
  server.maxConnections = options.maxConnections ?? MAX_CONNECTIONS;
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    state,
    close: async () => {
      await new Promise<void>((done, fail) => {
        server.close((e) => (e ? fail(e) : done()));
        server.closeAllConnections();
      });
      await state.close();
    },
  };
}

const MAX_BODIES_READING = 32;
const REPLY_STALL_MS = 60_000;
const KEEP_ALIVE_MS = 5000;
const MAX_CONNECTIONS = 1024;

/**
 * How often the server looks for connections past their header or request time: by itself only
 * every 30 s, so a client sending its headers a byte at a time would hold its socket that much
 * longer than the limit says.
 */
function checkEvery(timeoutMs: number): number {
  return Math.max(10, Math.min(1000, Math.floor(timeoutMs / 10)));
}
/** Time the client gets to read the refusal before the half-closed connection goes. */
const LINGER_MS = 1000;

function hasBody(req: IncomingMessage): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/**
 * A client that stops reading its reply (a big file, say) would hold the connection and the open
 * file for good: once nothing of the reply has moved for `ms`, the connection goes. Set only when
 * the reply starts, so a handler that takes its time is not cut; the server puts its own keep-alive
 * timeout back once the reply is done.
 */
function cutWhenStalled(res: ServerResponse, ms: number): void {
  res.setTimeout(ms, () => res.destroy());
}

function closeAfterReply(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  res.once('finish', () => {
    req.socket.end();
    setTimeout(() => req.socket.destroy(), LINGER_MS).unref();
  });
}

/** Joined, not resolved: a path such as "//x/y" stays a path; anything that is not a path is refused. */
function requestUrl(target: string | undefined): URL {
  if (!target?.startsWith('/')) throw new HttpError(400, 'malformed request target');
  return new URL(`http://127.0.0.1${target}`);
}

/** The path of a request target; empty for one that is no path. */
function requestPath(target: string | undefined): string {
  try {
    return requestUrl(target).pathname;
  } catch {
    return '';
  }
}

function send(res: ServerResponse, reply: Reply, method: string | undefined): void {
  const file = reply.file;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': file ? file.size : reply.body.length });
  if (method === 'HEAD') res.end();
  else if (!file) res.end(reply.body);
  else void sendFile(file.path, res);
}
