// The avatar crop view at 4× CPU slow-down, production React, over a 4000 × 3000 photo: one-finger
// drags and two-finger pinches, each followed by the 350 ms spring-back, several runs. Counted per
// gesture: frames that miss their 16.7 ms slot (an interval over 1.5 slots, timer jitter aside).
// Goal: none. Then the crop and JPEG encoding of the circle's square (read, decode, cut, encode, write),
// timed, with the peak memory the browser's processes took above their level before it.
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { serveBenchPage } from './support/bench_browser';

const RUNS = 5;
const FRAMES = 60;
const FRAME_MS = 1000 / 60;
const LONG_MS = FRAME_MS * 1.5;
const GOAL_LONG_FRAMES = 0;
const CROPS = 5;

process.env.NODE_ENV = 'production';
const { server, url } = await serveBenchPage('profile_crop', {
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  mode: 'production',
  cacheDir: fileURLToPath(new URL('../node_modules/.vite-bench-profile-crop', import.meta.url)),
});

type Bench = { measure(action: string, frames: number): Promise<number[]>; ready(): Promise<void>; cropAndEncode(): Promise<{ ms: number; bytes: number; side: number }> };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const spread = (xs: number[], digits = 1) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

/** Resident memory (kB) of a process and all its descendants, from /proc. */
function treeRssKb(root: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  let total = 0;
  const stack = [root];
  while (stack.length) {
    const pid = stack.pop()!;
    try {
      total += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browserServer = await chromium.launchServer({ executablePath, args: CHROMIUM_ARGS });
const browser = await chromium.connect(browserServer.wsEndpoint());
const root = browserServer.process().pid!;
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
      r.long.push(intervals.filter((ms) => ms > LONG_MS).length);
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

  console.log(`avatar crop view, 4000 × 3000 photo, CPU slowed 4×, ${RUNS} runs of each gesture, ${FRAMES} moves and the spring-back`);
  let met = true;
  for (const [name, r] of results) {
    const m = median(r.long);
    met &&= m <= GOAL_LONG_FRAMES;
    console.log(`  ${name.padEnd(6)} frames over ${FRAME_MS.toFixed(1)} ms: median ${m} (runs: ${r.long.join(', ')}; goal: none) ${m <= GOAL_LONG_FRAMES ? 'MET' : 'NOT MET'}; worst frame median ${median(r.worst).toFixed(1)} ms (${spread(r.worst)})`);
  }
  const ms = crops.map((c) => c.ms);
  const mb = crops.map((c) => c.peakMb);
  console.log(`  crop and JPEG encode of the ${crops[0]!.side} × ${crops[0]!.side} square (${(crops[0]!.bytes / 1024).toFixed(0)} KB), ${CROPS} runs: median ${median(ms).toFixed(0)} ms (${spread(ms, 0)}); peak memory above the level before: median ${median(mb).toFixed(0)} MB (${spread(mb, 0)}) (printed, no goal)`);
  console.log(`  overall: ${met ? 'MET' : 'NOT MET'}`);
} finally {
  await browser.close();
  await browserServer.close();
  await server.close();
}
