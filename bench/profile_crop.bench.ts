// The avatar crop view at 4× CPU slow-down, production React, over a 4000 × 3000 photo: one-finger
// drags and two-finger pinches, each followed by the 350 ms spring-back, several runs. Counted per
// gesture: frames that miss their 16.7 ms slot (plus the named tolerance for timer jitter).
// Goal: none. Then the crop and JPEG encoding of the circle's square (read, decode, cut, encode, write),
// timed, with the peak memory the browser's processes took above their level before it.
import { launchChromiumServer, serveProductionPage } from './support/bench_browser';
import { LONG_FRAME_LABEL, longFrames } from './support/frames';
import { treeRssKb } from './support/memory';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;
const FRAMES = 60;
const GOAL_LONG_FRAMES = 0;
const CROPS = 5;

const { server, url } = await serveProductionPage('profile_crop');

type Bench = { measure(action: string, frames: number): Promise<number[]>; ready(): Promise<void>; cropAndEncode(): Promise<{ ms: number; bytes: number; side: number }> };

const { browser, server: browserServer, pid: root } = await launchChromiumServer();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => 'measure' in window, null, { timeout: 60_000 });
  await page.evaluate(() => (window as unknown as Bench).ready());
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = (action: string) => page.evaluate(({ action, frames }) => (window as unknown as Bench).measure(action, frames), { action, frames: FRAMES });

  const results = new Map<string, { long: number[]; worst: number[] }>();
  for (let i = 0; i < RUNS; i++) {
    for (const action of ['drag', 'pinch']) {
      const intervals = (await run(action)).slice(1);
      const r = results.get(action) ?? { long: [], worst: [] };
      r.long.push(longFrames(intervals).length);
      r.worst.push(Math.max(...intervals));
      results.set(action, r);
    }
  }

  const crops: { ms: number; peakMb: number; bytes: number; side: number }[] = [];
  for (let i = 0; i < CROPS; i++) {
    await page.waitForTimeout(300);
    const base = treeRssKb(root);
    let peak = base;
    const sampler = setInterval(() => (peak = Math.max(peak, treeRssKb(root))), 10);
    const c = await page.evaluate(() => (window as unknown as Bench).cropAndEncode());
    clearInterval(sampler);
    peak = Math.max(peak, treeRssKb(root));
    crops.push({ ...c, peakMb: (peak - base) / 1024 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`avatar crop view, 4000 × 3000 photo, CPU slowed 4×, production build, ${RUNS} runs of each gesture, ${FRAMES} moves and the spring-back`);
  let met = true;
  for (const [name, r] of results) {
    const m = median(r.long);
    met &&= m <= GOAL_LONG_FRAMES;
    console.log(`  ${name.padEnd(6)} ${LONG_FRAME_LABEL}: median ${m}, spread ${spread(r.long, 0)} (runs: ${runs(r.long, 0)}; goal: none in the median run) ${verdict(m <= GOAL_LONG_FRAMES)}; worst frame median ${median(r.worst).toFixed(1)} ms (${spread(r.worst)})`);
  }
  const ms = crops.map((c) => c.ms);
  const mb = crops.map((c) => c.peakMb);
  console.log(`  crop and JPEG encode of the ${crops[0]!.side} × ${crops[0]!.side} square (${(crops[0]!.bytes / 1024).toFixed(0)} KB), ${CROPS} runs: median ${median(ms).toFixed(0)} ms (${spread(ms, 0)}); peak memory above the level before: median ${median(mb).toFixed(0)} MB (${spread(mb, 0)}) (printed, no goal)`);
  console.log(`  overall: ${verdict(met)}`);
} finally {
  await browser.close();
  await browserServer.close();
  await server.close();
}
