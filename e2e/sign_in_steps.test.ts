// Quick hands between the sign-in steps: a reply that comes after the parent left its step, back or
// on to another way of signing in, opens no step over the one the parent chose and tells nothing;
// the new user's profile step stays, however the parent tries to leave it.
import type { Page } from '@playwright/test';
import { agree, expect, holdHost, releaseHost, requestBodies, screen, test, topPageAtRest } from './fixtures';
import { ACCOUNT, lastCode, nextButton, PHONE, phoneField, signInAs, steps, toast } from './sign_in_support';

/**
 * A call is listed as soon as it is made and counts here only once answered. Zero therefore means
 * still pending, and one means that the page has been given its reply.
 */
const settledCalls = (app: Page, method: string) => app.evaluate((m) => window.devHost.calls().filter((c) => c.method === m && c.settled).length, method);


/** The host holds its answer to `method` until `letGo`, then gives `reply` (or fails, with none). */
async function holdReply(app: Page, method: string, reply?: Record<string, unknown>): Promise<void> {
  // The hold decides when the answer comes and the fault decides what it is. Call this before the
  // tap that makes the request, or the answer may come too early.
  await holdHost(app, { channel: ACCOUNT, method });
  await app.evaluate(
    ({ channel, method, reply }) => window.devHost.setFault(reply ? { channel, method, mode: 'reply', value: reply } : { channel, method, mode: 'next' }),
    { channel: ACCOUNT, method, reply },
  );
}
/** Gives the held answer to `method`; later calls are answered at once. */
const letGo = (app: Page, method: string) => releaseHost(app, { channel: ACCOUNT, method }, { off: true });

const CODE_SENT = { success: true, data: { data: { retry_time: 60 } } };

// Where the parent goes while the code is requested, and the steps left there.
const leaveForm: [name: string, oneKey: boolean, leave: (app: Page) => Promise<void>, left: string[]][] = [
  ['on to the password page', false, (app) => screen(app).getByText('密码登录', { exact: true }).click(), ['login', 'password_login']],
  ['back to the one-key page', true, (app) => screen(app).getByRole('button', { name: '返回' }).last().click(), ['login']],
];
const replies: [name: string, reply?: Record<string, unknown>][] = [
  ['sent', CODE_SENT],
  ['refused', { success: false }],
  ['failing', undefined],
];
// Two ways of leaving times three outcomes make six tests.
for (const [where, oneKey, leave, left] of leaveForm) {
  for (const [outcome, reply] of replies) {
    test(`a code requested, then ${where} before the host answers (${outcome}): no code page opens there, nothing is told`, async ({ app }) => {
      // The carrier has to be known before the course tab opens, because it decides whether
      // sign-in starts with the one-key page or the form.
      if (oneKey) await app.evaluate((phoneNumber) => window.devHost.setOneKeyCarrier!({ serviceName: 'mobile', phoneNumber }), PHONE);
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      if (oneKey) await screen(app).getByText('使用其他号码登录').click();
      await phoneField(app).pressSequentially(PHONE);
      await holdReply(app, 'sendSMSCode', reply);
      await nextButton(app).click();
      await leave(app);
      await expect.poll(() => steps(app)).toEqual(left);
      // Shows that the parent left while the request was still pending; without this the test
      // could pass with an answer that had come before.
      expect(await settledCalls(app, 'sendSMSCode')).toBe(0);
      await letGo(app, 'sendSMSCode');
      await expect.poll(() => settledCalls(app, 'sendSMSCode')).toBe(1);
      // The settled count only shows that the answer was given. The pause leaves time for a page
      // to open wrongly before the steps are read again.
      await app.waitForTimeout(500);
      expect(await steps(app)).toEqual(left);
      // Read at once: a toast goes by itself after a few seconds.
      expect(await toast(app).allTextContents()).toEqual([]);
    });
  }
}

// A sign-in refused, or failing, once the parent went on to another way in: the newer step says nothing.
const REFUSED = { success: false, description: '密码错误' };
/**
 * `start` ends with the tap that makes the call, `goOn` leaves while it is pending, and `left`
 * lists the steps expected afterwards, bottom first.
 */
const pendingSignIns: [name: string, method: string, start: (app: Page) => Promise<void>, goOn: (app: Page) => Promise<void>, left: string[]][] = [
  [
    'a one-key sign-in, then on to another number',
    'oneKeyLogin',
    async (app) => {
      await app.evaluate((phoneNumber) => window.devHost.setOneKeyCarrier!({ serviceName: 'mobile', phoneNumber }), PHONE);
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      await screen(app).getByRole('button', { name: '本机号码一键登录' }).click();
    },
    (app) => screen(app).getByText('使用其他号码登录').click(),
    ['login', 'other_login'],
  ],
  [
    'a password sign-in, then on to the retrieval',
    'passwordLogin',
    async (app) => {
      await agree(app);
      await screen(app).getByRole('tab', { name: '课程' }).click();
      // The number is typed on the form and carried over to the password page, where only the
      // password is still to be filled in.
      await phoneField(app).pressSequentially(PHONE);
      await screen(app).getByText('密码登录', { exact: true }).click();
      await screen(app).getByLabel('请输入登录密码').last().fill('wrong-pass');
      await nextButton(app).click();
    },
    (app) => screen(app).getByText('找回密码', { exact: true }).click(),
    ['login', 'password_login', 'retrieve_password'],
  ],
];
for (const [name, method, start, goOn, left] of pendingSignIns) {
  // `as const` keeps each entry a pair, so `reply` is typed as the refusal or undefined and not
  // mixed with the outcome's string.
  for (const [outcome, reply] of [['refused', REFUSED], ['failing', undefined]] as const) {
    test(`${name} before the host answers (${outcome}): the newer step tells nothing`, async ({ app }) => {
      // The hold comes before `start`, whose last tap already sends the request.
      await holdReply(app, method, reply);
      await start(app);
      await goOn(app);
      await expect.poll(() => steps(app)).toEqual(left);
      expect(await settledCalls(app, method)).toBe(0);
      await letGo(app, method);
      await expect.poll(() => settledCalls(app, method)).toBe(1);
      await app.waitForTimeout(300);
      expect(await toast(app).allTextContents()).toEqual([]);
    });
  }
}

test('a one-key sign-in left pending while another number signs in: when it succeeds too, the sign-in is not ended a second time', async ({ app, service }) => {
  await holdReply(app, 'oneKeyLogin', { success: true });
  await app.evaluate((phoneNumber) => window.devHost.setOneKeyCarrier!({ serviceName: 'mobile', phoneNumber }), PHONE);
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByRole('button', { name: '本机号码一键登录' }).click();
  await screen(app).getByText('使用其他号码登录').click();
  // A complete sign-in by code runs while the one-key call is still held, so the late success
  // meets a parent who is already signed in.
  await signInAs(app, service, PHONE);
  // Taken after the first sign-in, so that its own requests for the user info are in the baseline
  // and only a further one raises the count.
  const infoAsks = (await requestBodies(app, '/user/v1/get_info/')).length;
  await letGo(app, 'oneKeyLogin');
  // The one-key step asks for the user info too once the host lets it in.
  await expect.poll(async () => (await requestBodies(app, '/user/v1/get_info/')).length).toBeGreaterThan(infoAsks);
  await app.waitForTimeout(500);
  const ends = (await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'click_log_page_log').map((e) => e.params);
  // The one entry is the sign-in by code. If the late one-key success ended the sign-in again, a
  // second entry would follow it.
  expect(ends).toEqual([{ result: 'success_log', log_way: 'verification_code' }]);
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
  // Nor undone: the parent stays signed in, so the points' shop opens past the login gate.
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('天赋币: 120')).toBeVisible();
  await screen(app).getByTestId('mine-points').click();
  const routes = () => screen(app).locator('[data-route-name]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route-name')));
  await expect.poll(routes).toContain('push //flutter_common/web_page');
  // Read after the shop's page has appeared in the routes, so the absence of the sign-in form is
  // not just a matter of asking too soon.
  expect(await routes()).not.toContain('present //flutter_login/sms_phone');
});

test('the form that the parent comes back to asks again, and its code page opens', async ({ app }) => {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await phoneField(app).pressSequentially(PHONE);
  await holdReply(app, 'sendSMSCode', CODE_SENT);
  await nextButton(app).click();
  await screen(app).getByText('密码登录', { exact: true }).click();
  await expect.poll(() => steps(app)).toEqual(['login', 'password_login']);
  await letGo(app, 'sendSMSCode');
  // The old answer must arrive while the password page is on top; going back earlier would let it
  // reach the form as the current step.
  await expect.poll(() => settledCalls(app, 'sendSMSCode')).toBe(1);
  await screen(app).getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => steps(app)).toEqual(['login']);
  // Nothing is retyped: the form kept its number, and the ignored answer must not have left its
  // button busy.
  await nextButton(app).click();
  await expect.poll(() => steps(app)).toEqual(['login', 'code']);
});

test('back from the retrieval code page while the code is checked: the new-password page does not open over the form', async ({ app, service }) => {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByText('密码登录', { exact: true }).click();
  await screen(app).getByText('找回密码', { exact: true }).click();
  await expect(screen(app).getByText('请输入绑定的手机号')).toBeVisible();
  await phoneField(app).pressSequentially(PHONE);
  await nextButton(app).click();
  await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
  // Held only once the code page is open, since typing the full code there starts the check
  // without a tap.
  await holdHost(app, { channel: ACCOUNT, method: 'checkRetrieveCode' });
  // The code is the right one, so the check would lead on to the new-password page had the parent
  // stayed.
  await screen(app).getByLabel('验证码').pressSequentially(lastCode(service));
  await screen(app).getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => steps(app)).toEqual(['login', 'password_login', 'retrieve_password']);
  await letGo(app, 'checkRetrieveCode');
  await expect.poll(() => settledCalls(app, 'checkRetrieveCode')).toBe(1);
  await app.waitForTimeout(500);
  expect(await steps(app)).toEqual(['login', 'password_login', 'retrieve_password']);
  expect(await toast(app).allTextContents()).toEqual([]);
});

test.describe('on iOS', () => {
  test.use({ hostQuery: { platform: 'ios' } });

  test('a swipe from the edge does not take a new user\'s profile page back to the spent code', async ({ app, service }) => {
    await agree(app);
    await screen(app).getByRole('tab', { name: '课程' }).click();
    await phoneField(app).pressSequentially('13900139000');
    await nextButton(app).click();
    // The code is read once it has been sent, which the code page shows.
    await expect(screen(app).getByTestId('sms-code-page')).toBeVisible();
    await screen(app).getByLabel('验证码').pressSequentially(lastCode(service));
    const profile = screen(app).locator('[data-page="ModifyPage"]');
    await expect(profile).toBeVisible();
    // The page must have finished sliding in, or the swipe would act on a moving page and prove
    // nothing about the one at rest.
    await topPageAtRest(app);
    const box = (await screen(app).boundingBox())!;
    await app.mouse.move(box.x + 6, box.y + 400);
    await app.mouse.down();
    // The drag starts 6 pixels from the left edge and covers 314 in twelve moves of about 26 each,
    // so the page sees a continuous swipe instead of one jump.
    await app.mouse.move(box.x + 320, box.y + 400, { steps: 12 });
    await app.mouse.up();
    // Leaves time for a page that was wrongly dragged away to finish leaving before the steps are
    // read.
    await app.waitForTimeout(1000);
    expect(await steps(app)).toEqual(['login', 'code', 'userInfo']);
    await expect(profile).toBeVisible();
    await expect(profile.getByRole('button', { name: '跳过' })).toBeVisible();
  });
});
