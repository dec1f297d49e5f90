// The accessibility check that every scenario's last page goes through: it finds what it should and
// leaves the designed colours alone.
import { axeViolations } from './axe';
import { items, openCourseTab, RPC, scenario } from './course_support';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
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
    if (stage === 'loading') await scenario(app, service, { name: 'delay', ms: 2000 });
    else await app.evaluate((rpc) => window.devHost.setFault({ channel: rpc, method: 'executeMethod', mode: 'share', share: 1 }), RPC);
    for (const [route, params] of LOADED_PAGES) {
      await openRoute(app, route, params);
      await topPageAtRest(app);
      if (stage === 'failed') await expect(screen(app).locator('[data-route]').last().getByRole('button', { name: '重试' }).or(screen(app).getByTestId('base-toast')).first()).toBeVisible();
      expect(await axeViolations(app), `${route} ${stage}`).toEqual([]);
      await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
      await topPageAtRest(app);
    }
  }
  await app.evaluate(() => window.devHost.clearFaults());
});
