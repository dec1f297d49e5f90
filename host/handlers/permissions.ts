// Runtime permissions on "platform/permissions": "request" {"permission"} answers the status the
// test set (granted unless told otherwise); "openAppSettings" opens nothing and answers as told.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers } from '../host_api';

export type PermissionName = 'camera' | 'storage' | 'photos';
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

const NAMES: readonly string[] = ['camera', 'storage', 'photos'];

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The answer to every later request of `permission`. */
    setPermission(permission: PermissionName, answer: PermissionAnswer): void;
    /** Whether "open the app's settings" succeeds (true unless told otherwise). */
    setAppSettingsOpens(opens: boolean): void;
    /** The permissions the app asked for, oldest first. */
    permissionRequests(): PermissionName[];
  }
}

export default defineHandlers('permissions', (host) => {
  const answers = new Map<string, PermissionAnswer>();
  const requests: PermissionName[] = [];
  let settingsOpen = true;
  host.handleMethods('platform/permissions', {
    request: (args) => {
      const permission = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).permission : undefined;
      if (typeof permission !== 'string' || !NAMES.includes(permission)) throw new PlatformException('argument-error', 'unknown permission');
      requests.push(permission as PermissionName);
      return answers.get(permission) ?? 'granted';
    },
    openAppSettings: () => {
      host.record('info', { openAppSettings: settingsOpen });
      return settingsOpen;
    },
  });
  host.exposeTestApi('setPermission', (permission: PermissionName, answer: PermissionAnswer) => void answers.set(permission, answer));
  host.exposeTestApi('setAppSettingsOpens', (opens: boolean) => void (settingsOpen = opens));
  host.exposeTestApi('permissionRequests', () => [...requests]);
  host.onReset(() => {
    answers.clear();
    requests.length = 0;
    settingsOpen = true;
  });
});
