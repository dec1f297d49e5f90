// The SMS code page's resend countdown while the app is in the background: its timer stands still
// there, the host's retry time runs on, and back in front the page shows what is left.
import { agree, expect, screen, test } from './fixtures';
import { nextButton, PHONE, phoneField } from './sign_in_support';

test('back from two minutes in the background, the resend is free at once', async ({ app }) => {
  await app.clock.install();
  await app.reload();
  await agree(app);
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await phoneField(app).pressSequentially(PHONE);
  await nextButton(app).click();
  await expect(screen(app).getByRole('button', { name: '重新获取60s' })).toBeDisabled();
  await app.clock.runFor(5000);
  await expect(screen(app).getByRole('button', { name: '重新获取55s' })).toBeDisabled();

  await app.evaluate(() => window.devHost.setLifecycle('paused'));
  // No timer fires while the time goes by.
  await app.clock.setSystemTime((await app.evaluate(() => Date.now())) + 120_000);
  await app.evaluate(() => window.devHost.setLifecycle('resumed'));
  await expect(screen(app).getByRole('button', { name: '重新获取', exact: true })).toBeEnabled();
});
