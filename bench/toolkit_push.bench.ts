// Ten pushes and pops of a sliding page in Chromium with the CPU slowed 4x: frames over 16.7 ms and the
// longest frame, for a page of one screenful and for a long list page.
import { chromium, type Browser } from 'playwright';
import { serveProductionPage } from './support/bench_browser';
import type { BenchResult } from './pages/toolkit/main';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { LONG_FRAME_LABEL, LONG_FRAME_MS } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;


const SCENARIOS = [
  { name: 'a page of one screenful (title bar and 10 rows)', rows: 10 },
  { name: 'a long list page (title bar and 30 rows)', rows: 30 },
];

/**
 * Checked before the server starts, so an exit here leaves nothing running behind it.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}

// Production React, as the app ships: development React does far more work per render.
const { server, url: origin } = await serveProductionPage('toolkit');

/**
 * One run on a page of its own. The page loads at full speed and is slowed once it says it is
 * ready, so the throttling weighs on the timed pushes and not on the load. The result has its type
 * from the cast alone: its shape is not checked here.
 */
async function measure(browser: Browser, rows: number): Promise<BenchResult> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.goto(`${origin}?rows=${rows}`);
  await page.waitForFunction('window.toolkitBenchReady === true', null, { timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const result = (await page.evaluate('window.runToolkitBench()')) as BenchResult;
  await page.close();
  return result;
}

interface Counted {
  frames: number;
  over: { ms: number; at: string }[];
  longest: number;
}

/**
 * Turns frame times into the intervals between neighbours. Frames at 0, 16 and 50 with the first
 * mark at 20 give 16 ms from 0 and 34 ms from 16. The first interval ended before the mark and is
 * dropped; the second was still running when the push began and is kept, so one frame is counted
 * and the longest is 34 ms.
 */
function count({ frames, marks }: BenchResult): Counted {
  // From the first push on: the frames before it are the page settling after load.
  const start = marks[0]?.t ?? 0;
  const intervals = frames
    .slice(1)
    .map((t, i) => ({ at: frames[i]!, ms: t - frames[i]! }))
    .filter((f) => f.at + f.ms >= start);
  // Names a frame by the last mark at or before its start, with 1 ms of slack; the marks must be
  // in time order for `pop` to find it. A frame at 112 after a mark at 100 reads "+12 ms".
  const phase = (at: number) => {
    const mark = marks.filter((m) => m.t <= at + 1).pop();
    return mark ? `${mark.what} +${Math.round(at - mark.t)} ms` : 'the first push';
  };
  return {
    frames: intervals.length,
    over: intervals.filter((f) => f.ms > LONG_FRAME_MS).map((f) => ({ ms: f.ms, at: phase(f.at) })),
    longest: Math.max(...intervals.map((f) => f.ms)),
  };
}

function report(name: string, results: Counted[]): void {
  const over = results.map((r) => r.over.length);
  const longest = results.map((r) => r.longest);
  console.log(`\n${name}: 10 pushes and pops, CPU throttled 4x, ${RUNS} fresh pages (frames a run: ${runs(results.map((r) => r.frames), 0)})`);
  console.log(`  longest frame: median ${median(longest).toFixed(1)} ms, spread ${spread(longest)} ms`);
  for (const [i, r] of results.entries()) if (r.over.length) console.log(`    run ${i + 1}: ${r.over.map((f) => `${f.ms.toFixed(1)} ms at ${f.at}`).join('; ')}`);
  console.log(`  ${LONG_FRAME_LABEL}: median ${median(over)}, spread ${spread(over, 0)} (goal: none in the median run) ${verdict(median(over) === 0)}`);
}

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const scenario of SCENARIOS) {
    const results: Counted[] = [];
    // One page after another: runs side by side would compete for the CPU and lengthen each
    // other's frames.
    for (let i = 0; i < RUNS; i++) results.push(count(await measure(browser, scenario.rows)));
    report(scenario.name, results);
  }
  console.log('\nA frame is over budget when its interval is over 16.7 ms plus the named tolerance. One push and pop');
  console.log('before the timed ten warm the code paths. A frame over budget at a push is the first layout and');
  console.log('paint of the new page, before it moves; the slide itself runs on the compositor.');
} finally {
  // Reached when a run throws as well, so a failed bench leaves no browser or server open.
  await browser.close();
  await server.close();
}
