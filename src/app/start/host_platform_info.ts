/*
 * Asks the host for its device information over a method channel and narrows the untyped reply to
 * a known platform; a missing messenger, a rejected call or an unexpected reply gives "other".
 */
import { hasDefaultBinaryMessenger, MethodChannel } from '../../platform/channels';
import type { HostPlatform } from '../../channel/host_platform';

const systemChannel = new MethodChannel('platform/system');

/** The host's platform, asked once at start-up; "other" without an answer. */
export async function readHostPlatform(): Promise<HostPlatform> {
  if (!hasDefaultBinaryMessenger()) return 'other';
  try {
    const info: unknown = await systemChannel.invokeOptional('getDeviceInfo');
    // `typeof null` is also 'object', hence the separate null check.
    const platform = typeof info === 'object' && info !== null ? (info as { platform?: unknown }).platform : null;
    return platform === 'android' || platform === 'ios' ? platform : 'other';
  } catch (e) {
    console.log(`getDeviceInfo failed: ${String(e)}`);
    return 'other';
  }
}
