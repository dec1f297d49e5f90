// The web view's frames as a scenario finds them: by address, once the page's bridge script has run.
import type { Frame, Page } from '@playwright/test';
import { expect, screen } from './fixtures';

/** The frame whose address is `url` (or passes the test), once its page can call the bridge. */
export async function frameAt(app: Page, url: string | ((address: string) => boolean)): Promise<Frame> {
  const matches = typeof url === 'string' ? (address: string) => address === url : url;
  await expect.poll(() => app.frames().some((f) => matches(f.url()))).toBe(true);
  const frame = app.frames().find((f) => matches(f.url()))!;
  await frame.waitForFunction(() => 'JSBridge' in window);
  return frame;
}

/** Opens the user agreement from the start-up's consent dialog. */
export async function openAgreement(app: Page, serviceUrl: string): Promise<Frame> {
  await screen(app).getByRole('dialog', { name: '个人信息保护政策' }).getByText('用户协议', { exact: true }).first().click();
  return frameAt(app, `${serviceUrl}wx/agreement/user`);
}
