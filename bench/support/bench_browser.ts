// What the browser benchmarks share: a Vite dev server for a page under bench/pages/, and Chromium.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserServer } from 'playwright';
import { createServer, type InlineConfig, type ViteDevServer } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Serves bench/pages/<page>/ on a free port of 127.0.0.1; `config` adds to (or overrides) the defaults. */
export async function serveBenchPage(page: string, config: InlineConfig = {}): Promise<{ server: ViteDevServer; url: string }> {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL(`../pages/${page}/`, import.meta.url)),
    logLevel: 'error',
    ...config,
    server: { host: '127.0.0.1', port: 0, fs: { allow: [projectRoot] }, ...config.server },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The bench page server did not start');
  return { server, url };
}

/**
 * Serves bench/pages/<page>/ as the app ships: the app's Vite config and React's production build.
 * `mode` alone leaves NODE_ENV at "development" on a dev server, and the React plugin then compiles
 * JSX for development React and serves its development build: production React needs NODE_ENV too.
 */
export async function serveProductionPage(page: string, config: InlineConfig = {}): Promise<{ server: ViteDevServer; url: string }> {
  process.env.NODE_ENV = 'production';
  return serveBenchPage(page, {
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    mode: 'production',
    cacheDir: fileURLToPath(new URL(`../../node_modules/.vite-bench-${page}`, import.meta.url)),
    ...config,
  });
}

function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return executablePath;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Chromium as a server of its own, so that its processes can be read from /proc; close both. */
export async function launchChromiumServer(): Promise<{ browser: Browser; server: BrowserServer; pid: number }> {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const browser = await chromium.connect(server.wsEndpoint());
  return { browser, server, pid: server.process().pid ?? 0 };
}
