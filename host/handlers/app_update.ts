// The update check: what the store (iOS) or the host's update service (Android) says about a
// newer version. Tests offer one with devHost.setUpdate().
import { defineHandlers } from '../host_api';

export interface UpdateOffer {
  versionName: string;
  whatsNewStr?: string;
  title?: string;
  force?: boolean;
  /** A grey (staged) release rather than the official one. */
  gray?: boolean;
  /** Android: the package address; defaults to one on the sample service. */
  downloadUrl?: string;
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Offers a newer version to the next checks; null: the app is up to date. */
    setUpdate(offer: UpdateOffer | null): void;
    /** How many times the app opened its App Store page. */
    appStoreVisits(): number;
  }
}

function androidReply(offer: UpdateOffer | null, serviceUrl: string): Record<string, string> {
  if (!offer) return { updateStatus: '0', isForce: '0', updateType: '1', downloadUrl: '', title: '', whatsNewStr: '', versionName: '' };
  return {
    updateStatus: '1',
    isForce: offer.force ? '1' : '0',
    updateType: offer.gray ? '0' : '1',
    downloadUrl: offer.downloadUrl ?? `${serviceUrl}/downloads/kyo-parent-${encodeURIComponent(offer.versionName)}.apk`,
    title: offer.title ?? '发现新版本',
    whatsNewStr: offer.whatsNewStr ?? '',
    versionName: offer.versionName,
  };
}

export default defineHandlers('app_update', (host) => {
  let offer: UpdateOffer | null = null;
  let appStoreVisits = 0;
  host.exposeTestApi('setUpdate', (next: UpdateOffer | null) => {
    offer = next;
  });
  host.exposeTestApi('appStoreVisits', () => appStoreVisits);
  host.onReset(() => {
    offer = null;
    appStoreVisits = 0;
  });

  if (host.device.platform === 'android') {
    host.handleMethods(host.channel('app_update_channel'), { checkUpdate: () => androidReply(offer, host.serviceUrl) });
    return;
  }
  host.handleMethods(host.channel('ios_upgrade'), {
    checkUpdate: () => ({ success: true, description: '', needUpdate: offer !== null, version: offer?.versionName ?? '' }),
    jumpToAppStore: () => {
      appStoreVisits++;
      host.record('info', { jumpToAppStore: true });
      // The App Store comes to the front.
      void host.setLifecycle('inactive').then(() => host.setLifecycle('paused'));
      return null;
    },
  });
});
