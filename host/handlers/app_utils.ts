// Leaving the app, and Android's "back to the home screen".
import { defineHandlers } from '../host_api';

export default defineHandlers('app_utils', (host) => {
  host.handleMethods(host.channel('app_utils_method'), {
    exit_app: () => {
      host.exitApp(0);
      return null;
    },
  });
  if (host.device.platform !== 'android') return;
  host.handleMethods(host.channel('android_back_to_Desktop'), {
    back: () => {
      host.record('info', { backToDesktop: true });
      // The launcher comes to the front: the app is covered, then in the background.
      void host.setLifecycle('inactive').then(() => host.setLifecycle('paused'));
      return null;
    },
  });
});
