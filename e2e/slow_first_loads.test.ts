// Every page with a first load of its own, on a slow service: while its answers are out it shows
// its loading state, never its empty or error view; the system back leaves it; the answers that
// come after it closed tell nothing and throw nothing on the page below.
import { expect, hold, openRoute, release, RPC, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { SIGNED_IN_PAGES } from './page_walk';

// What a page shows when its load failed or found nothing.
const NOT_YET = ['重试', '暂无', '加载失败', '网络不可用，请检查网络后重试', '没有更多了'];

test('every page left during its slow first load: the loading state meanwhile, nothing told once the answers come', async ({ app, service }) => {
  test.slow();
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await signedInHome(app);
  const routes = screen(app).locator('[data-route]');
  const below = await routes.count();
  for (const [name, url, params] of SIGNED_IN_PAGES) {
    await hold(app, service);
    await openRoute(app, url, params);
    await topPageAtRest(app);
    await expect.poll(() => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC), { message: name }).toBeGreaterThan(0);
    const page = routes.last();
    for (const text of NOT_YET) await expect(page.getByText(text), `${name}: "${text}" while loading`).toHaveCount(0);

    expect(await app.evaluate(() => window.devHost.back()), name).toBe(true);
    await expect(routes, name).toHaveCount(below);
    await release(app, service, undefined, { off: true });
    await expect.poll(() => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC), { message: name, timeout: 15_000 }).toBe(0);
    // What the app does with the replies is drawn by the next frames; read at once, as a toast goes by itself.
    await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await screen(app).getByTestId('base-toast').allTextContents(), name).toEqual([]);
    await expect(routes, name).toHaveCount(below);
  }
  expect(errors).toEqual([]);
});
