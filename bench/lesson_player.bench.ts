// The lesson page's player views in Chromium with the CPU slowed 4×, production React: a seek drag
// across the bar and the controls fading in and out while positions arrive every 500 ms, three
// rounds, several runs; frames over 16.7 ms beside the goal "none". Then the app's production build:
// the lesson page's code must be a chunk of its own, loaded only when its route opens.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import type { BenchResult } from './pages/lesson_player/main';
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { LONG_FRAME_LABEL, LONG_FRAME_MS } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;
const GOAL_LONG_FRAMES = 0;

const root = fileURLToPath(new URL('..', import.meta.url));
const { server, url } = await serveProductionPage('lesson_player');
const browser = await launchChromium();
try {
  const overs: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(url);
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

// The lesson page in the app's production build: its chunk is not loaded at start, and what its
// first open fetches is its chunk and every chunk and style sheet it imports that the start-up did
// not load already.
const out = await mkdtemp(join(tmpdir(), 'lesson-chunk-'));
try {
  const built = (await build({ root, logLevel: 'error', build: { outDir: out, emptyOutDir: true } })) as Rolldown.RolldownOutput;
  const chunks = new Map(built.output.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o] as const] : [])));
  const closure = (names: Iterable<string>) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name) || !chunks.has(name)) return;
      seen.add(name);
      for (const next of chunks.get(name)!.imports) visit(next);
    };
    for (const name of names) visit(name);
    return seen;
  };
  // What the start-up loads: the entries with their imports, and what the page preloads.
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const inHtml = [...html.matchAll(/assets\/([^"']+\.js)/g)].map((m) => `assets/${m[1]!}`);
  const atStart = closure([...[...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName), ...inHtml]);
  const page = [...chunks.values()].find((c) => c.moduleIds.some((id) => /[\\/]src[\\/]pages[\\/]video[\\/]video_player\.tsx$/.test(id)));
  if (!page) throw new Error('no chunk holds the lesson page');
  const needed = [...closure([page.fileName])].filter((name) => !atStart.has(name));
  const styles = [...new Set(needed.flatMap((name) => [...((chunks.get(name) as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]))];
  const gzipKb = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(out, f))).length, 0) / 1024;
  const pageKb = gzipKb([page.fileName]);
  const loadedAtStart = atStart.has(page.fileName);
  console.log(`lesson page chunk ${page.fileName}: ${pageKb.toFixed(1)} KB gzip`);
  console.log(`  its first open fetches ${needed.length} scripts (${gzipKb(needed).toFixed(1)} KB gzip) and ${styles.length} style sheets (${gzipKb(styles).toFixed(1)} KB gzip): ${(gzipKb(needed) + gzipKb(styles)).toFixed(1)} KB gzip in all (printed, no goal)`);
  console.log(`  loaded only when the route opens: ${loadedAtStart ? 'no' : 'yes'} ${verdict(!loadedAtStart)}`);
} finally {
  await rm(out, { recursive: true, force: true });
}
