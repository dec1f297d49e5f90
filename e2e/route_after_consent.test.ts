// A host link opened in the first moments after the first consent gets its page, on top of the main
// page: whether it comes while the main page's code loads (right after the tap) or while the main
// page starts its services and loads their code (right after it is drawn). Each moment is tried
// many times, since the race it guards against is narrow.
import type { Page } from '@playwright/test';
import { agree, expect, openRoute, screen, test } from './fixtures';

const ROUNDS = 10;
const LESSON = { vid: 'v1', videoSeconds: 8 };

async function openLesson(app: Page): Promise<void> {
  await openRoute(app, '//flutter_video/main', LESSON);
  await expect(app.locator('[data-page="VideoPlayer"]')).toBeVisible();
  // Beneath it, the main page: back leaves the lesson for the home tab.
  await screen(app).getByRole('button', { name: '返回' }).first().click();
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('[data-page="VideoPlayer"]')).toHaveCount(0);
}

test.use({ hostQuery: { platform: 'ios' } });

for (let round = 1; round <= ROUNDS; round++) {
  test(`a host link right after the consent tap opens its page over the main page (round ${round})`, async ({ app }) => {
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await openLesson(app);
  });

  test(`a host link right after the main page is drawn opens its page (round ${round})`, async ({ app }) => {
    await agree(app);
    await openLesson(app);
  });
}
