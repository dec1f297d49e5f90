// The home tab in Chromium at 4× CPU slow-down, on the production build served by the sample service:
// (1) from the tap that opens it (the consent on a first start) to its sections drawn, and from a tap
// on its tab (from the mine tab) to the reloaded list drawn; (2) the list scrolled end to end at a
// steady speed with the banner carousel turning: frames longer than one 60 Hz frame after the first
// screen. Several rounds, each in a fresh browser context; median and spread beside the goals.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createService } from '../service/create_service';
import { launchChromium } from './support/bench_browser';
import { LONG_FRAME_LABEL, longFrames } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 5;
/**
 * Held against the worst round, not the median, so one long frame in one round already misses it.
 */
const GOAL_LONG_FRAMES = 0;
/**
 * The step is per drawn frame, not per second, so a slow frame makes the scroll last longer
 * instead of jumping further. A list with 2400 px to scroll gives 200 frames down and 200 back,
 * 400 intervals in all.
 */
const SCROLL_PX_PER_FRAME = 12;

// Has to stand before the build call. The static imports above have already been evaluated by now,
// so a module that read it while loading saw the earlier value.
process.env.NODE_ENV = 'production';
const out = await mkdtemp(join(tmpdir(), 'home-tab-'));
// Awaited before the service starts, because the service is handed this output directory. The
// options given here take precedence over the same ones in the config file.
await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
const service = await createService({ port: 0, distDir: out });
const browser = await launchChromium();

// Kept as text: the bench runner's transform would add helpers that the page does not have.
const IN_PAGE = `
window.homeBench = (() => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const list = () => document.querySelector('[data-testid="home-list"]');
  return {
    // From a tap to the frame that draws the list down to its footer.
    async tapToDrawn(name) {
      const target = [...document.querySelectorAll('[data-testid="phone-screen"] button')].find((b) => b.textContent.trim() === name);
      const start = performance.now();
      target.click();
      while (!(list() && list().querySelector('[data-section="footer"]'))) await frame();
      return (await frame()) - start;
    },
    // From a tap on the home tab to the frame that draws the reloaded sections (new section nodes).
    async tabToDrawn() {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((b) => b.textContent.includes('首页'));
      const before = list().querySelector('[data-section="footer"]');
      const start = performance.now();
      tab.click();
      while (!(list() && list().querySelector('[data-section="footer"]') && list().querySelector('[data-section="footer"]') !== before)) await frame();
      return (await frame()) - start;
    },
    async scroll(step) {
      const el = list();
      const intervals = [];
      let last = await frame();
      // Down to the end and back to the top: long enough for the carousel to turn on the way.
      for (const dir of [1, -1]) {
        const atEnd = () => (dir > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0);
        while (!atEnd()) {
          el.scrollTop += dir * step;
          const now = await frame();
          intervals.push(now - last);
          last = now;
        }
      }
      return intervals;
    },
  };
})();
`;

interface Round {
  openMs: number;
  switchMs: number;
  frames: number;
  /**
   * Durations in ms, not just a count: the length gives the round's figure, and the values feed
   * the list of the longest frames.
   */
  long: number[];
}

/**
 * Rounds share one service and one browser, and each begins by resetting the service's state, so
 * they must not overlap.
 */
async function round(): Promise<Round> {
  service.state.reset();
  // A new context starts with empty storage, so the consent given in an earlier round is gone and
  // its button shows again. The wait for that button below depends on this.
  const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(service.url);
    await page.waitForFunction(() => window.devHost !== undefined);
    await page.getByRole('button', { name: '同意', exact: true }).waitFor();
    // Sent only once the consent button is there, so loading the page is not slowed. Nothing lifts
    // it afterwards: both timings and the scroll run under it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addScriptTag({ content: IN_PAGE });
    // The clock starts and stops inside the page, which keeps the round trip to the browser out of
    // the figure. Evaluate waits for the returned promise.
    const openMs = (await page.evaluate('window.homeBench.tapToDrawn("同意")')) as number;
    await page.waitForTimeout(1500);
    // Leaves the home tab so that the next reading starts from another one. The home list must
    // stay in the document meanwhile, since tabToDrawn reads its old footer before it taps.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForTimeout(300);
    const switchMs = (await page.evaluate('window.homeBench.tabToDrawn()')) as number;
    await page.waitForTimeout(1000);
    // The step is written into the text because the page cannot see this module's constants.
    const intervals = (await page.evaluate(`window.homeBench.scroll(${SCROLL_PX_PER_FRAME})`)) as number[];
    return { openMs, switchMs, frames: intervals.length, long: longFrames(intervals) };
  } finally {
    await context.close();
  }
}

try {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round());
  const open = rounds.map((r) => r.openMs);
  const switched = rounds.map((r) => r.switchMs);
  const longCounts = rounds.map((r) => r.long.length);
  console.log(`home tab, production build, 4× CPU slow-down, ${ROUNDS} rounds, each in a fresh browser context`);
  console.log(`  tap to sections drawn (first start): median ${median(open).toFixed(0)} ms, spread ${spread(open, 0)} ms (printed, no goal)`);
  console.log(`  tab tap to reloaded list drawn: median ${median(switched).toFixed(0)} ms, spread ${spread(switched, 0)} ms (printed, no goal)`);
  console.log(`  scrolled to the end and back, ${SCROLL_PX_PER_FRAME} px a frame, with the carousel turning: ${median(rounds.map((r) => r.frames))} frames a round`);
  // With counts of 0, 0, 1, 0, 0 the median is 0 but the worst is 1, and the goal is missed.
  const worst = Math.max(...longCounts);
  console.log(`  ${LONG_FRAME_LABEL} after the first screen: median ${median(longCounts)}, spread ${spread(longCounts, 0)} (runs: ${runs(longCounts, 0)}; goal: none in any round) ${verdict(worst <= GOAL_LONG_FRAMES)}`);
  // The comparator is needed because a plain sort compares numbers as text, which would put 100
  // before 20.
  const longest = rounds.flatMap((r) => r.long).sort((a, b) => b - a);
  if (longest.length > 0) console.log(`  the longest: ${longest.slice(0, 10).map((t) => t.toFixed(0)).join(', ')} ms`);
} finally {
  // Browser first, then the service, and last the directory the service was given to serve from.
  await browser.close();
  await service.close();
  await rm(out, { recursive: true, force: true });
}
