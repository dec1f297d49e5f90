// Sharing sheet and clipboard of the phone.
import { defineHandlers } from '../host_api';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** What the app last pasted to the clipboard (null before the first). */
    clipboard(): string | null;
  }
}

export default defineHandlers('share', (host) => {
  let clipboard: string | null = null;
  host.handleMethods(host.channel('share'), {
    share: (params) => {
      host.record('info', { share: params });
      return { success: true };
    },
    paste: (text) => {
      clipboard = typeof text === 'string' ? text : null;
      host.record('info', { paste: clipboard });
      return null;
    },
  });
  host.exposeTestApi('clipboard', () => clipboard);
  host.onReset(() => {
    clipboard = null;
  });
});
