// The app's own page, for a native host's web view: it finds the native side, speaks to it over
// the bridge, draws the views a web view cannot get from the native side, and starts the app.
import { productionServiceUrl } from './base/env/service_hosts';
import { startApp } from './main';
// Named modules, not the folder's index: the views' code stays out of the start-up chunks.
import { installBridge } from './platform/bridge/native_side';
import { installPageViews } from './platform/bridge/page_views';
import { setDefaultBinaryMessenger } from './platform/channels';

/** Opened in a browser, or by a web view without the bridge: say so instead of a blank page. */
function showNotInApp(container: HTMLElement): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;padding:24px;box-sizing:border-box;text-align:center;font-family:system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333333';
  const title = document.createElement('p');
  title.style.cssText = 'margin:0 0 8px;font-size:17px;font-weight:600';
  title.textContent = '请在应用内打开';
  const detail = document.createElement('p');
  detail.lang = 'en';
  detail.style.cssText = 'margin:0;font-size:14px;color:#666666';
  detail.textContent = 'This page must be opened by the app.';
  box.append(title, detail);
  container.replaceChildren(box);
}

const container = document.getElementById('app')!;
const bridge = installBridge(window);
if (!bridge) showNotInApp(container);
else {
  setDefaultBinaryMessenger(bridge.messenger);
  installPageViews(bridge.messenger, { serviceUrl: productionServiceUrl() });
  startApp(container);
}
