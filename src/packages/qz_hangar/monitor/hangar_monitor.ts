import { MethodChannel } from '../../../platform/channels';
import { maskSecrets } from '../mask_secrets';
import { safeEncodeMap } from './safe_encode_map';

const HANGAR_MONITOR_CHANNEL = 'hangar/monitor';
const SERVICE_PREFIX = '__flutter_hangar_';

type Json = Record<string, unknown>;

/** Monitoring events on their own channel, so that sending them is not itself monitored. */
export class HangarMonitor {
  private static readonly channel = new MethodChannel(HANGAR_MONITOR_CHANNEL);

  /** Sends only for service names of the Hangar family; nobody waits, a failure is printed. */
  static monitorEvent({ category, extraLog, metric, serviceName }: { category: Json | null; extraLog: Json | null; metric: Json | null; serviceName: string | null }): void {
    if (!serviceName?.includes(SERVICE_PREFIX)) return;
    const text = (map: Json | null) => {
      const json = safeEncodeMap(map);
      return json === null ? null : maskSecrets(json);
    };
    HangarMonitor.channel.invokeMethod('monitorEvent', {
      serviceName,
      category: text(category),
      metric: text(metric),
      extraLog: text(extraLog),
    }).catch((e: unknown) => {
      console.log(`${HANGAR_MONITOR_CHANNEL} monitorEvent failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}
