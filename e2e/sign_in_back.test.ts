// The system back inside the sign-in flow: every step above the first goes back one step, as its
// own back arrow does, and only the first step lets the whole flow go. A page that refuses to be
// left still refuses.
import type { Page } from '@playwright/test';
import { agree, expect, runningIntervals, screen, test, trackIntervals } from './fixtures';
import { lastCode, nextButton, PHONE, phoneField, signInAsNewUser, steps, toast } from './sign_in_support';

const systemBack = (app: Page) => app.evaluate(() => window.devHost.back());


async function openSignIn(app: Page): Promise<void> {
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect.poll(() => steps(app)).toEqual(['login']);
}

/** After each back: the steps left, and what the step now on top shows. */
type Back = [steps: string[] | null, shows: (app: Page) => Promise<void>];

/** The flow closed by the first step's back: no sign-in, nobody called back, the home tab as before. */
async function flowClosed(app: Page): Promise<void> {
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await app.evaluate(() => window.devHost.isSignedIn!())).toBe(false);
}

test('password retrieval, walked back step by step: new password, code, retrieval form, password page, form, then the flow closes', async ({ app, service }) => {
  await openSignIn(app);
  await phoneField(app).pressSequentially(PHONE);
  await screen(app).getByText('密码登录', { exact: true }).click();
  await screen(app).getByLabel('请输入登录密码').last().fill('typed-here');
  await screen(app).getByText('找回密码', { exact: true }).click();
  await expect(screen(app).getByText('请输入绑定的手机号')).toBeVisible();
  await phoneField(app).pressSequentially('13900139000');
  await nextButton(app).click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  await screen(app).getByLabel('验证码').pressSequentially(lastCode(service));
  await expect(screen(app).getByText('设置新密码')).toBeVisible();
  await expect.poll(() => steps(app)).toEqual(['login', 'password_login', 'retrieve_password', 'code', 'config_password']);

  const backs: Back[] = [
    [['login', 'password_login', 'retrieve_password', 'code'], (app) => expect(screen(app).getByTestId('sms-code-page')).toBeVisible()],
    // Each phone-number step kept its own number; the password page its password.
    [['login', 'password_login', 'retrieve_password'], (app) => expect(phoneField(app)).toHaveValue('139 0013 9000')],
    [['login', 'password_login'], (app) => expect(screen(app).getByLabel('请输入登录密码').last()).toHaveValue('typed-here')],
    [['login'], (app) => expect(phoneField(app)).toHaveValue('138 0013 8000')],
    [null, flowClosed],
  ];
  for (const [left, shows] of backs) {
    expect(await systemBack(app), `back to ${left?.at(-1)}`).toBe(true);
    await expect.poll(() => steps(app), `back to ${left?.at(-1)}`).toEqual(left);
    await shows(app);
  }
  expect(await app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'resetPasswordLogin'))).toEqual([]);
});

test('the code page goes back to the form with its number, its countdown stopped', async ({ app }) => {
  await openSignIn(app);
  await phoneField(app).pressSequentially(PHONE);
  await trackIntervals(app);
  await nextButton(app).click();
  await expect(screen(app).getByText('重新获取60s')).toBeVisible();
  // The countdown ticks once a second; other parts of the app have timers of their own.
  expect(await runningIntervals(app, 1000)).toBe(1);

  expect(await systemBack(app)).toBe(true);
  await expect.poll(() => steps(app)).toEqual(['login']);
  await expect(phoneField(app)).toHaveValue('138 0013 8000');
  expect(await runningIntervals(app, 1000), 'countdowns still running').toBe(0);
});

test('another number goes back to the one-key page, which then lets the flow go', async ({ app }) => {
  await app.evaluate((phoneNumber) => window.devHost.setOneKeyCarrier!({ serviceName: 'mobile', phoneNumber }), PHONE);
  await openSignIn(app);
  const oneKey = screen(app).getByTestId('one-key-login-page');
  await oneKey.getByText('使用其他号码登录').click();
  await expect.poll(() => steps(app)).toEqual(['login', 'other_login']);

  expect(await systemBack(app)).toBe(true);
  await expect.poll(() => steps(app)).toEqual(['login']);
  await expect(oneKey.getByTestId('one-key-phone')).toHaveText('138****8000');
  expect(await systemBack(app)).toBe(true);
  await expect.poll(() => steps(app)).toBeNull();
  await flowClosed(app);
});

test('a new user\'s profile page still refuses the back, each time, and "跳过" then finishes the sign-in', async ({ app, service }) => {
  await openSignIn(app);
  await signInAsNewUser(app, service);
  await expect.poll(() => steps(app)).toEqual(['login', 'code', 'userInfo']);

  // Asked again, it refuses again.
  for (const press of [1, 2]) {
    expect(await systemBack(app), `press ${press}`).toBe(true);
    await expect(toast(app), `press ${press}`).toHaveText('完善宝贝信息');
    await app.waitForTimeout(500);
    expect(await steps(app), `press ${press}`).toEqual(['login', 'code', 'userInfo']);
  }
  await screen(app).getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => steps(app)).toBeNull();
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
});
