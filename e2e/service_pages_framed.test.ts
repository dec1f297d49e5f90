// The service's pages load only inside this machine's own pages: their bridge script takes the window
// that frames them for the app, so a page of another site must not be able to frame one.
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';

/** What a page at `origin` that frames `pageUrl` ends up holding in its frame. */
async function framedFrom(browser: Browser, origin: string, pageUrl: string): Promise<{ url: string; bridge: boolean }> {
  const page = await browser.newPage();
  try {
    await page.route(`${origin}/framer`, (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${pageUrl}"></iframe>` }));
    await page.goto(`${origin}/framer`);
    await expect.poll(() => page.frames()[1]?.url() ?? 'about:blank').not.toBe('about:blank');
    const child = page.frames()[1]!;
    await child.waitForLoadState();
    return { url: child.url(), bridge: await child.evaluate(() => 'JSBridge' in window).catch(() => false) };
  } finally {
    await page.close();
  }
}

test('a service page loads framed by this machine, not by another site', async ({ service }) => {
  // Chromium already keeps a public page from framing a loopback one; without that check it is the
  // service's answer alone that decides, as in browsers that have none.
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] });
  try {
    const pageUrl = `${service.url}wx/course`;
    const local = new URL(service.url);
    local.hostname = 'localhost';
    expect(await framedFrom(browser, local.origin, pageUrl)).toEqual({ url: pageUrl, bridge: true });
    const foreign = await framedFrom(browser, 'http://foreign.example', pageUrl);
    expect(foreign).toEqual({ url: 'chrome-error://chromewebdata/', bridge: false });
  } finally {
    await browser.close();
  }
});
