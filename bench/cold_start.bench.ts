// Cold start: from navigation to the main page's tab bar painted and answering a tap, in Chromium
// with the CPU slowed 4×, as a ratio to a bare React page with a tab bar built and served the same
// way; and the compressed JavaScript loaded before that first screen. Each load is in a fresh
// browser context (empty cache); the app runs on a minimal host that answers every call at once.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { median, runs, spread, verdict } from './support/report';

const TIME_GOAL = 1.5;
const SIZE_GOAL_KB = 120;
const ROUNDS = 21;

const pages = fileURLToPath(new URL('./pages/cold_start/', import.meta.url));
const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'cold-start-'));

async function buildPage(name: 'app' | 'bare'): Promise<string> {
  const outDir = join(out, name);
  // Both pages are built as the app ships: with the app's own build configuration, and
  // with its pictures too, which the tab bar draws.
  await build({ configFile: appConfig, base: './', root: join(pages, name), publicDir, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

function serve(dirs: Record<string, string>): Promise<{ server: Server; base: string }> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/cold-start-done') return void res.writeHead(204).end();
    const [, site = '', ...rest] = url.pathname.split('/');
    const file = url.pathname === '/probe.js' || rest.join('/') === 'probe.js' ? join(pages, 'probe.js') : join(dirs[site] ?? '/nonexistent', normalize(rest.join('/') || 'index.html'));
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, base: `http://127.0.0.1:${(server.address() as { port: number }).port}` })));
}

interface Load {
  ms: number;
  /** Fetched before the tab bar was drawn: the first screen's own code. */
  scripts: string[];
  /** Fetched before the tap was answered: adds what the tap itself loads (its time sync's service road). */
  scriptsByTap: string[];
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Waiting with waitForFunction would compile and run Playwright's injected script in the page
    // while it starts (≈ 30–45 ms of main thread at 4×), inside the measured time of both pages.
    const done = page.waitForRequest((r) => new URL(r.url()).pathname === '/cold-start-done', { timeout: 30_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    const ms = (await page.evaluate(() => (window as unknown as { __coldStart: number }).__coldStart)) as number;
    const drawn = (await page.evaluate(() => (window as unknown as { __tabsDrawn: number }).__tabsDrawn)) as number;
    const fetchedBefore = (until: number) =>
      page.evaluate(
        (t) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js') && !e.name.endsWith('/probe.js') && e.startTime < t).map((e) => new URL(e.name).pathname),
        until,
      );
    return { ms, scripts: await fetchedBefore(drawn), scriptsByTap: await fetchedBefore(ms) };
  } finally {
    await context.close();
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const dirs = { app: await buildPage('app'), bare: await buildPage('bare') };
const { server, base } = await serve(dirs);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  await coldLoad(browser, `${base}/app/`); // warm-up of the browser itself
  await coldLoad(browser, `${base}/bare/`);
  const app: Load[] = [];
  const bare: Load[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // In turns, so that a drift of the machine's speed falls on both alike.
    for (const which of round % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) (which === 'app' ? app : bare).push(await coldLoad(browser, `${base}/${which}/`));
  }
  const ratios = app.map((l, i) => l.ms / bare[i]!.ms);
  const ratio = median(ratios);
  const gzipKb = async (list: string[]) => {
    let bytes = 0;
    const sizes: string[] = [];
    for (const path of list) {
      const size = gzipSync(await readFile(join(dirs.app, path.replace(/^\/app\//, ''))), { level: 9 }).length;
      bytes += size;
      sizes.push(`${path.replace(/^\/app\/assets\//, '')} ${(size / 1024).toFixed(1)}`);
    }
    return { kb: bytes / 1024, sizes };
  };
  const scripts = [...new Set(app.flatMap((l) => l.scripts))];
  const { kb, sizes } = await gzipKb(scripts);
  const byTap = await gzipKb([...new Set(app.flatMap((l) => l.scriptsByTap))].filter((s) => !scripts.includes(s)));
  console.log(`cold start to the tab bar answering a tap, CPU slowed 4×, production build, ${ROUNDS} fresh loads each, in turns`);
  console.log(`app        median ${median(app.map((l) => l.ms)).toFixed(0)} ms, spread ${spread(app.map((l) => l.ms), 0)} (runs: ${runs(app.map((l) => l.ms), 0)})`);
  console.log(`bare React median ${median(bare.map((l) => l.ms)).toFixed(0)} ms, spread ${spread(bare.map((l) => l.ms), 0)} (runs: ${runs(bare.map((l) => l.ms), 0)})`);
  console.log(`start ratio ${ratio.toFixed(2)} (median of the ${ROUNDS} pairs, spread ${spread(ratios, 2)}) (goal: at most ${TIME_GOAL}) ${verdict(ratio <= TIME_GOAL)}`);
  console.log(`JavaScript before the first screen (fetched before the tab bar was drawn, in any run): ${scripts.length} files (${sizes.join(', ')} KB), ${kb.toFixed(1)} KB gzip (goal: at most ${SIZE_GOAL_KB} KB) ${verdict(kb <= SIZE_GOAL_KB)}`);
  console.log(`  and what the first tap loads before it is answered (its time sync's service road): ${byTap.sizes.join(', ') || 'nothing'}${byTap.sizes.length ? ' KB' : ''}, ${byTap.kb.toFixed(1)} KB gzip (no goal)`);
} finally {
  await browser.close();
  server.close();
  await rm(out, { recursive: true, force: true });
}
