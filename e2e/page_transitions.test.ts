// How pages move as they open, read from the Web Animations the app makes for them: a plain page
// route slides in over the page that opened it along the toolkit's own curve, moving that page a
// third of the way aside, as the settings page itself came.
import type { Page } from '@playwright/test';
import { Curves } from '../src/platform/toolkit/animation/curves';
import { agree, expect, screen, test, topPageAtRest } from './fixtures';

interface Made {
  route: string;
  layer: 'page' | 'content';
  duration: number;
  translates: { offset: number; x: number }[];
}

/** From now on, records each translation the app animates: which route's layer, how long, and its keyframes. */
const recordAnimations = (app: Page) =>
  app.evaluate(() => {
    const made: unknown[] = [];
    (window as unknown as { madeAnimations: unknown[] }).madeAnimations = made;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
      const layer = this.closest('[data-route]');
      if (Array.isArray(keyframes) && layer && keyframes.some((k) => 'translate' in k)) {
        made.push({
          route: layer.getAttribute('data-route-name') ?? '',
          layer: layer === this ? 'page' : 'content',
          duration: typeof options === 'number' ? options : Number(options?.duration),
          translates: keyframes.map((k) => ({ offset: Number(k.offset), x: parseFloat(String(k.translate)) })),
        });
      }
      return animate.call(this, keyframes, options);
    };
  });

const made = (app: Page) => app.evaluate(() => (window as unknown as { madeAnimations: Made[] }).madeAnimations);

for (const platform of ['ios', 'android'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the version page slides in along the toolkit curve and moves the settings page a third aside', async ({ app }) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByRole('button', { name: '设置', exact: true }).click();
      await expect(screen(app).getByTestId('system-settings')).toBeVisible();
      await topPageAtRest(app);
      await recordAnimations(app);
      await screen(app).getByRole('button', { name: '版本检测' }).click();
      await expect(screen(app).getByTestId('version-check')).toBeVisible();
      await topPageAtRest(app);

      const moves = await made(app);
      const incoming = moves.filter((m) => m.layer === 'content' && m.translates[0]?.x === 100);
      const covered = moves.filter((m) => m.layer === 'page' && m.route.includes('//flutter_setting/setting'));
      expect(incoming).toHaveLength(1);
      expect(covered).toHaveLength(1);
      expect([incoming[0]!.duration, covered[0]!.duration]).toEqual([400, 400]);
      expect(covered[0]!.translates.at(-1)!.x).toBeCloseTo(-100 / 3, 2);
      // The curve's shape, at the keyframes a quarter, half and three quarters in.
      for (const share of [0.25, 0.5, 0.75]) {
        const key = incoming[0]!.translates.reduce((a, b) => (Math.abs(b.offset - share) < Math.abs(a.offset - share) ? b : a));
        expect(key.x).toBeCloseTo(100 * (1 - Curves.linearToEaseOut.transform(key.offset)), 1);
      }
    });
  });
}
