// The homework page in Chromium at 4× CPU slow-down, React's production build: three quizzes of
// three photos each, two of the photos still uploading and reporting progress every 100 ms (each
// report refreshes the page, as a real upload's do), while the list is scrolled to the end and back
// and then left standing. Counted: frames longer than one 60 Hz frame after the first screen.
// Several rounds, each in a fresh page; median and spread beside the goal. NO_PROGRESS=1 stops the
// uploads before the count, for the figure of the scrolling alone.
import { fileURLToPath } from 'node:url';
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { LONG_FRAME_LABEL, longFrames } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 5;
const GOAL_LONG_FRAMES = 0;
const SCROLL_PX_PER_FRAME = 8;

const { server, url: base } = await serveProductionPage('homework', {
  // The app's pictures, as the app serves them.
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
});

const browser = await launchChromium();
try {
  const longCounts: number[] = [];
  const frames: number[] = [];
  const worst: number[] = [];
  let photos = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(base);
    await page.waitForFunction(() => 'startUploads' in window);
    photos = (await page.evaluate('window.startUploads()')) as number;
    // The first screen comes before the slow-down and the count.
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (process.env.NO_PROGRESS) await page.evaluate('window.stopUploads()');
    const { intervals } = (await page.evaluate(`window.scrollBench(${SCROLL_PX_PER_FRAME})`)) as { intervals: number[] };
    await page.evaluate('window.stopUploads()');
    const long = longFrames(intervals);
    longCounts.push(long.length);
    frames.push(intervals.length);
    worst.push(Math.max(...intervals));
    await page.close();
  }
  console.log(`homework page, ${photos} photos in three quizzes, ${process.env.NO_PROGRESS ? 'uploads stopped before the count' : 'two uploads reporting every 100 ms'}, 4× CPU slow-down, production build, ${ROUNDS} rounds`);
  console.log(`  scrolled to the end and back ${SCROLL_PX_PER_FRAME} px a frame, then standing: ${median(frames)} frames a round; longest frame median ${median(worst).toFixed(1)} ms, spread ${spread(worst, 0)} ms`);
  const most = Math.max(...longCounts);
  console.log(`  ${LONG_FRAME_LABEL} after the first screen: median ${median(longCounts)}, spread ${spread(longCounts, 0)} (runs: ${runs(longCounts, 0)}; goal: none in any round) ${verdict(most <= GOAL_LONG_FRAMES)}`);
} finally {
  await browser.close();
  await server.close();
}
