// The paged list in Chromium at 4× CPU slow-down: 2,000 rows loaded page by page while it is
// scrolled to the end at a steady speed. Counted: frames longer than one 60 Hz frame (16.7 ms),
// from the page's own frame intervals, after the first screen; the main thread's busy time per
// frame (DevTools metrics) is printed beside them.
import { fileURLToPath } from 'node:url';
import { launchChromium, serveBenchPage } from './support/bench_browser';

const GOAL_LONG_FRAMES = 0;
const FRAME_BUDGET_MS = 1000 / 60;
/** An interval counts as a missed frame when it is clearly longer than one vsync (timer jitter aside). */
const LONG_FRAME_MS = FRAME_BUDGET_MS * 1.5;
const SCROLL_PX_PER_FRAME = 48;

// `mode` alone leaves NODE_ENV at "development" on a dev server, and the React plugin then compiles JSX
// for development React and serves its development build: production React needs NODE_ENV too.
process.env.NODE_ENV = 'production';
const { server, url: base } = await serveBenchPage('paged_list', {
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  // React's production build, as the app ships; its development checks cost many times more.
  mode: 'production',
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-bench-paged-list', import.meta.url)),
});

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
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
  type Bench = { scrollBench(step: number): Promise<{ intervals: number[]; rows: number }> };
  const { intervals, rows } = await page.evaluate((step) => (window as unknown as Bench).scrollBench(step), SCROLL_PX_PER_FRAME);
  const busyPerFrame = ((await busy()) - before) / intervals.length;
  const sorted = [...intervals].sort((a, b) => a - b);
  const long = intervals.filter((t) => t > LONG_FRAME_MS);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!.toFixed(1);
  console.log(`paged list, ${rows} rows in pages of 20, scrolled ${SCROLL_PX_PER_FRAME} px a frame at 4× CPU slow-down: ${intervals.length} frames`);
  console.log(`  frame interval median ${pct(0.5)} ms, p95 ${pct(0.95)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`);
  console.log(`  main-thread busy ${busyPerFrame.toFixed(2)} ms per frame (budget ${FRAME_BUDGET_MS.toFixed(1)} ms)`);
  console.log(`  frames over ${FRAME_BUDGET_MS.toFixed(1)} ms: ${long.length} (goal: ${GOAL_LONG_FRAMES} after the first screen) ${long.length <= GOAL_LONG_FRAMES ? 'OK' : 'MISSED'}`);
  if (long.length > 0) console.log(`  the long ones: ${long.slice(0, 12).map((t) => t.toFixed(0)).join(', ')}${long.length > 12 ? ' …' : ''} ms`);
} finally {
  await browser.close();
  await server.close();
}
