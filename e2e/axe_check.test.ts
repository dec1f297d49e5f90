// The accessibility check that every scenario's last page goes through: it finds what it should and
// leaves the designed colours alone.
import { axeViolations } from './axe';
import { items, openCourseTab } from './course_support';
import { expect, screen, test } from './fixtures';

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
