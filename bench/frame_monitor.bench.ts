// The cost of the frame-rate monitor: a list of 1,000 rows scrolled in Chromium at 4× CPU slow-down,
// with the monitor running against without it, in turns within one page load. A frame's time is
// the main thread's busy time per frame (every task: script, style, layout, paint, the monitor's own
// callbacks and observers), from the DevTools metrics; the frame interval is printed beside it, but
// at 60 Hz it only shows whether frames were missed. The goal is on what the monitor adds to a frame,
// in µs: pairs are added until the 95 % interval of the median added time lies wholly on one side of
// the goal, so that the verdict is not a coin toss; at the cap an interval that still holds the goal
// is printed as undecided and judged NOT MET. Production build.
import { launchChromium, serveProductionPage } from './support/bench_browser';
import { median, medianInterval, spread, verdict } from './support/report';

/** µs of main-thread time the monitor may add to a frame at 4× CPU slow-down. */
const GOAL_US = 60;
const MIN_PAIRS = 20;
const MAX_PAIRS = 200;
const FRAMES = 90;

const { server, url: base } = await serveProductionPage('frame_monitor');

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const cdp = await page.context().newCDPSession(page);

  await cdp.send('Performance.enable');

  async function busyTime(): Promise<number> {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  }

  type Scroll = { scrollBench(frames: number, monitored: boolean): Promise<number> };
  await page.goto(base);
  await page.waitForFunction(() => 'scrollBench' in window);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const monitored of [false, true]) await page.evaluate((m) => (window as unknown as Scroll).scrollBench(120, m), monitored); // warm-up

  async function measure(monitored: boolean): Promise<{ busy: number; interval: number }> {
    const before = await busyTime();
    const interval = await page.evaluate(([n, m]) => (window as unknown as Scroll).scrollBench(n, m), [FRAMES, monitored] as const);
    return { busy: ((await busyTime()) - before) / FRAMES, interval };
  }

  const without: { busy: number; interval: number }[] = [];
  const withMonitor: { busy: number; interval: number }[] = [];
  /** µs the monitor adds to a frame, per pair. */
  const added: number[] = [];
  // A cost close to the goal needs more pairs than one far from it: stop once the interval has left
  // the goal on either side.
  const standingOf = ([low, high]: [number, number]): 'under' | 'over' | 'holds' => (high < GOAL_US ? 'under' : low > GOAL_US ? 'over' : 'holds');
  for (let pair = 0; pair < MAX_PAIRS; pair++) {
    if (pair >= MIN_PAIRS && pair % 10 === 0) {
      const [low, high] = medianInterval(added);
      if (standingOf([low, high]) !== 'holds') break;
      console.error(`  ${pair} pairs, interval ${low.toFixed(1)}–${high.toFixed(1)} µs`);
    }
    // Alternate which goes first, so that a drift of the page's own cost cancels out; each pair
    // shares the machine's load of its moment, so its difference is what is compared.
    const order = pair % 2 ? [true, false] : [false, true];
    const runs = new Map<boolean, { busy: number; interval: number }>();
    for (const monitored of order) runs.set(monitored, await measure(monitored));
    without.push(runs.get(false)!);
    withMonitor.push(runs.get(true)!);
    added.push((runs.get(true)!.busy - runs.get(false)!.busy) * 1000);
  }
  const line = (label: string, runs: { busy: number; interval: number }[]) => {
    console.log(`${label.padEnd(16)} main thread ${median(runs.map((r) => r.busy)).toFixed(3)} ms/frame (median), frame interval ${median(runs.map((r) => r.interval)).toFixed(2)} ms`);
  };
  console.log(`scroll of 1,000 rows, ${FRAMES} frames a run, CPU slowed 4×, ${added.length} pairs of runs`);
  line('without monitor', without);
  line('with monitor', withMonitor);
  const ratios = withMonitor.map((run, i) => run.busy / without[i]!.busy);
  console.log(`with / without, for reference: ${median(ratios).toFixed(3)} (median of pairs, spread ${spread(ratios, 3)})`);
  const [low, high] = medianInterval(added);
  const standing = standingOf([low, high]);
  const said = { under: 'wholly under the goal', over: 'wholly over the goal', holds: `still holds the goal after ${added.length} pairs: undecided` }[standing];
  console.log(
    `main-thread time the monitor adds per frame: ${median(added).toFixed(1)} µs (median of pairs, 95 % interval ${low.toFixed(1)}–${high.toFixed(1)} µs, spread ${spread(added, 1)}; ${said}) (goal: at most ${GOAL_US} µs) ${verdict(standing === 'under')}`,
  );
} finally {
  await browser.close();
  await server.close();
}
