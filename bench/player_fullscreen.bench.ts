// The lesson player going fullscreen and back in Chromium at 4× CPU slow-down, on the production build
// served by the sample service: on iOS the hero flight (the player flies and turns between its boxes),
// on Android the fade route. Frames over 16.7 ms from the tap on the zoom button until the route has
// settled, and again from the tap on the way back. Several rounds, each in a fresh browser context.
import { openRoute } from '../e2e/open_route';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { createService } from '../service/create_service';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 5;
const GOAL_LONG_FRAMES = 0;
/** One 60 Hz frame: a frame whose interval to the one before is longer than this is over budget. */
const FRAME_MS = 1000 / 60;
/**
 * The page's clock is coarsened to 0.1 ms and the frame's time stamp wobbles by about as much, so a
 * frame on time reads 16.6–16.8 ms; one that missed its slot reads a whole frame more (33.3 ms).
 * Intervals within this of the budget are on time.
 */
const CLOCK_SLACK_MS = 1;
const overBudget = (ms: number) => ms > FRAME_MS + CLOCK_SLACK_MS;
/** The route's transition (the lesson page's 450 ms), and what is watched after it to see it settle. */
const TRANSITION_MS = 450;
const SETTLE_MS = 200;

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}

process.env.NODE_ENV = 'production';
const out = await mkdtemp(join(tmpdir(), 'player-fullscreen-'));
await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
const service = await createService({ port: 0, distDir: out });
const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });

// Kept as text: the bench runner's transform would add helpers that the page does not have.
const IN_PAGE = `
window.fullscreenBench = {
  // Taps the button named \`name\` and records every frame interval until the transition has settled
  // (and a flight, if any, has landed), each marked with whether the player was moving in it: the
  // shuttle of a flight on screen and moved, or the route's layer in its fade. A shuttle shown where
  // the inline player is, while the route waits to move, stands still.
  async tapAndWatch(name, ms) {
    const button = document.querySelector('[data-testid="phone-screen"] button[aria-label="' + name + '"]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const shuttle = () => document.querySelector('[data-testid="player-hero-shuttle"]');
    const fading = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.target && a.effect.target.closest('[data-route-name="LandscapePlayer"]'));
    let placed = null;
    const moving = () => {
      const s = shuttle();
      if (!s) return fading();
      if (s.style.transform === '') return false;
      placed ??= s.style.transform;
      return s.style.transform !== placed || fading();
    };
    let last = await frame();
    const start = last;
    button.click();
    const intervals = [];
    let moved = false;
    // Until the movement has come and gone (the route may take a while to be built first).
    while ((last - start < ms || !moved || moving() || shuttle()) && last - start < 5000) {
      const was = moving();
      const now = await frame();
      const is = was || moving();
      moved ||= is;
      intervals.push({ ms: now - last, moving: is, at: now - start });
      last = now;
    }
    return intervals;
  },
};
`;

interface Interval {
  ms: number;
  moving: boolean;
  /** When the frame ended, from the tap's frame. */
  at: number;
}

interface Round {
  enter: Interval[];
  leave: Interval[];
}

async function round(platform: 'ios' | 'android'): Promise<Round> {
  service.state.reset();
  const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${service.url}?platform=${platform}`);
    await page.waitForFunction(() => window.devHost !== undefined);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await openRoute(page, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
    await page.waitForFunction(() => window.devHost.videoPlayers().at(-1)?.state === 'playing', undefined, { timeout: 20_000 });
    await page.addScriptTag({ content: IN_PAGE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The controls shown, as a parent taps the video before the zoom button.
    const video = (await page.locator('[data-layout="inline"]').boundingBox())!;
    await page.mouse.click(video.x + video.width * 0.25, video.y + video.height * 0.3);
    await page.waitForTimeout(800);
    const enter = (await page.evaluate(`window.fullscreenBench.tapAndWatch('全屏', ${TRANSITION_MS + SETTLE_MS})`)) as Interval[];
    await page.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]').waitFor();
    await page.waitForTimeout(800);
    const leave = (await page.evaluate(`window.fullscreenBench.tapAndWatch('退出全屏', ${TRANSITION_MS + SETTLE_MS})`)) as Interval[];
    return { enter, leave };
  } finally {
    await context.close();
  }
}

function report(what: string, rounds: Interval[][]): void {
  const moving = rounds.map((list) => list.filter((f) => f.moving).map((f) => f.ms));
  const before = rounds.map((list) => list.filter((f) => !f.moving).map((f) => f.ms));
  const over = moving.map((list) => list.filter(overBudget).length);
  const strict = moving.map((list) => list.filter((ms) => ms > FRAME_MS).length);
  console.log(`  ${what}: ${runs(moving.map((l) => l.length), 0)} frames of movement a round`);
  console.log(`    frames over ${FRAME_MS.toFixed(1)} ms while the player moves: median ${median(over)}, spread ${spread(over, 0)} (runs: ${runs(over, 0)}; goal: none in the median run) ${verdict(median(over) <= GOAL_LONG_FRAMES)}`);
  console.log(`    longest frame while it moves: median ${median(moving.map((l) => Math.max(0, ...l))).toFixed(1)} ms; the longest: ${moving.flat().sort((a, b) => b - a).slice(0, 6).map((ms) => ms.toFixed(1)).join(', ')} ms`);
  console.log(`    counting every interval over ${FRAME_MS.toFixed(3)} ms as read (the on-time 16.7s and 16.8s too): median ${median(strict)} (runs: ${runs(strict, 0)}) (printed, no goal)`);
  // How the moving frames' intervals fall, to one decimal (the page's clock is coarsened to 0.1 ms).
  const counts = new Map<string, number>();
  for (const ms of moving.flat().sort((a, b) => a - b)) counts.set(ms.toFixed(1), (counts.get(ms.toFixed(1)) ?? 0) + 1);
  console.log(`    intervals while it moves (ms × count): ${[...counts].map(([ms, n]) => `${ms}×${n}`).join(' ')}`);
  // Where the long ones fall: the end of each frame over budget, from the tap, and its length.
  const where = rounds.map((list) => list.filter((f) => f.moving && overBudget(f.ms)).map((f) => `${f.at.toFixed(0)}:${f.ms.toFixed(0)}`).join(' ') || '-');
  console.log(`    frames over budget while it moves, by round (ms from the tap : length): ${where.join(' | ')}`);
  const still = before.map((list) => list.filter(overBudget).length);
  console.log(`    before and after the movement (the route built and laid out): frames over ${FRAME_MS.toFixed(1)} ms median ${median(still)}, longest median ${median(before.map((l) => Math.max(0, ...l))).toFixed(1)} ms (printed, no goal)`);
}

try {
  for (const [platform, what] of [
    ['ios', 'hero flight'],
    ['android', 'fade route'],
  ] as const) {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(platform));
    console.log(`\n${what} (${platform}), production build, 4× CPU slow-down, ${ROUNDS} rounds, from the tap for ${TRANSITION_MS + SETTLE_MS} ms`);
    report('into fullscreen', rounds.map((r) => r.enter));
    report('back inline', rounds.map((r) => r.leave));
  }
  console.log(`\nA frame is over budget when its interval to the frame before exceeds ${FRAME_MS.toFixed(1)} ms by more than the clock's ${CLOCK_SLACK_MS} ms of slack.`);
} finally {
  await browser.close();
  await service.close();
  await rm(out, { recursive: true, force: true });
}
