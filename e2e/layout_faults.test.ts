// What a parent would see as unfinished on a phone: a page whose end cannot be reached, texts whose
// boxes run into each other, a back arrow that moves from page to page, the seek thumb over the time.
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { items, openCourseTab } from './course_support';
import { agree, appSettled, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

// Room for the large phone unscaled; the lesson starts playing without a tap.
test.use({ viewport: { width: 1200, height: 1000 }, launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

/** A box in the phone screen's own units. */
type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Both boxes come from Playwright in viewport pixels, so subtracting the screen's corner gives
 * screen coordinates: a screen at x 400 and an arrow at x 416, 24 wide, give left 16 and right 40.
 * Nothing is divided by a scale, so the figures are the phone's own units only while it is drawn
 * unscaled. An element without a box makes this throw instead of returning zeros.
 */
const inScreen = (app: Page, e: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }): Promise<Box> =>
  Promise.all([screen(app).boundingBox(), e.boundingBox()]).then(([s, b]) => ({ left: b!.x - s!.x, top: b!.y - s!.y, right: b!.x + b!.width - s!.x, bottom: b!.y + b!.height - s!.y }));
const insets = (app: Page) => app.evaluate(() => window.devHost.device().safeArea);

test.describe('class details', () => {
  const LONG = '数学思维启蒙班超长名字测试一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥春夏秋冬东南西北上下左右前后里外大小多少';
  // Only the parts of a class that the test overwrites.
  type Lesson = { summary: { lesson_info: Record<string, string>; unit_info: Record<string, string> } };
  // `as const` ties the two fields together for the type checker: once the cases with `scrolls`
  // false have returned, `aids` is known to be a string.
  const CASES = [
    // A long unit name, lesson name, objective and list of aids take more than a small phone's height.
    { what: 'long texts on a small phone', screen: 'small', aids: `${LONG}${LONG}终`, scrolls: true },
    { what: 'the sample class on the design\'s phone', screen: 'standard', aids: null, scrolls: false },
  ] as const;
  for (const c of CASES) {
    test.describe(c.what, () => {
      test.use({ hostQuery: { platform: 'ios', screen: c.screen } });

      test(c.scrolls ? 'the page scrolls to its last line, which comes clear of the home indicator' : 'nothing to scroll; the white card reaches the bottom', async ({ app, service }) => {
        await openCourseTab(app, service, {
          prepare: (state) => {
            // The sample case measures the fixture as it is.
            if (!c.aids) return;
            // Every class gets the long texts, so the first card tapped below has them whichever
            // class it shows.
            for (const cls of state.fixture<{ classes: Lesson[] }>('courses').classes) {
              // The aids end in one character more than the objective, so the exact text match
              // below finds the aids alone.
              Object.assign(cls.summary.lesson_info, { lesson_name: LONG, learn_objective: `${LONG}${LONG}`, teaching_aids: c.aids });
              cls.summary.unit_info.unit_name = LONG;
            }
          },
        });
        await items(app).first().click();
        await topPageAtRest(app);
        const page = screen(app).getByTestId('class-details');
        const { bottom: inset } = await insets(app);
        const height = (await screen(app).boundingBox())!.height;
        if (!c.scrolls) {
          // Zero means that the content is no taller than the page's visible part.
          expect(await page.evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0);
          // The label's parent element is taken as the card.
          const card = page.getByText('教具', { exact: true }).locator('..');
          // With 0 digits the two may differ by less than half a unit.
          expect((await inScreen(app, card)).bottom).toBeCloseTo(height, 0);
          return;
        }
        const last = page.getByText(c.aids, { exact: true });
        // The last text must end below the screen at first, or the check after the scroll could
        // pass without any scrolling.
        expect((await inScreen(app, last)).bottom).toBeGreaterThan(height);
        const box = (await page.boundingBox())!;
        // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
        // page first.
        await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await app.mouse.wheel(0, 2000);
        // The wheel call does not wait for the scrolling to end, hence the poll. On a screen 800
        // high with an inset of 34, the text would have to end at 766 or above.
        await expect.poll(async () => (await inScreen(app, last)).bottom).toBeLessThanOrEqual(height - inset);
        // The whole text must be in view, not pushed out over the top edge.
        expect((await inScreen(app, last)).top).toBeGreaterThanOrEqual(0);
      });
    });
  }
});

// The trial offer's card: "价值 ", the amount and " 元" on one line, the title under them.
test.describe('the trial card', () => {
  for (const size of ['standard', 'small', 'large'] as const) {
    test.describe(`on the ${size} phone`, () => {
      test.use({ hostQuery: { platform: 'ios', screen: size } });

      test('the title\'s line starts below the amount\'s; the italic amount keeps its space before the closing quotes', async ({ app, service }) => {
        await openCourseTab(app, service, { family: 'trial_new', userType: 0 });
        const price = screen(app).getByTestId('trial-price');
        await expect(price).toBeVisible();
        const title = screen(app).getByText('限时体验课', { exact: true });
        // The range ends before the trailing space: "199 " trims to 3 characters, so its right
        // edge is that of the last digit. `room` is then the gap from that digit to the closing
        // text, whichever box the space belongs to. The first child is skipped, so the row must
        // keep its order of opening, amount and closing.
        const got = await price.evaluate((row) => {
          const [, amount, closing] = [...row.children] as HTMLElement[];
          const digits = document.createRange();
          const text = amount!.firstChild!;
          digits.setStart(text, 0);
          digits.setEnd(text, text.textContent!.trimEnd().length);
          return {
            text: amount!.textContent,
            room: closing!.getBoundingClientRect().left - digits.getBoundingClientRect().right,
            fontSize: parseFloat(getComputedStyle(amount!).fontSize),
            bottom: Math.max(...[...row.children].map((c) => c.getBoundingClientRect().bottom)),
          };
        });
        // The space must be part of the amount's own text.
        expect(got.text).toBe('199 ');
        // An italic figure leans out of its box by about a tenth of the font size.
        expect(got.room).toBeGreaterThanOrEqual(got.fontSize * 0.15);
        // Both figures are viewport pixels, so they compare without `inScreen`; the half pixel
        // allows for fractional layout.
        expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(got.bottom - 0.5);
      });
    });
  }
});

// Pages whose bar holds the 24-unit black back arrow: its button's own size differs from page to
// page, the arrow's place must not.
test.describe('the black back arrow', () => {
  // The first entry names the page in the results and must be unique, as a second page of the same
  // name would overwrite the first one's figures.
  const PAGES: [string, string, Record<string, unknown>?][] = [
    ['make-up bill', '//flutter_mime/make_up_course_bill'],
    ['all paid courses', '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' }],
    ['a web page', '//flutter_common/web_page', { webUrl: 'wx/shop/tasks' }],
    ['parent videos', '//flutter_home/course_list_page', { navTitle: '家长微课堂' }],
    ['homework', '//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' }],
    ['feedback', '//flutter_popup/feedback_page'],
    ['password', '//flutter_login/setting_password', { phoneNumber: '138****8000' }],
    ['make-up booking', '//flutter_course/subscribe_missed_page', { subscribeClassID: 'cls_long_09', isHighGrade: false }],
  ];
  for (const platform of ['ios', 'android'] as const) {
    test.describe(`on ${platform}`, () => {
      test.use({ hostQuery: { platform } });

      test('sits 16 from the left, centred in the 56 of the bar, on every page', async ({ app, service }) => {
        // Eight pages are opened and closed in this one test.
        test.setTimeout(90_000);
        await signedInHome(app);
        // The bar's 56 units are counted from below the status bar, so this inset is taken off the
        // arrow's centre.
        const { top: inset } = await insets(app);
        const seen: Record<string, number[]> = {};
        for (const [page, route, params] of PAGES) {
          const webUrl = params?.webUrl;
          // A web page's address is given relative to the test service and made absolute here;
          // other parameters pass unchanged.
          await openRoute(app, route, typeof webUrl === 'string' ? { ...params, webUrl: new URL(webUrl, service.url).href } : params);
          await topPageAtRest(app);
          // The last route is the page on top. The image is measured, not the button around it.
          const arrow = screen(app).locator('[data-route]').last().locator('[data-app-bar]').getByRole('button', { name: '返回' }).locator('img');
          await expect(arrow).toBeVisible();
          const box = await inScreen(app, arrow);
          // Left edge, vertical centre and width, rounded to half units: 16.2 becomes 16 and
          // passes, 16.3 becomes 16.5 and fails.
          seen[page] = [box.left, (box.top + box.bottom) / 2 - inset, box.right - box.left].map((v) => Math.round(v * 2) / 2);
          // Going back each time keeps the opened pages from piling up.
          await app.evaluate(() => window.devHost.back());
          await topPageAtRest(app);
        }
        // Comparing all pages at once lets a failure show each page that is off. The centre of a
        // bar 56 high is 28.
        expect(seen).toEqual(Object.fromEntries(PAGES.map(([page]) => [page, [16, 28, 24]])));
      });
    });
  }
});

test.describe('the lesson player\'s seek bar at the start', () => {
  for (const [platform, size] of [['ios', 'standard'], ['ios', 'small'], ['android', 'android']] as const) {
    test.describe(`on the ${size} ${platform} phone`, () => {
      test.use({ hostQuery: { platform, screen: size } });

      test('the thumb at 00:00 stays off the position text, and at the end off the duration', async ({ app }) => {
        await agree(app);
        await appSettled(app);
        await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
        const inline = screen(app).locator('[data-page="VideoPlayer"] [data-layout="inline"]');
        await expect(inline).toBeVisible();
        // While no player exists the state is undefined, and the poll goes on.
        await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
        // The controls hide a while into play: a tap on the picture brings them back.
        const area = (await inline.boundingBox())!;
        const pause = inline.getByRole('button', { name: '暂停' });
        // The controls can hide between the check and the click. The click then gives up after a
        // second, and the whole block runs again with a new tap.
        await expect(async () => {
          if (!(await pause.isVisible())) await app.mouse.click(area.x + area.width * 0.25, area.y + area.height * 0.3);
          await pause.click({ timeout: 1000 });
        }).toPass();
        // From here on only the drags move the position.
        await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('paused');
        const bar = inline.getByTestId('player-seek-bar');
        // The outer disc, drawn once the press has let go.
        const thumb = bar.locator('[data-thumb="outer"]');
        // Elements whose text holds a slash are left out, so a joined position and duration cannot
        // pass for a single time.
        const time = (text: RegExp) => inline.getByText(text).filter({ hasNotText: '/' });
        // Dragged past its ends: the thumb goes to the end and stays there, the player paused.
        for (const [end, text] of [['start', /^00:00$/], ['end', /^00:0[78]$/]] as const) {
          // The press starts at the bar's middle, wherever the previous drag left the thumb.
          const b = (await bar.boundingBox())!;
          await app.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
          await app.mouse.down();
          // The drag overshoots the end by 40 pixels, in steps, so that the bar gets moves along
          // the way.
          await app.mouse.move(end === 'start' ? b.x - 40 : b.x + b.width + 40, b.y + b.height / 2, { steps: 8 });
          await app.mouse.up();
          await expect(time(text).first()).toBeVisible();
          // The bar reports its position as a fraction from 0 to 1, not in seconds.
          await expect(bar).toHaveAttribute('aria-valuenow', end === 'start' ? '0' : '1');
          await expect(thumb).toBeVisible();
          const disc = await inScreen(app, thumb);
          // At the start the first 00:00 is the position, left of the bar. At the end position and
          // duration can both match the pattern, so the last match is taken as the duration.
          if (end === 'start') expect(disc.left).toBeGreaterThanOrEqual((await inScreen(app, inline.getByText('00:00', { exact: true }).first())).right);
          else expect(disc.right).toBeLessThanOrEqual((await inScreen(app, time(text).last())).left);
        }
      });
    });
  }
});
