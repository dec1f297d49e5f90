// The app-only bench site: bench/pages/app_only/ (the app over the simulated host's channels, no
// phone frame or panel) built as the app ships, served by the sample service; or, for the bridge,
// bench/pages/app_bridge/ with the app's own site beside it under app/ (and other pages its web view
// may show, each under its own folder). `appPage` is the one place that says which page the browser
// benchmarks load.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright';
import { build } from 'vite';
import { buildAppSite } from '../../scripts/app_site.mjs';
import { applyCourseFamily } from '../../service/api/course_families';
import { createService, type RunningService } from '../../service/create_service';

const appConfig = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * Builds `root` with the app's build configuration and pictures into a new folder (or `outDir`,
 * served at `base`); `extras` are copied beside it.
 */
export async function buildBenchSite(root: string, extras: readonly string[] = [], { outDir, base = '/' }: { outDir?: string; base?: string } = {}): Promise<{ dir: string; remove: () => Promise<void> }> {
  const out = outDir ?? (await mkdtemp(join(tmpdir(), 'bench-site-')));
  process.env.NODE_ENV = 'production';
  await build({ configFile: appConfig, mode: 'production', root, base, publicDir, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  for (const file of extras) await copyFile(file, join(out, file.split('/').pop()!));
  return { dir: out, remove: () => rm(out, { recursive: true, force: true }) };
}

export interface AppSite {
  service: RunningService;
  /** With `ownProcess`: the service again on another port (so another origin), for the web view. */
  webView?: { origin: string; port: number };
  close(): Promise<void>;
}

/** Headers only a browser adds: a native side's HTTP client sends none of them. */
const BROWSER_ONLY = /^(origin|referer|sec-fetch-.*)$/i;

/**
 * `target` again on a port of its own, every page asking for an origin-keyed agent cluster
 * (Origin-Agent-Cluster: ?1): Chromium then runs a frame from here in a renderer process of its
 * own, though it is the same site as the page around it. The app asks for its service on its own
 * origin, so the host's page (on `target`'s) is let read the answers, as a native side's HTTP
 * client needs no leave; the preflights are answered here. The host's requests reach `target`
 * without the headers its page's browser added, as the native side's would (the test API, which
 * opens the signed-in parent's session, refuses a request naming another origin).
 */
export async function ownOriginFor(target: string): Promise<{ origin: string; port: number; close(): Promise<void> }> {
  const hostOrigin = new URL(target).origin;
  const fromHost = (req: IncomingMessage) => req.headers.origin === hostOrigin;
  const cors = (req: IncomingMessage) => (fromHost(req) ? { 'access-control-allow-origin': hostOrigin, 'access-control-expose-headers': '*', vary: 'origin' } : {});
  const forwarded = (req: IncomingMessage) => (fromHost(req) ? Object.fromEntries(Object.entries(req.headers).filter(([name]) => !BROWSER_ONLY.test(name))) : req.headers);
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      const allowed = req.headers.origin === hostOrigin;
      const headers = allowed
        ? { ...cors(req), 'access-control-allow-methods': req.headers['access-control-request-method'], 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '', 'access-control-max-age': '600' }
        : {};
      return void res.writeHead(allowed ? 204 : 403, headers).end();
    }
    const forward = request(new URL(req.url ?? '/', target), { method: req.method, headers: forwarded(req) }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...cors(req), 'origin-agent-cluster': '?1' });
      answer.pipe(res);
    });
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return { origin: `http://127.0.0.1:${port}`, port, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * The app-only site, built and served by a sample service of its own; with `bridged`, the page
 * whose host loads the app's own site (built beside it under app/) in a full-size web view frame,
 * `beside`: more pages for that frame, each name's root built under /name/, and `ownProcess`: the
 * site on another origin too, for a web view in a process of its own.
 */
export async function serveAppSite(
  extras: readonly string[] = [],
  { bridged = false, beside = {}, ownProcess = false }: { bridged?: boolean; beside?: Record<string, string>; ownProcess?: boolean } = {},
): Promise<AppSite> {
  const site = await buildBenchSite(fileURLToPath(new URL(bridged ? '../pages/app_bridge/' : '../pages/app_only/', import.meta.url)), extras);
  if (bridged) await buildAppSite({ outDir: join(site.dir, 'app'), logLevel: 'error' });
  for (const [name, root] of Object.entries(beside)) await buildBenchSite(root, [], { outDir: join(site.dir, name), base: `/${name}/` });
  const service = await createService({ port: 0, distDir: site.dir });
  const webView = ownProcess ? await ownOriginFor(service.url) : undefined;
  return {
    service,
    webView: webView && { origin: webView.origin, port: webView.port },
    close: async () => {
      await webView?.close();
      await service.close();
      await site.remove();
    },
  };
}

/**
 * The address of the app's page, signed in or not. Of the bridged site: `ownProcess`, its web view
 * on the site's other origin, in a process of its own; `bare`, the web view showing the bare page of
 * that many elements (built beside the app as bare/) instead of the app.
 */
export function appPage(site: AppSite, { signedIn, ownProcess = false, bare }: { signedIn: boolean; ownProcess?: boolean; bare?: number }): string {
  const query = new URLSearchParams();
  if (signedIn) query.set('signedIn', '1');
  if (ownProcess) {
    if (!site.webView) throw new Error('the site was served without its other origin (ownProcess)');
    query.set('webViewPort', String(site.webView.port));
  }
  if (bare !== undefined) query.set('bare', String(bare));
  const search = query.toString();
  return `${site.service.url}${search ? `?${search}` : ''}`;
}

/** Wednesday 15 May 2024, 12:00 in Beijing: the course fixtures' week. */
const COURSE_WEEK_NOW = Date.UTC(2024, 4, 15, 4, 0);

/**
 * A fresh browser context on the app, signed in as the course fixtures' parent in their week (the
 * service and the page's clock both), in Beijing time; with `signedIn: false`, the same signed out.
 * Close the context when done.
 */
export async function openSignedIn(browser: Browser, site: AppSite, { signedIn = true }: { signedIn?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  site.service.state.reset();
  site.service.state.clock.setNow(COURSE_WEEK_NOW);
  applyCourseFamily(site.service.state, 'live_fortnight');
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(COURSE_WEEK_NOW));
  await page.addInitScript(() => localStorage.setItem('prefs.app.userInfo', 'string:小雨,1560787200000,2,media/pic/8.png,15,1, 0,1'));
  await page.goto(appPage(site, { signedIn }));
  return { context, page };
}
