import { MethodChannel, hostChannel } from '../../platform/channels';
import { isIOS } from '../host_platform';

/** The iOS notification permission prompt. */
export class OSPushChannel {
  private static shared: OSPushChannel | null = null;

  constructor(
    private readonly channel = new MethodChannel(hostChannel('ios_push')),
    private readonly onIOS: () => boolean = isIOS,
  ) {}

  static get instance(): OSPushChannel {
    OSPushChannel.shared ??= new OSPushChannel();
    return OSPushChannel.shared;
  }

  /** iOS only; elsewhere completes at once. A failure is printed and swallowed. */
  async requestPushPermission(): Promise<void> {
    if (!this.onIOS()) return;
    try {
      await this.channel.invokeMethod('requestPushPermission');
    } catch (e) {
      console.log(String(e));
    }
  }
}
