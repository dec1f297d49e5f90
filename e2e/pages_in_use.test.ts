// Pages as a parent meets them in use: the claim's dialog says what happened, the banner's clip and
// the guide pages are served, the mine tab follows a sign-in, the booking bar and the home list sit
// below the status bar as every other page does. The fixture fails any test with a failed request.
import type { Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import type { RunningService } from '../service/create_service';
import { items, openCourseTab } from './course_support';
import { agree, expect, hundredths, screen, test } from './fixtures';

// The banner's clip starts without a tap on the player.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
/**
 * The event name goes in as an argument because the callback runs in the page, where the test's
 * own variables do not exist. The params come back in the order the host lists the events.
 */
const analytics = (app: Page, name: string) => app.evaluate((n) => window.devHost.analytics().filter((e) => e.event === n).map((e) => e.params), name);

/**
 * Measures from the phone screen's top edge, not the browser window's, so the result can be
 * compared directly with the safe area's inset. A box is null when its element is not visible, and
 * that throws instead of giving a false distance.
 */
async function topInScreen(app: Page, locator: Locator): Promise<number> {
  const [a, b] = await Promise.all([locator.boundingBox(), screen(app).boundingBox()]);
  if (!a || !b) throw new Error('not laid out');
  return hundredths(a.y - b.y);
}

/**
 * Asserts that the service took the kind, so a refused request fails here and not later as a
 * puzzling missing banner.
 */
async function setVisitor(app: Page, service: RunningService, kind: 'newcomer' | 'trial' | 'live'): Promise<void> {
  expect((await app.request.post(new URL('/__test/home_visitor', service.url).href, { data: { kind } })).ok()).toBe(true);
}

/** Signs in by SMS on the sign-in flow that is open. */
async function signInBySms(app: Page, service: RunningService): Promise<void> {
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('13800138000');
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  // The code comes from the service's own list of sent messages, newest last. It is read only
  // after the code page shows; earlier, the list could be empty or end with an older code.
  await screen(app).getByLabel('验证码').pressSequentially(service.state.sms.at(-1)!.code);
  // Returns only when no phone page is left, so callers can tap a tab straight away.
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
}

/**
 * The most changes between dark and light pixels along one row of a band of the picture: a line of
 * text changes dozens of times, a stand-in bar twice.
 */
async function darkLightChanges(picture: Locator, from: number, to: number): Promise<number> {
  return picture.evaluate(
    async (img, [from, to]) => {
      const image = img as HTMLImageElement;
      // Without the decode, the natural size could still be zero and the canvas empty. Drawing at
      // natural size keeps the count independent of how large the picture is laid out.
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      let most = 0;
      // The band is given in shares of the height, its end excluded: for a picture 200 pixels
      // high, 0.45 to 0.6 reads rows 90 to 119.
      for (let y = Math.round(image.naturalHeight * from); y < Math.round(image.naturalHeight * to); y++) {
        const row = ctx.getImageData(0, y, image.naturalWidth, 1).data;
        let changes = 0;
        // Each row starts as light, so a dark run inside it counts two changes, and one that
        // reaches the right edge counts one.
        let wasDark = false;
        for (let i = 0; i < row.length; i += 4) {
          // Transparent pixels usually read as zero in all three colours and would pass for black,
          // hence the alpha test. A grey of 99 sums to 297 and is dark; one of 100 sums to 300 and
          // is not.
          const dark = row[i + 3]! > 200 && row[i]! + row[i + 1]! + row[i + 2]! < 300;
          if (dark !== wasDark) changes++;
          wasDark = dark;
        }
        most = Math.max(most, changes);
      }
      return most;
    },
    [from, to] as const,
  );
}

test('the trial claim succeeds with a dialog whose picture says so in words', async ({ app }) => {
  await app.evaluate(() => window.devHost.setOneKeyCarrier!({ serviceName: 'unicom', phoneNumber: '13800138000' }));
  await agree(app);
  await screen(app).getByRole('button', { name: '立即领取' }).click();
  await screen(app).getByRole('button', { name: '本机号码一键登录' }).click();
  const dialog = screen(app).getByTestId('get-free-success-dialog');
  await expect(dialog.getByRole('button', { name: '开心等待' })).toBeVisible();
  // The picture is named by its words and draws them under the tick, where a stand-in had its bars.
  const picture = dialog.getByRole('img', { name: '体验课领取成功' });
  await expect(picture).toBeVisible();
  // More than 20 changes in a single row takes at least 11 separate dark runs, which strokes of
  // text give and a solid bar cannot.
  expect(await darkLightChanges(picture.locator('img'), 0.45, 0.6)).toBeGreaterThan(20);
  await app.screenshot({ path: test.info().outputPath('claim_dialog.png') });
});

test('banner 3 opens a lesson that plays its clip', async ({ app, service }) => {
  // Set before the agreement is accepted, so that what the home asks for afterwards is answered
  // for a newcomer.
  await setVisitor(app, service, 'newcomer');
  await agree(app);
  // The carousel turns by itself; the third page is tapped once it is on screen.
  await expect.poll(async () => (await analytics(app, 'popup_homepage_banner')).map((p) => (p as { banner_index: number }).banner_index), { timeout: 12_000 }).toContain(3);
  await screen(app).getByRole('button', { name: '轮播图 3/3' }).click();
  await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
  // Reads the newest player afresh at each poll. It is undefined until one exists, which the
  // optional chaining below turns into another try instead of an error.
  const player = async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1);
  await expect.poll(async () => (await player())?.state, { timeout: 10_000 }).toBe('playing');
  // The state alone could say "playing" while the clip stands still; a position beyond 300 ms
  // shows that it moves.
  await expect.poll(async () => (await player())?.positionMs ?? 0).toBeGreaterThan(300);
  // Checked last because a missing element also counts as hidden: before playback this would pass
  // without proving anything.
  await expect(app.locator('[data-page="VideoPlayer"]').getByText('点击重试')).toBeHidden();
});

for (const [guide, words] of [
  ['如何上课', '上课前后要做的事'],
  ['课程介绍', '课程的内容与安排'],
] as const) {
  test(`"${guide}" opens its page on the service`, async ({ app, service }) => {
    await agree(app);
    await screen(app).getByRole('button', { name: guide }).click();
    const frame = screen(app).locator('iframe').last();
    // A trailing slash on the service's address is dropped so that the path does not start with
    // two. The page's own name is left open, but nothing may follow the query.
    await expect(frame).toHaveAttribute('src', new RegExp(`^${service.url.replace(/\/$/, '')}/magic/page/ejs/\\w+\\?appType=KYO$`));
    // The address only shows where the frame points; the words inside it show that the page was
    // really served.
    await expect(frame.contentFrame().getByText(words)).toBeVisible();
    await expect(screen(app).getByText('网络不可用')).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('guide.png') });
  });
}

test('a start signed in without a stored profile shows the child on the mine tab once the home has read it', async ({ app }) => {
  await app.evaluate(() => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    window.devHost.setSignedIn?.(true);
  });
  // The reload comes after both writes, so the app starts with the agreement accepted and the
  // session present.
  await app.reload();
  // The heading carries the child's name, so waiting for it makes sure the profile has been read
  // before the mine tab is opened.
  await expect(screen(app).getByRole('heading', { name: /小雨/ })).toBeVisible();
  await tab(app, '我的').click();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  // The child's own picture, not the default one.
  await expect(screen(app).getByTestId('mine-tab').locator('img').first()).toHaveAttribute('src', /^blob:|media\/pic\/8\.png/);
  await app.screenshot({ path: test.info().outputPath('mine.png') });
});

test('signing in from the course tab shows the child on the mine tab without a restart', async ({ app, service }) => {
  await agree(app);
  // The mine tab is visited signed out first, so the later check covers a tab that has already
  // been shown and must change, not one opened for the first time.
  await tab(app, '我的').click();
  await expect(screen(app).getByText('登录/注册')).toBeVisible();
  await tab(app, '课程').click();
  await signInBySms(app, service);
  await tab(app, '我的').click();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
});

test('the booking page has its bar where class details has it', async ({ app, service }) => {
  // The bookings are emptied through the fixture's state as the tab is opened; "void" drops the
  // assignment's value so that the callback returns nothing.
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
  const inset = (await app.evaluate(() => window.devHost.device().safeArea)).top;
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await expect(screen(app).getByText('选择补课日期')).toBeVisible();
  const back = screen(app).getByRole('button', { name: '返回' }).last();
  // Polled because the page may still be moving when its text becomes visible. Class details is
  // held to the same inset below, which is what makes the two bars agree.
  await expect.poll(() => topInScreen(app, back)).toBe(inset);
  await app.screenshot({ path: test.info().outputPath('booking.png') });
  await back.click();
  await expect(screen(app).getByText('选择补课日期')).toHaveCount(0);

  await items(app).nth(0).click();
  await expect(screen(app).getByRole('heading', { name: '课程详情' })).toBeVisible();
  await expect.poll(() => topInScreen(app, screen(app).getByRole('button', { name: '返回' }).last())).toBe(inset);
});

test('the signed-in home, scrolled, keeps its content below the status bar', async ({ app }) => {
  await app.evaluate(() => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    window.devHost.setSignedIn?.(true);
  });
  await app.reload();
  const list = screen(app).getByTestId('home-list');
  await expect(list).toBeVisible();
  const inset = (await app.evaluate(() => window.devHost.device().safeArea)).top;
  // With an inset of zero the checks below would prove nothing: there would be no status bar for
  // the content to slide under.
  expect(inset).toBeGreaterThan(0);
  await list.evaluate((el) => el.scrollTo(0, 300));
  // A list too short to scroll this far would stop earlier, so the exact value also proves that
  // content has moved up past the top.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(300);
  // Whatever is drawn at the status bar's height is the page's ground, not a section.
  const atClock = await screen(app).evaluate((phone, inset) => {
    // The point is half the inset down, in the middle of the screen: 22 pixels below the top for
    // an inset of 44. Every layer at that point is looked at, so a section lying beneath another
    // element is found too.
    const box = phone.getBoundingClientRect();
    return document.elementsFromPoint(box.left + box.width / 2, box.top + inset / 2).some((el) => el.closest('[data-section]') !== null);
  }, inset);
  expect(atClock).toBe(false);
  // The list's own box does not move with its content, so it must still start exactly at the inset
  // after scrolling.
  expect(await topInScreen(app, list)).toBe(inset);
  await app.screenshot({ path: test.info().outputPath('home_scrolled.png') });
});
