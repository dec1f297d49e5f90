// What a screen reader hears, page by page, from the accessibility tree: each card read once and in
// the order it is seen, page titles as headings, toggles with their state, and the focus kept
// across the system back.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { openCourseTab } from './course_support';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

// The autoplay flag lets a video start without a tap, which the player tests wait for. Where
// `findChromium` gives nothing, `undefined` leaves the choice of browser to Playwright.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * The last `[data-route]` in document order is taken as the page on top.
 */
const topPage = (app: Page) => screen(app).locator('[data-route]').last();

/**
 * Signs in first, then opens the route and waits for the page to come to rest, so that callers
 * read the tree or press keys on a page that no longer moves.
 */
async function openPage(app: Page, route: string, params?: Record<string, unknown>): Promise<Locator> {
  await signedInHome(app);
  await openRoute(app, route, params);
  await topPageAtRest(app);
  return topPage(app);
}

/** A tap on the player's picture that shows its controls, unless `shown` (one of them) already stands. */
async function showControls(app: Page, layout: Locator, shown: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the layout must be on screen
  // before this is called.
  const box = (await layout.boundingBox())!;
  // The tap is made only while the controls are hidden: with them shown, the picture's layer is
  // "隐藏控制栏" and a tap would hide them. It lands at half the width and 40% of the height: in a box
  // of 800 by 360 at the origin, at 400, 144.
  if (!(await shown.isVisible())) await app.mouse.click(box.x + box.width / 2, box.y + box.height * 0.4);
  await expect(shown).toBeVisible();
}

/** The lesson player inline, paused with its controls shown: without new positions they stay. */
async function inlinePlayer(app: Page): Promise<Locator> {
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8, source: 'home', video_name: '第一课', video_tag: 'replay' });
  const inline = app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');
  // The player opened last is the last in the host's list. While the list is still empty, `?.`
  // gives undefined and the poll goes on.
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
  await showControls(app, inline, inline.getByRole('button', { name: '暂停' }));
  await inline.getByRole('button', { name: '暂停' }).click();
  // `exact` keeps the match to the whole name; by default a part of a name is enough. The button
  // changing from "暂停" to "播放" shows that the pause has taken hold.
  await expect(inline.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  return inline;
}

/** From the inline player, fullscreen with its controls shown. */
async function fullscreenPlayer(app: Page, inline: Locator): Promise<Locator> {
  await inline.getByRole('button', { name: '全屏' }).click();
  const layout = app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
  await expect(layout).toBeVisible();
  await showControls(app, layout, layout.getByRole('button', { name: '锁定' }));
  return layout;
}

/**
 * `open` brings the app to the state and returns the part to read; `tree` is what that part must
 * say. `/children: deep-equal` makes an extra child fail the match: without it the snapshot may
 * name just some of the children, and a text read twice would pass.
 */
const TREES: { state: string; open: (app: Page, service: RunningService) => Promise<Locator>; tree: string }[] = [
  {
    state: 'a class card of the course tab: its period first, its own button, then its other buttons, each said once',
    // The comma runs the navigation first and then yields the locator, so the arrow stays one
    // expression.
    open: async (app, service) => (await openCourseTab(app, service), screen(app).getByRole('listitem').filter({ has: app.getByTestId('course-cell') }).first()),
    tree: `
      - listitem:
        - /children: deep-equal
        - text: 上午
        - button "09:00-09:45 第3单元 比较与排序 认识时钟 已学"
        - button "上传练习"
    `,
  },
  {
    state: 'a row of the study tasks: the task\'s name once, as its button',
    open: async (app) => (await openPage(app, '//flutter_setting/study_tasks_list_page', { navTitle: '学习任务' })).getByTestId('study-task-row').first(),
    tree: `
      - /children: deep-equal
      - button "第9课 比长短"
      - text: 第3单元 比较与排序
      - button "上传练习"
    `,
  },
  {
    state: 'the home\'s study card',
    open: async (app) => (await signedInHome(app), screen(app).getByTestId('home-study-panel')),
    tree: `
      - /children: deep-equal
      - button "第9课 比长短"
      - text: 第3单元 比较与排序
      - button "上传练习"
    `,
  },
  {
    state: 'a page\'s bar: its title is the page\'s heading',
    open: async (app) => (await openPage(app, '//flutter_setting/setting')).getByRole('banner'),
    tree: `
      - banner:
        - /children: deep-equal
        - button "返回"
        - heading "设置" [level=1]
    `,
  },
  {
    state: 'a bar without a title: no empty heading',
    open: async (app) => (await openPage(app, '//flutter_order/order_detail', { orderNo: '202405020002' })).getByRole('banner'),
    tree: `
      - banner:
        - /children: deep-equal
        - button "返回"
    `,
  },
  {
    state: 'the lesson page: its back arrow first, as it is seen top left; the mute toggle off; the seek bar alone (the progress line under the controls is not read as well)',
    // The whole page is read, not the inline layout that `inlinePlayer` returns, so the order of
    // the back arrow and the controls is checked together. The elapsed time is matched by a
    // pattern because the moment of the pause varies; its backslashes are doubled for the template
    // string.
    open: async (app) => (await inlinePlayer(app), app.locator('[data-page="VideoPlayer"]')),
    tree: `
      - /children: deep-equal
      - button "返回"
      - button "隐藏控制栏"
      - button "播放"
      - text: /\\d\\d:\\d\\d/
      - slider "播放进度"
      - text: 00:07
      - button "静音" [pressed=false]
      - button "全屏"
    `,
  },
];

for (const { state, open, tree } of TREES) {
  test(`reads ${state}`, async ({ app, service }) => {
    const part = await open(app, service);
    // The match is tried again until it holds or times out, so content that arrives late does not
    // fail it at once.
    await expect(part).toMatchAriaSnapshot(tree);
  });
}

test('the mute and lock toggles say when they are on, under the same names', async ({ app }) => {
  const inline = await inlinePlayer(app);
  await inline.getByRole('button', { name: '静音' }).click();
  // Found again by the same name after the press: a label that changed with the state would leave
  // this locator without a match.
  await expect(inline.getByRole('button', { name: '静音' })).toHaveAttribute('aria-pressed', 'true');
  const fullscreen = await fullscreenPlayer(app, inline);
  const lock = fullscreen.getByRole('button', { name: '锁定' });
  await lock.click();
  await expect(lock).toHaveAttribute('aria-pressed', 'true');
});

for (const layout of ['inline', 'fullscreen'] as const) {
  test(`${layout}: controls that hide by themselves while the keyboard is on one leave it on the layer that brings them back`, async ({ app }) => {
    let player = await inlinePlayer(app);
    // The pause made inline carries over to fullscreen, so both layouts begin with "播放" on show.
    if (layout === 'fullscreen') player = await fullscreenPlayer(app, player);
    // Playing again, the controls hide a while after the tap.
    await player.getByRole('button', { name: '播放', exact: true }).click();
    await player.getByRole('slider', { name: '播放进度' }).focus();
    // The layer is named "显示控制栏" once the controls are hidden. Focus there means that the next key
    // press can bring them back; focus left on the hidden slider would be lost. The longer timeout
    // covers the wait before they hide.
    await expect(player.getByRole('button', { name: '显示控制栏' })).toBeFocused({ timeout: 10_000 });
  });
}

test('the lock, pressed by the keyboard, and the lock shown again while locked, hide and leave the keyboard on the layer that shows them', async ({ app }) => {
  const fullscreen = await fullscreenPlayer(app, await inlinePlayer(app));
  // Playing: the lock shown while locked hides a while after.
  await fullscreen.getByRole('button', { name: '播放', exact: true }).click();
  // Focus and Enter instead of a click, so the keyboard is on the lock at the moment the controls
  // go.
  await fullscreen.getByRole('button', { name: '锁定' }).focus();
  await app.keyboard.press('Enter');
  const layer = fullscreen.getByRole('button', { name: '显示控制栏' });
  await expect(layer).toBeFocused({ timeout: 10_000 });
  // Locked, the layer brings back the lock alone.
  await app.keyboard.press('Enter');
  const lock = fullscreen.getByRole('button', { name: '锁定' });
  await expect(lock).toBeVisible();
  await lock.focus();
  // Nothing is pressed between this and the focus on the lock: the lock hides by itself and hands
  // the focus back to the layer.
  await expect(layer).toBeFocused({ timeout: 10_000 });
  // The lock is hidden by now and so out of the accessibility tree, where a role query would miss
  // it without `includeHidden`. It must still be pressed: hiding it does not unlock.
  await expect(fullscreen.getByRole('button', { name: '锁定', includeHidden: true })).toHaveAttribute('aria-pressed', 'true');
});

for (const leave of ['the system back', 'its own button'] as const) {
  test(`fullscreen opened from the keyboard and left by ${leave} gives the focus back to "全屏"`, async ({ app }) => {
    const inline = await inlinePlayer(app);
    await inline.getByRole('button', { name: '全屏' }).focus();
    await app.keyboard.press('Enter');
    const fullscreen = app.locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');
    await expect(fullscreen).toBeVisible();
    // The way out is tried from a page at rest, not in the middle of its opening.
    await topPageAtRest(app);
    if (leave === 'the system back') await app.evaluate(() => window.devHost.back());
    else {
      await showControls(app, fullscreen, fullscreen.getByRole('button', { name: '锁定' }));
      // `first` because the name may match more than one button, and focusing needs a single one.
      await fullscreen.getByRole('button', { name: '退出全屏' }).first().focus();
      await app.keyboard.press('Enter');
    }
    await expect(fullscreen).toHaveCount(0);
    await expect(inline.getByRole('button', { name: '全屏' })).toBeFocused();
  });
}

/**
 * `open` returns the button that opens the dialog, still unpressed, or null for the consent, which
 * stands without being asked for.
 */
const DIALOGS: { dialog: string; open: (app: Page) => Promise<Locator | null>; closes: boolean }[] = [
  // The consent must be answered: back leaves it standing.
  { dialog: '个人信息保护政策', open: async () => null, closes: false },
  {
    dialog: '确定退出登录吗？',
    open: async (app) => (await openPage(app, '//flutter_setting/setting')).getByRole('button', { name: '退出登录' }),
    closes: true,
  },
  {
    dialog: '更换头像',
    open: async (app) => (await openPage(app, '//flutter_information/modify_information', { isNeed: true })).getByRole('button', { name: '更换头像' }),
    closes: true,
  },
  {
    dialog: '请选择宝贝生日',
    // The pattern fixes just the start of the name, so whatever follows "出生日期" in it does not
    // matter.
    open: async (app) => (await openPage(app, '//flutter_information/modify_information', { isNeed: true })).getByRole('button', { name: /^出生日期/ }),
    closes: true,
  },
];

for (const { dialog: name, open, closes } of DIALOGS) {
  test(`the system back ${closes ? 'closes' : 'leaves'} "${name}", and the focus is where the parent left it`, async ({ app }) => {
    const opener = await open(app);
    const dialog = screen(app).getByRole('dialog', { name, exact: true });
    if (opener) {
      await opener.focus();
      await app.keyboard.press('Enter');
    }
    await expect(dialog).toBeVisible();
    // The focus must have moved into the dialog before back is pressed, or its return to the
    // opener would prove nothing.
    await expect.poll(() => dialog.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    // Waits for running animations to end. Endless ones are left out, since with them the count
    // would not reach 0.
    await expect.poll(() => app.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length)).toBe(0);
    await app.evaluate(() => window.devHost.back());
    if (!closes) {
      // That nothing happens cannot be polled for: a check made at once would pass before a late
      // close. Half a second gives a wrong close time to show.
      await app.waitForTimeout(500);
      await expect(dialog).toBeVisible();
      expect(await dialog.evaluate((e) => e.contains(document.activeElement))).toBe(true);
      return;
    }
    await expect(dialog).toHaveCount(0);
    // The one entry with a null opener is the consent, which has returned above, so `opener` is
    // set here.
    await expect(opener!).toBeFocused();
  });
}
