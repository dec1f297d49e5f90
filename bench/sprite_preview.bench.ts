// The seek preview's worker cutting every frame of a 200-frame description (two 10 × 10 sheets of
// 160 × 90 frames) in Chromium, the page's CPU slowed 4×, from a production build. Measured per
// run: the time from the first download request to 200 JPEG frames in the cache, the renderer
// processes' peak resident memory above their level before the run (the worker lives in them), and
// the main thread's frames longer than 16.7 ms (plus the named tolerance for timer jitter).
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromiumServer } from './support/bench_browser';
import { LONG_FRAME_LABEL, LONG_FRAME_MS, longFrames } from './support/frames';
import { treeRssKb } from './support/memory';
import { median, runs as listRuns, spread, verdict } from './support/report';

const GOAL_LONG_FRAMES = 0;
const RUNS = 7;

const root = fileURLToPath(new URL('./pages/sprite_preview/', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'sprite-preview-'));
await build({ configFile: false, base: './', root, logLevel: 'error', mode: 'production', build: { outDir: out, target: 'es2022', emptyOutDir: true }, worker: { format: 'es' } });

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
const server: Server = createServer(async (req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  try {
    const file = join(out, normalize(path === '/' ? 'index.html' : path));
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;

// A browser server, so that its process (and the renderers under it) can be read from /proc.
const { browser, server: browserServer, pid: browserPid } = await launchChromiumServer();
const rendererRssKb = (pid: number) => treeRssKb(pid, { renderersOnly: true });
type Run = { ms: number; peakMb: number; long: number; frames: number; idleLong: number };
const runs: Run[] = [];
try {
  for (let i = 0; i <= RUNS; i++) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(base);
    await page.waitForFunction(() => 'cropAll' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = browserPid ? rendererRssKb(browserPid) : 0;
    let peak = before;
    const sampler = setInterval(() => {
      if (browserPid) peak = Math.max(peak, rendererRssKb(browserPid));
    }, 20);
    type Bench = { cropAll(): Promise<{ ms: number; intervals: number[]; frames: number }>; idle(ms: number): Promise<number[]> };
    const result = await page.evaluate(() => (window as unknown as Bench).cropAll());
    clearInterval(sampler);
    const idleIntervals = await page.evaluate((ms) => (window as unknown as Bench).idle(ms), result.ms);
    if (process.env.BENCH_DEBUG) console.log(result.intervals.map((t, k) => (t > LONG_FRAME_MS ? `#${k}:${t.toFixed(0)}` : '')).filter(Boolean).join(' '), result.intervals.length);
    if (i > 0) runs.push({ ms: result.ms, peakMb: (peak - before) / 1024, long: longFrames(result.intervals).length, frames: result.frames, idleLong: longFrames(idleIntervals).length }); // run 0 warms up
    await page.close();
  }
} finally {
  await browser.close();
  await browserServer.close();
  server.close();
  await rm(out, { recursive: true, force: true });
}

const ms = runs.map((r) => r.ms);
const mem = runs.map((r) => r.peakMb);
const long = runs.map((r) => r.long);
console.log(`sprite preview: 200 frames of two 10 × 10 sheets (160 × 90) cut in the worker, page CPU slowed 4×, ${RUNS} runs (production build)`);
console.log(`  frames cut: ${runs.map((r) => r.frames).join(', ')}`);
console.log(`  time to all frames: median ${median(ms).toFixed(0)} ms (spread ${spread(ms, 0)} ms) (printed, no goal)`);
console.log(`  peak renderer memory above the start: median ${median(mem).toFixed(1)} MB (spread ${spread(mem, 1)} MB)${browserPid ? ' (printed, no goal)' : ' (no process id: not measured)'}`);
const idleLong = runs.map((r) => r.idleLong);
console.log(`  the same page idle for as long (the machine's own noise): ${LONG_FRAME_LABEL} median ${median(idleLong)} (spread ${spread(idleLong, 0)})`);
console.log(`  main-thread ${LONG_FRAME_LABEL}: median ${median(long)} (spread ${spread(long, 0)}; runs: ${listRuns(long, 0)}), goal ${GOAL_LONG_FRAMES === 0 ? 'none' : GOAL_LONG_FRAMES} in the median run ${verdict(median(long) <= GOAL_LONG_FRAMES)}${Math.max(...long) > GOAL_LONG_FRAMES ? ` (not in every run: the worst had ${Math.max(...long)})` : ' (and in every run)'}`);
