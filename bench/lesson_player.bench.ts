// The lesson page's player views in Chromium with the CPU slowed 4×, production React: a seek drag
// across the bar and the controls fading in and out while positions arrive every 500 ms, three
// rounds, several runs; frames over 16.7 ms beside the goal "none". Then the app's production build:
// the lesson page's code must be a chunk of its own, loaded only when its route opens.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, createServer } from 'vite';
import type { BenchResult } from './pages/lesson_player/main';
import { launchChromium } from './support/bench_browser';
import { LONG_FRAME_LABEL, LONG_FRAME_MS } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;
const GOAL_LONG_FRAMES = 0;

// Production React needs NODE_ENV as well as `mode` on a dev server.
process.env.NODE_ENV = 'production';
const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  root,
  mode: 'production',
  cacheDir: 'node_modules/.vite/bench-lesson',
  server: { host: '127.0.0.1', port: 0, hmr: false },
  logLevel: 'warn',
});
await server.listen();
const origin = server.resolvedUrls?.local[0] ?? '';
const browser = await launchChromium();
try {
  const overs: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(`${origin}bench/pages/lesson_player/index.html`);
    await page.waitForFunction('window.lessonBenchReady === true', null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { frames, marks } = (await page.evaluate('window.runLessonBench()')) as BenchResult;
    await page.close();
    const start = marks[0]?.t ?? 0;
    const intervals = frames.slice(1).map((t, i) => ({ at: frames[i]!, ms: t - frames[i]! })).filter((f) => f.at >= start);
    const over = intervals.filter((f) => f.ms > LONG_FRAME_MS);
    overs.push(over.length);
    longest.push(Math.max(...intervals.map((f) => f.ms)));
    for (const f of over) {
      const mark = marks.filter((m) => m.t <= f.at + 1).pop();
      console.log(`  run ${run + 1}: ${f.ms.toFixed(1)} ms frame at ${mark ? `${mark.what} +${Math.round(f.at - mark.t)} ms` : 'start'}`);
    }
  }
  const overMedian = median(overs);
  console.log(`seek drag and controls fade with positions every 500 ms, CPU 4×, production React, ${RUNS} runs of 3 rounds`);
  console.log(`  ${LONG_FRAME_LABEL}: median ${overMedian}, spread ${spread(overs, 0)} (runs: ${runs(overs, 0)}; goal: none in the median run) ${verdict(overMedian <= GOAL_LONG_FRAMES)}`);
  console.log(`  longest frame: median ${median(longest).toFixed(1)} ms (spread ${spread(longest)} ms)`);
} finally {
  await browser.close();
  await server.close();
}

// The lesson page in the app's production build.
const out = await mkdtemp(join(tmpdir(), 'lesson-chunk-'));
try {
  await build({ root, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  const assets = join(out, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entryScripts = [...html.matchAll(/assets\/([^"']+\.js)/g)].map((m) => m[1]!);
  const pageChunk = files.find((f) => readFileSync(join(assets, f), 'utf8').includes('LandscapePlayer'));
  if (!pageChunk) throw new Error('no chunk holds the lesson page');
  const size = readFileSync(join(assets, pageChunk));
  const loadedAtStart = entryScripts.includes(pageChunk);
  console.log(`lesson page chunk ${pageChunk}: ${(size.length / 1024).toFixed(1)} KB, ${(gzipSync(size).length / 1024).toFixed(1)} KB gzip`);
  console.log(`  loaded only when the route opens: ${loadedAtStart ? 'no' : 'yes'} ${verdict(!loadedAtStart)}`);
} finally {
  await rm(out, { recursive: true, force: true });
}
