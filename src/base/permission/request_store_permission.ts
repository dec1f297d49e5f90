import { MethodChannel } from '../../platform/channels';

const permissions = new MethodChannel('platform/permissions');

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

const STATUSES: readonly string[] = ['granted', 'denied', 'permanentlyDenied', 'restricted'];

/**
 * Asks the runtime for the storage permission; a host that cannot answer counts as a refusal, an
 * answer the app does not know (limited, say) as restricted, for which the upgrade tells nothing.
 */
export async function requestStorePermission(): Promise<PermissionStatus> {
  try {
    const status = await permissions.invokeMethod<string>('request', { permission: 'storage' });
    if (typeof status !== 'string' || status === '') return 'denied';
    return STATUSES.includes(status) ? (status as PermissionStatus) : 'restricted';
  } catch (e) {
    console.log(`storage permission: ${String(e)}`);
    return 'denied';
  }
}
