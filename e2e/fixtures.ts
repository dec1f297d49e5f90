// End-to-end fixtures: each worker runs its own sample service on a free port (so workers run side
// by side); `app` opens the simulated host with the app on it, after the service is reset.
import { test as base, expect, type Frame, type Page, type Request } from '@playwright/test';
import { createService, type RunningService } from '../service/create_service';
import type { DevHost } from '../host/dev_host_api';
import { axeViolations } from './axe';
export { openRoute } from './open_route';

export { expect };
export type { DevHost };

export interface AppOptions {
  /** The page's query: "platform" ("android" | "ios") and "channel" (install channel). */
  hostQuery: Record<string, string>;
  /**
   * Pictures that may fail (404 or a failed request) without failing the test, only those missing on
   * purpose: a path, or a CDN picture's name (the CDN appends its size to the name).
   */
  allowedMissing: readonly string[];
  /** Paths (or their beginnings) of requests that a scenario has the app stop on purpose: their cancellation is no fault. */
  stoppedOnPurpose: readonly string[];
  /** The instant (ms) at which the test's clocks start, or null for the real time; `E2E_AT` by default. */
  startAt: number | null;
}

/**
 * `E2E_CPU_SLOWDOWN=<rate>` runs each test's page on a CPU slowed that many times (Chromium's own
 * throttling), as on a slow phone; unset, 0 or 1 leaves it at full speed.
 */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN) || 1);

/**
 * `E2E_AT=<ISO instant>` (e.g. "2027-01-10T23:40:00+08:00") starts each test's clocks at that instant
 * instead of the real time, to run the scenarios at an hour, weekday or date of one's choosing; unset,
 * the clocks are the real ones. Anything else than an instant with a date and a time is refused.
 */
export function startInstant(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const date = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}/.exec(value.trim());
  // Date.parse rolls a day past the month's end into the next month ("2027-02-30" is 2 March).
  const realDay = date !== null && Number(date[3]) <= new Date(Date.UTC(Number(date[1]), Number(date[2]), 0)).getUTCDate();
  const ms = realDay ? Date.parse(value.trim()) : NaN;
  if (!Number.isFinite(ms)) throw new Error(`E2E_AT is no instant: "${value}" (an ISO date and time, e.g. 2027-01-10T23:40:00+08:00)`);
  return ms;
}

/** The gallery's demo of a picture that fails to load. */
const GALLERY_FAILURE_DEMO = '/media/pic/99.png';

export const test = base.extend<AppOptions & { app: Page }, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, provide) => {
      const service = await createService({ port: 0, distDir: 'dist' });
      await provide(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  hostQuery: [{}, { option: true }],
  allowedMissing: [[GALLERY_FAILURE_DEMO], { option: true }],
  stoppedOnPurpose: [[], { option: true }],
  startAt: [startInstant(process.env.E2E_AT), { option: true }],
  app: async ({ page, service, hostQuery, allowedMissing, stoppedOnPurpose, startAt }, provide, testInfo) => {
    // Every request the page (and its frames) makes must find what it asks for: a 404 is a missing
    // picture, page or endpoint, and a request that fails outright (a bad address, a refused
    // connection, a cancelled load) is a fault as well; either fails the test once it is over.
    // Two cancellations are no fault: a load whose answer had come (Chromium reports a HEAD, or a
    // body that nobody reads to its end, as aborted) and a load of a document that a navigation or
    // a removed frame has since replaced.
    const failed: string[] = [];
    const judged: (() => Promise<void>)[] = [];
    const allowed = (url: URL) => allowedMissing.some((a) => url.pathname === a || url.pathname.startsWith(`${a}~`));
    // Per frame: documents asked for, and documents that replaced an earlier one.
    const asked = new Map<Frame, number>();
    const replacedDocuments = new Map<Frame, number>();
    const startedAt = new WeakMap<Request, number>();
    page.on('request', (request) => {
      const frame = request.frame();
      if (request.isNavigationRequest()) asked.set(frame, (asked.get(frame) ?? 0) + 1);
      else startedAt.set(request, replacedDocuments.get(frame) ?? 0);
    });
    page.on('framenavigated', (frame) => {
      // A navigation within the document (history, fragment) replaces nothing.
      if ((asked.get(frame) ?? 0) > (replacedDocuments.get(frame) ?? 0)) replacedDocuments.set(frame, asked.get(frame)!);
    });
    const replacedSince = (request: Request) => {
      const frame = request.frame();
      const pending = (asked.get(frame) ?? 0) > (replacedDocuments.get(frame) ?? 0);
      return frame.isDetached() || pending || (replacedDocuments.get(frame) ?? 0) !== startedAt.get(request);
    };
    page.on('response', (response) => {
      if (response.status() !== 404) return;
      const url = new URL(response.url());
      if (!allowed(url)) failed.push(`${response.request().method()} ${url.pathname} 404`);
    });
    page.on('requestfailed', (request) => {
      const url = new URL(request.url());
      const error = request.failure()?.errorText ?? 'failed';
      if (allowed(url)) return;
      const replaced = replacedSince(request);
      // Judged once the test is over: a frame removed while its loads ran can be reported detached
      // only after their failure.
      judged.push(async () => {
        const response = await request.response();
        const stopped = stoppedOnPurpose.some((path) => url.pathname.startsWith(path));
        const gone = replaced || request.frame().isDetached();
        if (error === 'net::ERR_ABORTED' && (gone || stopped || (response !== null && response.status() < 400))) return;
        failed.push(`${request.method()} ${request.url()} ${error}`);
      });
    });
    if (CPU_SLOWDOWN > 1) {
      // Everything the page does takes that much longer, so the test's own time does as well.
      testInfo.setTimeout(testInfo.timeout * CPU_SLOWDOWN);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    service.state.reset();
    const restoreClocks = startAt === null ? () => {} : await shiftClocks(page, service, startAt - Date.now());
    try {
      await openApp(page, service, hostQuery);
      await provide(page);
    } finally {
      restoreClocks();
    }
    await Promise.all(judged.map((judge) => judge()));
    expect(failed, 'requests that failed or answered 404').toEqual([]);
    // The page a scenario ends on must be usable with assistive technology.
    if (testInfo.status === testInfo.expectedStatus) expect(await axeViolations(page), 'accessibility violations').toEqual([]);
  },
});

/**
 * Moves the service's clock and the page's Date by `shift` ms, both still running. The page's clock
 * keeps its timers, animation frames and `performance.now()` going in real time, so nothing but the
 * date and hour changes; a test may still fix, pause or move it. A reset of the service (a test may
 * make one) keeps the shift, and so does a test's `clock.install()` without a time. Returns what
 * puts the service's reset back.
 */
async function shiftClocks(page: Page, service: RunningService, shift: number): Promise<() => void> {
  const clock = service.state.clock;
  clock.setOffset(shift);
  const reset = Object.getPrototypeOf(clock).reset as () => void;
  clock.reset = () => {
    reset.call(clock);
    clock.setOffset(shift);
  };
  await page.clock.install({ time: Date.now() + shift });
  const install = page.clock.install.bind(page.clock);
  page.clock.install = (options) => install({ ...options, time: options?.time ?? Date.now() + shift });
  return () => {
    delete (clock as Partial<typeof clock>).reset;
  };
}

/** Opens (or reopens) the host page with `query` and waits until the test API is installed. */
export async function openApp(page: Page, service: RunningService, query: Record<string, string> = {}): Promise<void> {
  const url = new URL(service.url);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  await page.goto(url.href);
  await page.waitForFunction(() => window.devHost !== undefined);
  await appSettled(page);
}

/**
 * Waits until the app has drawn its first page and its start-up has stopped calling the host (no
 * new channel call for a while), so that what a scenario does next does not race the start-up.
 * A start-up that never draws a page (a scenario may break it on purpose) is waited for a few seconds;
 * one that keeps calling, for `timeout` ms at most.
 */
export async function appSettled(page: Page, { timeout = 5_000 }: { timeout?: number } = {}): Promise<void> {
  await page
    .locator('[data-testid="phone-screen"] [data-route]')
    .first()
    .waitFor({ state: 'attached', timeout: 5_000 })
    .catch(() => {});
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __settle?: { count: number; since: number } };
      const count = window.devHost.calls().length;
      const now = performance.now();
      if (!w.__settle || w.__settle.count !== count) w.__settle = { count, since: now };
      return now - w.__settle.since >= 300;
    },
    undefined,
    { polling: 50, timeout },
  ).catch(() => {});
}

/**
 * Waits until the app's top page has come in and is still: the pages below it are covered (the
 * navigator stops drawing them once the top page's transition is over, and only then does the page
 * take the edge swipe), and no Web Animation of its layers, which may trail the transition, is running.
 * Animations that never end (a spinner) are not waited for.
 */
export async function topPageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const first = document.querySelector('[data-testid="phone-screen"] [data-route]');
      if (!first?.parentElement) return false;
      const layers = [...first.parentElement.children].filter((e) => e.hasAttribute('data-route'));
      const top = layers.at(-1)!;
      const covered = layers.slice(0, -1).every((e) => (e as HTMLElement).style.contentVisibility === 'hidden');
      const moving = top.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      return covered && !moving;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The host channel the app's service calls go through. */
export const RPC = 'com.kyo.parent/qzt.rpc';

/** The JSON bodies of the app's service calls whose operation ends with `path`, oldest first. */
export const requestBodies = <T = unknown>(app: Page, path: string): Promise<T[]> =>
  app.evaluate(
    ({ rpc, path }) =>
      window.devHost
        .calls()
        .filter((c) => c.channel === rpc && c.method === 'executeMethod')
        .map((c) => c.args as { method_struct: { operation_type: string }; request_data: Uint8Array })
        .filter((a) => a.method_struct.operation_type.endsWith(path))
        .map((a) => JSON.parse(new TextDecoder().decode(a.request_data)) as unknown),
    { rpc: RPC, path },
  ) as Promise<T[]>;

/** The phone frame's screen, where the app draws. */
export const screen = (app: Page) => app.getByTestId('phone-screen');

/**
 * Measured lengths, positions and gaps to a hundredth of a pixel, numbers alone or inside arrays and
 * boxes: layout leaves float rests under transforms and scaled lengths (14.000015 for a 14 box).
 */
export function hundredths<T>(value: T): T {
  // `+ 0` turns a rounded -0 into 0, which `toEqual(0)` would refuse.
  if (typeof value === 'number') return (Math.round(value * 100) / 100 + 0) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => hundredths(v)) as T;
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hundredths(v)])) as T;
  return value;
}

/** Agrees to the first start's consent dialog and waits for the main page. */
export async function agree(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** Past the consent dialog and signed in as the sample parent, after a reload, on the home tab. */
export async function signedInHome(app: Page): Promise<void> {
  await app.evaluate(() => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    window.devHost.setSignedIn!(true);
  });
  await app.reload();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await appSettled(app);
}

/** From now on, records the page's periodic timers that are started and not stopped; read with `runningIntervals`. */
export const trackIntervals = (app: Page) =>
  app.evaluate(() => {
    const w = window as unknown as { __running: Map<number, number | undefined> };
    w.__running = new Map();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(handler, ms, ...rest);
      w.__running.set(id, ms);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) w.__running.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
  });
/** How many periodic timers started since `trackIntervals` still run; with `everyMs`, only those of that period. */
export const runningIntervals = (app: Page, everyMs?: number) =>
  app.evaluate((everyMs) => [...(window as unknown as { __running: Map<number, number | undefined> }).__running.values()].filter((ms) => everyMs === undefined || ms === everyMs).length, everyMs);

const scenarioUrl = (service: RunningService, path = '') => new URL(`/__test/scenario${path}`, service.url).href;

/**
 * Holds the service's answers to `path` (every endpoint without it), to the next `count` calls or
 * until `release` with `off`: what the app shows while an answer is out stays on screen however slow
 * the machine is, where a delay could run out first.
 */
export async function hold(app: Page, service: RunningService, { path, count }: { path?: string; count?: number } = {}): Promise<void> {
  await switchHold(app, service, { on: true, path, count });
}

async function switchHold(app: Page, service: RunningService, data: { on: boolean; path?: string; count?: number }): Promise<void> {
  const response = await app.request.post(scenarioUrl(service), { data: { name: 'hold', ...data } });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Lets go held calls with `release` until at least one went (a call may still be on its way). */
async function letGoAtLeastOne(release: () => Promise<number>, message: string): Promise<void> {
  let total = 0;
  await expect.poll(async () => (total += await release()), { message }).toBeGreaterThan(0);
}

/**
 * Lets go the calls held by `hold` (to `path`, or all of them), each answered as it was when it came
 * in. A call still on its way to the service is waited for: at least one must be let go. With `off`
 * the switch is turned off instead, so that later calls are answered at once, held ones or none.
 */
export async function release(app: Page, service: RunningService, path?: string, { off = false }: { off?: boolean } = {}): Promise<void> {
  if (off) return switchHold(app, service, { on: false, path });
  const released = async () => ((await (await app.request.post(scenarioUrl(service, '/release'), { data: path === undefined ? {} : { path } })).json()) as { released: number }).released;
  await letGoAtLeastOne(released, `a held call to ${path ?? 'the service'} to let go`);
}

/**
 * Holds the simulated host's replies on `channel` (to `method` only, with it): each call's handler runs
 * at once, its reply waits until `releaseHost`, so what the app shows while a host call is out stays on
 * screen however slow the machine is. The switch stays until removed (or the faults are cleared).
 */
export async function holdHost(app: Page, spec: { channel: string; method?: string }): Promise<void> {
  await app.evaluate((spec) => window.devHost.setFault({ ...spec, mode: 'hold' }), spec);
}

/**
 * Lets go the host replies `holdHost` keeps (of `channel`, of `method`, or all), waiting for at least
 * one, as a call may still be on its way. With `off` the switch is removed too, so later calls are
 * answered at once; then `channel` (and `method`, as given to `holdHost`) name the switch.
 */
export async function releaseHost(app: Page, filter: { channel?: string; method?: string } = {}, { off = false }: { off?: boolean } = {}): Promise<void> {
  await letGoAtLeastOne(() => app.evaluate((filter) => window.devHost.releaseHeld(filter), filter), `a held host call${filter.channel ? ` on ${filter.channel}` : ''} to let go`);
  if (off) {
    if (filter.channel === undefined) throw new TypeError('releaseHost with off needs the channel of the switch');
    const spec = { channel: filter.channel, method: filter.method };
    await app.evaluate((spec) => window.devHost.removeFault({ ...spec, mode: 'hold' }), spec);
  }
}
