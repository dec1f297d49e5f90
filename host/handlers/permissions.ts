// Runtime permissions on "platform/permissions": "request" {"permission"} answers the status the
// test set (granted unless told otherwise); "openAppSettings" opens nothing and answers as told.
// The notification permission also has a "status" without asking: undetermined until the app asks
// (the answer then becomes its status) or the panel or a test sets it.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';

export type PermissionName = 'camera' | 'storage' | 'photos' | 'notification';
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
export type NotificationState = 'undetermined' | 'granted' | 'denied' | 'permanentlyDenied';
export const NOTIFICATION_STATES: readonly NotificationState[] = ['undetermined', 'granted', 'denied', 'permanentlyDenied'];

const NAMES: readonly string[] = ['camera', 'storage', 'photos', 'notification'];

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The answer to every later request of `permission`. */
    setPermission(permission: PermissionName, answer: PermissionAnswer): void;
    /** Whether "open the app's settings" succeeds (true unless told otherwise). */
    setAppSettingsOpens(opens: boolean): void;
    /** The permissions the app asked for, oldest first. */
    permissionRequests(): PermissionName[];
    /** The notification permission's status now; a request while undetermined makes it the request's answer. */
    notificationPermission(): NotificationState;
    setNotificationPermission(state: NotificationState): void;
  }
}

const NOTIFICATION_KEY = 'permissions.notification';

/** The notification permission's status, kept across reloads as a device keeps the user's answer. */
function notificationState(host: HostApi): NotificationState {
  const kept = host.storage.get<string>(NOTIFICATION_KEY);
  return NOTIFICATION_STATES.includes(kept as NotificationState) ? (kept as NotificationState) : 'undetermined';
}

function setNotificationState(host: HostApi, state: NotificationState): void {
  host.storage.set(NOTIFICATION_KEY, state);
  host.record('info', { notificationPermission: state });
}

/** The user's answer to the system prompt: asked only while undetermined; the status after it. */
export function askNotificationPermission(host: HostApi, answer: NotificationState = 'granted'): NotificationState {
  if (notificationState(host) === 'undetermined') setNotificationState(host, answer);
  return notificationState(host);
}

export default defineHandlers('permissions', (host) => {
  const answers = new Map<string, PermissionAnswer>();
  const requests: PermissionName[] = [];
  let settingsOpen = true;
  const readNotification = () => notificationState(host);
  const permissionOf = (args: unknown): string => {
    const permission = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).permission : undefined;
    if (typeof permission !== 'string' || !NAMES.includes(permission)) throw new PlatformException('argument-error', 'unknown permission');
    return permission;
  };
  host.handleMethods('platform/permissions', {
    request: (args) => {
      const permission = permissionOf(args);
      requests.push(permission as PermissionName);
      if (permission !== 'notification') return answers.get(permission) ?? 'granted';
      return askNotificationPermission(host, (answers.get(permission) as NotificationState | undefined) ?? 'granted');
    },
    status: (args) => {
      const permission = permissionOf(args);
      return permission === 'notification' ? readNotification() : (answers.get(permission) ?? 'granted');
    },
    openAppSettings: () => {
      host.record('info', { openAppSettings: settingsOpen });
      return settingsOpen;
    },
  });
  host.exposeTestApi('setPermission', (permission: PermissionName, answer: PermissionAnswer) => void answers.set(permission, answer));
  host.exposeTestApi('setAppSettingsOpens', (opens: boolean) => void (settingsOpen = opens));
  host.exposeTestApi('permissionRequests', () => [...requests]);
  host.exposeTestApi('notificationPermission', () => readNotification());
  host.exposeTestApi('setNotificationPermission', (state: NotificationState) => {
    if (!NOTIFICATION_STATES.includes(state)) throw new TypeError(`A notification permission is one of ${NOTIFICATION_STATES.join(', ')}`);
    setNotificationState(host, state);
  });
  host.onReset(() => {
    answers.clear();
    requests.length = 0;
    settingsOpen = true;
  });
});
