// The app market's page of another app on "platform/store_launcher": "launch" {"androidAppId",
// "iOSAppId", "writeReview"} opens it unless the test said
// that the device has no app market.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers } from '../host_api';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Whether the device has an app market (true unless told otherwise). */
    setAppMarketInstalled(installed: boolean): void;
    /** The market pages the app opened, oldest first. */
    storePages(): { androidAppId: string; iOSAppId: string; writeReview: boolean }[];
  }
}

export default defineHandlers('store_launcher', (host) => {
  let installed = true;
  const pages: { androidAppId: string; iOSAppId: string; writeReview: boolean }[] = [];
  host.handleMethods('platform/store_launcher', {
    launch: (args) => {
      const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
      if (typeof a.androidAppId !== 'string' || typeof a.iOSAppId !== 'string') throw new PlatformException('argument-error', 'give the two app ids');
      if (!installed) return false;
      pages.push({ androidAppId: a.androidAppId, iOSAppId: a.iOSAppId, writeReview: a.writeReview !== false });
      host.record('info', { storePage: host.device.platform === 'ios' ? a.iOSAppId : a.androidAppId });
      return true;
    },
  });
  host.exposeTestApi('setAppMarketInstalled', (next: boolean) => void (installed = next));
  host.exposeTestApi('storePages', () => [...pages]);
  host.onReset(() => {
    installed = true;
    pages.length = 0;
  });
});
