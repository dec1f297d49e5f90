// The start-up of a later run (consent stored): the first screen is drawn while the host is still
// answering the main services' start-up, and service calls wait for that start-up.
import { expect, test } from './fixtures';
import type { DevHost } from './fixtures';

const NS = 'com.kyo.parent';
const HELD = [
  { channel: `${NS}/qzt.rpc`, method: 'startWithConfig' },
  { channel: `${NS}/tracker_common`, method: 'addCommonParams' },
];

test('the main page is drawn before the main services start and before the host answers them; no service call goes out meanwhile', async ({ page, service }) => {
  // Installed before the app starts: the switches hold the replies from the first call on.
  await page.addInitScript((held) => {
    localStorage.setItem('prefs.app.isAcceptUserAgreement', 'bool:true');
    let devHost: DevHost | undefined;
    Object.defineProperty(window, 'devHost', {
      configurable: true,
      get: () => devHost,
      set: (value: DevHost) => {
        devHost = value;
        for (const call of held) value.setFault({ ...call, mode: 'delay', delayMs: 60_000 });
      },
    });
  }, HELD);
  service.state.reset();
  await page.goto(service.url);
  const screen = page.getByTestId('phone-screen');
  await expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  const callList = () => page.evaluate(() => window.devHost.calls().map(({ channel, method }) => `${channel} ${method}`));
  // The main services start once the first screen is drawn.
  await expect.poll(async () => (await callList()).includes(`${NS}/tracker_common addCommonParams`)).toBe(true);
  const calls = await callList();
  const at = (call: string) => calls.indexOf(call);
  // The start-up calls went out in their order and are unanswered; the service waits for them.
  expect(at(`${NS}/qzt.rpc startWithConfig`)).toBeGreaterThan(-1);
  expect(at(`${NS}/settings syncSettings`)).toBeGreaterThan(at(`${NS}/qzt.rpc startWithConfig`));
  expect(at(`${NS}/tracker_common addCommonParams`)).toBeGreaterThan(at(`${NS}/settings syncSettings`));
  expect(at(`${NS}/qzt.rpc executeMethod`)).toBe(-1);
});
