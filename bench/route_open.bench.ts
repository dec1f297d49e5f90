// First and repeat opens of the pages a parent opens most: from the tap to the first frame drawn
// with the page's content (class details, the make-up booking, the lesson page, all paid courses, the
// video list, the home card's homework page and study tasks, the mine tab's first showing with the
// service's balances, and from the mine tab its orders row, the service's web page, drawn once the
// frame's document shows its text, the make-up bill and the profile; the feedback page, opened by a
// host link), in Chromium with the CPU slowed 4×, on the production build of the app-only site. Each
// round is a fresh browser context: the first open of a page there fetches its code unless the app has
// already done so while the parent looked at the page it opens from, and a tab's first showing builds
// it. Goal: first open at most 1.5× the repeat.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright';
import { openSignedIn, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { median, spread, verdict } from './support/report';

const ROUNDS = 5;
const GOAL = 1.5;
/** How long the bench leaves the app alone after a page is drawn: what an idle parent gives it. */
const IDLE_MS = 2500;

interface Route {
  name: string;
  /** The tab the tap is made on. */
  from: '首页' | '课程' | '我的';
  /**
   * Finds the element tapped, in the page (kept as text: the bench runner's transform adds helpers the
   * page lacks); or "link:" and the route's address, opened as a host link.
   */
  target: string;
  /** A tab of its own: left by showing `from` again, not by the back button. */
  tab?: true;
  /** True once the page's content is drawn. */
  drawn: string;
}

const ROUTES: readonly Route[] = [
  {
    name: 'class details',
    from: '课程',
    target: `document.querySelectorAll('[data-testid="course-cell"]')[2]`,
    drawn: `!!document.querySelector('[data-testid="class-details"]')?.textContent.includes('学习目标')`,
  },
  {
    name: 'make-up booking',
    from: '课程',
    target: `[...document.querySelectorAll('[data-testid="course-cell"] button')].find((b) => b.textContent.trim() === '预约补课')`,
    drawn: `[...document.querySelectorAll('button, [role="button"]')].some((b) => (b.getAttribute('aria-label') || b.textContent).trim() === '20:30')`,
  },
  {
    name: 'all paid courses',
    from: '课程',
    target: `[...document.querySelectorAll('[data-testid="course-container"] *')].find((e) => e.textContent.trim() === '全部课程' && e.closest('button, [role="button"]'))?.closest('button, [role="button"]')`,
    drawn: `!!document.querySelector('[data-testid="paid-course-cell"]')`,
  },
  {
    name: 'lesson page',
    from: '首页',
    target: `document.querySelector('[data-testid="home-video-cell"]')`,
    drawn: `!!document.querySelector('[data-page="VideoPlayer"] [data-layout="inline"] video')`,
  },
  {
    name: 'video list',
    from: '首页',
    target: `[...document.querySelectorAll('[aria-label="家长微课堂"] button, [aria-label="家长微课堂"] [role="button"]')].find((b) => (b.getAttribute('aria-label') || b.textContent).trim() === '更多')`,
    drawn: `!![...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('[role="tabpanel"]:not([aria-hidden]) [data-testid="home-video-cell"]')`,
  },
  {
    name: 'homework',
    from: '首页',
    target: `[...document.querySelectorAll('[data-testid="home-study-task"] button')].find((b) => b.textContent.trim() === '上传练习')`,
    drawn: `[...document.querySelectorAll('[data-testid="homework-list"] button')].some((b) => b.textContent.trim() === '拍照上传')`,
  },
  {
    name: 'study tasks',
    from: '首页',
    target: `[...document.querySelectorAll('[data-testid="home-study-task"] button')].find((b) => (b.getAttribute('aria-label') || b.textContent).trim() === '更多')`,
    drawn: `[...([...document.querySelectorAll('[data-route-name*="//flutter_setting/study_tasks_list_page"]')].at(-1)?.querySelectorAll('button') ?? [])].some((b) => b.textContent.trim() === '上传练习')`,
  },
  {
    name: 'feedback',
    from: '首页',
    target: 'link://flutter_popup/feedback_page',
    drawn: `!!document.querySelector('[data-testid="feedback-counter"]')?.textContent.includes('0/200')`,
  },
  {
    name: 'mine tab',
    from: '首页',
    tab: true,
    target: `[...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === '我的')`,
    drawn: `!!document.querySelector('[data-testid="mine-tab"]')?.checkVisibility() && document.querySelector('[data-testid="mine-tab"]').innerText.includes('天赋币: 120') && !!document.querySelector('[data-testid="mine-tab"] [aria-label="36 剩余标准课时"]')`,
  },
  {
    name: 'orders web page',
    from: '我的',
    target: `document.querySelector('[data-testid="mine-menu"] button[aria-label="我的订单"]')`,
    drawn: `(() => { const d = [...document.querySelectorAll('[data-route-name]')].at(-1)?.querySelector('iframe')?.contentDocument; return d?.readyState === 'complete' && d.body.innerText.trim().length > 0; })()`,
  },
  {
    name: 'make-up bill',
    from: '我的',
    target: `document.querySelector('[data-testid="mine-tab"] [aria-label="3 剩余补课次数"]')`,
    drawn: `!![...document.querySelectorAll('[data-route]')].at(-1)?.innerText.includes('可用补课次数 2次')`,
  },
  {
    name: 'profile',
    from: '我的',
    target: `document.querySelector('[data-testid="mine-head"]')`,
    drawn: `document.querySelector('input[aria-label="宝贝昵称"]')?.value === '小雨'`,
  },
];

const IN_PAGE = `
window.routeBench = {
  frame: () => new Promise((r) => requestAnimationFrame(r)),
  async open(target, drawn) {
    const link = target.startsWith('link:') ? target.slice(5) : null;
    const element = link === null ? eval(target) : null;
    if (link === null && !element) throw new Error('nothing to tap: ' + target);
    // The check is compiled at its first run: run once before the tap, a first open does not count it.
    const isDrawn = () => eval(drawn);
    isDrawn();
    const start = performance.now();
    if (link === null) element.click();
    else void window.devHost.openRoute(link);
    const deadline = start + 20000;
    while (!isDrawn()) {
      if (performance.now() > deadline) throw new Error('not drawn: ' + drawn);
      await this.frame();
    }
    return (await this.frame()) - start;
  },
};
`;

const probe = fileURLToPath(new URL('./pages/cold_start/probe.js', import.meta.url));
const site = await serveAppSite([probe]);
const browser = await launchChromium();

async function showTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  if (name === '课程') await page.locator('[data-testid="course-cell"]').nth(2).waitFor();
  else if (name === '我的') await page.locator('[data-testid="mine-menu"]').waitFor();
  else await page.locator('[data-testid="home-video-cell"]').first().waitFor();
  await page.waitForTimeout(IDLE_MS);
}

async function round(): Promise<Map<string, { first: number; repeat: number }>> {
  const { context, page } = await openSignedIn(browser, site);
  try {
    await fetch(new URL('/__test/paid_courses', site.service.url), { method: 'POST', body: JSON.stringify({ name: 'several_pages' }), headers: { 'Content-Type': 'application/json' } });
    await page.addScriptTag({ content: IN_PAGE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = new Map<string, { first: number; repeat: number }>();
    for (const route of ROUTES) {
      const opens: number[] = [];
      for (let i = 0; i < 2; i++) {
        await showTab(page, route.from);
        opens.push((await page.evaluate(([t, d]) => (window as unknown as { routeBench: { open(t: string, d: string): Promise<number> } }).routeBench.open(t!, d!), [route.target, route.drawn])) as number);
        await page.waitForTimeout(500);
        if (route.tab) continue;
        const routes = await page.locator('[data-route]').count();
        await page.evaluate(() => window.devHost.back());
        await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length < n, routes);
      }
      times.set(route.name, { first: opens[0]!, repeat: opens[1]! });
    }
    return times;
  } finally {
    await context.close();
  }
}

try {
  const rounds: Map<string, { first: number; repeat: number }>[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round());
  console.log(`route opens, tap to content drawn, CPU slowed 4×, production build of the app-only site, ${ROUNDS} rounds in fresh contexts`);
  for (const { name } of ROUTES) {
    const first = rounds.map((r) => r.get(name)!.first);
    const repeat = rounds.map((r) => r.get(name)!.repeat);
    const ratios = rounds.map((r) => r.get(name)!.first / r.get(name)!.repeat);
    const ratio = median(ratios);
    console.log(
      `${name.padEnd(17)} first ${median(first).toFixed(0)} ms (spread ${spread(first, 0)}), repeat ${median(repeat).toFixed(0)} ms (spread ${spread(repeat, 0)}); first / repeat ${ratio.toFixed(2)} (median of the rounds, spread ${spread(ratios, 2)}) (goal: at most ${GOAL}) ${verdict(ratio <= GOAL)}`,
    );
  }
} finally {
  await browser.close();
  await site.close();
}
