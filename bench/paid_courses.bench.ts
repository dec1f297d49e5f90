// All paid courses in Chromium at 4× CPU slow-down, production React: one tab with ten pages of six
// classes loaded, scrolled from the top to the end at a steady speed, several runs. Counted per run:
// frames that miss their 16.7 ms slot (an interval over 1.5 slots, timer jitter aside) after the
// first screen. Goal: none.
import { fileURLToPath } from 'node:url';
import { launchChromium, serveBenchPage } from './support/bench_browser';

const RUNS = 5;
const SCROLL_PX_PER_FRAME = 24;
const FRAME_MS = 1000 / 60;
const LONG_MS = FRAME_MS * 1.5;
const GOAL_LONG_FRAMES = 0;

process.env.NODE_ENV = 'production';
const { server, url } = await serveBenchPage('paid_courses', {
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  mode: 'production',
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-bench-paid-courses', import.meta.url)),
});

type Bench = { loadAll(): Promise<number>; scrollRun(step: number): Promise<number[]> };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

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
    long.push(after.filter((ms) => ms > LONG_MS).length);
    worst.push(Math.max(...after));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const m = median(long);
  console.log(`all paid courses, ${rows} rows (10 pages of 6) scrolled ${SCROLL_PX_PER_FRAME} px a frame, CPU slowed 4×, ${RUNS} runs of ${frames} frames`);
  console.log(
    `  frames over ${FRAME_MS.toFixed(1)} ms after the first screen: median ${m} (runs: ${long.join(', ')}; goal: none) ${m <= GOAL_LONG_FRAMES ? 'MET' : 'NOT MET'};` +
      ` worst frame median ${median(worst).toFixed(1)} ms (${Math.min(...worst).toFixed(1)}–${Math.max(...worst).toFixed(1)})`,
  );
  console.log(`  main-thread busy per frame: median ${median(busyPerFrame).toFixed(2)} ms (${Math.min(...busyPerFrame).toFixed(2)}–${Math.max(...busyPerFrame).toFixed(2)}; budget ${FRAME_MS.toFixed(1)} ms)`);
} finally {
  await browser.close();
  await server.close();
}
