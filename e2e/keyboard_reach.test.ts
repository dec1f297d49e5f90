// Every control drawn from a plain element can be reached and used by keyboard, as a real button can.
import type { Page } from '@playwright/test';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { PAGES_WITH_LOADS } from './routes';

/** The controls drawn from plain elements (a button's, a check box's, a tab's … role) of the phone's top page that the keyboard cannot reach. */
const unreachable = (app: Page) =>
  screen(app).evaluate((root) =>
    [...root.querySelectorAll(['button', 'checkbox', 'radio', 'switch', 'tab', 'link', 'option', 'menuitem'].map((r) => `[role="${r}"]`).join(', '))]
      .filter((e) => !(e instanceof HTMLButtonElement || e instanceof HTMLInputElement || (e instanceof HTMLAnchorElement && e.hasAttribute('href'))))
      .filter((e) => (e as HTMLElement).tabIndex < 0 && !e.closest('[aria-hidden="true"], [inert]'))
      .map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.outerHTML.slice(0, 80)),
  );

const PAGES: [string, Record<string, unknown>?][] = [...PAGES_WITH_LOADS, ['//flutter_setting/setting'], ['//flutter_popup/feedback_page'], ['//flutter_information/modify_information', { isNeed: true }]];

/** Signs in, then finds what `faults` lists on home and on each page of the walk, none expected. */
async function walkPages(app: Page, faults: (app: Page) => Promise<string[]>): Promise<void> {
  await signedInHome(app);
  expect(await faults(app), 'home').toEqual([]);
  for (const [route, params] of PAGES) {
    await openRoute(app, route, params);
    await topPageAtRest(app);
    expect(await faults(app), route).toEqual([]);
    await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
    await topPageAtRest(app);
  }
}

test('the pages\' plain-element controls take the keyboard focus', async ({ app }) => {
  test.slow();
  await walkPages(app, unreachable);
});

test('the sign-out row answers Enter with its dialog; the bill\'s info icon shows its bubble while focused', async ({ app }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_setting/setting');
  await topPageAtRest(app);
  const logout = screen(app).getByRole('button', { name: '退出登录' });
  await logout.focus();
  await app.keyboard.press('Enter');
  await expect(screen(app).getByRole('dialog', { name: '确定退出登录吗？' })).toBeVisible();
  await screen(app).getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await screen(app).locator('[data-route]').last().getByRole('button', { name: '返回' }).first().click();
  await topPageAtRest(app);

  await openRoute(app, '//flutter_mime/make_up_course_bill');
  await topPageAtRest(app);
  const info = screen(app).getByRole('button', { name: '暂不可用说明' });
  await info.focus();
  await expect(screen(app).getByRole('tooltip')).toHaveText('非当前消耗课程包内补课次数');
  await expect(screen(app).getByRole('tooltip')).toHaveCSS('opacity', '1');
  await info.blur();
  await expect(screen(app).getByRole('tooltip')).toHaveCount(0, { timeout: 5000 });
});

/** The controls of the phone's top page that show no focus ring when the keyboard moves onto them (text fields show their caret instead). */
const ringless = (app: Page) =>
  screen(app).evaluate((root) => {
    const before = document.activeElement;
    const found = [...root.querySelectorAll<HTMLElement>('a[href], button, [tabindex]')]
      .filter((e) => e.tabIndex >= 0 && !e.closest('[inert]') && !(e as HTMLButtonElement).disabled && e.getClientRects().length > 0)
      .filter((e) => {
        e.focus({ preventScroll: true, focusVisible: true } as FocusOptions);
        const style = getComputedStyle(e);
        return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0;
      })
      .map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.outerHTML.slice(0, 80));
    if (before instanceof HTMLElement) before.focus({ preventScroll: true });
    return found;
  });

test('the pages\' controls show where the keyboard is', async ({ app }) => {
  test.slow();
  await walkPages(app, ringless);
});
