// How long a parent waits on a back for the page below to come back: from the back (the host's back
// press) to the first frame painted with the page below drawn (its marked content in the page's tree,
// visible, and every picture of it on screen decoded), and the longest frame of the first 300 ms after
// the back, while the page on top slides away. Pages below: the home, scrolled down a screen, under
// its homework page; the course tab under class details; a list of a thousand study tasks, paged and
// scrolled far down, under a task's homework page. In Chromium with the CPU slowed 4×, on the
// production build of the app-only site, each round in a fresh browser context. Goal: a back answers
// in at most 200 ms (the web's "good" responsiveness line, as for a tap) in the median round.
import type { Page } from 'playwright';
import { openSignedIn, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 5;
const GOAL_MS = 200;
const RATE = 4;
/** How long the bench leaves the page alone before the back: what an idle parent gives it. */
const IDLE_MS = 2000;
/** The first frames after a back, whose longest is reported. */
const WINDOW_MS = 300;
const TASKS = 1000;
const TASK_LIST = '[data-route-name*="//flutter_setting/study_tasks_list_page"]';

interface Back {
  name: string;
  /** Shows the page below, scrolled as the parent left it, and opens the page on top; not timed. */
  ready(page: Page): Promise<void>;
  /** An element of the page below (kept as text: the bench runner's transform adds helpers the page lacks). */
  below: string;
  /** Leaves the page below, once the back is timed; not timed. */
  after?(page: Page): Promise<void>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const routeCount = (page: Page) => page.locator('[data-route]').count();
const untilFewerRoutes = (page: Page, n: number) => page.waitForFunction((n) => document.querySelectorAll('[data-route]').length < n, n);

async function showTab(page: Page, name: string, content: string): Promise<void> {
  if ((await tab(page, name).getAttribute('aria-selected')) !== 'true') await tab(page, name).click();
  await page.locator(content).first().waitFor();
}

/** Scrolls the scrolling box around `selector`'s first element by `by` (a number of its heights). */
async function scrollAround(page: Page, selector: string, by: number): Promise<void> {
  await page.evaluate(
    ([selector, by]) => {
      let box = document.querySelector(selector as string)?.parentElement ?? null;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) throw new Error(`nothing scrolls around ${selector}`);
      box.scrollTop += box.clientHeight * (by as number);
    },
    [selector, by] as const,
  );
  await page.waitForTimeout(300);
}

const BACKS: readonly Back[] = [
  {
    name: 'home',
    async ready(page) {
      await showTab(page, '首页', '[data-testid="home-video-cell"]');
      await scrollAround(page, '[data-testid="home-video-cell"]', 0.6);
      await page.locator('[data-testid="home-study-task"]').getByRole('button', { name: '上传练习' }).first().click();
      await page.getByTestId('homework-list').waitFor();
    },
    below: '[data-testid="home-video-cell"]',
  },
  {
    name: 'course tab',
    async ready(page) {
      await showTab(page, '课程', '[data-testid="course-cell"]');
      await page.locator('[data-testid="course-cell"]').nth(2).click();
      await page.getByTestId('class-details').waitFor();
    },
    below: '[data-testid="course-cell"]',
  },
  {
    name: `${TASKS} study tasks`,
    async ready(page) {
      await showTab(page, '首页', '[data-testid="home-video-cell"]');
      await page.evaluate(() => window.devHost.openRoute('//flutter_setting/study_tasks_list_page'));
      const list = page.locator(TASK_LIST);
      await list.getByTestId('study-task-row').first().waitFor();
      // Paged on to some three hundred rows, and left there.
      for (let i = 0; i < 40 && (await list.getByTestId('study-task-row').count()) < 300; i++) await scrollAround(page, `${TASK_LIST} [data-testid="study-task-row"]`, 3);
      await list.getByTestId('study-task-row').locator('visible=true').last().getByRole('button', { name: '上传练习' }).click();
      await page.getByTestId('homework-list').waitFor();
    },
    below: `${TASK_LIST} [data-testid="study-task-row"]`,
    async after(page) {
      const routes = await routeCount(page);
      await page.evaluate(() => window.devHost.back());
      await untilFewerRoutes(page, routes);
    },
  },
];

interface Timing {
  /** From the back to the first frame painted with the page below drawn. */
  drawn: number;
  /** The longest interval between frames in the first WINDOW_MS. */
  longest: number;
}

interface InPage {
  backBench: { back(below: string, windowMs: number): Promise<Timing> };
}

const IN_PAGE = `
window.backBench = {
  async back(below, windowMs) {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const drawn = () => {
      const element = document.querySelector(below);
      if (!element || !element.checkVisibility()) return false;
      const layer = element.closest('[data-route]');
      return [...layer.querySelectorAll('img')].every((img) => {
        const box = img.getBoundingClientRect();
        const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
        return !onScreen || !img.checkVisibility() || (img.complete && img.naturalWidth > 0);
      });
    };
    if (drawn()) throw new Error('the page below is drawn before the back: ' + below);
    await frame();
    const start = performance.now();
    void window.devHost.back();
    let found = false;
    let seen = null;
    let last = start;
    let longest = 0;
    while (seen === null || performance.now() - start < windowMs) {
      const now = await frame();
      if (now - start < windowMs) longest = Math.max(longest, now - last);
      last = now;
      // Found drawn in a frame's callbacks: painted once they end, by the next frame's start.
      if (found) seen ??= now - start;
      else found = drawn();
      if (now - start > 20000) throw new Error('the page below was not drawn: ' + below);
    }
    return { drawn: seen, longest };
  },
};
`;

async function round(into: Map<string, Timing[]>): Promise<void> {
  const { context, page } = await openSignedIn(browser, site);
  try {
    await fetch(new URL('/__test/long_lists', site.service.url), { method: 'POST', body: JSON.stringify({ study_tasks: TASKS }), headers: { 'Content-Type': 'application/json' } });
    await page.addScriptTag({ content: IN_PAGE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await tab(page, '首页').waitFor();
    for (const back of BACKS) {
      await back.ready(page);
      await page.waitForTimeout(IDLE_MS);
      const routes = await routeCount(page);
      const timing = await page.evaluate(([below, windowMs]) => (window as unknown as InPage).backBench.back(below as string, windowMs as number), [back.below, WINDOW_MS] as const);
      into.set(back.name, [...(into.get(back.name) ?? []), timing]);
      await untilFewerRoutes(page, routes);
      await back.after?.(page);
    }
  } finally {
    await context.close();
  }
}

const site = await serveAppSite();
const browser = await launchChromium();
try {
  const timings = new Map<string, Timing[]>();
  for (let i = 0; i < ROUNDS; i++) await round(timings);
  console.log(`back to the first frame painted with the page below drawn (pictures on screen decoded), and the longest frame of the first ${WINDOW_MS} ms, CPU slowed ${RATE}×, production build of the app-only site, ${ROUNDS} rounds in fresh contexts`);
  for (const { name } of BACKS) {
    const drawn = timings.get(name)!.map((t) => t.drawn);
    const longest = timings.get(name)!.map((t) => t.longest);
    console.log(`${name.padEnd(16)} drawn ${median(drawn).toFixed(0)} ms (spread ${spread(drawn, 0)}) (goal: at most ${GOAL_MS} ms) ${verdict(median(drawn) <= GOAL_MS)}`);
    console.log(`${''.padEnd(16)}   runs ${runs(drawn, 0)}; longest frame ${median(longest).toFixed(0)} ms (spread ${spread(longest, 0)}; runs ${runs(longest, 0)})`);
  }
} finally {
  await browser.close();
  await site.close();
}
