// A page in the web view stays inside its view: a link or script of the page cannot navigate the
// window that draws the app, whichever site the page is from.
import { expect, screen, test } from './fixtures';
import { frameAt } from './web_frames';

const pages = [
  { name: 'a page of another site', url: (port: string) => `http://localhost:${port}/outside/terms` },
  { name: 'a service page', url: (port: string) => `http://127.0.0.1:${port}/wx/course` },
];

for (const { name, url } of pages) {
  test(`${name} cannot navigate the app's window, by a tapped link or by script`, async ({ app, service }) => {
    const port = new URL(service.url).port;
    await screen(app).getByRole('dialog', { name: '个人信息保护政策' }).getByText('用户协议', { exact: true }).first().click();
    const agreement = await frameAt(app, `${service.url}wx/agreement/user`);
    const address = url(port);
    await agreement.evaluate((webUrl) => window.JSBridge.call('app.callNative', { action: '//flutter_common/web_page', params: { webUrl, navTitle: 'page' } }), address);
    const page = await frameAt(app, address);
    const appUrl = app.url();

    // A link aimed at the top window, tapped by the user (a user's tap lets a frame navigate the top
    // window unless the frame is kept from it).
    await page.evaluate((target) => {
      const link = document.createElement('a');
      link.id = 'escape';
      link.href = target;
      link.target = '_top';
      link.textContent = 'escape';
      document.body.prepend(link);
    }, `http://localhost:${port}/outside/evil`);
    await page.locator('#escape').click();
    // A script run from a tap, too.
    await page.evaluate((target) => {
      const button = document.createElement('button');
      button.id = 'escape-script';
      button.textContent = 'go';
      button.onclick = () => {
        try {
          window.top!.location.href = target;
        } catch {
          // refused: what is wanted
        }
      };
      document.body.prepend(button);
    }, `http://localhost:${port}/outside/evil`);
    await page.locator('#escape-script').click();

    await app.waitForTimeout(500);
    expect(app.url()).toBe(appUrl);
    await expect(screen(app).getByTestId('common-web-nav-title').last()).toHaveText('page');
  });
}
