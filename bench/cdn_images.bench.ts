// 300 CDN pictures in the paged list, scrolled in Chromium at 4× CPU slow-down on the production
// build, in several fresh loads: frames over 16.7 ms (plus the named tolerance) after the first screen, the
// most network picture decodes in flight at once, and the most rows in the document; and, in one more
// load traced by Chromium, how many times the browser itself decoded a picture for each one the app
// decoded (an <img> that decoded its bytes again would show as two). And a floor without goal, in turns with
// the app's runs: the same rows and pictures as a bare React list (every row built at once, lazily
// loaded <img>s) scrolled the same way, whose late frames are the browser's own work, not the app's.
import type { Browser, CDPSession } from 'playwright';
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { LONG_FRAME_LABEL, longFrames } from './support/frames';
import { median, runs, spread, verdict } from './support/report';

const STEP_PX = 8;
const RUNS = 5;
/** Frames of the scroll's start, while the slow-down takes hold, are not counted. */
const WARM_UP_FRAMES = 5;
const MAX_DECODES = 2;
/** Chromium's trace event of one picture decoded from its bytes, whoever asked for it. */
const DECODE_EVENT = 'ImageDecoder::DecodeFrameBufferAtIndex';

const { server, url: base } = await serveProductionPage('cdn_images');
const FLOOR = `${base}?floor`;

type Bench = { scrollBench(step: number): Promise<{ intervals: number[]; liveRows: number }>; settle(): Promise<void>; benchStats: { peakDecodes: number; decodes: number } };

interface Run {
  late: number[];
  frames: number;
  peakDecodes: number;
  decodes: number;
  liveRows: number;
}

async function run(browser: Browser, address = base): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(address);
    await page.waitForFunction(() => 'scrollBench' in window);
    // The first screen: its pictures load before the measured scroll starts.
    await page.evaluate(() => (window as unknown as Bench).settle());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { intervals: all, liveRows } = await page.evaluate((step) => (window as unknown as Bench).scrollBench(step), STEP_PX);
    const intervals = all.slice(WARM_UP_FRAMES);
    await page.evaluate(() => (window as unknown as Bench).settle());
    const stats = await page.evaluate(() => (window as unknown as Bench).benchStats);
    // A frame is late when it took more than its slot (the named tolerance allowed for timer jitter).
    return { late: longFrames(intervals), frames: intervals.length, peakDecodes: stats.peakDecodes, decodes: stats.decodes, liveRows };
  } finally {
    await page.close();
  }
}

/** Counts the trace events named `name` while `body` runs. */
async function traced(cdp: CDPSession, name: string, body: () => Promise<void>): Promise<number> {
  let count = 0;
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const e of value as { name: string; ph: string }[]) if (e.name === name && e.ph !== 'E') count++;
  });
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['blink'] }, transferMode: 'ReportEvents' });
  try {
    await body();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
  }
  return count;
}

/** A load without slow-down, traced: the browser's picture decodes and the app's, first screen and scroll. */
async function countDecodes(browser: Browser): Promise<{ browserDecodes: number; appDecodes: number }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    let appDecodes = 0;
    const browserDecodes = await traced(cdp, DECODE_EVENT, async () => {
      await page.goto(base);
      await page.waitForFunction(() => 'scrollBench' in window);
      await page.evaluate(() => (window as unknown as Bench).settle());
      await page.evaluate((step) => (window as unknown as Bench).scrollBench(step), STEP_PX);
      await page.evaluate(() => (window as unknown as Bench).settle());
      // Frames enough for the last pictures to be painted.
      await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
      appDecodes = await page.evaluate(() => (window as unknown as Bench).benchStats.decodes);
    });
    return { browserDecodes, appDecodes };
  } finally {
    await page.close();
  }
}

const browser = await launchChromium();
try {
  const results: Run[] = [];
  const floor: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    // In turns, each round in another order, so that a drift of the machine's speed falls on both alike.
    if (i % 2) floor.push(await run(browser, FLOOR));
    results.push(await run(browser));
    if (!(i % 2)) floor.push(await run(browser, FLOOR));
  }
  const late = results.map((r) => r.late.length);
  const floorLate = floor.map((r) => r.late.length);
  const peak = Math.max(...results.map((r) => r.peakDecodes));
  const counted = await countDecodes(browser);
  const perPicture = counted.browserDecodes / Math.max(1, counted.appDecodes);
  console.log(`300 CDN pictures in the paged list, scrolled ${STEP_PX} px a frame, CPU slowed 4×, production build, ${RUNS} fresh loads`);
  console.log(`frames a run: ${runs(results.map((r) => r.frames), 0)}; decodes a run: ${runs(results.map((r) => r.decodes), 0)}`);
  console.log(`rows in the document at most: median ${median(results.map((r) => r.liveRows))}, spread ${spread(results.map((r) => r.liveRows), 0)}`);
  for (const [i, r] of results.entries()) if (r.late.length) console.log(`  run ${i + 1}, the late ones: ${r.late.slice(0, 12).map((ms) => ms.toFixed(0)).join(', ')}${r.late.length > 12 ? ' …' : ''} ms`);
  console.log(`${LONG_FRAME_LABEL} after the first screen: median ${median(late)}, spread ${spread(late, 0)} (runs: ${runs(late, 0)}) (goal: 0 in the median run) ${verdict(median(late) === 0)}`);
  for (const [i, r] of floor.entries()) if (r.late.length) console.log(`  floor run ${i + 1}, the late ones: ${r.late.slice(0, 12).map((ms) => ms.toFixed(0)).join(', ')}${r.late.length > 12 ? ' …' : ''} ms`);
  console.log(`the floor, the same rows as a bare React list: ${LONG_FRAME_LABEL}: median ${median(floorLate)}, spread ${spread(floorLate, 0)} (runs: ${runs(floorLate, 0)}; frames a run: ${runs(floor.map((r) => r.frames), 0)}) (no goal)`);
  console.log(`peak decodes in flight, worst run: ${peak} (runs: ${runs(results.map((r) => r.peakDecodes), 0)}) (goal: at most ${MAX_DECODES}) ${verdict(peak <= MAX_DECODES)}`);
  console.log(
    `browser decodes for each picture decoded, traced load: ${perPicture.toFixed(2)} (${counted.browserDecodes} for ${counted.appDecodes}) (no goal: 1 is one decode for each, the <img> that shows a picture sharing its codec's)`,
  );
} finally {
  await browser.close();
  await server.close();
}
