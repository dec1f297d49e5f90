// The class calendar in Chromium at 4× CPU slow-down, production React, with four classes on every
// day: a week swipe, the month unfold and a day change, each run several times. Counted per action:
// frames that miss their 16.7 ms slot (plus the named tolerance for timer jitter) after the
// action's first frame, which carries the action itself. Goal: none.
import { fileURLToPath } from 'node:url';
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { LONG_FRAME_LABEL, longFrames } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 5;
const FRAMES = 30;
const GOAL_LONG_FRAMES = 0;

const { server, url } = await serveProductionPage('course_calendar', {
  // The app's pictures, as the app is served with them (a missing one would be fetched again at every draw).
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
});

type Bench = { measure(action: string, frames: number): Promise<number[]>; ready(): Promise<void> };

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => 'measure' in window);
  await page.evaluate(() => (window as unknown as Bench).ready());
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const run = (action: string) => page.evaluate(({ action, frames }) => (window as unknown as Bench).measure(action, frames), { action, frames: FRAMES });

  const results = new Map<string, { long: number[]; worst: number[]; firstFrame: number[] }>();
  const record = (name: string, intervals: number[]) => {
    const r = results.get(name) ?? { long: [], worst: [], firstFrame: [] };
    const after = intervals.slice(1);
    r.long.push(longFrames(after).length);
    r.worst.push(Math.max(...after));
    r.firstFrame.push(intervals[0]!);
    results.set(name, r);
  };
  for (let i = 0; i < RUNS; i++) {
    record('week swipe', await run('swipe'));
    record('month unfold', await run('unfold'));
    await run('fold');
    record('day change', await run('day'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(`class calendar, 4 classes a day, CPU slowed 4×, production build, ${RUNS} runs of each action, ${FRAMES} frames recorded after it`);
  let met = true;
  for (const [name, r] of results) {
    const m = median(r.long);
    met &&= m <= GOAL_LONG_FRAMES;
    console.log(
      `  ${name.padEnd(13)} ${LONG_FRAME_LABEL} after the first: median ${m}, spread ${spread(r.long, 0)} (runs: ${runs(r.long, 0)}; goal: none in the median run) ${verdict(m <= GOAL_LONG_FRAMES)};` +
        ` worst later frame median ${median(r.worst).toFixed(1)} ms (${spread(r.worst)}); first frame median ${median(r.firstFrame).toFixed(1)} ms (${spread(r.firstFrame)})`,
    );
  }
  console.log(`  overall: ${verdict(met)}`);
} finally {
  await browser.close();
  await server.close();
}
