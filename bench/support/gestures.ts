// Gestures the browser benches make as a parent's finger would.
import type { Page } from 'playwright';

/** A swipe to the left over the calendar's grid: its next week, or month. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByRole('grid').boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 22, { steps: 5 });
  await page.mouse.up();
}
