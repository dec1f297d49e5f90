// What the app relies on starts over or refuses: the service restarts and forgets every sign-in,
// the app's own page reloads mid-flow, the device's storage refuses or holds junk.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { items, openCourseTab } from './course_support';
import { appSettled, expect, hold, openRoute, release, screen, signedInHome, test } from './fixtures';
import { presetPhoto } from './photo_support';
import { nextButton, phoneField, PHONE, signInAs } from './sign_in_support';

const TIMESTAMP = '/api/kyo/parent/misc/v1/get_timestamp/';
const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
/**
 * Found by its accessible name, so other dialogs do not match.
 */
const expiryNotice = (app: Page) => screen(app).getByRole('dialog', { name: '登录失效' });

/** From now on, counts the "登录失效" notices the app puts up, across the page's own reloads. */
async function countNotices(app: Page): Promise<void> {
  // An init script runs at the start of each document loaded after this call, not in the one
  // already open. Call this before the page load whose notices are to be counted.
  await app.addInitScript(() => {
    // The observer fires for many changes while one dialog stands; remembering the element makes
    // it count once.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[data-testid="base-alert-dialog"]')) {
        // A dialog may enter the document before its text does. It is marked as seen only once the
        // text is there, which is why text changes are observed along with added nodes.
        if (seen.has(d) || !d.textContent?.includes('登录失效')) continue;
        seen.add(d);
        // Session storage outlives a reload in the same tab, where a variable on the page would
        // start again from zero.
        sessionStorage.setItem('notices', String(Number(sessionStorage.getItem('notices') ?? 0) + 1));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
const noticesShown = (app: Page) => app.evaluate(() => Number(sessionStorage.getItem('notices') ?? 0));

/** Waits until every service call the app has made is answered and what it drew of the replies is on screen. */
async function callsAnswered(app: Page): Promise<void> {
  // With no call under way the count is 0 at once, so callers first wait for something on the page
  // that shows the flow has got going.
  await expect.poll(() => app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'com.kyo.parent/qzt.rpc' && !c.settled).length), { timeout: 15_000 }).toBe(0);
  await appSettled(app);
}

/** Signs the sample parent in from the mine tab; its name shows there and on the home tab. */
async function signInFromMineTab(app: Page, service: RunningService): Promise<void> {
  // Needs a guest on the main page: the 登录/注册 entry is what the mine tab shows in place of a name.
  await tab(app, '我的').click();
  await screen(app).getByText('登录/注册').click();
  await signInAs(app, service, '13800138000');
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  await tab(app, '首页').click();
  await expect(screen(app).getByRole('heading', { name: /^小雨家长，/ })).toBeVisible();
}

/** The service starts over: its data back to the fixtures, every session gone. */
const restartService = (app: Page, url: string) => app.request.post(new URL('/__test/reset', url).href, { data: { sessions: true } }).then((r) => expect(r.ok()).toBe(true));

test.describe('the service restarts while the parent is signed in', () => {
  for (const where of ['the course tab', 'a reload of the app'] as const) {
    test(`${where}: the calls that fail together put up one notice, and signing in again brings the parent's pages back`, async ({ app, service }) => {
      await countNotices(app);
      await signedInHome(app);
      // The signed-in greeting has to be up before the sessions go, so that the expiry is met by
      // the calls made afterwards and not by this first load.
      await expect(screen(app).getByRole('heading', { name: /^小雨家长，/ })).toBeVisible();
      await restartService(app, service.url);
      const expired: Promise<boolean>[] = [];
      // Listening starts only after the restart, so earlier replies are left out. A body that can
      // no longer be read, for instance one cut off by the reload, counts as false instead of
      // making the later `Promise.all` reject.
      app.on('response', (r) => void (new URL(r.url()).pathname.startsWith('/api/') && expired.push(r.text().then((t) => t.includes('"err_no":100001'), () => false))));

      if (where === 'the course tab') await tab(app, '课程').click();
      else {
        // The start's time sync is answered once the home's calls have gone out too: on a loaded
        // machine its expired answer could sign the parent out before them, leaving one call to fail.
        await hold(app, service, { path: TIMESTAMP, count: 1 });
        await app.reload();
        // The homepage call only has to be made, not answered. Once it is in the log, releasing
        // the time sync can no longer sign the parent out ahead of it.
        await expect.poll(() => app.evaluate(() => window.devHost.calls().some((c) => c.method === 'executeMethod' && JSON.stringify(c.args).includes('/misc/v1/homepage/')))).toBe(true);
        await release(app, service, TIMESTAMP);
      }
      await expect(expiryNotice(app)).toBeVisible();
      await callsAnswered(app);
      // Read only after all calls are answered, so that each late expired reply has had its chance
      // to put up a second notice.
      expect(await noticesShown(app)).toBe(1);
      // Several calls went out together and all came back expired.
      expect((await Promise.all(expired)).filter(Boolean).length).toBeGreaterThan(1);

      await expiryNotice(app).getByRole('button', { name: '知道了' }).click();
      await expect(expiryNotice(app)).toHaveCount(0);
      // Dismissing the notice ends on the home tab, also when the expiry was met on the course
      // tab.
      await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
      // The pattern is anchored at the start, so it matches the guest's greeting and not "小雨家长，",
      // which has the name in front.
      await expect(screen(app).getByRole('heading', { name: /^家长，/ })).toBeVisible();
      await callsAnswered(app);
      expect(await noticesShown(app)).toBe(1);

      // The host has let the refused session go too: the next start is a guest's, told nothing again.
      await app.reload();
      await expect(screen(app).getByRole('heading', { name: /^家长，/ })).toBeVisible();
      await callsAnswered(app);
      expect(await noticesShown(app)).toBe(1);

      await signInFromMineTab(app, service);
      await callsAnswered(app);

      // The new sign-in lasts across a start of the app.
      await app.reload();
      await expect(screen(app).getByRole('heading', { name: /^小雨家长，/ })).toBeVisible();
      await callsAnswered(app);
      // The count runs on across the reloads, so 1 here means that neither the guest's start nor
      // the new sign-in added a notice.
      expect(await noticesShown(app)).toBe(1);
    });
  }
});

/** How the page's storage refuses the app's keys (those under "prefs."): writes only (full), or any access (locked down). */
type Refusal = 'writes' | 'every access';
/**
 * Takes effect from the next page load, so the tests reload right after calling it.
 */
async function refuseStorage(app: Page, refusal: Refusal): Promise<void> {
  await app.addInitScript((refusal) => {
    // A full storage still reads and removes; only `setItem` fails. A locked one fails on all
    // three methods.
    const methods = refusal === 'writes' ? (['setItem'] as const) : (['getItem', 'setItem', 'removeItem'] as const);
    for (const name of methods) {
      // The original is kept and called with the same `this`, because local and session storage
      // share this prototype. Keys outside "prefs." go on working in both.
      const original = Storage.prototype[name] as (this: Storage, ...args: string[]) => unknown;
      Storage.prototype[name] = function (this: Storage, ...args: string[]) {
        // The names are those browsers give these errors, so code that tells them apart by name
        // meets what it would on a device.
        if (args[0]?.startsWith('prefs.')) throw new DOMException('refused', refusal === 'writes' ? 'QuotaExceededError' : 'SecurityError');
        return original.apply(this, args);
      } as never;
    }
  }, refusal);
}

test.describe('the device storage refuses the app', () => {
  for (const refusal of ['writes', 'every access'] as const) {
    test(`${refusal}: the first start asks for consent, the main page comes, and the next start asks again`, async ({ app }) => {
      await refuseStorage(app, refusal);
      // This load is the first one in which the storage refuses.
      await app.reload();
      await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
      // The consent given above could not be stored, so the reload has nothing to read and must
      // ask once more.
      await app.reload();
      await expect(screen(app).getByRole('button', { name: '同意', exact: true })).toBeVisible();
      // Checked for accessibility once it has come in, not mid-fade.
      await app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
    });
  }
});

test.describe('the device storage refuses the app, the parent signs in', () => {
  for (const refusal of ['writes', 'every access'] as const) {
    test(`${refusal}: the sign-in and a profile edit go through, and the next start shows the edit`, async ({ app, service }) => {
      await refuseStorage(app, refusal);
      await app.reload();
      await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
      // The sign-in has to work with nothing written under "prefs.", since `setItem` fails in both
      // cases.
      await signInFromMineTab(app, service);

      await tab(app, '我的').click();
      await screen(app).getByText('编辑个人资料').click();
      const profile = screen(app).locator('[data-page="ModifyPage"]');
      await profile.getByRole('textbox', { name: '宝贝昵称' }).fill('小雪');
      await profile.getByRole('button', { name: '完成', exact: true }).click();
      await expect(screen(app).getByTestId('base-toast')).toHaveText('资料修改成功');
      await expect(screen(app).getByText('小雪', { exact: true })).toBeVisible();
      // The calls that follow the edit are let finish before the reload, which would otherwise cut
      // them off.
      await callsAnswered(app);

      await app.reload();
      await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      // Only the consent is asked for again. The session and the new name cannot have come from
      // the refused storage, so the greeting shows that they are kept elsewhere.
      await expect(screen(app).getByRole('heading', { name: /^小雪家长，/ })).toBeVisible();
      await callsAnswered(app);
    });
  }
});

test.describe('stored values damaged at start', () => {
  // The last case stores this under two keys, four million characters in all. It has to stay
  // within the browser's quota, or `setItem` would throw while the test is still being set up.
  const HUGE = 'x'.repeat(2_000_000);
  // Stored values carry their type in front, as in 'bool:true'. The cases damage different layers:
  // the text after the prefix, the prefix itself, the single fields, and the sheer size.
  const cases: [string, Record<string, string>][] = [
    ['junk where the texts are expected', { 'prefs.app.userInfo': 'string:{"nick_name": [', 'prefs.app.courseMakeupInfo': 'string:%%%', 'prefs.image': 'list:{not json', 'prefs.file': 'list:[1, 2]' }],
    ['values of the wrong type', { 'prefs.app.isAcceptUserAgreement': 'string:true', 'prefs.app.userInfo': 'int:12', 'prefs.app.courseMakeupInfo': 'list:["1"]', 'prefs.sys.appNetworkStatus': 'string:ppe', 'prefs.image': 'string:img.example' }],
    ['fields of the wrong kind', { 'prefs.app.userInfo': 'string:小雨,yesterday,girl,,old,-1,x,y', 'prefs.app.courseMakeupInfo': 'string:a,b,c,d', 'prefs.sys.appNetworkStatus': 'int:99', 'prefs.image': 'list:["a host/with a path", ""]' }],
    ['a huge value', { 'prefs.app.userInfo': `string:${HUGE}`, 'prefs.app.courseMakeupInfo': `string:${HUGE}` }],
  ];
  for (const [name, stored] of cases) {
    test(`${name}: the signed-in parent's home comes from the service`, async ({ app }) => {
      const errors: string[] = [];
      // Attached before the reload, so that errors thrown while the app reads the damaged values
      // at start are caught too.
      app.on('pageerror', (e) => errors.push(e.message));
      await app.evaluate((stored) => {
        // A valid consent goes in first and the case's own values after it, so a case may
        // overwrite it, as the one with 'string:true' does.
        localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        // The signed-in state is set on the host, apart from the stored values, so damaging those
        // does not sign the parent out.
        window.devHost.setSignedIn!(true);
      }, stored);
      await app.reload();
      // Only the case that damages the consent flag gets here: a text 'true' is not taken for the
      // boolean, so the app asks again.
      if (stored['prefs.app.isAcceptUserAgreement']) await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      await expect(screen(app).getByRole('heading', { name: /^小雨家长，/ })).toBeVisible();
      await tab(app, '我的').click();
      await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
      await callsAnswered(app);
      expect(errors).toEqual([]);
    });
  }
});

/** A start that holds nothing of the run before: the main page alone, no consent asked again, no wait or notice, the phone upright. */
async function expectCleanStart(app: Page, signedIn: boolean): Promise<void> {
  await expect(tab(app, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).getByRole('heading', { name: signedIn ? /^小雨家长，/ : /^家长，/ })).toBeVisible();
  // The checks for absence come after this, since a late reply could still bring up a wait or a
  // notice.
  await callsAnswered(app);
  await expect(screen(app).getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await expect(screen(app).getByTestId('base-hud')).toHaveCount(0);
  await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
  // This state belongs to the host, so a page reload alone need not reset it. It matters most
  // after the full-screen flow, which leaves the phone turned.
  expect(await app.evaluate(() => window.devHost.device())).toMatchObject({ uiOrientation: 'portraitUp', statusBarShown: true, preferredOrientations: ['portraitUp'] });
  expect(await screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')))).toEqual(['/']);
  // Done last because it leaves the home tab; a caller that goes on from there has to return
  // first.
  await tab(app, '我的').click();
  await expect(screen(app).getByText(signedIn ? '小雨' : '登录/注册', { exact: true })).toBeVisible();
}

test.describe('the app reloads mid-flow', () => {
  // `signedIn` is the state expected after the reload. Each `begin` brings about its own sign-in,
  // or stays a guest, and returns once the app is in the middle of the flow.
  type Flow = { name: string; signedIn: boolean; begin: (app: Page, service: RunningService) => Promise<void> };
  const flows: Flow[] = [
    {
      name: 'during the SMS code countdown',
      signedIn: false,
      begin: async (app) => {
        await screen(app).getByRole('button', { name: '同意', exact: true }).click();
        await tab(app, '课程').click();
        await phoneField(app).pressSequentially(PHONE);
        await nextButton(app).click();
        // The seconds in the label show that the countdown is running when the reload comes.
        await expect(screen(app).getByRole('button', { name: /^重新获取\d+s$/ })).toBeDisabled();
      },
    },
    {
      name: 'after a booking was sent, before its reply',
      signedIn: true,
      begin: async (app, service) => {
        // The sample bookings are emptied first, so that none of them stands in the way of the one
        // made here.
        await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
        await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
        await screen(app).getByRole('button', { name: '20:30' }).click();
        await screen(app).getByRole('button', { name: '立即预约' }).click();
        // Placed just before the confirming tap, so that the submit is the call that stays
        // unanswered.
        await hold(app, service, { path: '/api/kyo/parent/course/v1/submit_make_up_reserve/', count: 1 });
        await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '确定' }).click();
        // The wait indicator shows that the booking is under way; the reload then has to leave
        // none of it behind.
        await expect(screen(app).getByTestId('base-hud')).toBeVisible();
      },
    },
    {
      name: 'in the middle of a profile edit',
      signedIn: true,
      begin: async (app) => {
        await signedInHome(app);
        await tab(app, '我的').click();
        await screen(app).getByText('编辑个人资料').click();
        const name = screen(app).locator('[data-page="ModifyPage"]').getByRole('textbox', { name: '宝贝昵称' });
        // Waiting for the loaded name first keeps it from arriving late and replacing the edit.
        await expect(name).toHaveValue('小雨');
        // Never saved: the clean start afterwards expects 小雨 again, so a draft that survived the
        // reload would fail the test.
        await name.fill('小雪');
      },
    },
    {
      name: 'in the crop page',
      signedIn: true,
      begin: async (app) => {
        await signedInHome(app);
        await tab(app, '我的').click();
        await screen(app).getByText('编辑个人资料').click();
        // The photo is handed to the host before the picker is opened, as the pick takes what is
        // ready by then.
        await presetPhoto(app, 800, 600);
        await screen(app).locator('[data-page="ModifyPage"]').getByRole('button', { name: '更换头像' }).click();
        await screen(app).getByRole('button', { name: '从相册选取' }).click();
        // The reload should hit a crop page that has its picture, not one still loading it.
        await expect(screen(app).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
      },
    },
    {
      name: 'with the player in full screen',
      signedIn: true,
      begin: async (app) => {
        await signedInHome(app);
        await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
        await app.locator('[data-page="VideoPlayer"] [data-layout="inline"]').click({ position: { x: 80, y: 60 } });
        await app.locator('[data-page="VideoPlayer"]').getByRole('button', { name: '全屏' }).click();
        await expect(app.locator('[data-page="LandscapePlayer"]')).toBeVisible();
        // Waits until the phone has really turned. Otherwise the later check for an upright phone
        // could pass without anything having been put back.
        await expect.poll(() => app.evaluate(() => window.devHost.device().uiOrientation)).not.toBe('portraitUp');
      },
    },
  ];
  for (const flow of flows) {
    test(`${flow.name}: the next start is a clean one, on the main page, signed ${flow.signedIn ? 'in' : 'out'}, upright`, async ({ app, service }) => {
      await flow.begin(app, service);
      await app.reload();
      await expectCleanStart(app, flow.signedIn);
    });
  }

});

test.describe('the app reloads during a homework upload', () => {
  // On iOS the photo button picks straight from the library; the held upload is cut by the reload.
  test.use({ hostQuery: { platform: 'ios' }, stoppedOnPurpose: ['/upload/v1/image/'] });

  test('the next start is a clean one, and the homework has no photo of the cut upload', async ({ app, service }) => {
    await signedInHome(app);
    await screen(app).getByTestId('home-study-panel').click();
    const homework = screen(app).getByTestId('homework-list');
    await expect(homework).toBeVisible();
    // The number before the upload is the baseline: after the cut, the same number of buttons must
    // be offered again.
    const photoButtons = await homework.getByRole('button', { name: '拍照上传' }).count();
    let held = 0;
    // The handler neither answers nor passes the request on, so the commit hangs. The upload's
    // other requests go through, which leaves it one step short of done.
    await app.route('**/upload/v1/image/*/commit', () => void held++);
    // The bytes cross into the page as a plain array of numbers and are made into a `Uint8Array`
    // again there.
    const bytes = [...(await (await app.request.get(new URL('/media/pic/3.png', service.url).href)).body())];
    await app.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG_1.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
    await homework.getByRole('button', { name: '拍照上传' }).first().click();
    await expect(homework.getByTestId('upload-veil')).toBeVisible();
    // The veil alone may show earlier in the upload; a count of 1 proves that the commit has been
    // sent and is hanging.
    await expect.poll(() => held).toBe(1);

    await app.reload();
    // The reload has already dropped the held request. Removing the route lets any later commit
    // through.
    await app.unroute('**/upload/v1/image/*/commit');
    await expectCleanStart(app, true);
    // `expectCleanStart` ends on the mine tab, while the homework panel is on the home tab.
    await tab(app, '首页').click();
    await screen(app).getByTestId('home-study-panel').click();
    await expect(homework.getByRole('button', { name: '拍照上传' })).toHaveCount(photoButtons);
    await expect(homework.getByTestId('upload-veil')).toHaveCount(0);
    await expect(homework.getByTestId('homework-photo')).toHaveCount(0);
  });
});

test('the phone clock set back three hours in the settings during the resend countdown: the countdown goes on from where it was', async ({ app }) => {
  // The controlled clock is installed before the reload, so that the app starts up with it and its
  // timers move only as the test lets them.
  await app.clock.install();
  await app.reload();
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await tab(app, '课程').click();
  await phoneField(app).pressSequentially(PHONE);
  await nextButton(app).click();
  await expect(screen(app).getByRole('button', { name: '重新获取60s' })).toBeDisabled();
  await app.clock.runFor(5000);
  // Out to the settings and back: the page's clock jumps, its steady clock does not.
  await app.evaluate(() => window.devHost.setLifecycle('paused'));
  // Three hours are 10,800,000 ms. Setting the system time changes what `Date.now()` gives without
  // firing the timers in between.
  await app.clock.setSystemTime((await app.evaluate(() => Date.now())) - 3 * 3_600_000);
  await app.evaluate(() => window.devHost.setLifecycle('resumed'));
  await app.clock.runFor(3000);
  // 60 less the 5 seconds before the jump and the 3 after it gives 52. A countdown reckoned from
  // the wall clock would be 10,800 seconds out.
  await expect(screen(app).getByRole('button', { name: '重新获取52s' })).toBeDisabled();
});
