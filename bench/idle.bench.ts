// A phone left lying: the app idle on each page a parent reaches (nothing moving on screen, no video
// playing), and on the home tab and the lesson page with the app in the background. Over 10 s of
// idleness, once the page has come and settled: the animation-frame callbacks that ran, the timer
// callbacks that ran (the monitor's 120-second frame-rate report left out: it is due however long
// the app lies), and the main thread's busy time. The production build of the app-only site,
// signed in, several runs in fresh browser contexts. Goal: no frames anywhere, and no timer but
// the home banner's turn while it is on screen (each turn: its 3-second interval and the end of its
// 300 ms slide, so at most 2 per 3 s).
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright';
import { openRoute } from '../e2e/open_route';
import { openSignedIn, serveAppSite, type AppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { median, runs, spread, verdict } from './support/report';

const RUNS = 3;
const SETTLE_MS = 2500;
const IDLE_MS = 10_000;
/** The monitor's frame-rate report. */
const MONITOR_MS = 120_000;
const BANNER_TIMERS = 2 * Math.ceil(IDLE_MS / 3000);

interface Place {
  name: string;
  /** Timer callbacks allowed over the idle time. */
  timers: number;
  /** From the home tab, signed in. */
  reach(page: Page, site: AppSite): Promise<void>;
}

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};
const route = (url: string, params?: (site: AppSite) => Record<string, unknown>) => async (page: Page, site: AppSite) => {
  await openRoute(page, url, params?.(site));
  await page.waitForFunction((n) => [...document.querySelectorAll('[data-route-name]')].some((e) => e.getAttribute('data-route-name')?.endsWith(n)), url);
};
const lifecycle = (page: Page, state: 'paused' | 'resumed') => page.evaluate((s) => window.devHost.setLifecycle(s), state);
const LESSON = { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' };

const PLACES: readonly Place[] = [
  { name: 'home tab', timers: BANNER_TIMERS, reach: async () => undefined },
  {
    name: 'home tab, app in the background',
    timers: 0,
    reach: async (page) => {
      await lifecycle(page, 'paused');
    },
  },
  { name: 'course tab', timers: 0, reach: tab('课程') },
  {
    name: 'class details',
    timers: 0,
    reach: async (page) => {
      await tab('课程')(page);
      await page.locator('[data-testid="course-cell"]').first().click();
      await page.getByText('课程详情', { exact: true }).waitFor();
    },
  },
  { name: 'mine tab', timers: 0, reach: tab('我的') },
  { name: 'make-up booking', timers: 0, reach: route('//flutter_course/subscribe_missed_page', () => ({ subscribeClassID: 'cls_long_09', isHighGrade: false })) },
  { name: 'make-up bill', timers: 0, reach: route('//flutter_mime/make_up_course_bill') },
  { name: 'homework', timers: 0, reach: route('//flutter_homework/submit', () => ({ class_id: 'cls_long_09', enter_from: 'homepage' })) },
  { name: 'study tasks', timers: 0, reach: route('//flutter_setting/study_tasks_list_page', () => ({ navTitle: '学习任务' })) },
  { name: 'profile', timers: 0, reach: route('//flutter_information/modify_information', () => ({ isNeed: true })) },
  { name: 'settings', timers: 0, reach: route('//flutter_setting/setting') },
  { name: 'feedback', timers: 0, reach: route('//flutter_popup/feedback_page') },
  { name: 'order details', timers: 0, reach: route('//flutter_order/order_detail', () => ({ orderNo: '202405020002' })) },
  { name: 'web page', timers: 0, reach: route('//flutter_common/web_page', (site) => ({ webUrl: `${site.service.url}wx/agreement/user`, navTitle: '用户协议' })) },
  {
    name: 'lesson page, app in the background',
    timers: 0,
    reach: async (page, site) => {
      await route('//flutter_video/main', () => LESSON)(page, site);
      await page.locator('[data-page="VideoPlayer"] video').waitFor();
      await page.waitForTimeout(1500);
      await lifecycle(page, 'paused');
    },
  },
];

interface Reading {
  frames: number;
  timers: number;
  /** Main-thread busy time, ms. */
  busyMs: number;
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

const probe = fileURLToPath(new URL('./pages/idle/probe.js', import.meta.url));
const site = await serveAppSite([probe]);
const browser = await launchChromium();

async function run(place: Place): Promise<Reading> {
  const { context, page } = await openSignedIn(browser, site);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.locator('[data-testid="home-video-cell"]').first().waitFor();
    await page.waitForTimeout(2000);
    await place.reach(page, site);
    await page.waitForTimeout(SETTLE_MS);
    const before = await busyMs(cdp);
    await page.evaluate(() => void (window.__idle.on = true));
    await page.waitForTimeout(IDLE_MS);
    const counted = await page.evaluate(() => {
      window.__idle.on = false;
      return { frames: window.__idle.frames, timers: window.__idle.timers };
    });
    const timers = counted.timers.filter((t) => !(t.kind === 'interval' && t.ms === MONITOR_MS)).length;
    return { frames: counted.frames, timers, busyMs: (await busyMs(cdp)) - before };
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __idle: { on: boolean; frames: number; timers: { kind: string; ms: number }[] };
  }
}

try {
  console.log(`idle for ${IDLE_MS / 1000} s on each page once settled, production build of the app-only site, signed in, ${RUNS} runs in fresh contexts`);
  for (const place of PLACES) {
    const readings: Reading[] = [];
    for (let i = 0; i < RUNS; i++) readings.push(await run(place));
    const of = (key: keyof Reading) => readings.map((r) => r[key]);
    const frames = median(of('frames'));
    const timers = median(of('timers'));
    console.log(`${place.name}:`);
    console.log(`  animation frames: median ${frames} (runs: ${runs(of('frames'), 0)}) (goal: 0) ${verdict(frames === 0)}`);
    console.log(`  timer callbacks: median ${timers} (runs: ${runs(of('timers'), 0)}) (goal: at most ${place.timers}) ${verdict(timers <= place.timers)}`);
    console.log(`  main thread busy: median ${median(of('busyMs')).toFixed(0)} ms (spread ${spread(of('busyMs'), 0)} ms) (no goal)`);
  }
} finally {
  await browser.close();
  await site.close();
}
