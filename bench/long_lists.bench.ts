// Long lists in Chromium at 4× CPU slow-down, production React: the homework page, the home video
// list, a tab of all paid courses and the course tab, each given 10,000 rows by its service call.
// Counted per run, in a fresh page: the time from the render call to the first rows painted, and
// the document's nodes once the list has settled. Goal: under a second for each list.
import { fileURLToPath } from 'node:url';
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 7;
const ROWS = 10_000;
const GOAL_MS = 1000;
const LISTS = [
  ['homework', 'homework exercises'],
  ['videos', 'home videos (a tab of the video list page)'],
  ['paid', 'paid courses (one tab)'],
  ['course', 'the course tab (classes of one day)'],
] as const;

const { server, url } = await serveProductionPage('long_lists', {
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
});

type Bench = { build(): Promise<{ ms: number; nodes: number; rows: number }> };

const browser = await launchChromium();
try {
  console.log(`long lists of ${ROWS} rows, CPU slowed 4×, production build, ${RUNS} runs each in a fresh page`);
  for (const [list, label] of LISTS) {
    const times: number[] = [];
    const nodes: number[] = [];
    let built = 0;
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${url}?list=${list}&rows=${ROWS}`);
      await page.waitForFunction(() => 'build' in window);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const result = await page.evaluate(() => (window as unknown as Bench).build());
      times.push(result.ms);
      nodes.push(result.nodes);
      built = result.rows;
      await page.close();
    }
    const m = median(times);
    console.log(`  ${label}: to the first rows painted median ${m.toFixed(0)} ms, spread ${spread(times, 0)} ms (runs: ${runs(times, 0)}; goal: under ${GOAL_MS} ms) ${verdict(m < GOAL_MS)}`);
    console.log(`    live DOM: ${median(nodes)} nodes (spread ${spread(nodes, 0)}), ${built} rows built of ${ROWS}`);
  }
} finally {
  await browser.close();
  await server.close();
}
