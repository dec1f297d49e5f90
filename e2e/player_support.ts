// The lesson player's inline controls in a test: they fade about 3 s after a tap, and a busy machine
// can take that long to get from the tap that showed them to the tap on one of them.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const inlinePlayer = (app: Page) => app.locator('[data-page="VideoPlayer"] [data-layout="inline"]');

/**
 * Shows the inline controls unless they stand (a tap on the picture while they show would hide
 * them); `shown` is one of them, the zoom button unless named.
 */
export async function wakeControls(app: Page, shown: Locator = inlinePlayer(app).getByRole('button', { name: '全屏' })): Promise<void> {
  if (!(await shown.isVisible())) {
    const box = (await inlinePlayer(app).boundingBox())!;
    await app.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.3);
  }
  await expect(shown).toBeVisible();
}

/**
 * Clicks `control` of the inline controls (at the share `at` of its width and height, else at its
 * middle), showing them first, and again if they faded before the click.
 */
export async function tapControl(app: Page, control: Locator, at?: { x: number; y: number }): Promise<void> {
  await expect(async () => {
    await wakeControls(app, control);
    const box = at && (await control.boundingBox());
    await control.click({ timeout: 2000, ...(box ? { position: { x: box.width * at.x, y: box.height * at.y } } : {}) });
  }).toPass({ timeout: 20_000 });
}

/**
 * Runs `step`, a step in the page that starts with a tap on the zoom button, with the controls shown.
 * It answers null when they had faded before it ran: they are shown again and it runs again.
 */
export async function withControlsShown<T>(app: Page, step: () => Promise<T | null>): Promise<T> {
  for (let tries = 0; tries < 5; tries++) {
    await wakeControls(app);
    const result = await step();
    if (result !== null) return result;
  }
  throw new Error('the controls faded before every tap on the zoom button');
}

