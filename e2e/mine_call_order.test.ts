// What the mine tab, the settings and the profile ask of the host, in the order they ask it: each
// step of a parent's visit makes its service calls, host questions and analytics events in the order
// the pages run them, and no step makes one that belongs to another.
import type { Page } from '@playwright/test';
import { appSettled, expect, screen, signedInHome, test } from './fixtures';

const RPC = 'com.kyo.parent/qzt.rpc';

/** The calls the pages below make, each as one short text; start-up, home and picture fetches left out. */
const watched = (app: Page, after: number) =>
  app.evaluate(
    ([rpc, after]) => {
      const wanted = new Set(['current_version', 'checkUpdate', 'isLogin', 'logout', 'getCurrentMobile']);
      const paths = ['/user/v1/get_course_make_up_balance/', '/v2/point_account/', '/user/v1/get_course_balance/', '/user/v1/get_genius_star/', '/misc/v1/get_grade_list/', '/user/v1/update_info/', '/user/v1/get_info/'];
      return window.devHost.calls().flatMap((c) => {
        if (c.seq <= after) return [];
        if (c.channel === rpc && c.method === 'executeMethod') {
          const operation = (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type;
          const path = paths.find((p) => operation.endsWith(p));
          return path ? [`rpc ${path}`] : [];
        }
        if (c.channel === 'trakka' && c.method === 'onEventV3') {
          const { event, extJsonStr } = c.args as { event: string; extJsonStr: string | null };
          return event === 'enter_tab' || event.includes('mine') || event.includes('information') ? [`event ${event}${extJsonStr ? ` ${extJsonStr}` : ''}`] : [];
        }
        return wanted.has(c.method) ? [c.method] : [];
      });
    },
    [RPC, after] as const,
  );

const lastSeq = (app: Page) => app.evaluate(() => window.devHost.calls().at(-1)?.seq ?? 0);

/** Runs `step` and returns what it asked, once the app is still again. */
async function asked(app: Page, step: () => Promise<void>, done: () => Promise<void>): Promise<string[]> {
  const from = await lastSeq(app);
  await step();
  await done();
  await appSettled(app);
  return watched(app, from);
}

test('a visit to the mine tab, its settings, the version check and the profile asks the host step by step in the pages\' order', async ({ app }) => {
  test.setTimeout(60_000);
  await signedInHome(app);
  // The tab's counts refreshed unseen at start: the switch asks for the make-up record, then the points.
  await expect.poll(() => watched(app, 0).then((calls) => calls.filter((c) => c === 'rpc /v2/point_account/').length), { timeout: 20_000 }).toBe(1);
  await appSettled(app);
  expect(
    await asked(
      app,
      () => screen(app).getByRole('tab', { name: '我的' }).click(),
      () => expect(screen(app).getByText('编辑个人资料')).toBeVisible(),
    ),
  ).toEqual(['event enter_tab {"tab_name":"mine"}', 'rpc /user/v1/get_course_make_up_balance/', 'rpc /v2/point_account/']);

  // The menu's event goes before the settings page, which asks for the version as it opens.
  expect(
    await asked(
      app,
      () => screen(app).getByRole('button', { name: '设置', exact: true }).click(),
      () => expect(screen(app).getByTestId('system-settings')).toBeVisible(),
    ),
  ).toEqual(['event enter_mine_setting', 'current_version']);
  // The row's event, then the version page's two questions, the installed version first.
  expect(
    await asked(
      app,
      () => screen(app).getByTestId('system-settings').getByRole('button', { name: '版本检测' }).click(),
      () => expect(screen(app).getByTestId('version-check')).toBeVisible(),
    ),
  ).toEqual(['event click_mine_setting_button {"button":"version"}', 'current_version', 'checkUpdate']);
  await app.evaluate(() => window.devHost.back());
  await expect(screen(app).getByTestId('version-check')).toHaveCount(0);
  await app.evaluate(() => window.devHost.back());
  await expect(screen(app).getByTestId('system-settings')).toHaveCount(0);

  // The profile tells its opening before it loads the grades; a commit in edit mode sends the
  // profile, reads it back and only then tells the finish, without a make-up refresh.
  const profile = screen(app).locator('[data-page="ModifyPage"]');
  expect(
    await asked(
      app,
      () => screen(app).getByText('编辑个人资料').click(),
      () => expect(profile.getByRole('textbox', { name: '宝贝昵称' })).toHaveValue('小雨'),
    ),
  ).toEqual(['event enter_fill_in_the_information {"enter_from":"mine"}', 'rpc /misc/v1/get_grade_list/']);
  const committed = await asked(
    app,
    () => profile.getByRole('button', { name: '完成', exact: true }).click(),
    () => expect(profile).toHaveCount(0),
  );
  expect(committed.slice(0, 3)).toEqual(['rpc /user/v1/update_info/', 'rpc /user/v1/get_info/', expect.stringMatching(/^event click_finish_fill_in_the_information /)]);
  expect(committed).not.toContain('rpc /user/v1/get_course_make_up_balance/');

  // Sign-out: the login status, the logout, and the event only after the host's success.
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await expect(screen(app).getByTestId('system-settings')).toBeVisible();
  await screen(app).getByRole('button', { name: '退出登录' }).click();
  const signedOut = await asked(
    app,
    () => screen(app).getByRole('button', { name: '退出', exact: true }).click(),
    () => expect(screen(app).getByTestId('system-settings')).toHaveCount(0),
  );
  expect(signedOut).toEqual(['isLogin', 'logout', 'event click_mine_setting_button {"button":"log_out"}']);
});
