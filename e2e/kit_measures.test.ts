// The UI kit's views measured where the app's pages use them, on a phone wider than the design, where
// the design's lengths scale and an unscaled one shows.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { agree, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { offer } from './prompt_support';

test.use({ hostQuery: { platform: 'ios', screen: 'large' }, viewport: { width: 1200, height: 1100 } });

/** The drawn mark of the selected tab on its canvas: length, thickness, gap under it, offset from the tab's centre, its colour. */
async function selectedTabMark(app: Page) {
  const canvas = screen(app).locator('[data-route]').last().locator('[role="tab"][aria-selected="true"] canvas').first();
  await expect(canvas).toBeAttached();
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const dpr = c.width / c.clientWidth;
    let [minX, maxX, minY, maxY, colour] = [Infinity, -1, Infinity, -1, ''];
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        if (data[i + 3]! < 128) continue;
        [minX, maxX, minY, maxY] = [Math.min(minX, x), Math.max(maxX, x), Math.min(minY, y), Math.max(maxY, y)];
        if (data[i + 3] === 255) colour = `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
      }
    }
    return { length: (maxX + 1 - minX) / dpr, thickness: (maxY + 1 - minY) / dpr, below: c.clientHeight - (maxY + 1) / dpr, offCentre: (minX + maxX + 1) / 2 / dpr - c.clientWidth / 2, colour };
  });
}

test.describe('the selected tab\'s mark is 16 by 3 design units in #00DF83 on every tab bar', () => {
  const px = 430 / 375;
  for (const [page, route, params] of [
    ['the video list', '//flutter_home/course_list_page', { navTitle: '家长微课堂' }],
    ['all paid courses', '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' }],
  ] as const) {
    test(page, async ({ app }) => {
      await signedInHome(app);
      await openRoute(app, route, params);
      await topPageAtRest(app);
      const mark = await selectedTabMark(app);
      // Drawn on whole device pixels: within one of the scaled lengths.
      expect(Math.abs(mark.length - 16 * px)).toBeLessThanOrEqual(1);
      expect(Math.abs(mark.thickness - 3 * px)).toBeLessThanOrEqual(1);
      expect([mark.below, Math.abs(mark.offCentre) <= 0.5, mark.colour]).toEqual([0, true, 'rgb(0, 223, 131)']);
    });
  }
});

// Texts the kit draws in the toolkit's default text style: 14 on every phone, not scaled with the
// screen's width (16.05 here) and not the browser's 16.
test.describe('texts at the toolkit\'s default size are 14 unscaled', () => {
  const CASES: [string, string, (app: Page, service: RunningService) => Promise<void>][] = [
    ['the service notice\'s weak button', '暂不', async (app, service) => {
      offer(service, { offer_global_popup: true });
      await agree(app);
      await expect(screen(app).getByTestId('base-long-text-dialog')).toBeVisible();
    }],
    ['the paid courses\' load footer', '上拉加载', async (app) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' });
      await topPageAtRest(app);
    }],
  ];
  for (const [what, text, reach] of CASES) {
    test(what, async ({ app, service }) => {
      await reach(app, service);
      const drawn = screen(app).getByText(text, { exact: true }).first();
      await expect(drawn).toBeVisible();
      await expect(drawn).toHaveCSS('font-size', '14px');
    });
  }
});
