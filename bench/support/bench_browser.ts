// What the browser benchmarks share: a Vite dev server for a page under bench/pages/, and Chromium.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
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

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}
