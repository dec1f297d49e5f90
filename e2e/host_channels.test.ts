// What the app says to the host on its channels: analytics events and their common parameters, the
// CDN host lists it keeps, the back button on the main page and the end of the app.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { expect, test } from './fixtures';

const NS = 'com.kyo.parent';
type Call = { channel: string; method: string; args: unknown };

/**
 * Evaluated inside the page, so the records have to cross to the test process as serialisable
 * data; only these three fields are picked. The result is a snapshot: calls made afterwards are
 * not in it, which is why tests that wait for a call fetch the list again inside `expect.poll`.
 */
const calls = (app: Page): Promise<Call[]> => app.evaluate(() => window.devHost.calls().map(({ channel, method, args }) => ({ channel, method, args })));
const on = (list: Call[], channel: string, method: string) => list.filter((c) => c.channel === channel && c.method === method);
const screen = (app: Page) => app.getByTestId('phone-screen');
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
/**
 * Yields null while the key has never been written. Lists come back in their raw stored form,
 * `list:` followed by a JSON array, so the tests compare whole strings, including the order of the
 * hosts.
 */
const stored = (app: Page, key: string) => app.evaluate((k) => localStorage.getItem(`prefs.${k}`), key);

/**
 * `exact` matters because role names match by substring by default, so a longer label containing
 * 同意 would match too. Waiting for the selected home tab means callers can use the tab bar straight
 * away.
 */
async function agree(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** On the debug page: chooses `label`, confirms, and waits until the app has ended. */
async function switchEnvironment(app: Page, label: string): Promise<void> {
  await screen(app).getByTestId('debug-entry').click();
  await screen(app).getByRole('combobox', { name: '切换环境' }).selectOption(label);
  await screen(app).getByRole('button', { name: '确定' }).click();
  await expect(app.getByTestId('app-ended')).toHaveText(/app ended \(code 0\)/, { timeout: 5000 });
}

/**
 * Changes the service's state and leaves the page alone: an app already running keeps its stored
 * lists until it is reloaded. The status check makes a refused setup fail here instead of in a
 * later poll.
 */
async function setCdnDomains(app: Page, service: RunningService, domains: unknown[]): Promise<void> {
  const response = await app.request.post(new URL('/__test/cdn_domains', service.url).href, { data: { domains } });
  expect(response.ok()).toBe(true);
}

test('analytics events reach "trakka" with their parameters as compact JSON, or null without any', async ({ app }) => {
  await agree(app);
  await tab(app, '我的').click();
  await tab(app, '课程').click(); // signed out: the sign-in page opens
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toBeVisible();
  // Events arrive some time after the clicks, hence the poll. `arrayContaining` tolerates other
  // events and any order.
  await expect.poll(async () => on(await calls(app), 'trakka', 'onEventV3').map((c) => c.args)).toEqual(
    expect.arrayContaining([
      { event: 'enter_tab', extJsonStr: '{"tab_name":"mine"}' },
      { event: 'enter_log_page', extJsonStr: null },
    ]),
  );
  // The same two events as the host reads them: the JSON string has become an object again, and
  // null stays null.
  expect(await app.evaluate(() => window.devHost.analytics())).toEqual(
    expect.arrayContaining([
      { event: 'enter_tab', params: { tab_name: 'mine' } },
      { event: 'enter_log_page', params: null },
    ]),
  );
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('a signed-out start gives the analytics the free, signed-out common parameters', async ({ app }) => {
      await agree(app);
      await expect.poll(async () => on(await calls(app), `${NS}/tracker_common`, 'addCommonParams').length).toBe(1);
      expect(await app.evaluate(() => window.devHost.commonParams())).toEqual({ user_id: '0', is_log: 2, user_auth: 'free', event_position: platform, application: 'app' });
    });
  });
}

/** The made-up CDN hosts a test lists answer as a CDN would: with the service's pictures. */
async function serveCdnHosts(app: Page, service: RunningService): Promise<void> {
  // Matches `img` plus exactly one digit, with an optional port: `img1.example` and
  // `img2.example:8443` are served, `file1.example` is not. Path and query are kept and only the
  // origin changes, so the page still sees the address it asked for.
  await app.route(/^https?:\/\/img\d\.example(:\d+)?\//, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: new URL(url.pathname + url.search, service.url).href }) });
  });
}

test.describe('the CDN host lists', () => {
  test('a first start stores the default lists under "image" and "file", then the service\'s', async ({ app, service }) => {
    const host = new URL(service.url).host;
    // The default repeats the service's host three times, the service's own list holds it once;
    // that difference tells the two apart. The default has to be read before `agree`, after which
    // the shorter list replaces it.
    await expect.poll(() => stored(app, 'image')).toBe(`list:${JSON.stringify([host, host, host])}`);
    expect(await stored(app, 'file')).toBe(`list:${JSON.stringify([host, host, host])}`);
    await agree(app);
    await expect.poll(() => stored(app, 'image')).toBe(`list:${JSON.stringify([host])}`);
    await expect.poll(() => stored(app, 'file')).toBe(`list:${JSON.stringify([host])}`);
  });

  test('a list the service gives later is stored at the next start; one with a bad host name is not', async ({ app, service }) => {
    const host = new URL(service.url).host;
    await serveCdnHosts(app, service);
    await agree(app);
    // Lets the first start finish storing its list before the service's answer is changed;
    // otherwise this start could already pick up the new hosts.
    await expect.poll(() => stored(app, 'image')).toBe(`list:${JSON.stringify([host])}`);

    // Type 1 ends up under `image` and type 2 under `file`. Only `sub_domains` are stored;
    // `main_domain` appears in neither list.
    await setCdnDomains(app, service, [
      { cdn_type: 1, main_domain: 'img.example', sub_domains: ['img1.example', 'img2.example:8443'] },
      { cdn_type: 2, main_domain: 'file.example', sub_domains: ['file1.example'] },
    ]);
    // A poll for an unchanged value would pass at once, so a fixed wait gives an unwanted update
    // time to show.
    await app.waitForTimeout(300);
    expect(await stored(app, 'image')).toBe(`list:${JSON.stringify([host])}`);
    await app.reload();
    await expect.poll(() => stored(app, 'image')).toBe('list:["img1.example","img2.example:8443"]');
    await expect.poll(() => stored(app, 'file')).toBe('list:["file1.example"]');

    // One bad entry rejects its whole list: `img3.example` is well formed, yet it is not stored
    // either. The type 2 list is judged separately and goes through.
    await setCdnDomains(app, service, [
      { cdn_type: 1, main_domain: 'evil.example', sub_domains: ['img3.example', 'evil.example/x?y=1'] },
      { cdn_type: 2, main_domain: 'file.example', sub_domains: ['file2.example'] },
    ]);
    await app.reload();
    // Polled first on purpose: once the new file list is stored, the service's answer has been
    // handled, so an unchanged image list means it was refused and not merely late.
    await expect.poll(() => stored(app, 'file')).toBe('list:["file2.example"]');
    expect(await stored(app, 'image')).toBe('list:["img1.example","img2.example:8443"]');
  });

  test.describe('on the test channel', () => {
    test.use({ hostQuery: { channel: 'local_test' } });

    test('after a switch to the test environment, the next start keeps its lists behind the environment prefix', async ({ app, service }) => {
      const host = new URL(service.url).host;
      await serveCdnHosts(app, service);
      await agree(app);
      await switchEnvironment(app, 'OLVO');
      // Posted between the end of the app and the reload, so the next start is the first to see
      // it. Only type 1 is given, so the file list is expected to hold just the service's host.
      await setCdnDomains(app, service, [{ cdn_type: 1, main_domain: 'img.example', sub_domains: ['img1.example'] }]);
      await app.reload();
      await expect.poll(() => stored(app, 'olvo-image')).toBe('list:["img1.example"]');
      expect(await stored(app, 'olvo-file')).toBe(`list:${JSON.stringify([host])}`);
      // The lists of the environment before stay as they were.
      expect(await stored(app, 'image')).toBe(`list:${JSON.stringify([host])}`);
    });
  });
});

test.describe('the back button on the main page', () => {
  test('on Android sends the app to the desktop', async ({ app }) => {
    await agree(app);
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect.poll(async () => on(await calls(app), `${NS}/android_back_to_Desktop`, 'back').length).toBe(1);
    await expect(screen(app).getByTestId('main-tab-bar')).toBeVisible();
  });

  test.describe('on iOS', () => {
    test.use({ hostQuery: { platform: 'ios' } });

    test('does nothing', async ({ app }) => {
      await agree(app);
      // Empties the record so that only calls made after the back press are judged.
      await app.evaluate(() => window.devHost.clearCalls());
      await app.evaluate(() => window.devHost.back());
      await app.waitForTimeout(300);
      expect((await calls(app)).filter((c) => c.channel === `${NS}/android_back_to_Desktop`)).toEqual([]);
      await expect(screen(app).getByTestId('main-tab-bar')).toBeVisible();
      // Null means the app has not ended, which is distinct from 0, the code of a normal exit.
      expect(await app.evaluate(() => window.devHost.ended())).toBeNull();
    });
  });
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the debug page on ${platform}`, () => {
    test.use({ hostQuery: { channel: 'local_test', platform } });

    test('switching the environment ends the app with code 0', async ({ app }) => {
      await agree(app);
      await switchEnvironment(app, 'OLVO');
      expect(await app.evaluate(() => window.devHost.ended())).toBe(0);
      const list = await calls(app);
      // Android leaves through its own channel at once; iOS through the system exit.
      expect(on(list, `${NS}/app_utils_method`, 'exit_app')).toHaveLength(platform === 'android' ? 1 : 0);
      // Comparing the mapped array also fixes the count: exactly one exit call, carrying code 0.
      if (platform === 'ios') expect(on(list, 'platform/system', 'exit').map((c) => c.args)).toEqual([{ code: 0 }]);
    });
  });
}
