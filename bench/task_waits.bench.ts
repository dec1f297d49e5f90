// How long a parent waits inside a task, from an input to the result drawn: the homework's album
// photo (the chooser's "确定" to the photo in its tile, nine photos over three exercises) and video
// (to its poster and, once uploaded through the host's upload channel, its duration), its "提交练习"
// with nine photos and a video (to the page closed on success); the avatar (the sheet's "从相册选取"
// with a 3024 × 4032 photo to the crop page ready, its "完成" to the new avatar drawn on the profile);
// the album chooser over 300 photos (the sheet's "从相册选取" to its first 16 thumbnails drawn, a
// scroll to its end to the last row's drawn); a month of the course calendar turned by a swipe with
// two classes every day (to every day of the new month marked); the make-up booking's next day with
// 108 times (to all of them shown); and, signed out, the sign-in code's last digit typed (to the
// course tab it was opened on showing the signed-in parent's classes). The result counts as drawn
// in the first animation frame that finds it in the page (its pictures loaded); the input's time is
// its pointerdown, keydown or first wheel event (or its Event Timing start, when earlier).
// Beside the whole wait (no goal): the input's answer, read with Event Timing as the tap bench
// reads it (the interaction's longest event, from the input to the next frame painted after its
// handlers; under 16 ms counted as 16), goal at most 200 ms in the median round; and the main
// thread's long tasks (over 50 ms) between the input and the result: their count, total and
// longest, with the scripts the long animation frames name (invoker, function, file) most time.
// In Chromium with the CPU slowed 4×, on the production build of the app-only site, each round in
// fresh browser contexts; the page's check of each frame for the result is counted in. ROUNDS=n
// and ONLY=<session,...> (homework, profile, album, course, booking, sign-in) narrow a run;
// PROFILE=<dir> writes a CPU profile of each wait of the first round there.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright';
import { presetPhoto } from '../e2e/photo_support';
import { openSignedIn, serveAppSite } from './support/app_site';
import { launchChromium } from './support/bench_browser';
import { swipeLeft } from './support/gestures';
import { addSlowProbe, longestInteraction, PROBE_MS } from './support/interactions';
import { median, runs, spread, verdict } from './support/report';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const GOAL_MS = 200;
const RATE = 4;
const THRESHOLD_MS = 16;
const IDLE_MS = 1500;
const PROFILE_DIR = process.env.PROFILE ?? '';
const AVATAR_SIZE = { width: 3024, height: 4032 };
const ALBUM_PHOTOS = 300;

interface Wait {
  name: string;
  /** Brings the page to where the input is made; not timed. */
  ready?(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** True in the page once the result is drawn (kept as text: evaluated in the page). */
  shown: string;
  after?(page: Page): Promise<void>;
}

interface Sample {
  wait: number;
  answer: number;
  longTasks: number[];
  scripts: Map<string, number>;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const homework = (page: Page) => page.getByTestId('homework-list');
const chooser = (page: Page) => page.getByTestId('gallery-chooser');

/** Every `img` under `selector` loaded with a picture (at least `n` of them). */
const pictures = (selector: string, n = 1) =>
  `(() => { const all = [...document.querySelectorAll('${selector}')]; return all.length >= ${n} && all.every((i) => i.complete && i.naturalWidth > 0); })()`;

async function back(page: Page, gone: string): Promise<void> {
  await page.evaluate(() => window.devHost.back());
  await page.locator(gone).waitFor({ state: 'detached' });
}

/** Opens the album chooser from a tile's button (the Android sheet's album answer). */
async function openChooser(page: Page, button: string, nth: number): Promise<void> {
  await homework(page).getByRole('button', { name: button }).nth(nth).click();
  await page.getByText('从相册选取').click();
  await chooser(page).getByRole('listitem').first().waitFor();
}

/** The library: `photos` pictures the size of a phone's, then a few short videos. */
function library(photos: number) {
  return [
    ...Array.from({ length: photos }, (_, i) => ({ type: 'image' as const, width: i % 2 ? 1440 : 1080, height: i % 2 ? 1080 : 1440, albums: ['相机'] })),
    ...[8, 20, 65].map((seconds) => ({ type: 'video' as const, seconds, width: 1280, height: 720, albums: ['相机'] })),
  ];
}

async function longLists(page: Page, data: Record<string, number>): Promise<void> {
  const reply = await fetch(new URL('/__test/long_lists', site.service.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  if (!reply.ok) throw new Error(`long lists: ${reply.status} ${await reply.text()}`);
  await page.reload();
  await page.addScriptTag({ content: IN_PAGE });
  await tab(page, '首页').waitFor();
}

interface Paper { task_id: string; paper_type: number; quiz_detail: unknown[] }

/** Gives the first task with a photo paper (the one the long lists fill) a video paper too. */
function addVideoPaper(): void {
  const tasks = site.service.state.fixture<{ tasks: { class_id: string; papers: Paper[] }[] }>('study_tasks').tasks;
  const photos = tasks.find((t) => t.papers.some((p) => p.paper_type === 1))!;
  const id = `${photos.papers[0]!.task_id}_video`;
  photos.papers.push({ task_id: id, paper_type: 2, quiz_detail: [{ quiz: { id: `q_${id}`, type: 1, content: '录视频说说你是怎么比的。' }, status: 1 }] });
}

/** The nine album photos of three exercises (three each), one pick per photo. */
const PHOTO_PICKS: Wait[] = Array.from({ length: 9 }, (_, i) => ({
  name: 'album photo → tile',
  ready: async (page) => {
    // Each exercise's add tile follows its photos: the first add tile is the next photo's.
    await openChooser(page, '拍照上传', 0);
    await chooser(page).getByRole('listitem').nth(i).getByRole('checkbox').click();
  },
  act: (page) => chooser(page).getByRole('button', { name: '确定' }).click(),
  shown: `!document.querySelector('[data-testid="gallery-chooser"]') && ${pictures('[data-testid="homework-photo"] img', i + 1)}`,
}));

const HOMEWORK: Wait[] = [
  ...PHOTO_PICKS,
  {
    name: 'album video → poster, duration',
    ready: async (page) => {
      // The video exercise comes after the photos': the list builds the rows near the screen.
      await homework(page).evaluate((list) => {
        for (const e of [list, ...list.querySelectorAll('*')]) if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') e.scrollTop = e.scrollHeight;
      });
      await openChooser(page, '拍视频上传', 0);
      await chooser(page).getByRole('listitem').first().getByRole('checkbox').click();
    },
    act: (page) => chooser(page).getByRole('button', { name: '确定' }).click(),
    shown: `${pictures('[data-testid="homework-video-tile"] [data-testid="video-thumbnail"] img')} && !!document.querySelector('[data-testid="video-duration"]')?.textContent.trim()`,
  },
  {
    name: 'submit 9 photos + video → closed',
    ready: async (page) => {
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="homework-photo"][data-uploading="false"]').length === 9 && !document.querySelector('[data-uploading="true"]'), undefined, { timeout: 60_000 });
    },
    act: (page) => homework(page).getByRole('button', { name: '提交练习' }).click(),
    shown: `!document.querySelector('[data-testid="homework-list"]')`,
  },
];

async function homeworkSession(into: Map<string, Sample[]>, profile: boolean): Promise<void> {
  await session(true, into, profile, async (page) => {
    // Three photo exercises, and the video paper of another class beside them: nine photos and a video on one page.
    addVideoPaper();
    await longLists(page, { homework: 3 });
    await page.evaluate((assets) => window.devHost.setPhotoLibrary(assets), library(12));
    await tab(page, '课程').click();
    await page.locator('[data-testid="course-cell"]').first().getByRole('button', { name: '上传练习' }).click();
    await homework(page).getByRole('button', { name: '拍照上传' }).nth(2).waitFor();
  }, HOMEWORK);
}

const PROFILE: Wait[] = [
  {
    name: 'avatar album → crop page',
    ready: async (page) => {
      await presetPhoto(page, AVATAR_SIZE.width, AVATAR_SIZE.height);
      await page.evaluate(() => ((window as unknown as { avatarBefore: string | null }).avatarBefore = document.querySelector('[data-testid="avatar-picture"]')?.getAttribute('data-avatar') ?? null));
      await page.locator('[data-page="ModifyPage"]').getByRole('button', { name: '更换头像' }).click();
      await page.getByRole('button', { name: '从相册选取' }).waitFor();
    },
    act: (page) => page.getByRole('button', { name: '从相册选取' }).click(),
    shown: `document.querySelector('[data-testid="custom-crop"]')?.getAttribute('data-ready') === 'true'`,
  },
  {
    name: 'crop 完成 → avatar drawn',
    act: (page) => page.getByTestId('crop-image-route').getByRole('button', { name: '完成' }).click(),
    shown: `!document.querySelector('[data-testid="crop-image-route"]') && document.querySelector('[data-testid="avatar-picture"]')?.getAttribute('data-avatar') !== window.avatarBefore && ${pictures('[data-testid="avatar-picture"] img')}`,
  },
];

const ALBUM: Wait[] = [
  {
    name: `album of ${ALBUM_PHOTOS} → first thumbs`,
    ready: async (page) => {
      await homework(page).getByRole('button', { name: '拍照上传' }).first().click();
      await page.getByText('从相册选取').waitFor();
    },
    act: (page) => page.getByText('从相册选取').click(),
    shown: pictures('[data-testid="gallery-chooser"] [role="listitem"]:nth-child(-n+16) img', 16),
  },
  {
    name: `album of ${ALBUM_PHOTOS} → end scrolled`,
    act: async (page) => {
      const list = chooser(page).getByRole('list');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A fling's worth of wheel, to the end.
      await page.mouse.wheel(0, 40_000);
    },
    shown: `(() => { const l = document.querySelector('[data-testid="gallery-chooser"] [role="list"]'); return !!l && l.scrollTop + l.clientHeight >= l.scrollHeight - 2 && ${pictures('[data-testid="gallery-chooser"] [role="listitem"]:nth-last-child(-n+4) img', 4)}; })()`,
    after: (page) => back(page, '[data-testid="gallery-chooser"]'),
  },
];

const COURSE: Wait[] = [
  {
    name: 'month swipe, 2 classes/day',
    ready: async (page) => {
      await tab(page, '课程').click();
      await page.locator('[data-testid="course-cell"]').first().waitFor();
      await page.getByRole('button', { name: '展开月历' }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-day^="2024-5-"] [data-testid="day-marker"]').length >= 28);
    },
    act: swipeLeft,
    shown: `document.querySelectorAll('[data-day^="2024-6-"] [data-testid="day-marker"]').length === 30`,
  },
];

const BOOKING: Wait[] = [
  {
    name: 'booking next day, 108 times',
    ready: async (page) => {
      await tab(page, '课程').click();
      await page.locator('[data-testid="course-cell"]').filter({ hasText: '10:30-11:15' }).getByRole('button', { name: '预约补课' }).click();
      await page.getByRole('button', { name: '23:50' }).waitFor();
    },
    act: (page) => page.getByRole('tab', { name: '周四 16日' }).click(),
    shown: `(() => { const b = [...document.querySelectorAll('[role="button"], button')].filter((e) => /^\\d\\d:\\d\\d$/.test(e.textContent.trim())); return b.length === 108 && b[0].textContent.trim() === '06:00'; })()`,
  },
];

const SIGN_IN: Wait[] = [
  {
    name: 'sign-in last digit → classes',
    ready: async (page) => {
      await tab(page, '课程').click();
      await page.getByRole('textbox', { name: '请输入手机号' }).click();
      await page.keyboard.type('13800138000');
      await page.getByRole('button', { name: '下一步' }).last().click();
      await page.getByText('输入验证码').waitFor();
      await page.getByLabel('验证码').focus();
      await page.keyboard.type(site.service.state.sms.at(-1)!.code.slice(0, -1));
    },
    act: (page) => page.keyboard.type(site.service.state.sms.at(-1)!.code.slice(-1)),
    // The sign-in is the signed-out course tab's: it closes onto that tab, whose classes are the signed-in page in sight.
    shown: `!document.querySelector('[data-page="SMSLoginPhonePage"]') && !!document.querySelector('[data-testid="course-cell"]')?.checkVisibility()`,
  },
];

/** In the page: inputs' times, Event Timing entries, long tasks and long animation frames, and a watch of one result. */
const IN_PAGE = `
window.waitBench = {
  inputs: [], entries: [], longTasks: [], frames: [],
  watch(shown) {
    const w = { at: 0 };
    const frame = () => {
      if (eval(shown)) w.at = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    this.watched = w;
    this.inputsBefore = this.inputs.length;
    this.lastId = Math.max(0, ...this.entries.map((e) => e.id));
  },
};
for (const type of ['pointerdown', 'keydown', 'wheel']) addEventListener(type, (e) => window.waitBench.inputs.push(e.timeStamp), { capture: true, passive: true });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.interactionId) window.waitBench.entries.push({ id: e.interactionId, duration: e.duration, start: e.startTime });
}).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS} });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.waitBench.longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask' });
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.waitBench.frames.push({ start: e.startTime, duration: e.duration, scripts: e.scripts.map((s) => ({ what: [s.invoker, s.sourceFunctionName, (s.sourceURL || '').split('/').pop()].filter(Boolean).join(' '), duration: s.duration, layout: s.forcedStyleAndLayoutDuration })) });
}).observe({ type: 'long-animation-frame' });
`;

interface InPage {
  waitBench: {
    inputs: number[];
    entries: { id: number; duration: number; start: number }[];
    longTasks: { start: number; duration: number }[];
    frames: { start: number; duration: number; scripts: { what: string; duration: number; layout: number }[] }[];
    inputsBefore: number;
    lastId: number;
    watched: { at: number };
    watch(shown: string): void;
  };
}

async function measure(page: Page, cdp: CDPSession, wait: Wait, profileAs: string | null): Promise<Sample> {
  await page.waitForTimeout(IDLE_MS);
  await page.evaluate((shown) => (window as unknown as InPage).waitBench.watch(shown), wait.shown);
  if (profileAs) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await wait.act(page);
  try {
    await page.waitForFunction(() => (window as unknown as InPage).waitBench.watched.at > 0, undefined, { timeout: 60_000, polling: 100 });
  } catch {
    if (process.env.FAILED_SHOT) await page.screenshot({ path: process.env.FAILED_SHOT });
    throw new Error(`${wait.name}: the result was not drawn (${wait.shown})`);
  }
  if (profileAs) {
    const { profile } = await cdp.send('Profiler.stop');
    await writeFile(join(PROFILE_DIR, `${profileAs}.cpuprofile`), JSON.stringify(profile));
  }
  // The entries of an interaction come after the frame they end at.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))));
  const seen = await page.evaluate(() => {
    const b = (window as unknown as InPage).waitBench;
    const entries = b.entries.filter((e) => e.id > b.lastId);
    // Event Timing dates an input from its arrival, the listener sometimes later (a slowed CPU): the earlier counts.
    const input = Math.min(b.inputs[b.inputsBefore] ?? Infinity, ...entries.map((e) => e.start));
    const end = b.watched.at;
    return {
      input,
      end,
      entries,
      longTasks: b.longTasks.filter((t) => t.start + t.duration > input && t.start < end).map((t) => t.duration),
      scripts: b.frames.filter((f) => f.start + f.duration > input && f.start < end).flatMap((f) => f.scripts),
    };
  });
  const scripts = new Map<string, number>();
  for (const s of seen.scripts) scripts.set(s.what, (scripts.get(s.what) ?? 0) + s.duration);
  return { wait: seen.end - seen.input, // Every interaction after the input belongs to it (a key's up, a swipe's end).
    answer: longestInteraction(seen.entries, THRESHOLD_MS), longTasks: seen.longTasks, scripts };
}

/**
 * Checks that the page reports interactions: a click on a probe whose handler takes 50 ms must come
 * out at 50 ms or more, else an answer of 16 ms would not mean a quick one.
 */
async function checkMeter(page: Page, cdp: CDPSession): Promise<void> {
  const remove = await addSlowProbe(page);
  const { answer } = await measure(page, cdp, { name: 'probe', act: (p) => p.mouse.click(10, 10), shown: 'true' }, null);
  await remove();
  if (answer < PROBE_MS) throw new Error(`a ${PROBE_MS} ms click handler came out at ${answer} ms: the page does not report its interactions`);
}

async function session(signedIn: boolean, into: Map<string, Sample[]>, profile: boolean, setUp: (page: Page) => Promise<void>, waits: readonly Wait[]): Promise<void> {
  const { context, page } = await openSignedIn(browser, site, { signedIn });
  try {
    await page.addScriptTag({ content: IN_PAGE });
    await tab(page, '首页').waitFor();
    await setUp(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await checkMeter(page, cdp);
    let n = 0;
    for (const wait of waits) {
      await wait.ready?.(page);
      const profileAs = profile ? `${String(++n).padStart(2, '0')} ${wait.name.replace(/[^\w\u4e00-\u9fff]+/g, '_')}` : null;
      into.set(wait.name, [...(into.get(wait.name) ?? []), await measure(page, cdp, wait, profileAs)]);
      await wait.after?.(page);
    }
  } finally {
    await context.close();
  }
}

const SESSIONS: { name: string; run(into: Map<string, Sample[]>, profile: boolean): Promise<void> }[] = [
  { name: 'homework', run: homeworkSession },
  {
    name: 'profile',
    run: (into, profile) =>
      session(true, into, profile, async (page) => {
        await tab(page, '我的').click();
        await page.locator('[data-testid="mine-head"]').click();
        await page.waitForFunction(() => (document.querySelector('input[aria-label="宝贝昵称"]') as HTMLInputElement | null)?.value === '小雨');
      }, PROFILE),
  },
  {
    name: 'album',
    run: (into, profile) =>
      session(true, into, profile, async (page) => {
        await page.evaluate((assets) => window.devHost.setPhotoLibrary(assets), library(ALBUM_PHOTOS));
        await tab(page, '课程').click();
        await page.locator('[data-testid="course-cell"]').first().getByRole('button', { name: '上传练习' }).click();
        await homework(page).getByRole('button', { name: '拍照上传' }).first().waitFor();
      }, ALBUM),
  },
  { name: 'course', run: (into, profile) => session(true, into, profile, (page) => longLists(page, { day_classes: 2, class_days: 120 }), COURSE) },
  { name: 'booking', run: (into, profile) => session(true, into, profile, (page) => longLists(page, { make_up_times: 108 }), BOOKING) },
  { name: 'sign-in', run: (into, profile) => session(false, into, profile, async () => {}, SIGN_IN) },
];

const only = process.env.ONLY?.split(',');
const site = await serveAppSite();
const browser = await launchChromium();
try {
  if (PROFILE_DIR) await mkdir(PROFILE_DIR, { recursive: true });
  const samples = new Map<string, Sample[]>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const s of SESSIONS) if (!only || only.includes(s.name)) await s.run(samples, !!PROFILE_DIR && round === 0);
  }
  console.log(`input (pointerdown, keydown or wheel) to the result drawn, and the input's answer (Event Timing: the interaction's longest event, to the next frame painted after its handlers, under ${THRESHOLD_MS} ms counted as ${THRESHOLD_MS}), CPU slowed ${RATE}×, production build of the app-only site, ${ROUNDS} rounds in fresh contexts; long tasks: the main thread's over 50 ms between the input and the result`);
  for (const [name, all] of samples) {
    const waits = all.map((s) => s.wait);
    const answers = all.map((s) => s.answer);
    const counts = all.map((s) => s.longTasks.length);
    const totals = all.map((s) => s.longTasks.reduce((a, b) => a + b, 0));
    const longest = all.map((s) => Math.max(0, ...s.longTasks));
    const m = median(answers);
    console.log(`${name}`);
    console.log(`  answer ${m.toFixed(0)} ms (median, spread ${spread(answers, 0)}, runs: ${runs(answers, 0)}) (goal: at most ${GOAL_MS} ms, the web's "good" responsiveness line) ${verdict(m <= GOAL_MS)}`);
    console.log(`  whole wait ${median(waits).toFixed(0)} ms (median, spread ${spread(waits, 0)}, runs: ${runs(waits, 0)}) (no goal)`);
    console.log(`  long tasks ${median(counts)} (median; total ${median(totals).toFixed(0)} ms, longest ${median(longest).toFixed(0)} ms, medians; counts: ${counts.join(', ')})`);
    const scripts = new Map<string, number>();
    for (const s of all) for (const [what, ms] of s.scripts) scripts.set(what, (scripts.get(what) ?? 0) + ms / all.length);
    const top = [...scripts].sort((a, b) => b[1] - a[1]).slice(0, 4);
    if (top.length) console.log(`  in long frames (mean ms a run): ${top.map(([what, ms]) => `${what}: ${ms.toFixed(0)}`).join('; ')}`);
  }
} finally {
  await browser.close();
  await site.close();
}
