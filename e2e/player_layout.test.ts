// The lesson player's control rows as they are laid out on the phone: the inline bar's shares and
// the fullscreen bottom row and lock button, measured with the controls standing (paused).
import type { Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { agree, appSettled, expect, hundredths, openRoute, screen, test } from './fixtures';

// The helper below waits for a video to play before anything has tapped the player, so Chromium
// must allow playback without a user gesture.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] } });

const inline = (app: Page) => screen(app).locator('[data-page="VideoPlayer"] [data-layout="inline"]');
const fullscreen = (app: Page) => screen(app).locator('[data-page="LandscapePlayer"] [data-layout="fullscreen"]');

/** A lesson that has played a moment and is paused with its controls shown; they stay while paused. */
async function pausedWithControls(app: Page): Promise<void> {
  await agree(app);
  await appSettled(app);
  await openRoute(app, '//flutter_video/main', { vid: 'v1', videoSeconds: 8 });
  await expect(inline(app)).toBeVisible();
  // Until a player exists, at(-1) gives undefined and the poll simply goes on; with several
  // players the last in the list counts.
  await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).at(-1)?.state).toBe('playing');
  const area = (await inline(app).boundingBox())!;
  const pause = inline(app).getByRole('button', { name: '暂停' });
  // The controls can fade between the visibility check and the click, so the pair is retried as a
  // whole. The picture is tapped only while the button is hidden, and the 1000 ms limit makes a
  // missed click fail early enough for another round.
  await expect(async () => {
    if (!(await pause.isVisible())) await app.mouse.click(area.x + area.width * 0.25, area.y + area.height * 0.3);
    await pause.click({ timeout: 1000 });
  }).toPass();
  // Pausing swaps the button's label; full opacity shows that its fade is over before a test
  // measures.
  await expect(inline(app).getByRole('button', { name: '播放' })).toHaveCSS('opacity', '1');
}

/**
 * boundingBox gives null for an element that is not visible, so callers must have the control
 * showing first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

for (const size of ['standard', 'small'] as const) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform: 'ios', screen: size } });

    test('the inline bar is shared 1 : 5 : 1 : 1 : 1, the times aligned right and the buttons inside their shares', async ({ app }) => {
      await pausedWithControls(app);
      const position = inline(app).getByTestId('player-position');
      const bar = position.locator('xpath=../..');
      // All shares are read in one call, so their edges belong to the same layout.
      const shares = await bar.evaluate((row) => [...row.children].map((c) => c.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, width: r.width })));
      const whole = (await box(bar)).width;
      expect(whole).toBeCloseTo((await box(inline(app))).width - 28, 1);
      // The shares add up to 9, so each width is divided by a ninth of the bar: in a bar 347 wide
      // a ninth is about 38.56, and a second share of 192.8 gives 5. The list comparison also
      // fails if the row gains or loses a child.
      expect(shares.map((s) => s.width / (whole / 9))).toEqual([1, 5, 1, 1, 1].map((n) => expect.closeTo(n, 2)));
      for (const [text, share] of [[position, shares[0]!], [inline(app).getByTestId('player-duration'), shares[2]!]] as const) {
        const b = await box(text);
        // Zero digits means the right edges may differ by less than half a pixel.
        expect(b.x + b.width).toBeCloseTo(share.right, 0);
      }
      for (const [name, share] of [['静音', shares[3]!], ['全屏', shares[4]!]] as const) {
        const b = await box(inline(app).getByRole('button', { name }));
        expect([b.x >= share.left - 0.5, b.x + b.width <= share.right + 0.5]).toEqual([true, true]);
      }
    });
  });
}

test.describe('in fullscreen', () => {
  test.use({ hostQuery: { platform: 'android' } });

  test('the bottom row runs from the edge, "/" in its 4-wide box between the times; the lock is in the middle', async ({ app }) => {
    await pausedWithControls(app);
    await inline(app).getByRole('button', { name: '全屏' }).click();
    const layout = fullscreen(app);
    // The lesson was paused inline and stays so in fullscreen, hence the play label here.
    const play = layout.getByRole('button', { name: '播放' });
    await expect(play).toHaveCSS('opacity', '1');
    const [row, seek, position, separator, duration] = await Promise.all([
      box(layout.getByTestId('player-position').locator('xpath=..')),
      box(layout.getByTestId('player-seek-bar')),
      box(layout.getByTestId('player-position')),
      box(layout.locator('span[aria-hidden="true"]', { hasText: '/' })),
      box(layout.getByTestId('player-duration')),
    ]);
    // The seek bar is inset 14 on either side; the row below it is not.
    expect((await box(play)).x).toBeCloseTo(row.x, 1);
    expect(seek.x - row.x).toBeCloseTo(14, 1);
    expect(hundredths([separator.width, separator.height])).toEqual([4, 11]);
    // Each box starts where the one before it ends, so a gap or overlap between the times and the
    // slash fails.
    expect(separator.x).toBeCloseTo(position.x + position.width, 1);
    expect(duration.x).toBeCloseTo(separator.x + separator.width, 1);
    // Vertically centred in the column it is placed in.
    const lock = layout.getByRole('button', { name: '锁定' });
    // The column is two levels above the button; centres are compared, so their heights may
    // differ.
    const [button, column] = [await box(lock), await box(lock.locator('xpath=../..'))];
    expect(button.y + button.height / 2).toBeCloseTo(column.y + column.height / 2, 1);
  });
});
