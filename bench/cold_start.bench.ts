// Cold start to the home's content: from navigation to the first frame drawn with the home list down
// to its footer, (a) signed out and (b) signed in, in Chromium with the CPU slowed 4×, each as a ratio
// to a bare React page drawing as many elements, built and served the same way; and the JavaScript,
// CSS and pictures (gzip) the app's frame fetched until then. Each load is in a fresh browser context
// (empty cache). The app is its own site as a native web view loads it: a full-size frame whose
// native objects (an iOS message handler) come from an init script, over the bridge, to the
// simulated host in the top page without its phone frame and panel, on the sample service. The
// frame shares the top page's origin and main thread, so the host's work there is timed with the
// app's: that is what the native side costs here. Rounds in turns, so that a drift of the machine's
// speed falls on both pages alike.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Frame } from 'playwright';
import { installNativeObjects, type BridgePlatform } from '../host/bridge/native_objects';
import { createService } from '../service/create_service';
import { appPage, buildBenchSite, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 11;
const GOALS = { signedOut: 1.6, signedIn: 2.0 } as const;
const JS_GOAL_KB = 200;

const pages = fileURLToPath(new URL('./pages/cold_start/', import.meta.url));
const probe = join(pages, 'probe.js');

interface Load {
  ms: number;
  elements: number;
  /** Addresses fetched before the content was drawn. */
  fetched: string[];
}

/** The probe, run first in the app site's frame only (the bare page loads it itself). */
const frameProbe = `if (location.pathname.startsWith('/app/')) {\n${await readFile(probe, 'utf8')}\n}`;

/** `bridged`: the page is the host, and the content is drawn in the app site's frame. */
async function coldLoad(browser: Browser, url: string, { bridged = false } = {}): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    if (bridged) {
      await context.addInitScript(installNativeObjects, 'ios' as BridgePlatform);
      await context.addInitScript({ content: frameProbe });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Waiting with waitForFunction would compile and run Playwright's injected script in the page
    // while it starts, inside the measured time of both pages.
    const done = page.waitForRequest((r) => new URL(r.url()).pathname === '/cold-start-done', { timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    const drawnIn: Frame | undefined = bridged ? page.frames().find((f) => new URL(f.url()).pathname.startsWith('/app/')) : page.mainFrame();
    if (!drawnIn) throw new Error('the app site frame is missing');
    return (await drawnIn.evaluate(() => {
      const w = window as unknown as { __contentDrawn: number; __sinceStart: number; __elements: number };
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < w.__contentDrawn && !e.name.endsWith('/probe.js'))
        .map((e) => e.name);
      return { ms: w.__sinceStart, elements: w.__elements, fetched };
    })) as Load;
  } finally {
    await context.close();
  }
}

const KINDS: Record<string, 'JavaScript' | 'CSS' | 'pictures'> = { '.js': 'JavaScript', '.css': 'CSS', '.png': 'pictures', '.jpg': 'pictures', '.jpeg': 'pictures', '.svg': 'pictures', '.webp': 'pictures', '.gif': 'pictures' };

/** Gzip kilobytes of each kind among `urls`, each fetched once more from the service. */
async function bytesByKind(urls: readonly string[]): Promise<Record<'JavaScript' | 'CSS' | 'pictures', { kb: number; files: number }>> {
  const totals = { JavaScript: { kb: 0, files: 0 }, CSS: { kb: 0, files: 0 }, pictures: { kb: 0, files: 0 } };
  for (const url of urls) {
    const kind = KINDS[extname(new URL(url).pathname).toLowerCase()];
    if (!kind) continue;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const body = Buffer.from(await response.arrayBuffer());
    totals[kind].kb += gzipSync(body, { level: 9 }).length / 1024;
    totals[kind].files++;
  }
  return totals;
}

const site = await serveAppSite([probe], { bridged: true });
const bareSite = await buildBenchSite(join(pages, 'bare'), [probe]);
const bareService = await createService({ port: 0, distDir: bareSite.dir });
const browser = await launchChromium();
try {
  console.log(`cold start to the home's content drawn, CPU slowed 4×, production build, ${ROUNDS} fresh loads of each page, in turns`);
  console.log(`app: its own site in a web view frame over the bridge; the simulated host's code runs on the same main thread (same origin), timed with the app; fetched: the frame's own`);
  for (const which of ['signedOut', 'signedIn'] as const) {
    const app: Load[] = [];
    const bare: Load[] = [];
    const appLoad = async () => {
      site.service.state.reset();
      return coldLoad(browser, appPage(site, { signedIn: which === 'signedIn' }), { bridged: true });
    };
    // Warm-up of the browser itself, and the number of elements the bare page draws.
    const first = await appLoad();
    const bareUrl = `${bareService.url}?n=${first.elements}`;
    await coldLoad(browser, bareUrl);
    for (let round = 0; round < ROUNDS; round++) {
      for (const side of round % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        if (side === 'app') app.push(await appLoad());
        else bare.push(await coldLoad(browser, bareUrl));
      }
    }
    const ratios = app.map((l, i) => l.ms / bare[i]!.ms);
    const ratio = median(ratios);
    const label = which === 'signedIn' ? 'signed in: home sections drawn' : 'signed out: home content drawn';
    console.log(`${label} (${median(app.map((l) => l.elements))} elements; bare page ${first.elements})`);
    console.log(`  app        median ${median(app.map((l) => l.ms)).toFixed(0)} ms, spread ${spread(app.map((l) => l.ms), 0)} (runs: ${runs(app.map((l) => l.ms), 0)})`);
    console.log(`  bare React median ${median(bare.map((l) => l.ms)).toFixed(0)} ms, spread ${spread(bare.map((l) => l.ms), 0)} (runs: ${runs(bare.map((l) => l.ms), 0)})`);
    console.log(`  ratio ${ratio.toFixed(2)} (median of the ${ROUNDS} pairs, spread ${spread(ratios, 2)}) (goal: at most ${GOALS[which]}) ${verdict(ratio <= GOALS[which])}`);
    // What the median run fetched before its content was drawn.
    const byTime = [...app].sort((a, b) => a.ms - b.ms);
    const typical = byTime[Math.floor(byTime.length / 2)]!;
    const bytes = await bytesByKind(typical.fetched);
    const listed = (['JavaScript', 'CSS', 'pictures'] as const).map((k) => `${k} ${bytes[k].kb.toFixed(1)} KB (${bytes[k].files} files)`).join(', ');
    if (which === 'signedIn') console.log(`  fetched before the content was drawn (median run), gzip: ${listed}; JavaScript goal: at most ${JS_GOAL_KB} KB ${verdict(bytes.JavaScript.kb <= JS_GOAL_KB)}`);
    else console.log(`  fetched before the content was drawn (median run), gzip: ${listed} (no goal)`);
  }
} finally {
  await browser.close();
  await site.close();
  await bareService.close();
  await bareSite.remove();
}
