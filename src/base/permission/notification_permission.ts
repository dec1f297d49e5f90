// The notification permission through the runtime-permission facility: its status, and the request.
import { MethodChannel } from '../../platform/channels';

const permissions = new MethodChannel('platform/permissions');

export type NotificationPermissionStatus = 'undetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';
const STATUSES: readonly string[] = ['undetermined', 'granted', 'denied', 'permanentlyDenied', 'restricted'];

/**
 * The status without asking the user. Fails when the host cannot tell it; a status the app does not
 * know (a provisional grant, say) was decided by the user, so it counts as restricted and is not asked.
 */
export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  const status = await permissions.invokeMethod<string>('status', { permission: 'notification' });
  if (typeof status !== 'string' || status === '') throw new TypeError(`Unknown notification permission status ${String(status)}`);
  return STATUSES.includes(status) ? (status as NotificationPermissionStatus) : 'restricted';
}

/** Asks the user (Android); the answer is the new status, or null when the host cannot ask. */
export async function requestNotificationPermission(): Promise<string | null> {
  try {
    return await permissions.invokeMethod<string>('request', { permission: 'notification' });
  } catch (e) {
    console.log(`notification permission: ${String(e)}`);
    return null;
  }
}
