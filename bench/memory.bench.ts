// What stays behind: the JavaScript heap, DOM nodes and event listeners after a forced garbage
// collection, once after the first open and close of a page and again after 20 more (the lesson page,
// the make-up booking, a web page), after 20 walks through every page with a first load of its own,
// each opened and closed (in the bench's course week the homework upload and the missed-class
// booking of the end-to-end tests' class show their failure with its retry, the others their
// content), and after 20 rounds of switching the main page's tabs; and the
// host's <video> elements left once the lesson page is closed, and the web views' frames once the web
// page is. The production build of the app-only site, signed in, several runs in fresh browser
// contexts. Goal for the lesson page, the web page and the walk: nodes and listeners back within 5 %
// of the level after the first open (or walk), and no <video> or frame kept. Each reading waits
// out the frame-rate recording that input starts: while it runs, its six input listeners are off,
// so a reading taken then or after counts six listeners apart that no page left behind. A heap snapshot taken after each
// reading splits the JavaScript heap into the engine's compiled code (which grows as the code the
// cycles run gets compiled and optimised), what only the simulated host's logs keep (bounded rings,
// still filling over these cycles) and the rest, the app's and the page's objects.
import { openRoute } from '../e2e/open_route';
import { PAGES_WITH_LOADS } from '../e2e/routes';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright';
import { openSignedIn, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { closedOverObjects, heapShares, type HeapShares } from './support/memory';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 3;
const CYCLES = 20;
const GROWTH_GOAL = 0.05;
/** Past the frame-rate recording's last check after the last input (it ends one to two seconds after it). */
const INPUT_SETTLED_MS = 2500;
const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };

interface Level {
  heapKb: number;
  nodes: number;
  listeners: number;
  /** The scenario's `kept` elements alive. */
  kept: number;
  shares: HeapShares;
}

async function level(page: Page, cdp: CDPSession, hostLogs: readonly string[], kept: Kept | undefined): Promise<Level> {
  await page.waitForTimeout(INPUT_SETTLED_MS);
  // Twice: what the first collection frees may hold more that only the second one can.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const read = { heapKb: metric('JSHeapUsedSize') / 1024, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), kept: kept ? await liveElements(cdp, kept.prototype) : 0 };
  return { ...read, shares: await heapShares(cdp, hostLogs) };
}

/** Every element of `prototype` (an expression) still alive in the page's heap, in the document or not. */
async function liveElements(cdp: CDPSession, prototypeExpression: string): Promise<number> {
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId! });
  return result.value as number;
}

async function closeTop(page: Page): Promise<void> {
  const routes = await page.locator('[data-route-name]').count();
  await page.evaluate(() => window.devHost.back());
  await page.waitForFunction((n) => document.querySelectorAll('[data-route-name]').length < n, routes);
  await page.waitForTimeout(400);
}

/** Elements that must not outlive the page: what the line calls them, and their prototype. */
interface Kept {
  label: string;
  prototype: string;
}

interface Scenario {
  name: string;
  kept?: Kept;
  /** Gets the page ready for the cycles. */
  prepare(page: Page): Promise<void>;
  /** One open and close (or one round of tab switches). */
  cycle(page: Page): Promise<void>;
  goal: boolean;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

const SCENARIOS: readonly Scenario[] = [
  {
    name: 'lesson page',
    goal: true,
    kept: { label: 'host <video> elements', prototype: 'HTMLVideoElement.prototype' },
    prepare: async (page) => {
      await page.locator('[data-testid="home-video-cell"]').first().waitFor();
    },
    cycle: async (page) => {
      await openRoute(page, '//flutter_video/main', LESSON);
      await page.locator('[data-page="VideoPlayer"] video').waitFor();
      await page.waitForTimeout(500);
      await closeTop(page);
    },
  },
  {
    name: 'make-up booking',
    goal: false,
    prepare: async (page) => {
      await tab(page, '课程').click();
      await page.locator('[data-testid="course-cell"]').nth(2).waitFor();
    },
    cycle: async (page) => {
      await page.locator('[data-testid="course-cell"]').nth(1).getByRole('button', { name: '预约补课' }).click();
      await page.getByRole('button', { name: '20:30' }).waitFor();
      await page.waitForTimeout(300);
      await closeTop(page);
    },
  },
  {
    name: 'web page',
    goal: true,
    kept: { label: 'web view frames', prototype: 'HTMLIFrameElement.prototype' },
    prepare: async (page) => {
      await page.locator('[data-testid="home-video-cell"]').first().waitFor();
    },
    cycle: async (page) => {
      await openRoute(page, '//flutter_common/web_page', { webUrl: `${site.service.url}wx/agreement/user`, navTitle: '用户协议' });
      await page.waitForFunction(() => document.querySelectorAll('iframe').length > 0);
      await page.waitForTimeout(500);
      await closeTop(page);
    },
  },
  {
    name: 'route walk',
    goal: true,
    prepare: async (page) => {
      await page.locator('[data-testid="home-video-cell"]').first().waitFor();
    },
    cycle: async (page) => {
      for (const [route, params] of PAGES_WITH_LOADS) {
        await openRoute(page, route, params);
        await page.waitForFunction((n) => document.querySelectorAll('[data-route-name]').length === n, 2);
        await page.waitForTimeout(500);
        await closeTop(page);
      }
    },
  },
  {
    name: 'tab switches',
    goal: false,
    prepare: async (page) => {
      await page.locator('[data-testid="home-video-cell"]').first().waitFor();
    },
    cycle: async (page) => {
      for (const name of ['课程', '我的', '首页']) {
        await tab(page, name).click();
        await page.waitForTimeout(250);
      }
    },
  },
];

const probe = fileURLToPath(new URL('./pages/cold_start/probe.js', import.meta.url));
const site = await serveAppSite([probe]);
const browser = await launchChromium();

async function run(scenario: Scenario): Promise<{ first: Level; last: Level }> {
  const { context, page } = await openSignedIn(browser, site);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await scenario.prepare(page);
    await page.waitForTimeout(2000);
    // The host's call log and its other records (analytics, notes), reached through its test API.
    const hostLogs = await closedOverObjects(cdp, 'window.devHost.calls', ['log', 'records']);
    await scenario.cycle(page);
    const first = await level(page, cdp, hostLogs, scenario.kept);
    for (let i = 0; i < CYCLES; i++) await scenario.cycle(page);
    await page.waitForTimeout(500);
    return { first, last: await level(page, cdp, hostLogs, scenario.kept) };
  } finally {
    await context.close();
  }
}

try {
  console.log(`memory after a forced collection, production build of the app-only site, signed in, ${RUNS} runs in fresh contexts`);
  for (const scenario of SCENARIOS) {
    const results: { first: Level; last: Level }[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(scenario));
    const growth = (key: 'nodes' | 'listeners' | 'heapKb') => results.map((r) => r.last[key] / r.first[key] - 1);
    const line = (label: string, key: 'nodes' | 'listeners' | 'heapKb', digits: number) => {
      const g = growth(key);
      const firsts = results.map((r) => r.first[key]);
      const lasts = results.map((r) => r.last[key]);
      return `  ${label}: after the first ${median(firsts).toFixed(digits)}, after ${CYCLES} more ${median(lasts).toFixed(digits)} (runs: ${runs(lasts, digits)}); growth ${(median(g) * 100).toFixed(1)} % (spread ${spread(g.map((x) => x * 100), 1)} %)`;
    };
    const what =
      scenario.name === 'tab switches'
        ? `${CYCLES} rounds of tab switches`
        : scenario.name === 'route walk'
          ? `${CYCLES} walks through the ${PAGES_WITH_LOADS.length} pages with a first load, each opened and closed`
          : `${CYCLES} opens and closes of the ${scenario.name}`;
    console.log(`${what}:`);
    console.log(line('heap KB', 'heapKb', 0) + ' (no goal)');
    const share = (label: string, of: (s: HeapShares) => number) => {
      const firsts = results.map((r) => of(r.first.shares));
      const lasts = results.map((r) => of(r.last.shares));
      const g = results.map((r) => of(r.last.shares) - of(r.first.shares));
      return `${label} ${median(firsts).toFixed(0)} → ${median(lasts).toFixed(0)} (${median(g) >= 0 ? '+' : ''}${median(g).toFixed(0)}, spread ${spread(g, 0)})`;
    };
    console.log(
      `    of its objects in a heap snapshot, KB after the first → after ${CYCLES} more: ` +
        [share('compiled code', (s) => s.code), share("the host's logs", (s) => s.held), share('the rest', (s) => s.js - s.code - s.held), share('all', (s) => s.js)].join('; '),
    );
    for (const key of ['nodes', 'listeners'] as const) {
      const g = median(growth(key));
      const label = key === 'nodes' ? 'DOM nodes' : 'listeners';
      console.log(line(label, key, 0) + (scenario.goal ? ` (goal: at most ${GROWTH_GOAL * 100} %) ${verdict(g <= GROWTH_GOAL)}` : ' (no goal)'));
    }
    if (scenario.kept) {
      const kept = median(results.map((r) => r.last.kept));
      console.log(`  ${scenario.kept.label} alive (in the page or not) once it is closed: median ${kept} (runs: ${runs(results.map((r) => r.last.kept), 0)}) (goal: none) ${verdict(kept === 0)}`);
    }
  }
} finally {
  await browser.close();
  await site.close();
}
