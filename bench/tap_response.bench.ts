// How long a parent waits between a tap (or a key press) and the frame that shows its answer, for the
// taps made most, each with its page already open and left idle: the tab bar's three tabs (each
// shown once before), a day of the course calendar, its week turned by a swipe, its month opened and
// turned, a time of the make-up booking and its confirm dialog opened, the profile's grade and
// birthday sheets opened, the homework's photo button (to the picker shown or the host's asked for),
// the lesson player's controls shown by a tap on the video and its pause and play buttons, a letter
// typed in the feedback box, and, signed out, a digit typed in the sign-in phone box and in the code
// box. Read with the browser's Event Timing (entries of type "event" of at least 16 ms, grouped by
// interaction): from the input to the next frame painted after its handlers, the longest event of
// the interaction, as the web's responsiveness figure counts it; an interaction that no entry reports
// took under 16 ms and counts as 16. In Chromium with the CPU slowed 4×, on the production build of
// the app-only site, each round in fresh browser contexts. Goal per interaction: at most 200 ms (the
// web's "good" responsiveness line) in the median round.
import type { Page } from 'playwright';
import { openSignedIn, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { swipeLeft } from './support/gestures';
import { addSlowProbe, longestInteraction, PROBE_MS } from './support/interactions';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = 5;
const GOAL_MS = 200;
const RATE = 4;
/** What the Event Timing entries are read from: shorter events are not reported. */
const THRESHOLD_MS = 16;
/** How long the bench leaves the page alone before an input: what an idle parent gives it. */
const IDLE_MS = 2000;

interface Tap {
  name: string;
  /** Brings the page to where the input is made; not timed. */
  ready?(page: Page): Promise<void>;
  /** Shorter than IDLE_MS where the answer's state does not last (the player's controls hide by themselves). */
  idleMs?: number;
  /** The input. */
  act(page: Page): Promise<void>;
  /** True in the page once the answer shows (kept as text: the bench runner's transform adds helpers the page lacks). */
  shown: string;
  /** Leaves what the answer opened; not timed. */
  after?(page: Page): Promise<void>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const inline = (page: Page) => page.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
const TAB_CONTENT = { 首页: '[data-testid="home-video-cell"]', 课程: '[data-testid="course-cell"]', 我的: '[data-testid="mine-menu"]' } as const;
const PAUSE = `document.querySelector('[data-page="VideoPlayer"] [data-layout="inline"] [aria-label="暂停"]')`;

/** Backs out of the page on top, or of the `gone` element (a sheet, a dialog) until it has left. */
async function back(page: Page, gone?: string): Promise<void> {
  const routes = await page.locator('[data-route]').count();
  await page.evaluate(() => window.devHost.back());
  if (gone) await page.locator(gone).waitFor({ state: 'detached' });
  else await page.waitForFunction((n) => document.querySelectorAll('[data-route]').length < n, routes);
}

async function showTab(page: Page, name: keyof typeof TAB_CONTENT): Promise<void> {
  if ((await tab(page, name).getAttribute('aria-selected')) !== 'true') await tab(page, name).click();
  await page.locator(TAB_CONTENT[name]).first().waitFor();
}

function tabTap(name: keyof typeof TAB_CONTENT, from: keyof typeof TAB_CONTENT): Tap {
  return {
    name: `tab ${name}`,
    ready: (page) => showTab(page, from),
    act: (page) => tab(page, name).click(),
    shown: `[...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent.trim() === '${name}' && t.getAttribute('aria-selected') === 'true') && !!document.querySelector('${TAB_CONTENT[name]}')?.checkVisibility()`,
  };
}

const SIGNED_IN: readonly Tap[] = [
  tabTap('课程', '首页'),
  tabTap('我的', '课程'),
  tabTap('首页', '我的'),
  {
    name: 'booking time',
    ready: async (page) => {
      await showTab(page, '课程');
      await page.locator('[data-testid="course-cell"]').nth(1).getByRole('button', { name: '预约补课' }).click();
      await page.getByRole('button', { name: '20:30' }).waitFor();
    },
    act: (page) => page.getByRole('button', { name: '20:30' }).click(),
    shown: `[...document.querySelectorAll('[role="button"], button')].some((b) => b.textContent.trim() === '立即预约' && b.getAttribute('aria-disabled') === 'false')`,
  },
  {
    name: 'booking confirm dialog',
    act: (page) => page.getByRole('button', { name: '立即预约' }).click(),
    shown: `!!document.querySelector('[data-testid="base-alert-dialog"]')?.textContent.includes('确认消耗1次吗？')`,
    after: async (page) => {
      await back(page, '[data-testid="base-alert-dialog"]');
      await back(page);
    },
  },
  {
    name: 'homework photo button',
    ready: async (page) => {
      await showTab(page, '课程');
      await page.locator('[data-testid="course-cell"]').first().getByRole('button', { name: '上传练习' }).click();
      await page.getByTestId('homework-list').getByRole('button', { name: '拍照上传' }).first().waitFor();
      // The parent leaves the picker: the page stays as it was.
      await page.evaluate(() => window.devHost.presetPick({ cancel: true }));
      await page.evaluate(() => window.devHost.clearCalls());
    },
    act: (page) => page.getByTestId('homework-list').getByRole('button', { name: '拍照上传' }).first().click(),
    // On Android the app's own sheet (album or camera) is the picker shown; elsewhere the host's is asked for.
    shown: `!!document.querySelector('[data-testid="custom-bottom-sheet"]') || [...window.devHost.calls(), ...window.devHost.hostCalls()].some((c) => c.channel.endsWith('router_method_custom'))`,
    after: async (page) => {
      if (await page.getByTestId('custom-bottom-sheet').count()) await back(page, '[data-testid="custom-bottom-sheet"]');
      await back(page);
    },
  },
  {
    name: 'calendar day',
    ready: (page) => showTab(page, '课程'),
    act: (page) => page.locator('[data-day="2024-5-14"]').click(),
    shown: `document.querySelector('[data-day="2024-5-14"]')?.getAttribute('aria-selected') === 'true'`,
  },
  {
    name: 'calendar week swipe',
    act: swipeLeft,
    shown: `document.querySelector('[role="gridcell"]')?.getAttribute('data-day') === '2024-5-20'`,
  },
  {
    name: 'calendar month open',
    act: (page) => page.getByRole('button', { name: '展开月历' }).click(),
    shown: `document.querySelectorAll('[role="gridcell"]').length > 7`,
  },
  {
    name: 'calendar month swipe',
    act: swipeLeft,
    // June's weeks run to its 30th, May's only to 2 June.
    shown: `!!document.querySelector('[data-day="2024-6-30"]')`,
  },
  {
    name: 'profile grade sheet',
    ready: async (page) => {
      await showTab(page, '我的');
      await page.locator('[data-testid="mine-head"]').click();
      await page.waitForFunction(() => (document.querySelector('input[aria-label="宝贝昵称"]') as HTMLInputElement | null)?.value === '小雨');
    },
    act: (page) => page.locator('[data-page="ModifyPage"]').getByRole('button', { name: '宝贝年级' }).click(),
    shown: `!!document.querySelector('[data-testid="grade-sheet"]')?.textContent.includes('请选择宝贝年级')`,
    after: (page) => back(page, '[data-testid="grade-sheet"]'),
  },
  {
    name: 'profile birthday sheet',
    act: (page) => page.locator('[data-page="ModifyPage"]').getByRole('button', { name: '出生日期' }).click(),
    shown: `!!document.querySelector('[data-testid="birthday-sheet"]')?.textContent.includes('请选择宝贝生日')`,
    after: async (page) => {
      await back(page, '[data-testid="birthday-sheet"]');
      await back(page);
    },
  },
  {
    name: 'feedback typing',
    ready: async (page) => {
      await page.evaluate(() => window.devHost.openRoute('//flutter_popup/feedback_page'));
      await page.getByTestId('feedback-page').getByRole('textbox').click();
    },
    act: (page) => page.keyboard.type('a'),
    shown: `!!document.querySelector('[data-testid="feedback-counter"]')?.textContent.includes('1/200')`,
    after: (page) => back(page),
  },
  {
    name: 'player controls shown',
    ready: async (page) => {
      await showTab(page, '首页');
      await page.locator('[data-testid="home-video-cell"]').first().click();
      await inline(page).locator('video').waitFor();
      await page.waitForFunction(() => window.devHost.videoPlayers().at(-1)?.state === 'playing');
      await inline(page).getByRole('button', { name: '暂停' }).waitFor({ state: 'hidden', timeout: 15_000 });
    },
    // The controls hide again about 3 s after a tap: the next input comes while they show.
    idleMs: 1000,
    act: async (page) => {
      const box = (await inline(page).boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
    },
    shown: `!!${PAUSE}?.checkVisibility({ opacityProperty: true, visibilityProperty: true })`,
  },
  {
    name: 'player pause',
    idleMs: 1000,
    act: (page) => inline(page).getByRole('button', { name: '暂停' }).click(),
    shown: `!!document.querySelector('[data-page="VideoPlayer"] [data-layout="inline"] [aria-label="播放"]')`,
  },
  {
    name: 'player play',
    idleMs: 1000,
    act: (page) => inline(page).getByRole('button', { name: '播放' }).click(),
    shown: `!!${PAUSE}`,
  },
];

const SIGNED_OUT: readonly Tap[] = [
  {
    name: 'sign-in phone digit',
    ready: async (page) => {
      await tab(page, '课程').click();
      await page.getByRole('textbox', { name: '请输入手机号' }).click();
    },
    act: (page) => page.keyboard.type('1'),
    shown: `document.querySelector('[aria-label="请输入手机号"]')?.value.replace(/\\D/g, '') === '1'`,
  },
  {
    name: 'sign-in code digit',
    ready: async (page) => {
      await page.keyboard.type('3800138000');
      await page.getByRole('button', { name: '下一步' }).last().click();
      await page.getByText('输入验证码').waitFor();
      await page.getByLabel('验证码').focus();
    },
    act: (page) => page.keyboard.type('1'),
    shown: `document.querySelector('[aria-label="验证码"]')?.value === '1'`,
  },
];

/** Event Timing entries of interactions, and a watch of one input: whether its answer has shown. */
const IN_PAGE = `
window.tapBench = {
  entries: [],
  watch(shown) {
    const w = { shown: false };
    const frame = () => {
      if (eval(shown)) w.shown = true;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    this.watched = w;
  },
};
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.interactionId) window.tapBench.entries.push({ id: e.interactionId, duration: e.duration });
}).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: true });
`;

interface InPage {
  tapBench: { entries: { id: number; duration: number }[]; watch(shown: string): void; watched: { shown: boolean } };
}

/** The last interaction the page has reported, so that those of the next input are told apart. */
const lastInteraction = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as InPage).tapBench.entries.map((e) => e.id)));

/** The longest interaction after interaction `after`, by its longest event; THRESHOLD_MS when none was reported. */
async function longestAfter(page: Page, after: number): Promise<number> {
  // The entries of an interaction come after the frame they end at.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
  const entries = await page.evaluate((id) => (window as unknown as InPage).tapBench.entries.filter((e) => e.id > id), after);
  return longestInteraction(entries, THRESHOLD_MS);
}

/**
 * Checks that the page reports interactions at all: a click on a probe laid over the page, whose
 * handler takes 50 ms, must come out at 50 ms or more. Else "no entry" would not mean a quick answer.
 */
async function checkMeter(page: Page): Promise<void> {
  const after = await lastInteraction(page);
  const remove = await addSlowProbe(page);
  await page.mouse.click(10, 10);
  const ms = await longestAfter(page, after);
  await remove();
  if (ms < PROBE_MS) throw new Error(`a ${PROBE_MS} ms click handler came out at ${ms} ms: the page does not report its interactions`);
}

async function session(signedIn: boolean, taps: readonly Tap[], into: Map<string, number[]>): Promise<void> {
  const { context, page } = await openSignedIn(browser, site, { signedIn });
  try {
    await page.addScriptTag({ content: IN_PAGE });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await tab(page, '首页').waitFor();
    await checkMeter(page);
    // Each tab is built at its first showing: the tab taps timed are later ones.
    if (signedIn) for (const name of ['首页', '课程', '我的'] as const) await showTab(page, name);
    for (const tap of taps) {
      await tap.ready?.(page);
      await page.waitForTimeout(tap.idleMs ?? IDLE_MS);
      const after = await lastInteraction(page);
      await page.evaluate((shown) => (window as unknown as InPage).tapBench.watch(shown), tap.shown);
      await tap.act(page);
      try {
        await page.waitForFunction(() => (window as unknown as InPage).tapBench.watched.shown, undefined, { timeout: 20_000 });
      } catch {
        throw new Error(`${tap.name}: the answer did not show (${tap.shown})`);
      }
      into.set(tap.name, [...(into.get(tap.name) ?? []), await longestAfter(page, after)]);
      await tap.after?.(page);
    }
  } finally {
    await context.close();
  }
}

const site = await serveAppSite();
const browser = await launchChromium();
try {
  const times = new Map<string, number[]>();
  for (let i = 0; i < ROUNDS; i++) {
    await session(true, SIGNED_IN, times);
    await session(false, SIGNED_OUT, times);
  }
  console.log(`tap to the next frame after its handlers (Event Timing: the interaction's longest event, under ${THRESHOLD_MS} ms counted as ${THRESHOLD_MS}), CPU slowed ${RATE}×, production build of the app-only site, ${ROUNDS} rounds in fresh contexts`);
  for (const [name, values] of times) {
    const m = median(values);
    console.log(`${name.padEnd(23)} ${m.toFixed(0)} ms (median, spread ${spread(values, 0)}, runs: ${runs(values, 0)}) (goal: at most ${GOAL_MS} ms, the web's "good" responsiveness line) ${verdict(m <= GOAL_MS)}`);
  }
} finally {
  await browser.close();
  await site.close();
}
