// For benchmarks of the app site as a native web view loads it: builds the site, serves it, and
// plays the native side inside the page (native_side_in_page.ts), so that nothing but the app and
// its bridge runs there.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext } from 'playwright';
import { buildAppSite } from '../../scripts/app_site.mjs';
import { nativeSideArg, nativeSideInPage, type NativeSideOptions } from './native_side_in_page';

export * from './native_side_in_page';

/** Makes every page of `context` open with the native side in it. */
export async function playNativeSide(context: BrowserContext, options?: NativeSideOptions): Promise<void> {
  // As source text: tsx compiles functions with calls to its naming helper, which the page lacks.
  const content = `(() => { const __name = (target) => target; (${nativeSideInPage.toString()})(${JSON.stringify(nativeSideArg(options))}); })();`;
  await context.addInitScript({ content });
}

/** Builds the app site into `outDir` (minified, as it ships). */
export async function buildAppSiteInto(outDir: string): Promise<string> {
  await buildAppSite({ outDir, logLevel: 'error' });
  return outDir;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

/** Serves `dir` on 127.0.0.1 ("/" is its index.html), uncached; `url` ends with a slash. */
export function serveAppSite(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, normalize(path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir)) return void res.writeHead(404).end();
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
  );
}
