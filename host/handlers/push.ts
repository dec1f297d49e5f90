// The iOS notification permission prompt; an Android host has no such channel.
import { defineHandlers } from '../host_api';
import { askNotificationPermission } from './permissions';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** How many times the app asked for the iOS push permission. */
    pushPermissionRequests(): number;
  }
}

export default defineHandlers('push', (host) => {
  let requests = 0;
  host.exposeTestApi('pushPermissionRequests', () => requests);
  host.onReset(() => {
    requests = 0;
  });
  if (host.device.platform !== 'ios') return;
  host.handleMethods(host.channel('ios_push'), {
    requestPushPermission: () => {
      requests++;
      host.record('info', { requestPushPermission: true });
      askNotificationPermission(host);
      return null;
    },
  });
});
