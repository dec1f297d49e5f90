// All paid courses in Chromium at 4× CPU slow-down, production React: one tab opened at its first
// page and scrolled down at a steady speed, so that the next pages (ten of six classes) are asked for
// and drawn while it scrolls; a fresh load each run. Counted per run: frames over 16.7 ms (plus the
// named tolerance) after the first screen. Goal: none in the median run.
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { FRAME_BUDGET_MS, LONG_FRAME_LABEL, longFrames } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;
const SCROLL_PX_PER_FRAME = 24;
const GOAL_LONG_FRAMES = 0;

const { server, url } = await serveProductionPage('paid_courses');

type Bench = { scrollFromFirstPage(step: number): Promise<{ intervals: number[]; rows: number }> };

const browser = await launchChromium();
try {
  const busyPerFrame: number[] = [];
  const long: number[] = [];
  const worst: number[] = [];
  const frames: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => 'scrollFromFirstPage' in window);
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0) * 1000;
    const before = await busy();
    const run = await page.evaluate((step) => (window as unknown as Bench).scrollFromFirstPage(step), SCROLL_PX_PER_FRAME);
    busyPerFrame.push(((await busy()) - before) / run.intervals.length);
    // The first frame is the first screen's.
    const after = run.intervals.slice(1);
    frames.push(after.length);
    rows = run.rows;
    long.push(longFrames(after).length);
    worst.push(Math.max(...after));
    await page.close();
  }
  const m = median(long);
  console.log(`all paid courses from the first page, scrolled ${SCROLL_PX_PER_FRAME} px a frame while the next pages load (${rows} rows at the end), CPU slowed 4×, production build, ${RUNS} fresh loads of ${median(frames)} frames`);
  console.log(
    `  ${LONG_FRAME_LABEL} after the first screen: median ${m}, spread ${spread(long, 0)} (runs: ${runs(long, 0)}; goal: none in the median run) ${verdict(m <= GOAL_LONG_FRAMES)};` +
      ` worst frame median ${median(worst).toFixed(1)} ms (${spread(worst)})`,
  );
  console.log(`  main-thread busy per frame: median ${median(busyPerFrame).toFixed(2)} ms (${spread(busyPerFrame, 2)}; budget ${FRAME_BUDGET_MS.toFixed(1)} ms)`);
} finally {
  await browser.close();
  await server.close();
}
