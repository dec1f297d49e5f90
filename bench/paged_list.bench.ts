// The paged list in Chromium at 4× CPU slow-down: 2,000 rows loaded page by page while it is
// scrolled to the end at a steady speed, in several fresh page loads. Counted: frames over one 60 Hz
// frame (16.7 ms), from the page's own frame intervals, after the first screen; the main thread's
// busy time per frame (DevTools metrics) and the most rows in the document are printed beside them.
import type { Browser } from 'playwright';
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { FRAME_BUDGET_MS, LONG_FRAME_LABEL, LONG_FRAME_MS } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const GOAL_LONG_FRAMES = 0;
const RUNS = 5;
const SCROLL_PX_PER_FRAME = 48;

// React's production build, as the app ships; its development checks cost many times more.
const { server, url: base } = await serveProductionPage('paged_list');

interface Run {
  frames: number;
  long: { ms: number; rows: number }[];
  busyPerFrame: number;
  liveRows: number;
  rows: number;
}

async function run(browser: Browser): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(base);
    await page.waitForFunction(() => 'scrollBench' in window);
    // The first screen (page 1 and its drawing) comes before the slow-down and the count.
    await page.waitForSelector('text=补课账单 20', { state: 'attached' });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    const before = await busy();
    type Bench = { scrollBench(step: number): Promise<{ intervals: number[]; rowsAt: number[]; rows: number; liveRows: number }> };
    const { intervals, rowsAt, rows, liveRows } = await page.evaluate((step) => (window as unknown as Bench).scrollBench(step), SCROLL_PX_PER_FRAME);
    const busyPerFrame = ((await busy()) - before) / intervals.length;
    const long = intervals.flatMap((ms, i) => (ms > LONG_FRAME_MS ? [{ ms, rows: rowsAt[i]! }] : []));
    return { frames: intervals.length, long, busyPerFrame, liveRows, rows };
  } finally {
    await page.close();
  }
}

const browser = await launchChromium();
try {
  const results: Run[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await run(browser));
  const longCounts = results.map((r) => r.long.length);
  const medianLong = median(longCounts);
  console.log(`paged list, ${results[0]!.rows} rows in pages of 20, scrolled ${SCROLL_PX_PER_FRAME} px a frame at 4× CPU slow-down, production build, ${RUNS} fresh loads`);
  console.log(`  frames a run: ${runs(results.map((r) => r.frames), 0)}`);
  console.log(`  main-thread busy per frame: median ${median(results.map((r) => r.busyPerFrame)).toFixed(2)} ms, spread ${spread(results.map((r) => r.busyPerFrame), 2)} ms (budget ${FRAME_BUDGET_MS.toFixed(1)} ms)`);
  console.log(`  rows in the document at most: median ${median(results.map((r) => r.liveRows)).toFixed(0)}, spread ${spread(results.map((r) => r.liveRows), 0)}`);
  for (const [i, r] of results.entries()) {
    if (r.long.length) console.log(`  run ${i + 1}, the long ones: ${r.long.slice(0, 10).map((f) => `${f.ms.toFixed(0)} ms at ${f.rows} rows`).join(', ')}${r.long.length > 10 ? ' …' : ''}`);
  }
  console.log(`  ${LONG_FRAME_LABEL} after the first screen: median ${medianLong}, spread ${spread(longCounts, 0)} (runs: ${runs(longCounts, 0)}) (goal: ${GOAL_LONG_FRAMES} in the median run) ${verdict(medianLong <= GOAL_LONG_FRAMES)}`);
} finally {
  await browser.close();
  await server.close();
}
