// The host's start-up tasks that wait for the privacy agreement (SDK set-up, push registration).
import { defineHandlers } from '../host_api';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Whether the app has run the host's start-up tasks, in this or an earlier start. */
    startupTasksDone(): boolean;
  }
}

const KEY = 'privacy.startupTasksDone';

export default defineHandlers('privacy', (host) => {
  host.handleMethods(host.channel('privacy_method'), {
    setupStartupTasks: () => {
      host.storage.set(KEY, true);
      host.record('info', { setupStartupTasks: true });
      return null;
    },
  });
  host.exposeTestApi('startupTasksDone', () => host.storage.get<boolean>(KEY) === true);
});
