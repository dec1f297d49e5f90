// The host's common parameters: installation, version, device and user ids.
import { defineHandlers } from '../host_api';
import { signedInUserId } from './account';

export const APP_VERSION = '1.0.0';
const DEVICE_ID = 'dev-host-device-0001';
const DEVICE_TOKEN = 'dev-host-push-token-0001';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The installed version the host reports from now on; null: the built-in one. */
    setAppVersion(version: string | null): void;
  }
}

export default defineHandlers('comn_params', (host) => {
  let version: string | null = null;
  host.exposeTestApi('setAppVersion', (next: string | null) => {
    version = next;
  });
  host.onReset(() => {
    version = null;
  });
  host.handleMethods(host.channel('comn_params_method'), {
    current_version: () => version ?? APP_VERSION,
    native_deviceID: () => DEVICE_ID,
    deviceToken: () => DEVICE_TOKEN,
    native_channel: () => host.device.installChannel,
    getUserAgent: () => `${navigator.userAgent} KYOParent/${APP_VERSION} (${host.device.platform})`,
    native_userID: () => signedInUserId(host),
  });
});
