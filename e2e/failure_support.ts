// What went wrong in the page without a test seeing it on screen: uncaught errors, unhandled
// rejections and the error reports the app sent to the monitoring channel.
import type { Page } from '@playwright/test';

/** The error reports the app sent to the monitoring channel so far. */
export const errorReports = (app: Page) =>
  app.evaluate(() =>
    window.devHost
      .calls()
      .filter((c) => c.channel === 'flutter/qz_hangar' && c.args instanceof Uint8Array && c.args[0] === 0)
      .map((c) => new TextDecoder().decode((c.args as Uint8Array).subarray(1)))
      .filter((text) => text.includes('Monitor.monitorDartError')),
  );

/** Uncaught errors and unhandled rejections of the page, from now on (the app's error trace keeps the latter off the console). */
export async function trackFailures(app: Page): Promise<() => Promise<string[]>> {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
  });
  return async () => [...errors, ...(await app.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections))];
}
