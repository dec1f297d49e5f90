// All paid courses in Chromium at 4× CPU slow-down, production React: one tab with ten pages of six
// classes loaded, scrolled from the top to the end at a steady speed, several runs. Counted per run:
// frames that miss their 16.7 ms slot (an interval over 1.5 slots, timer jitter aside) after the
// first screen. Goal: none.
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { FRAME_BUDGET_MS, LONG_FRAME_LABEL, longFrames } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;
const SCROLL_PX_PER_FRAME = 24;
const GOAL_LONG_FRAMES = 0;

const { server, url } = await serveProductionPage('paid_courses');

type Bench = { loadAll(): Promise<number>; scrollRun(step: number): Promise<number[]> };

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => 'loadAll' in window);
  const rows = await page.evaluate(() => (window as unknown as Bench).loadAll());
  await page.waitForTimeout(300);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0) * 1000;
  const busyPerFrame: number[] = [];
  const long: number[] = [];
  const worst: number[] = [];
  let frames = 0;
  for (let i = 0; i < RUNS; i++) {
    const before = await busy();
    const intervals = await page.evaluate((step) => (window as unknown as Bench).scrollRun(step), SCROLL_PX_PER_FRAME);
    busyPerFrame.push(((await busy()) - before) / intervals.length);
    // The first frame carries the jump back to the top: the first screen.
    const after = intervals.slice(1);
    frames = after.length;
    long.push(longFrames(after).length);
    worst.push(Math.max(...after));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const m = median(long);
  console.log(`all paid courses, ${rows} rows (10 pages of 6) scrolled ${SCROLL_PX_PER_FRAME} px a frame, CPU slowed 4×, production build, ${RUNS} runs of ${frames} frames`);
  console.log(
    `  ${LONG_FRAME_LABEL} after the first screen: median ${m}, spread ${spread(long, 0)} (runs: ${runs(long, 0)}; goal: none in the median run) ${verdict(m <= GOAL_LONG_FRAMES)};` +
      ` worst frame median ${median(worst).toFixed(1)} ms (${spread(worst)})`,
  );
  console.log(`  main-thread busy per frame: median ${median(busyPerFrame).toFixed(2)} ms (${spread(busyPerFrame, 2)}; budget ${FRAME_BUDGET_MS.toFixed(1)} ms)`);
} finally {
  await browser.close();
  await server.close();
}
