// The boot route: the consent dialog over a white page, opened by route URL.
import { agree, expect, openRoute, screen, test } from './fixtures';
import { frameAt } from './web_frames';

test('the boot route asks for consent once; the dialog waits beneath a document it opens, and agreeing leaves only the main page', async ({ app }) => {
  await agree(app);
  await openRoute(app, '//flutter_boot/main');
  const dialog = screen(app).getByRole('dialog', { name: '个人信息保护政策' });
  await expect(dialog).toBeVisible();
  await expect(screen(app).getByTestId('boot-page')).toBeAttached();

  // Both "隐私政策" links open the privacy policy.
  const privacy = (address: string) => address.endsWith('/wx/agreement/privacy');
  for (const link of [0, 1]) {
    await dialog.getByRole('link', { name: '隐私政策' }).nth(link).click();
    await expect(dialog).toHaveCount(0);
    await frameAt(app, privacy);
    await screen(app).getByRole('button', { name: '返回' }).first().click();
    await expect(dialog).toBeVisible();
    await expect.poll(() => app.frames().some((f) => privacy(f.url()))).toBe(false);
  }
  // Coming back builds no second dialog over the first.
  await app.waitForTimeout(300);
  await expect(dialog).toHaveCount(1);

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(screen(app).getByTestId('boot-page')).toHaveCount(0);
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});
