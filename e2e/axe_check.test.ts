// The accessibility check that every scenario's last page goes through: it finds what it should and
// leaves the designed colours alone.
import { axeViolations } from './axe';
import { items, openCourseTab, RPC, scenario } from './course_support';
import { expect, hold, openRoute, release, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { PAGES_WITH_LOADS } from './routes';

test('the check reports an unnamed picture and an unnamed button in the phone, but no low contrast', async ({ app }) => {
  await expect(screen(app).getByRole('button', { name: '同意', exact: true })).toBeVisible();
  expect(await axeViolations(app)).toEqual([]);
  await app.evaluate(() => {
    const probe = document.createElement('div');
    probe.id = 'axe-probe';
    probe.innerHTML = '<div role="img" aria-label=""></div><div role="button"></div><span style="color:#eee;background:#fff">浅色文字</span>';
    document.querySelector('[data-testid="phone-screen"]')!.append(probe);
  });
  expect((await axeViolations(app)).map((v) => v.rule).sort()).toEqual(['aria-command-name', 'role-img-alt']);
  // Gone again before the scenario ends, whose own check must pass.
  await app.evaluate(() => document.getElementById('axe-probe')!.remove());
});

// What happens to the consent dialog while axe reads the page, and what the check then reports:
// a page that begins to move under axe is read again once still; a page left faded is reported.
const WHILE_AXE_RUNS: [string, string, string[]][] = [
  ['the dialog begins a fade', 'fade', []],
  ['the dialog is left faded', 'left', ['link-in-text-block']],
];

test.describe('a page that moves while the check reads it', () => {
  for (const [name, change, rules] of WHILE_AXE_RUNS) {
    test(`${name}: the check reports ${rules.join(', ') || 'nothing'}`, async ({ app }) => {
      const agree = screen(app).getByRole('button', { name: '同意', exact: true });
      await expect(agree).toBeVisible();
      // The first check brings axe into the page and finds the dialog at rest.
      expect(await axeViolations(app)).toEqual([]);
      await app.evaluate((what) => {
        const w = window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } };
        const run = w.axe.run;
        const dialog = document.querySelector<HTMLElement>('[data-testid="phone-screen"] [role="dialog"]')!;
        w.axe.run = async (...args) => {
          w.axe.run = run;
          if (what === 'left') {
            dialog.style.opacity = '0.3';
            return run(...args);
          }
          // Held at 0.3 until the run is over, however long it takes.
          const fade = dialog.animate([{ opacity: 0.3 }, { opacity: 0.3 }], 60_000);
          try {
            return await run(...args);
          } finally {
            fade.cancel();
          }
        };
      }, change);
      expect([...new Set((await axeViolations(app)).map((v) => v.rule))]).toEqual(rules);
      // Still before the scenario ends, whose own check must pass.
      await app.evaluate(() => document.querySelector<HTMLElement>('[data-testid="phone-screen"] [role="dialog"]')!.style.removeProperty('opacity'));
    });
  }
});

test('the make-up rules sheet: its scrolling text can be reached by keyboard', async ({ app, service }) => {
  await openCourseTab(app, service);
  await items(app).nth(1).getByRole('button', { name: '预约补课' }).click();
  await screen(app).getByRole('button', { name: '补课规则' }).click();
  const rules = screen(app).getByRole('dialog', { name: '预约补课规则说明' });
  await expect(rules).toBeVisible();
  // The text is longer than the sheet, so it scrolls.
  expect(await rules.getByTestId('makeup-rules-text').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  expect(await axeViolations(app)).toEqual([]);
});

// Pages as they stand while their first load is out and after it failed: states that no scenario
// ends on.
const LOADED_PAGES: [string, Record<string, unknown>?][] = [...PAGES_WITH_LOADS, ['//flutter_information/modify_information', { isNeed: true }]];

test('pages whose load is under way or has failed pass the check', async ({ app, service }) => {
  test.slow();
  await signedInHome(app);
  for (const stage of ['loading', 'failed'] as const) {
    if (stage === 'failed') await app.evaluate((rpc) => window.devHost.setFault({ channel: rpc, method: 'executeMethod', mode: 'share', share: 1 }), RPC);
    for (const [route, params] of LOADED_PAGES) {
      // Each page's loads are held while it is checked, and let go before the next.
      if (stage === 'loading') await hold(app, service);
      await openRoute(app, route, params);
      await topPageAtRest(app);
      if (stage === 'failed') await expect(screen(app).locator('[data-route]').last().getByRole('button', { name: '重试' }).or(screen(app).getByTestId('base-toast')).first()).toBeVisible();
      expect(await axeViolations(app), `${route} ${stage}`).toEqual([]);
      if (stage === 'loading') await release(app, service, undefined, { off: true });
      await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
      await topPageAtRest(app);
    }
  }
  await app.evaluate(() => window.devHost.clearFaults());
});

test('pages whose first load answers with nothing to show pass the check', async ({ app, service }) => {
  test.slow();
  await signedInHome(app);
  await scenario(app, service, { name: 'no_data' });
  for (const [route, params] of LOADED_PAGES) {
    await openRoute(app, route, params);
    await topPageAtRest(app);
    expect(await axeViolations(app), `${route} empty`).toEqual([]);
    await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
    await topPageAtRest(app);
  }
  await scenario(app, service, { name: 'no_data', on: false });
});

test('the profile\'s sheets and the feedback sent pass the check', async ({ app }) => {
  test.slow();
  await signedInHome(app);
  const sheets: [string, string, string][] = [
    ['更换头像', 'avatar-pick-sheet', '取消'],
    ['出生日期', 'birthday-sheet', '确定'],
    ['宝贝年级', 'grade-sheet', '大班'],
  ];
  await openRoute(app, '//flutter_information/modify_information', { isNeed: true });
  await topPageAtRest(app);
  for (const [row, sheet, choice] of sheets) {
    await screen(app).getByRole('button', { name: new RegExp(`^${row}`) }).click();
    const opened = screen(app).getByTestId(sheet);
    await expect(opened).toBeVisible();
    // Checked once it has slid up.
    await expect.poll(() => app.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length)).toBe(0);
    expect(await axeViolations(app), sheet).toEqual([]);
    await opened.getByRole('button', { name: choice }).click();
    await expect(opened).toHaveCount(0);
  }
  await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
  await topPageAtRest(app);

  await openRoute(app, '//flutter_popup/feedback_page');
  await topPageAtRest(app);
  await screen(app).getByRole('textbox').fill('很好');
  await screen(app).getByRole('button', { name: '提交' }).click();
  await expect(screen(app).getByText('提交成功')).toBeVisible();
  expect(await axeViolations(app), 'the feedback sent').toEqual([]);
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('the settings dialogs are named by their titles, pass the check and answer the keyboard', async ({ app }) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_setting/setting');
      await topPageAtRest(app);
      // Each dialog is named by its title, and its buttons answer the keyboard.
      for (const [row, title, key] of [['设置密码', '设置登录密码', 'Enter'], ['退出登录', '确定退出登录吗？', 'Space']] as const) {
        await screen(app).getByRole('button', { name: row }).click();
        const dialog = screen(app).getByRole('dialog', { name: title });
        await expect(dialog).toBeVisible();
        expect(await axeViolations(app), `the "${row}" dialog`).toEqual([]);
        const cancel = dialog.getByRole('button', { name: '取消' });
        await cancel.focus();
        await expect(cancel).toBeFocused();
        await app.keyboard.press(key);
        await expect(dialog).toHaveCount(0);
      }
    });
  });
}

test('the course tab\'s month calendar, a day picked by keyboard, and the home with its banner focused pass the check', async ({ app, service }) => {
  await openCourseTab(app, service);
  await screen(app).getByRole('button', { name: '展开月历' }).click();
  const day = screen(app).getByRole('gridcell', { name: /^5月16日/ });
  await day.focus();
  await app.keyboard.press('Enter');
  await expect(day).toHaveAttribute('aria-selected', 'true');
  expect(await axeViolations(app), 'the month').toEqual([]);
  await screen(app).getByRole('tab', { name: '首页' }).click();
  await screen(app).getByRole('button', { name: /^轮播图/ }).focus();
  expect(await axeViolations(app), 'the home').toEqual([]);
});
