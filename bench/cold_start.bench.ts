// Cold start to the home's content: from the top page's navigation to the first frame drawn with the
// home list down to its footer, (a) signed out and (b) signed in, in Chromium with the CPU slowed 4×,
// each as a ratio to a bare React page drawing as many elements, built and served the same way; and
// the JavaScript, CSS and pictures (gzip) the app's frame fetched until then. Each load is in a fresh
// browser context (empty cache). The app is its own site as a native web view loads it: a full-size
// frame whose native objects (an iOS message handler) come from an init script, over the bridge, to
// the simulated host in the top page without its phone frame and panel, on the sample service.
// Each state is measured two ways:
// - native side in its own process: the frame is on another origin than the top page (another
//   port, its pages asking for an agent cluster of their own), so Chromium runs it in a renderer
//   process of its own, as a phone runs its native side off the web view's JavaScript thread. Both processes are slowed 4× from their first task
//   (the host's too, which is more than a native side costs). This is the figure the goals judge.
// - native side on the app's thread: the frame shares the top page's origin and so its main
//   thread, and the simulated host's start, its share of each round trip and its service fetches
//   are timed with the app's: what the simulated host adds here.
// And a floor without goal: the bare page itself as the frame of the same host page, both ways, so
// that the part of the ratio that is the web view's setup, not the app, shows. Rounds in turns, each
// round in another order, so that a drift of the machine's speed falls on every page alike.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright';
import { installNativeObjects, type BridgePlatform, type OtherOriginNativeObjects } from '../host/bridge/native_objects';
import { createService } from '../service/create_service';
import { appPage, buildBenchSite, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { outOfProcessFrames, throttleFramesFromStart } from './support/frame_throttle';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 11;
const GOALS = { signedOut: 1.6, signedIn: 2.0 } as const;
const JS_GOAL_KB = 200;
const RATE = 4;

const pages = fileURLToPath(new URL('./pages/cold_start/', import.meta.url));
const probe = join(pages, 'probe.js');
const CONSENT = `localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');`;

interface Load {
  ms: number;
  elements: number;
  /** Addresses fetched before the content was drawn. */
  fetched: string[];
}

/** How a page is loaded: top-level, or as the web view frame of the host page, on its origin or in a process of its own. */
interface Way {
  framed: boolean;
  ownProcess: boolean;
}
const TOP: Way = { framed: false, ownProcess: false };

const probeText = await readFile(probe, 'utf8');

/**
 * Run first in the app site's frame only (a bare page loads the probe itself); on another origin,
 * with the consent stored first in the frame's own storage, which the host page cannot reach.
 */
const frameScript = (ownProcess: boolean) => `if (location.pathname.startsWith('/app/')) {\n${ownProcess ? CONSENT : ''}\n${probeText}\n}`;

async function coldLoad(browser: Browser, url: string, { framed, ownProcess }: Way): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    if (framed) {
      const objects: BridgePlatform | OtherOriginNativeObjects = ownProcess ? { platform: 'ios', hostOrigin: new URL(url).origin } : 'ios';
      await context.addInitScript(installNativeObjects, objects);
      await context.addInitScript({ content: frameScript(ownProcess) });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const frames = ownProcess ? await throttleFramesFromStart(cdp, RATE) : null;
    // Waiting with waitForFunction would compile and run Playwright's injected script in the page
    // while it starts, inside the measured time of both pages.
    const done = page.waitForRequest((r) => new URL(r.url()).pathname === '/cold-start-done', { timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await done;
    const drawnIn = framed ? page.mainFrame().childFrames()[0] : page.mainFrame();
    if (!drawnIn) throw new Error('the web view frame is missing');
    if (frames) {
      // The frame really ran in a process of its own, and slowed from its start.
      const own = (await outOfProcessFrames(cdp)).filter((f) => frames.throttled.includes(f.targetId) && f.url === drawnIn.url());
      if (frames.failures.length || own.length !== 1) throw new Error(`the web view frame ${drawnIn.url()} was not out of process and slowed ${RATE}× (${frames.failures.join('; ')})`);
    }
    const load = (await drawnIn.evaluate(() => {
      const w = window as unknown as { __contentDrawn: number; __sinceStart?: number; __drawnAt: number; __elements: number };
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < w.__contentDrawn && !e.name.endsWith('/probe.js'))
        .map((e) => e.name);
      return { sinceStart: w.__sinceStart, drawnAt: w.__drawnAt, elements: w.__elements, fetched };
    })) as { sinceStart?: number; drawnAt: number; elements: number; fetched: string[] };
    // A frame on another origin cannot read the top page's clock: both are read here, after the mark.
    const ms = load.sinceStart ?? load.drawnAt - (await page.evaluate(() => performance.timeOrigin));
    return { ms, elements: load.elements, fetched: load.fetched };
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

const ms = (loads: readonly Load[]) => loads.map((l) => l.ms);
const figure = (loads: readonly Load[]) => `median ${median(ms(loads)).toFixed(0)} ms, spread ${spread(ms(loads), 0)} (runs: ${runs(ms(loads), 0)})`;

const site = await serveAppSite([probe], { bridged: true, beside: { bare: join(pages, 'bare') }, ownProcess: true });
const bareSite = await buildBenchSite(join(pages, 'bare'), [probe]);
const bareService = await createService({ port: 0, distDir: bareSite.dir });
const browser = await launchChromium();
try {
  console.log(`cold start to the home's content drawn, CPU slowed ${RATE}×, production build, ${ROUNDS} fresh loads of each page, in turns`);
  console.log(`app: its own site in a web view frame over the bridge to the simulated host; fetched: the frame's own`);
  console.log(`in its own process: each load checks that the web view frame was a renderer target of its own, slowed ${RATE}× before its first task, as the host page's is`);
  const ways = {
    own: { framed: true, ownProcess: true },
    shared: { framed: true, ownProcess: false },
  } as const satisfies Record<string, Way>;
  for (const which of ['signedOut', 'signedIn'] as const) {
    const signedIn = which === 'signedIn';
    // The host page as in the app's loads (signed in or not), its web view showing the app or the bare page.
    const framedLoad = (way: Way, bare?: number) => async () => {
      site.service.state.reset();
      return coldLoad(browser, appPage(site, { signedIn, ownProcess: way.ownProcess, bare }), way);
    };
    const appLoad = (way: Way) => framedLoad(way);
    // Warm-up of the browser itself, and the number of elements the bare page draws.
    const first = await appLoad(ways.shared)();
    await appLoad(ways.own)();
    const bareUrl = `${bareService.url}?n=${first.elements}`;
    const floorLoad = (way: Way) => framedLoad(way, first.elements);
    const sides = {
      bare: () => coldLoad(browser, bareUrl, TOP),
      appOwn: appLoad(ways.own),
      appShared: appLoad(ways.shared),
      floorOwn: floorLoad(ways.own),
      floorShared: floorLoad(ways.shared),
    };
    const names = Object.keys(sides) as (keyof typeof sides)[];
    await sides.bare();
    await sides.floorOwn();
    const loads = Object.fromEntries(names.map((n) => [n, [] as Load[]])) as Record<keyof typeof sides, Load[]>;
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < names.length; i++) {
        const name = names[(round + i) % names.length]!;
        loads[name].push(await sides[name]());
      }
    }
    const ratiosOf = (side: keyof typeof sides) => loads[side].map((l, i) => l.ms / loads.bare[i]!.ms);
    const label = signedIn ? 'signed in: home sections drawn' : 'signed out: home content drawn';
    console.log(`${label} (${median(loads.appOwn.map((l) => l.elements))} elements in its own process, ${median(loads.appShared.map((l) => l.elements))} on the app's thread; bare page ${first.elements})`);
    console.log(`  bare React page                         ${figure(loads.bare)}`);
    for (const [side, title] of [
      ['appOwn', 'native side in its own process (as on a phone)'],
      ['appShared', "native side on the app's thread (what the simulated host adds here)"],
    ] as const) {
      const ratios = ratiosOf(side);
      const ratio = median(ratios);
      console.log(`  app, ${title}`);
      console.log(`    ${figure(loads[side])}`);
      console.log(`    ratio ${ratio.toFixed(2)} (median of the ${ROUNDS} pairs, spread ${spread(ratios, 2)}) (goal: at most ${GOALS[which]}) ${verdict(ratio <= GOALS[which])}`);
    }
    console.log(`  the bare page in the web view frame (no goal)`);
    for (const [side, title] of [
      ['floorOwn', 'host in its own process'],
      ['floorShared', "host on the frame's thread"],
    ] as const) {
      const ratios = ratiosOf(side);
      console.log(`    ${title}: ${figure(loads[side])}; ratio ${median(ratios).toFixed(2)} (spread ${spread(ratios, 2)})`);
    }
    // What the median run fetched before its content was drawn.
    const byTime = [...loads.appShared].sort((a, b) => a.ms - b.ms);
    const typical = byTime[Math.floor(byTime.length / 2)]!;
    const bytes = await bytesByKind(typical.fetched);
    const listed = (['JavaScript', 'CSS', 'pictures'] as const).map((k) => `${k} ${bytes[k].kb.toFixed(1)} KB (${bytes[k].files} files)`).join(', ');
    if (signedIn) console.log(`  fetched before the content was drawn (median run), gzip: ${listed}; JavaScript goal: at most ${JS_GOAL_KB} KB ${verdict(bytes.JavaScript.kb <= JS_GOAL_KB)}`);
    else console.log(`  fetched before the content was drawn (median run), gzip: ${listed} (no goal)`);
  }
} finally {
  await browser.close();
  await site.close();
  await bareService.close();
  await bareSite.remove();
}
