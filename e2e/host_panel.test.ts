// The simulated host's device panel, as an integrator uses it: open any page by its route, pick the
// one-key carrier, sign in as the host, reset the sample service and set its clock, read the logs.
import type { Page } from '@playwright/test';
import { agree, appSettled, expect, screen, test, openRoute } from './fixtures';

/**
 * A locator is looked up anew on each use, so this one still works after `app.reload()`. Panel
 * controls are sought under `host-tools` and the app's own content under `screen(app)`, which
 * keeps equal names in the two apart.
 */
const tools = (app: Page) => app.getByTestId('host-tools');

/**
 * Fills both fields on each call, so a call without `params` also clears what an earlier call
 * typed there. It returns after the click and does not wait for a page, so the caller must await
 * what it expects to see.
 */
async function openFromPanel(app: Page, url: string, params = ''): Promise<void> {
  await tools(app).getByLabel('Route URL').fill(url);
  await tools(app).getByLabel('Route parameters').fill(params);
  await tools(app).getByRole('button', { name: 'Open' }).click();
}

test('the route opener opens the set-password page with its parameters, then a web page by its address', async ({ app, service }) => {
  await agree(app);
  // The parameters are typed as JSON text, just as an integrator would type them. The number is
  // given already masked and must come out on the page unchanged.
  await openFromPanel(app, '//flutter_login/setting_password', '{"phoneNumber": "138****8000"}');
  await expect(screen(app).getByText('设置密码', { exact: true })).toBeVisible();
  await expect(screen(app).getByTestId('setting-password-number')).toHaveText('138****8000');

  // `service.url` is joined to a path without a leading slash, so it has to end in one. The
  // set-password page is still open here: the panel stays usable over an open page.
  await openFromPanel(app, `${service.url}wx/agreement/user`, '{"navTitle": "用户协议"}');
  await expect(screen(app).getByTestId('common-web-nav-title')).toHaveText('用户协议');
  await expect(screen(app).getByTestId('common-web-page')).toBeVisible();
});

test('the route opener says what is wrong with a bad address or bad parameters, and opens nothing', async ({ app }) => {
  await agree(app);
  // One bad address and two kinds of bad parameters. The first lacks the leading `//`; `[1]` is
  // valid JSON but an array, not an object; `{oops` cannot be parsed at all. `as const` keeps each
  // row a tuple, so `text` is typed as a pattern and `url` as a string.
  for (const [url, params, text] of [
    ['flutter_login/sms_phone', '', /route URL/],
    ['//flutter_login/sms_phone', '[1]', /JSON object/],
    ['//flutter_login/sms_phone', '{oops', /JSON object/],
  ] as const) {
    await openFromPanel(app, url, params);
    await expect(tools(app).getByRole('alert')).toContainText(text);
  }
  // Checked once after the three attempts. Two of them name the real sign-in route, so a page
  // opened in spite of its bad parameters would show this title.
  await expect(screen(app).getByText('验证码登录')).toHaveCount(0);
});

test('devHost.openRoute opens a page for tests, and refuses what is no route or web address', async ({ app }) => {
  await agree(app);
  await openRoute(app, '//flutter_login/sms_phone');
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
  // An error raised in the page makes the `evaluate` promise reject with the page's message, which
  // is why the pattern is checked through `rejects`. The outer `await` is needed, or the test
  // could end before the check does.
  await expect(app.evaluate(() => window.devHost.openRoute('javascript:alert(1)'))).rejects.toThrow(/route URL/);
});

test('the carrier choice offers the one-key page; none brings the phone form back', async ({ app }) => {
  await agree(app);
  // The carrier is chosen before the course tab is tapped, because that tap, made while signed
  // out, is what brings up the sign-in page.
  await tools(app).getByLabel('One-key carrier').selectOption('unicom');
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByTestId('one-key-login-page')).toBeVisible();
  await expect(screen(app).getByText('中国联通认证', { exact: true })).toBeVisible();
  await expect(screen(app).getByText('138****8000')).toBeVisible();

  // The one-key page is closed before the choice is changed. The second tap on the course tab then
  // opens a new sign-in page under the new choice, and the phone form can be told from the page
  // shown before.
  await screen(app).getByRole('button', { name: '返回' }).click();
  await tools(app).getByLabel('One-key carrier').selectOption('');
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
});

test('signed in as the host, the next start opens the course tab without the sign-in; signed out, it asks again', async ({ app }) => {
  await agree(app);
  await tools(app).getByRole('button', { name: 'Sign in as host' }).click();
  await expect(tools(app).getByTestId('host-account')).toHaveText('Host: signed in as 13800138000');
  // The reload stands for the next start of the app. Neither the consent nor the sign-in is
  // repeated after it, so both have to outlive it.
  await app.reload();
  await screen(app).getByRole('tab', { name: '课程' }).click();
  // The selected tab is awaited before the sign-in title is counted. A count of zero would also
  // hold in the moment before the tap has had an effect.
  await expect(screen(app).getByRole('tab', { name: '课程' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen(app).getByText('验证码登录')).toHaveCount(0);

  await tools(app).getByRole('button', { name: 'Sign out as host' }).click();
  await expect(tools(app).getByTestId('host-account')).toHaveText('Host: signed out');
  await app.reload();
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await expect(screen(app).getByText('验证码登录')).toBeVisible();
});

test('the service clock is set and reset from the panel, and a reset forgets the codes sent', async ({ app, service }) => {
  // The field holds a time without a zone, and the service takes it as +08:00: 12:30 typed here
  // must become the instant 04:30 UTC, whatever zone the test machine is in.
  await tools(app).getByLabel('Service time').fill('2024-05-15T12:30');
  await tools(app).getByRole('button', { name: 'Set clock' }).click();
  // Polled, since the click returns before the service has taken the new time. `toMatchObject`
  // compares just the two fields named and lets `describe()` return more.
  await expect.poll(() => service.state.clock.describe()).toMatchObject({ now: new Date('2024-05-15T12:30:00+08:00').getTime(), frozen: true });
  await expect(tools(app).getByTestId('service-clock')).toContainText('(stopped)');

  // A code is put straight into the service's state, so that the reset has something to forget
  // without a sign-in being played through.
  service.state.sendSms('13800138000', '1234');
  await tools(app).getByRole('button', { name: 'Reset sample service' }).click();
  const note = tools(app).locator('.panel-note');
  await expect(note).toContainText('Reset');
  // Read out, yet no second status beside the app's own toast region.
  await expect(note).toHaveAttribute('aria-live', 'polite');
  // The count over the whole page equals the count inside the screen just when no status element
  // lies outside the screen, so the panel's note must not have that role.
  await expect(app.getByRole('status')).toHaveCount(await screen(app).getByRole('status').count());
  // These two reads do not retry. They depend on the note awaited above, which tells that the
  // reset has been carried out.
  expect(service.state.sms).toEqual([]);
  expect(service.state.clock.describe().frozen).toBe(false);
});

test('a reset from the panel clears what the panel shows of the service: the reply switches listed and the start-up pop-up boxes', async ({ app, service }) => {
  const data = app.getByTestId('sample-data');
  const prompts = app.getByTestId('engagement-controls');
  const replies = data.getByRole('list', { name: 'Reply switches on' });
  await data.getByRole('combobox', { name: 'Reply switch' }).selectOption('no_data');
  await data.getByRole('button', { name: 'Turn on' }).click();
  // Given a list, `toHaveText` checks the number of items as well as their text, so exactly one
  // switch may be listed.
  await expect(replies.getByRole('listitem')).toHaveText(['no_data on every endpoint ✕']);
  // Each box drives its own key of the `popups` fixture: "Service notice at start" sets
  // `offer_global_popup` and "Campaign at start" sets `offer_activity`. The key is polled, because
  // the service learns of the tick some time after `check()` returns.
  for (const name of ['Service notice at start', 'Campaign at start']) {
    await prompts.getByRole('checkbox', { name }).check();
    await expect.poll(() => service.state.fixture<Record<string, boolean>>('popups')[name.startsWith('Service') ? 'offer_global_popup' : 'offer_activity']).toBe(true);
  }

  // Twice: a second reset finds nothing to clear and leaves it so.
  for (let i = 0; i < 2; i++) {
    await tools(app).getByRole('button', { name: 'Reset sample service' }).click();
    await expect(replies.getByRole('listitem')).toHaveCount(0);
    for (const name of ['Service notice at start', 'Campaign at start']) await expect(prompts.getByRole('checkbox', { name })).not.toBeChecked();
  }
});

test('a blank number field of the sample data is refused with what it takes, not sent as 0', async ({ app }) => {
  const data = app.getByTestId('sample-data');
  const note = data.locator('.panel-note');
  // Each case holds the field to blank, the button that sends it and the start of the refusal. The
  // refusals name different keys, so the note left by the first case cannot satisfy the second.
  const cases = [
    ['Standard make-up records', 'Set bill rows', '"bill_rows" is a whole number'],
    ['Homework exercises', 'Lengthen lists', '"homework" is a whole number'],
  ] as const;
  for (const [field, button, says] of cases) {
    await data.getByRole('spinbutton', { name: field, exact: true }).fill('');
    await data.getByRole('button', { name: button }).click();
    await expect(note).toContainText(says);
  }
  // The `delay` switch takes a number of its own, and the same rule holds for it: a blank field
  // must neither be read as 0 nor turn the switch on.
  await data.getByRole('combobox', { name: 'Reply switch' }).selectOption('delay');
  await data.getByRole('spinbutton', { name: 'Milliseconds', exact: true }).fill('');
  await data.getByRole('button', { name: 'Turn on' }).click();
  await expect(note).toContainText('"ms" is a whole number');
  // The refusal is complete: no half-made switch is left in the list.
  await expect(data.getByRole('list', { name: 'Reply switches on' }).getByRole('listitem')).toHaveCount(0);
});

test('the logs: a long entry expands past its first 400 characters, the channel log filters, analytics clear', async ({ app }) => {
  await agree(app);
  // The main services start after the consent; their events come before the Clear.
  await appSettled(app);
  const analytics = app.getByTestId('analytics-log');
  // The event is awaited before the Clear. Otherwise the later check for its absence could pass
  // without anything having been cleared.
  await expect(analytics.getByText('enter_tab')).toBeVisible();
  await analytics.getByRole('button', { name: 'Clear' }).click();
  // What was logged goes; the home tab's exposure events may start a new list at once.
  await expect(analytics.getByText('enter_tab')).toHaveCount(0);
  // The Clear must empty the host's own record too, not just the list drawn from it. Filtering by
  // `enter_tab` leaves out exposure events that may have come in since.
  expect((await app.evaluate(() => window.devHost.analytics())).filter((e) => e.event === 'enter_tab')).toEqual([]);

  // A monitor event with a long payload, as the app's monitors send them.
  await app.evaluate(() => window.devHost.invoke('hangar/monitor', 'monitorEvent', { serviceName: 'panel_check', category: { detail: 'x'.repeat(600) }, metric: null, extraLog: null }));
  const log = app.getByTestId('channel-log');
  await log.getByLabel('Filter by channel or method').fill('monitorEvent');
  const entries = log.locator('li');
  await expect(entries.first()).toBeVisible();
  await expect(entries).not.toContainText(['setPreferredOrientations']);
  // The texts are read once, after the first entry is visible. Each method name left in the list
  // must be the one filtered for.
  for (const text of await entries.locator('b').allTextContents()) expect(text).toBe('monitorEvent');

  // The entry is held by its element: its button's name changes as it opens.
  const args = (await log.getByRole('button', { name: /^all \d+ characters$/ }).first().locator('xpath=..').elementHandle())!;
  const shortText = (await args.textContent())!;
  // The pattern is anchored at the end, because the payload comes first and the button's label
  // last in the element's text.
  const [, total] = /all (\d+) characters$/.exec(shortText)!;
  await (await args.$('button'))!.click();
  // An element handle does not retry on its own as a locator's assertions do, so its text is
  // polled after each click.
  await expect.poll(() => args.textContent()).toMatch(/less$/);
  // The opened element holds the whole entry plus the four letters of "less". If the button
  // promised 640 characters, the text must now be 644 long.
  expect((await args.textContent())!.length).toBe(Number(total) + 'less'.length);
  await (await args.$('button'))!.click();
  await expect.poll(() => args.textContent()).toBe(shortText);

  // The filter ignores case and looks at channels too: upper-case input finds `platform/system`,
  // where the filter before matched a method name.
  await log.getByLabel('Filter by channel or method').fill('PLATFORM/SYSTEM');
  await expect(log.locator('li').first().locator('code')).toHaveText('platform/system');
});

test('the prompts section: the permission state, a forced update kept for the next start, the rating request', async ({ app }) => {
  const prompts = app.getByTestId('engagement-controls');
  await agree(app);
  await expect(prompts.getByLabel('Notifications')).toHaveValue('granted');
  // `toEqual` checks the whole list, so a second request for the same permission would fail here.
  await expect.poll(() => app.evaluate(() => window.devHost.permissionRequests())).toEqual(['notification']);

  // Both choices are made before the reload, as the update check runs when the app starts. They
  // have to be kept across it, which the select's value confirms afterwards.
  await prompts.getByLabel('Update check').selectOption('forced');
  // With `held` the download waits for the panel: its buttons move it to 37 percent and then to
  // success, so the progress can be checked without racing a real download.
  await prompts.getByLabel('Download').selectOption('held');
  await app.reload();
  await expect(prompts.getByLabel('Update check')).toHaveValue('forced');
  const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
  // A forced update is shown without a close button, so the test goes on through the upgrade
  // button.
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '立即升级' }).click();
  await expect(prompts.getByRole('button', { name: '37 %' })).toBeVisible();
  await prompts.getByRole('button', { name: '37 %' }).click();
  await expect(screen(app).getByTestId('download-percent')).toHaveText('37%');
  await prompts.getByRole('button', { name: 'Success' }).click();
  await expect(screen(app).getByTestId('download-dialog')).toHaveCount(0);

  // Asking does not show the dialog by itself in this test: the parent goes to another tab and
  // back to the home, and the dialog is awaited there.
  await prompts.getByRole('button', { name: 'Ask for a rating' }).click();
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await screen(app).getByRole('tab', { name: '首页' }).click();
  await expect(screen(app).getByRole('dialog', { name: '喜欢「柯维欧家长」吗？' })).toBeVisible();
});
