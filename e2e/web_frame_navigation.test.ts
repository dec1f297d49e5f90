// A page that moves on inside its web view keeps the bridge: each page gets the replies to its own
// calls at its own origin. The pages' channel script talks to the app's window alone.
import type { Frame, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { frameAt, openAgreement } from './web_frames';

/** A bridge call from the page; the reply message, or "no reply" after a while. */
function call(frame: Frame, bridgeName: string): Promise<unknown> {
  return frame.evaluate(
    (name) => Promise.race([window.JSBridge.call(name, {}, { mine: 1 }), new Promise((resolve) => setTimeout(() => resolve('no reply'), 1500))]),
    bridgeName,
  );
}

/** The user taps a link of the page to `url`, which opens in the page's own frame. */
async function follow(app: Page, frame: Frame, url: string): Promise<Frame> {
  await frame.evaluate((href) => {
    const link = document.createElement('a');
    link.id = 'next';
    link.href = href;
    link.textContent = 'next';
    document.body.prepend(link);
  }, url);
  await frame.locator('#next').click();
  return frameAt(app, url);
}

declare global {
  interface Window {
    JSBridge: { call(name: string, params?: unknown, extra?: unknown): Promise<unknown>; send(text: string): void };
  }
}

test('a page reached by a link in the web view gets the replies to its calls, whichever site it is on', async ({ app, service }) => {
  const port = new URL(service.url).port;
  const outside = `http://localhost:${port}`;
  let frame = await openAgreement(app, service.url);
  const answered = { __callback_id: 'cb1', mine: 1, __params: { code: 1, data: expect.anything() } };
  const refused = { __callback_id: 'cb1', mine: 1, __params: { code: -2 } };
  // The service's page, then another site, another page of that site, and the service again: each
  // page is told what its own address allows.
  for (const [url, reply] of [
    [`${outside}/outside/terms`, refused],
    [`${outside}/wx/course`, refused],
    [`${service.url}wx/shop`, answered],
  ] as const) {
    frame = await follow(app, frame, url);
    expect(await call(frame, 'app.info'), url).toEqual(reply);
  }
  await expect(screen(app).getByTestId('common-web-page')).toHaveCount(1);
});

test("the pages' channel script posts to the app's origin alone and runs scripts only from the app's window at that origin", async ({ app, service }) => {
  const agreement = await openAgreement(app, service.url);
  // What the page's channel posts are addressed to. The recorder runs in the page, so that the app
  // still sees the page as the sender.
  await agreement.evaluate(() => {
    const app = window.parent;
    const post = app.postMessage as (message: unknown, target: string) => void;
    const targets: unknown[] = ((window as unknown as { targets: unknown[] }).targets = []);
    app.postMessage = ((message: unknown, target: string) => (targets.push(target), post.call(app, message, target))) as typeof app.postMessage;
  });
  expect(await call(agreement, 'app.info')).toMatchObject({ __params: { code: 1 } });
  expect(await agreement.evaluate(() => (window as unknown as { targets: unknown[] }).targets)).toEqual([new URL(service.url).origin]);
  await agreement.evaluate(() => Reflect.deleteProperty(window.parent, 'postMessage'));

  // A page of another site: scripts that claim another origin, or another page, are not run.
  const port = new URL(service.url).port;
  const terms = await follow(app, agreement, `http://localhost:${port}/outside/terms`);
  const ran = await terms.evaluate(async (appOrigin) => {
    const w = window as unknown as { ran: string[] };
    w.ran = [];
    const forged = [
      ['another origin', 'http://evil.example', undefined],
      ['no page', appOrigin, undefined],
      ['another page', appOrigin, 'someone-else'],
    ] as const;
    for (const [name, origin, page] of forged) {
      const script = `window.ran.push(${JSON.stringify(name)})`;
      window.dispatchEvent(new MessageEvent('message', { source: window.parent, origin, data: { kind: 'qz-webview/evaluate', script, page } }));
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    return w.ran;
  }, new URL(service.url).origin);
  expect(ran).toEqual([]);
  expect(await call(terms, 'app.info')).toMatchObject({ __params: { code: -2 } });
});
