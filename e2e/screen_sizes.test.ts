// The pages on the phones parents use besides the design's: a small phone with a home button, a
// common Android phone with a gesture bar, a large phone with a notch and a home indicator. Nothing
// that belongs on screen may leave it or sit under the system's strips, no text may be cut, and
// sibling boxes must not cover each other.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { items, openCourseTab } from './course_support';
import { agree, expect, screen, signedInHome, test, openRoute, appSettled } from './fixtures';
import { layoutFaults, stillScreen } from './layout_faults';
import { nextButton, PHONE, phoneField, signInAsNewUser } from './sign_in_support';
import { offerHeldForcedUpgrade } from './prompt_support';

// Room for the large phone unscaled.
test.use({ viewport: { width: 1200, height: 1000 } });

const SCREENS = [
  ['small', 'ios', 320, 568],
  ['android', 'android', 360, 800],
  ['large', 'ios', 430, 932],
] as const;

const openSignIn = async (app: Page) => {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
};

const signedIn = (route: string, params?: Record<string, unknown>) => async (app: Page) => {
  await signedInHome(app);
  await openRoute(app, route, params);
};

/** Each state and how to reach it. */
/** The booking page of today's missed class, with no make-up lesson pending. */
async function openMakeUpBooking(app: Page, service: RunningService): Promise<void> {
  await openCourseTab(app, service, { prepare: (state) => void (state.fixture<{ bookings: unknown[] }>('courses').bookings = []) });
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await expect(screen(app).getByRole('button', { name: '20:30' })).toBeVisible();
}

const TRIAL_FAMILIES = ['trial_new', 'trial_claimed', 'trial_booked', 'trial_finished'] as const;

type State = [string, (app: Page, service: RunningService) => Promise<void>];
const STATES: State[] = [
  ['home, signed out', agree],
  ['home, signed in', signedInHome],
  ['sign-in by code', async (app) => {
    await agree(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await screen(app).getByRole('textbox', { name: '请输入手机号' }).last().pressSequentially('13800138000');
  }],
  ['the consent dialog', (app) => expect(screen(app).getByRole('dialog', { name: '个人信息保护政策' })).toBeVisible()],
  ['sign-in by password', async (app) => {
    await openSignIn(app);
    await screen(app).getByText('密码登录', { exact: true }).click();
    await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
  }],
  ['sign-in, the code page', async (app) => {
    await openSignIn(app);
    await phoneField(app).pressSequentially(PHONE);
    await nextButton(app).click();
    await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
  }],
  ['sign-in by the phone\'s own number', async (app) => {
    await app.evaluate((phoneNumber) => window.devHost.setOneKeyCarrier!({ serviceName: 'unicom', phoneNumber }), PHONE);
    await openSignIn(app);
    await expect(screen(app).getByTestId('one-key-login-page')).toBeVisible();
  }],
  ['a new user\'s profile', async (app, service) => {
    await openSignIn(app);
    await signInAsNewUser(app, service);
  }],
  ['course tab', (app, service) => openCourseTab(app, service)],
  // A parent without a paid course (user type 0) gets the trial stage's page instead of the calendar.
  ...(['trial_booked', 'trial_finished'] as const).map((family): State => [`course tab, ${family}`, (app, service) => openCourseTab(app, service, { family, userType: 0 })]),
  ['class details', async (app, service) => {
    await openCourseTab(app, service);
    await items(app).first().click();
    await expect(screen(app).getByText('课程详情', { exact: true })).toBeVisible();
  }],
  ['make-up booking, a time picked', async (app, service) => {
    await openMakeUpBooking(app, service);
    await screen(app).getByRole('button', { name: '20:30' }).click();
  }],
  ['make-up booking, the rules', async (app, service) => {
    await openMakeUpBooking(app, service);
    await screen(app).getByRole('button', { name: '补课规则' }).click();
    await expect(screen(app).getByRole('dialog', { name: '预约补课规则说明' })).toBeVisible();
  }],
  ['mine tab, signed in', async (app) => {
    await signedInHome(app);
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
  }],
  ['the poster page', async (app) => {
    await signedInHome(app);
    await screen(app).getByRole('tab', { name: '我的' }).click();
    await screen(app).getByText('快速分享').click();
    await expect(screen(app).locator('iframe')).toHaveAttribute('src', /\/wx\/invite\/poster/);
  }],
  ['settings', signedIn('//flutter_setting/setting')],
  ['settings, the sign-out dialog', async (app) => {
    await signedIn('//flutter_setting/setting')(app);
    await stillScreen(app);
    await screen(app).getByText('退出登录').click();
    await expect(screen(app).getByTestId('base-alert-dialog')).toBeVisible();
  }],
  ['child profile', signedIn('//flutter_information/modify_information', { isNeed: true })],
  ...(['更换头像', '宝贝年级', '出生日期'] as const).map((row): State => [`child profile, the ${row} sheet`, async (app) => {
    await signedIn('//flutter_information/modify_information', { isNeed: true })(app);
    await stillScreen(app);
    await screen(app).getByRole('button', { name: row }).last().click();
  }]),
  ['the user agreement in the web page frame', async (app) => {
    await agree(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await screen(app).getByText('用户协议').last().click();
    await expect(screen(app).getByText('用户协议', { exact: true }).last()).toBeVisible();
  }],
  ['a web page without its nav bar', (app, service) => signedIn('//flutter_common/web_page', { webUrl: `${service.url}wx/shop/tasks`, hideNavBar: true })(app)],
  ['make-up bill', signedIn('//flutter_mime/make_up_course_bill')],
  ['order', signedIn('//flutter_order/order_detail', { orderNo: '202405020002' })],
  ['study tasks', signedIn('//flutter_setting/study_tasks_list_page', { navTitle: '学习任务' })],
  ['all paid courses', signedIn('//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' })],
  ['parent videos', signedIn('//flutter_home/course_list_page', { navTitle: '家长微课堂' })],
  ['homework', signedIn('//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' })],
  ['lesson video', signedIn('//flutter_video/main', { vid: 'v1', videoSeconds: 8 })],
  ['feedback', signedIn('//flutter_popup/feedback_page')],
  ['password', signedIn('//flutter_login/setting_password', { phoneNumber: '138****8000' })],
];

for (const [size, platform] of SCREENS) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform, screen: size } });

    for (const [state, reach] of STATES) {
      test(`${state}: inside the screen and its safe area, no text cut, no boxes on each other`, async ({ app, service }) => {
        await reach(app, service);
        await stillScreen(app);
        await appSettled(app);
        await expect.poll(() => layoutFaults(app), { timeout: 3_000 }).toEqual([]);
      });
    }
  });
}

test.describe('the bottom bar and the header on phones with system strips', () => {
  for (const [size, platform, width, height] of SCREENS) {
    test.describe(`on the ${size} phone`, () => {
      test.use({ hostQuery: { platform, screen: size } });

      test('the tab bar keeps its 56 above the bottom inset; the mine header starts below the top inset', async ({ app }) => {
        const inset = (await app.evaluate(() => window.devHost.device())).safeArea;
        await expect(screen(app)).toHaveCSS('width', `${width}px`);
        await expect(screen(app)).toHaveCSS('height', `${height}px`);
        await signedInHome(app);
        const bar = screen(app).getByTestId('main-tab-bar');
        const phone = (await screen(app).boundingBox())!;
        const tabs = await screen(app).getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom));
        for (const bottom of tabs) expect(bottom - phone.y).toBeLessThanOrEqual(phone.height - inset.bottom + 0.5);
        // 56 and the hairline above them.
        const above = (await bar.boundingBox())!.height - inset.bottom;
        expect(above).toBeGreaterThanOrEqual(56);
        expect(above).toBeLessThanOrEqual(57);
        await screen(app).getByRole('tab', { name: '我的' }).click();
        const avatarRow = screen(app).getByText('编辑个人资料');
        await expect(avatarRow).toBeVisible();
        const name = screen(app).getByText('小雨', { exact: true }).first();
        expect((await name.boundingBox())!.y - phone.y).toBeGreaterThanOrEqual(inset.top);
      });
    });
  }
});

// Without its nav bar a web page keeps only the floating back arrow: under the status bar or the
// notch it could not be tapped.
test.describe('the floating back button of a web page without its nav bar', () => {
  for (const [size, platform] of SCREENS) {
    test.describe(`on the ${size} phone`, () => {
      test.use({ hostQuery: { platform, screen: size } });

      test('sits 16 from the left and 15 below the top inset, 24 square', async ({ app, service }) => {
        await signedIn('//flutter_common/web_page', { webUrl: `${service.url}wx/shop/tasks`, hideNavBar: true })(app);
        const back = screen(app).getByTestId('common-web-page').getByRole('button', { name: '返回' });
        await expect(back).toBeVisible();
        const inset = (await app.evaluate(() => window.devHost.device())).safeArea;
        const phone = (await screen(app).boundingBox())!;
        // The design's lengths scale with the screen's width.
        const scale = phone.width / 375;
        expect(inset.top).toBeGreaterThan(0);
        // Measured once the page has come in: its push may start a frame after the route is there.
        await expect.poll(async () => {
          const box = (await back.boundingBox())!;
          return { left: box.x - phone.x, top: box.y - phone.y, width: box.width, height: box.height };
        }).toEqual({
          left: expect.closeTo(16 * scale, 0),
          top: expect.closeTo(inset.top + 15 * scale, 0),
          width: expect.closeTo(24 * scale, 0),
          height: expect.closeTo(24 * scale, 0),
        });
      });

      // The service's pages shown without the bar start their text below the status bar and the
      // floating back arrow, from the heights the bridge gives them.
      test('the page itself starts below the status bar and the back arrow', async ({ app, service }) => {
        await signedIn('//flutter_common/web_page', { webUrl: `${service.url}wx/shop/tasks`, hideNavBar: true })(app);
        const inset = (await app.evaluate(() => window.devHost.device())).safeArea;
        const page = screen(app).getByTestId('common-web-page');
        const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
        const title = page.locator('iframe').contentFrame().locator('#page-title');
        await expect(title).toHaveText('推荐');
        const phone = (await screen(app).boundingBox())!;
        await expect.poll(async () => (await title.boundingBox())!.y - phone.y).toBeGreaterThanOrEqual(inset.top);
        await expect.poll(async () => (await title.boundingBox())!.y).toBeGreaterThanOrEqual(back.y + back.height);
      });
    });
  }
});

// An iPhone shows no status bar while it is held in landscape; an Android phone keeps its own.
for (const [platform, shownTurned] of [['ios', false], ['android', true]] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test(`the fullscreen player ${shownTurned ? 'keeps' : 'hides'} the status bar; leaving fullscreen brings it back`, async ({ app }) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
      const bar = app.getByTestId('status-bar');
      await expect(bar).toHaveCount(1);
      await screen(app).getByRole('button', { name: '全屏' }).first().click();
      await expect(app.getByTestId('phone-frame')).toHaveAttribute('data-orientation', 'landscape');
      await expect(bar).toHaveCount(shownTurned ? 1 : 0);
      expect((await app.evaluate(() => window.devHost.device())).statusBarShown).toBe(shownTurned);
      await app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]').getByRole('button', { name: '退出全屏' }).click();
      await expect(app.getByTestId('phone-frame')).toHaveAttribute('data-orientation', 'portrait');
      await expect(bar).toHaveCount(1);
    });
  });
}

// What a sheet offers ends above the home indicator or the gesture bar; the wheels and the grade list
// scroll inside, where the page-wide check above does not look.
for (const size of ['large', 'android'] as const) {
  test.describe(`the profile's sheets on the ${size} phone`, () => {
    test.use({ hostQuery: { platform: size === 'large' ? 'ios' : 'android', screen: size } });

    for (const [row, last] of [
      ['出生日期', '[data-testid="birthday-sheet"] > :last-child'],
      ['宝贝年级', '[data-testid="grade-sheet"] > :last-child'],
      ['更换头像', '[role="dialog"] button:last-of-type'],
    ] as const) {
      test(`the ${row} sheet ends above the bottom inset`, async ({ app }) => {
        await signedIn('//flutter_information/modify_information', { isNeed: true })(app);
        await stillScreen(app);
        await screen(app).getByRole('button', { name: row }).last().click();
        await expect(screen(app).locator(last)).toBeVisible();
        // The sheet is built below the screen and comes in once laid out: wait until it has started.
        await app.waitForFunction((selector) => {
          const phone = document.querySelector<HTMLElement>('[data-testid="phone-screen"]')!;
          return phone.querySelector(selector)!.getBoundingClientRect().top < phone.getBoundingClientRect().bottom;
        }, last);
        await stillScreen(app);
        const { bottom, height, inset } = await app.evaluate((selector) => {
          const phone = document.querySelector<HTMLElement>('[data-testid="phone-screen"]')!;
          const frame = phone.getBoundingClientRect();
          const scale = frame.height / phone.offsetHeight;
          const r = phone.querySelector(selector)!.getBoundingClientRect();
          return { bottom: (r.bottom - frame.top) / scale, height: phone.offsetHeight, inset: window.devHost.device().safeArea.bottom };
        }, last);
        expect(inset).toBeGreaterThan(0);
        expect(bottom).toBeLessThanOrEqual(height - inset + 0.5);
      });
    }
  });
}

// Lengths of the design grow with the screen's width, also those of the profile's sheets and the
// order page's back box.
test.describe('design lengths on the large phone', () => {
  test.use({ hostQuery: { platform: 'ios', screen: 'large' } });
  const scale = 430 / 375;
  const px = (el: Element, property: string) => parseFloat(getComputedStyle(el).getPropertyValue(property));

  for (const [row, sheet] of [['出生日期', 'birthday-sheet'], ['宝贝年级', 'grade-sheet']] as const) {
    test(`the ${row} sheet rounds its top corners by 8 of the design`, async ({ app }) => {
      await signedIn('//flutter_information/modify_information', { isNeed: true })(app);
      await stillScreen(app);
      await screen(app).getByRole('button', { name: row }).last().click();
      const panel = screen(app).getByTestId(sheet);
      await expect(panel).toBeVisible();
      for (const corner of ['border-top-left-radius', 'border-top-right-radius']) expect(await panel.evaluate(px, corner)).toBeCloseTo(8 * scale, 2);
    });
  }

  test('the sign-up profile\'s "跳过" sits on one line in a tap area 40 of the design wide', async ({ app, service }) => {
    await openSignIn(app);
    await signInAsNewUser(app, service);
    const skip = screen(app).getByRole('button', { name: '跳过' });
    await expect(skip).toBeVisible();
    expect(await skip.evaluate(px, 'width')).toBeCloseTo(40 * scale, 1);
    const lines = await skip.evaluate((b) => {
      const range = document.createRange();
      range.selectNodeContents(b);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });

  test('the profile\'s back arrow is 10 by 18 of the design in a tap area 40 of the design wide', async ({ app }) => {
    await signedIn('//flutter_information/modify_information', { isNeed: true })(app);
    await stillScreen(app);
    const back = screen(app).locator('[data-page="ModifyPage"]').getByRole('button', { name: '返回' });
    expect(await back.evaluate(px, 'width')).toBeCloseTo(40 * scale, 1);
    const arrow = await back.evaluate((b) => {
      const r = b.firstElementChild!.getBoundingClientRect();
      const phone = document.querySelector<HTMLElement>('[data-testid="phone-screen"]')!;
      const zoom = phone.getBoundingClientRect().width / phone.offsetWidth;
      return { width: r.width / zoom, height: r.height / zoom };
    });
    expect(arrow.width).toBeCloseTo(10 * scale, 1);
    expect(arrow.height).toBeCloseTo(18 * scale, 1);
  });

  test('the order page\'s back box is 30 of the design wide', async ({ app }) => {
    await signedIn('//flutter_order/order_detail', { orderNo: 'A1' })(app);
    const back = screen(app).getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    // Layout keeps widths to a 64th of a unit.
    expect(await back.evaluate(px, 'width')).toBeCloseTo(30 * scale, 1);
  });

  test.describe('on the test channel', () => {
    test.use({ hostQuery: { platform: 'ios', screen: 'large', channel: 'local_test' }, permissions: ['camera', 'microphone'] });

    test('the camera\'s preview stands 44 of the design below the screen\'s top', async ({ app }) => {
      await agree(app);
      await screen(app).getByTestId('debug-entry').click();
      await screen(app).getByRole('button', { name: '相机测试' }).click();
      const preview = screen(app).getByTestId('camera-preview-area').locator('> div');
      await expect(preview).toBeVisible();
      // The screen is taller than the 9:16 preview and its inset: the preview is moved down by it.
      const top = await preview.evaluate((e) => {
        const zoom = e.getBoundingClientRect().width / (e as HTMLElement).offsetWidth;
        return (e.getBoundingClientRect().top - e.parentElement!.getBoundingClientRect().top) / zoom;
      });
      expect(top).toBeCloseTo(44 * scale, 1);
    });
  });
});

/** A lesson video in fullscreen, come to rest; its layout. */
async function openFullscreenPlayer(app: Page) {
  await signedInHome(app);
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
  await screen(app).getByRole('button', { name: '全屏' }).first().click();
  const layout = app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
  await expect(layout).toBeVisible();
  await stillScreen(app);
  return layout;
}

// A turned phone wider than 16:9 holds the fullscreen player at its height, black at the sides:
// its back arrow and its bottom row stay on the screen.
for (const [size, platform] of [['android', 'android'], ['large', 'ios'], ['small', 'ios']] as const) {
  test.describe(`on the ${size} phone (${platform})`, () => {
    test.use({ hostQuery: { platform, screen: size } });

    test('the fullscreen player is the largest 16:9 box the turned screen holds', async ({ app }) => {
      const layout = await openFullscreenPlayer(app);
      const phone = (await screen(app).boundingBox())!;
      const box = (await layout.boundingBox())!;
      const [long, short] = [Math.max(phone.width, phone.height), Math.min(phone.width, phone.height)];
      // Drawn turned or not, the box's long side runs along the screen's long side.
      const [boxLong, boxShort] = [Math.max(box.width, box.height), Math.min(box.width, box.height)];
      expect(boxLong / boxShort).toBeCloseTo(16 / 9, 2);
      expect(boxLong).toBeCloseTo(Math.min(long, (short * 16) / 9), 0);
      for (const edge of [box.x - phone.x, box.y - phone.y, phone.x + phone.width - (box.x + box.width), phone.y + phone.height - (box.y + box.height)]) expect(edge).toBeGreaterThanOrEqual(-0.5);
      const back = (await layout.getByRole('button', { name: '退出全屏' }).boundingBox())!;
      expect(back.x).toBeGreaterThanOrEqual(phone.x - 0.5);
      expect(back.y).toBeGreaterThanOrEqual(phone.y - 0.5);
      expect(back.x + back.width).toBeLessThanOrEqual(phone.x + phone.width + 0.5);
      expect(back.y + back.height).toBeLessThanOrEqual(phone.y + phone.height + 0.5);
    });

    test('the fullscreen player keeps its controls clear of the notch and the system strips', async ({ app }) => {
      const layout = await openFullscreenPlayer(app);
      const box = (await layout.boundingBox())!;
      const phone = (await screen(app).boundingBox())!;
      const { safeArea: s, turn, long } = await app.evaluate(() => {
        const el = document.querySelector<HTMLElement>('[data-testid="phone-screen"]')!;
        return { ...window.devHost.device(), long: Math.max(el.offsetWidth, el.offsetHeight) };
      });
      const scale = Math.max(phone.width, phone.height) / long;
      // The insets as the turned phone shows them: turned left, the screen's top is on the left.
      const seen = turn === -90 ? { left: s.top, top: s.right, right: s.bottom, bottom: s.left } : turn === 90 ? { left: s.bottom, top: s.left, right: s.top, bottom: s.right } : s;
      const safe = { left: phone.x + seen.left * scale, top: phone.y + seen.top * scale, right: phone.x + phone.width - seen.right * scale, bottom: phone.y + phone.height - seen.bottom * scale };
      // The controls hide 3 s into play: show them and measure them all at once, again if they went.
      const CONTROLS = ['button[aria-label="退出全屏"]', 'button[aria-label="锁定"]', 'button[aria-label="播放"], button[aria-label="暂停"]', '[role="slider"]'];
      let rects: ({ x: number; y: number; right: number; bottom: number } | null)[] = [];
      await expect(async () => {
        if (!(await layout.getByRole('button', { name: '锁定' }).isVisible())) await app.mouse.click(box.x + box.width / 2, box.y + box.height * 0.4);
        rects = await layout.evaluate((root, selectors) => selectors.map((sel) => {
          const e = root.querySelector(sel);
          const r = e?.getBoundingClientRect();
          return e && r && r.width > 0 && e.checkVisibility() ? { x: r.x, y: r.y, right: r.right, bottom: r.bottom } : null;
        }), CONTROLS);
        expect(rects).not.toContain(null);
      }).toPass();
      rects.forEach((r, i) => {
        expect([CONTROLS[i], r!.x >= safe.left - 0.5, r!.y >= safe.top - 0.5, r!.right <= safe.right + 0.5, r!.bottom <= safe.bottom + 0.5]).toEqual([CONTROLS[i], true, true, true, true]);
      });
      // The picture still fills the box, up to the screen's edges.
      expect(box.y + box.height).toBeCloseTo(phone.y + phone.height, 0);
    });
  });
}

/** The box of `target` from the phone's top-left, in the phone's own pixels, and the top inset. */
async function placed(app: Page, target: ReturnType<Page['locator']>) {
  const phone = (await screen(app).boundingBox())!;
  const box = (await target.boundingBox())!;
  const inset = (await app.evaluate(() => window.devHost.device())).safeArea.top;
  return { top: box.y - phone.y, left: box.x - phone.x, inset };
}

// The design's fixed tops (49 for the trial pages' title, 40 for the preview's back arrow) were drawn
// for a 20 or 24 high status bar: they stay where they clear the status bar, and sit just below a
// taller one. Where each lands, in the phone's pixels (the design's lengths scale with the width).
const CLEAR_TOPS = [
  // phone, platform, the title's top, the back arrow's top
  ['standard', 'ios', 49, 40],
  ['standard', 'android', 49, 40],
  ['small', 'ios', 49 * (320 / 375), 40 * (320 / 375)],
  ['android', 'android', 49 * (360 / 375), 40 * (360 / 375)],
  ['large', 'ios', 59 + 12 * (430 / 375), 59 + 6 * (430 / 375)],
  ['large', 'android', 59 + 12 * (430 / 375), 59 + 6 * (430 / 375)],
] as const;

for (const [size, platform, titleTop, backTop] of CLEAR_TOPS) {
  test.describe(`fixed tops below the status bar on the ${size} ${platform} phone`, () => {
    test.use({ hostQuery: { platform, screen: size, channel: 'local_test' } });

    for (const family of TRIAL_FAMILIES) {
      test(`the ${family} page's "我的课程"`, async ({ app, service }) => {
        await openCourseTab(app, service, { family, userType: 0 });
        const title = screen(app).getByRole('heading', { name: '我的课程' });
        await expect(title).toBeVisible();
        const { top, left, inset } = await placed(app, title);
        expect(top).toBeGreaterThanOrEqual(inset);
        expect(top).toBeCloseTo(titleTop, 1);
        expect(left).toBeCloseTo(16 * ((await screen(app).boundingBox())!.width / 375), 1);
      });
    }

    for (const kind of platform === 'android' ? (['photo', 'video'] as const) : (['photo'] as const)) {
      test(`the back arrow of the chooser's ${kind} preview`, async ({ app }) => {
        await agree(app);
        await screen(app).getByTestId('debug-entry').click();
        if (kind === 'photo') {
          await screen(app).getByRole('button', { name: '相册选择' }).click();
        } else {
          await screen(app).getByRole('button', { name: '录制测试' }).click();
          await screen(app).getByRole('button', { name: '从相册选取' }).click();
        }
        const chooser = screen(app).getByTestId('gallery-chooser');
        await expect(chooser.getByRole('listitem')).toHaveCount(5);
        // A video under five minutes: the chooser refuses longer ones.
        await chooser.getByRole('listitem').nth(kind === 'photo' ? 0 : 3).getByRole('checkbox').click();
        await chooser.getByRole('button', { name: '预览', exact: true }).click();
        const back = screen(app).getByTestId('preview-back');
        await expect(back).toBeVisible({ timeout: 10_000 });
        await stillScreen(app);
        // Its tap area, 4 round the arrow, lies below the status bar too.
        const { top: area, inset } = await placed(app, back);
        const { top } = await placed(app, back.locator(':scope > *'));
        expect(area).toBeGreaterThanOrEqual(inset);
        expect(top).toBeCloseTo(backTop, 1);
      });
    }
  });
}

// The design's lengths and font sizes scale with the screen's width, in the prompts and on the
// feedback page as on the other pages: on the 360-wide phone each is 0.96 of the design's.
test.describe('the upgrade prompts and the feedback page on the android phone', () => {
  test.use({ hostQuery: { platform: 'android', screen: 'android' } });
  const scale = 360 / 375;
  /** Each box's computed values (numbers in px) and its top and bottom. */
  const looks = (app: Page, selector: string) =>
    screen(app)
      .locator(selector)
      .evaluate((e) => {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        return { fontSize: parseFloat(s.fontSize), height: r.height, radius: parseFloat(s.borderTopLeftRadius), maxHeight: parseFloat(s.maxHeight), top: r.top, bottom: r.bottom };
      });

  test('the upgrade dialog\'s texts and the download dialog\'s texts and gaps', async ({ app }) => {
    await offerHeldForcedUpgrade(app);
    await agree(app);
    const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
    await expect(dialog).toContainText('必须升级才能继续使用');
    expect((await looks(app, '[data-testid="upgrade-dialog"] :text-is("新版本升级")')).fontSize).toBeCloseTo(16 * scale, 2);
    expect((await looks(app, '[data-testid="upgrade-desc"]')).fontSize).toBeCloseTo(14 * scale, 2);

    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(screen(app).getByTestId('download-percent')).toHaveText('0%');
    const title = await looks(app, '[data-testid="download-dialog"] :text-is("新版本升级 V2.0.0")');
    const notes = await looks(app, '[data-testid="download-dialog"] :text-is("全新课程日历") >> xpath=..');
    const bar = await looks(app, '[data-testid="download-dialog"] [role="progressbar"]');
    const percent = await looks(app, '[data-testid="download-percent"]');
    expect({ title: title.fontSize, notes: notes.fontSize, percent: percent.fontSize, belowTitle: notes.top - title.bottom, belowNotes: bar.top - notes.bottom }).toEqual({
      title: expect.closeTo(16 * scale, 2),
      notes: expect.closeTo(14 * scale, 2),
      percent: expect.closeTo(16 * scale, 2),
      belowTitle: expect.closeTo(10 * scale, 1),
      belowNotes: expect.closeTo(20 * scale, 1),
    });
  });

  test('the feedback box and its button', async ({ app }) => {
    await signedInHome(app);
    await openRoute(app, '//flutter_popup/feedback_page');
    const page = screen(app).getByTestId('feedback-page');
    await expect(page.getByRole('textbox')).toBeVisible();
    const box = await looks(app, '[data-testid="feedback-form"] > div:first-child');
    const field = await looks(app, '[data-testid="feedback-form"] textarea');
    const button = await looks(app, '[data-testid="feedback-form"] button');
    expect({ radius: box.radius, maxHeight: box.maxHeight, text: field.fontSize, gap: button.top - box.bottom, height: button.height, round: button.radius, label: button.fontSize }).toEqual({
      radius: expect.closeTo(4 * scale, 2),
      maxHeight: expect.closeTo(200 * scale, 2),
      text: expect.closeTo(14 * scale, 2),
      gap: expect.closeTo(32 * scale, 1),
      height: expect.closeTo(48 * scale, 1),
      round: expect.closeTo(24 * scale, 2),
      label: expect.closeTo(16 * scale, 2),
    });
  });
});

// The course video list marks its tab as every tab bar does: a green 0xFF00DF83 line, 16 long and
// 3 thick in design units (on the large phone 430/375 of them).
test.describe('the course video list\'s tab line on the large phone', () => {
  test.use({ hostQuery: { platform: 'ios', screen: 'large' } });

  test('is the tab bars\' green, 16 by 3 scaled', async ({ app }) => {
    await signedInHome(app);
    await openRoute(app, '//flutter_home/course_list_page', { navTitle: '家长微课堂', grade: 0 });
    const tab = screen(app).getByRole('tab', { selected: true });
    await expect(tab).toBeVisible();
    // What the selected tab's canvas draws: the colour at the line's middle and the painted extent, in CSS px.
    const line = await tab.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { width, height } = canvas;
      const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      let [left, right, top, bottom] = [width, -1, height, -1];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (data[(y * width + x) * 4 + 3]! < 128) continue;
          [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
        }
      }
      const mid = ((Math.round((top + bottom) / 2) * width + Math.round((left + right) / 2)) * 4);
      const per = width / canvas.clientWidth;
      return { colour: [...data.slice(mid, mid + 3)], length: (right - left + 1) / per, thickness: (bottom - top + 1) / per };
    });
    const scale = 430 / 375;
    expect(line.colour).toEqual([0x00, 0xdf, 0x83]);
    expect(Math.abs(line.length - 16 * scale)).toBeLessThanOrEqual(1);
    expect(Math.abs(line.thickness - 3 * scale)).toBeLessThanOrEqual(1);
  });
});
