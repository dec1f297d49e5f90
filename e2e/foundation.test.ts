// The simulated host around the app: phone, panel, back, exit and fault switches.
import { expect, test } from './fixtures';

// The tests work the host from two sides, through the panel's controls and through
// `window.devHost` in the page, and look for the effect on screen or in the host's own records.
// `hostCalls()` shows what the host sent to the app, while `invoke` sends a call the other way and
// returns its outcome. The `app` fixture opens the page anew for each test.
test('shows the phone with the app running in its screen, and the device panel', async ({ app }) => {
  const screen = app.getByTestId('phone-screen');
  await expect(app.getByTestId('phone-frame')).toBeVisible();
  await expect(app.getByTestId('device-panel')).toBeVisible();
  await expect(screen.getByTestId('app-root')).toBeAttached();
  // Client sizes are layout pixels, which a CSS transform on the frame does not change.
  expect(await screen.evaluate((e) => [e.clientWidth, e.clientHeight])).toEqual([375, 667]);
  expect(await app.evaluate(() => window.devHost.device())).toMatchObject({ platform: 'android', installChannel: 'official', network: 'wifi' });
});

test.describe('on iOS from the test channel', () => {
  // The fixture opens the page before a test's body runs, so the query has to be set here.
  test.use({ hostQuery: { platform: 'ios', channel: 'local_test' } });

  test('takes platform and install channel from the query', async ({ app }) => {
    expect(await app.evaluate(() => window.devHost.device())).toMatchObject({ platform: 'ios', installChannel: 'local_test', devicePixelRatio: 2 });
    await expect(app.getByLabel('Install channel')).toHaveValue('local_test');
  });
});

test('the back button and Escape reach "platform/navigation"', async ({ app }) => {
  // The record is cumulative, so the tests compare with a count taken beforehand.
  const popRoutes = () =>
    app.evaluate(() => window.devHost.hostCalls().filter((c) => c.channel === 'platform/navigation' && c.method === 'popRoute').length);
  await expect(app.getByTestId('app-root')).toBeAttached();
  const before = await popRoutes();
  await app.getByTestId('back-button').click();
  // Waiting for the first call before pressing Escape ties each increase to one input.
  await expect.poll(popRoutes).toBe(before + 1);
  await app.keyboard.press('Escape');
  await expect.poll(popRoutes).toBe(before + 2);
  await expect(app.getByTestId('channel-log')).toContainText('platform/navigation');
});

test('in the background the panel\'s back key and Escape reach the app no more, and do again once it is in front', async ({ app }) => {
  const popRoutes = () =>
    app.evaluate(() => window.devHost.hostCalls().filter((c) => c.channel === 'platform/navigation' && c.method === 'popRoute').length);
  await expect(app.getByTestId('app-root')).toBeAttached();
  const before = await popRoutes();
  await app.getByRole('button', { name: 'To background' }).click();
  await expect(app.getByTestId('back-button')).toBeDisabled();
  // This press must leave no trace: had it been delivered, the click after the return would bring
  // the count to `before + 2`, not `before + 1`.
  await app.keyboard.press('Escape');
  await app.getByRole('button', { name: 'To foreground' }).click();
  await app.getByTestId('back-button').click();
  await expect.poll(popRoutes).toBe(before + 1);
});

test('an exit request ends the app and shows the ended screen', async ({ app }) => {
  expect(await app.evaluate(() => window.devHost.invoke('platform/system', 'exit', { code: 0 }))).toEqual({ ok: true, result: null });
  await expect(app.getByTestId('app-ended')).toHaveText(/app ended \(code 0\)/);
  await expect(app.getByTestId('app-root')).toHaveCount(0);
  // Zero is the exit code passed above, and `toBe(0)` would refuse null or undefined.
  expect(await app.evaluate(() => window.devHost.ended())).toBe(0);
});

test('a fault switch makes the next call fail, then calls pass again', async ({ app }) => {
  await app.evaluate(() => window.devHost.setFault({ channel: 'platform/system', method: 'getDeviceInfo', mode: 'next', code: 'DOWN' }));
  // A failed call resolves to an outcome with `ok: false` instead of rejecting, so `evaluate` does
  // not throw. This call uses up the `next` fault, and the same call below succeeds.
  const first = await app.evaluate(() => window.devHost.invoke('platform/system', 'getDeviceInfo'));
  expect(first).toMatchObject({ ok: false, error: { type: 'PlatformException', code: 'DOWN' } });
  const second = await app.evaluate(() => window.devHost.invoke('platform/system', 'getDeviceInfo'));
  expect(second).toEqual({ ok: true, result: { platform: 'android', devicePixelRatio: { value: 3 } } });
  await expect(app.getByTestId('channel-log')).toContainText('fault DOWN');
});

test('a fault set from the panel applies to the next call', async ({ app }) => {
  const panel = app.getByTestId('fault-switches');
  await panel.getByPlaceholder('channel').fill('platform/system');
  await panel.getByPlaceholder('method (all)').fill('getSafeAreaInsets');
  await panel.getByRole('button', { name: 'Add' }).click();
  await expect(panel).toContainText('platform/system getSafeAreaInsets: fail next call');
  const outcome = await app.evaluate(() => window.devHost.invoke('platform/system', 'getSafeAreaInsets'));
  // No code was filled in on the panel, and the error carries `FAULT`.
  expect(outcome).toMatchObject({ ok: false, error: { code: 'FAULT' } });
  // Once spent, the switch also leaves the panel's list.
  await expect(panel).not.toContainText('fail next call');
});
