import { MethodChannel } from '../../platform/channels';

const permissions = new MethodChannel('platform/permissions');

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Asks the runtime for the storage permission; a host that cannot answer counts as a refusal. */
export async function requestStorePermission(): Promise<PermissionStatus> {
  try {
    const status = await permissions.invokeMethod<string>('request', { permission: 'storage' });
    return status === 'granted' || status === 'permanentlyDenied' || status === 'restricted' ? status : 'denied';
  } catch (e) {
    console.log(`storage permission: ${String(e)}`);
    return 'denied';
  }
}
