// What the browser benchmarks share: a page under bench/pages/ built with Vite and served as built
// files (the way the app ships, not by a dev server), and Chromium.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserServer } from 'playwright';
import { build, type InlineConfig } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { contentTypeOf } from '../../service/content_types';
import { resolveInside } from '../../service/static_files';

export interface BenchPage {
  server: { close(): Promise<void> };
  /** The built page's address, ending in "/". */
  url: string;
}

/** Serves the files of `dir` on a free port of 127.0.0.1, "/" being index.html. */
async function serveBuilt(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file: string | null = null;
    try {
      file = resolveInside(dir, path);
    } catch {
      // a malformed path: not found
    }
    if (!file) return void res.writeHead(404).end();
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  return { url, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Builds bench/pages/<page>/ (production mode, React's production build) and serves the built files;
 * `config` adds to (or overrides) the defaults, a bare build with no configuration file of the app's.
 */
async function serveBenchPage(page: string, config: InlineConfig = {}): Promise<BenchPage> {
  process.env.NODE_ENV = 'production';
  const out = await mkdtemp(join(tmpdir(), `bench-${page}-`));
  await build({
    configFile: false,
    root: fileURLToPath(new URL(`../pages/${page}/`, import.meta.url)),
    logLevel: 'error',
    mode: 'production',
    ...config,
    build: { target: 'es2022', ...config.build, outDir: out, emptyOutDir: true },
  });
  const served = await serveBuilt(out);
  return {
    url: served.url,
    server: {
      close: async () => {
        await served.close();
        await rm(out, { recursive: true, force: true });
      },
    },
  };
}

/** The same with the app's own build configuration, as the app ships. */
export async function serveProductionPage(page: string, config: InlineConfig = {}): Promise<BenchPage> {
  return serveBenchPage(page, { configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)), ...config });
}

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return executablePath;
}

let stopNoted = false;

/**
 * Says so when the benchmark is stopped by a signal (a time limit, a kill): Playwright then closes the
 * browser, and a load under way fails with "Target page, context or browser has been closed", which
 * reads like a crash of the page. A page that crashes fails with "Target crashed" instead.
 */
function noteStops(): void {
  if (stopNoted) return;
  stopNoted = true;
  const started = Date.now();
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    process.once(signal, () => console.error(`\nstopped by ${signal} after ${((Date.now() - started) / 1000).toFixed(0)} s: the browser is closed with the benchmark, not crashed`));
  }
}

export async function launchChromium(): Promise<Browser> {
  noteStops();
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Chromium as a server of its own, so that its processes can be read from /proc; close both. */
export async function launchChromiumServer(): Promise<{ browser: Browser; server: BrowserServer; pid: number }> {
  noteStops();
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const browser = await chromium.connect(server.wsEndpoint());
  return { browser, server, pid: server.process().pid ?? 0 };
}
