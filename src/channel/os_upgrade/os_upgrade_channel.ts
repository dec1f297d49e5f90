import { MethodChannel, hostChannel } from '../../platform/channels';
import { isIOS } from '../host_platform';
import { expectMap, readBool, readText } from '../reply_map';
import { CheckUpdateResult } from './check_update_result';

/** The iOS update check and the App Store page. */
export class OSUpgradeChannel {
  private static shared: OSUpgradeChannel | null = null;

  constructor(
    private readonly channel = new MethodChannel(hostChannel('ios_upgrade')),
    private readonly onIOS: () => boolean = isIOS,
  ) {}

  static get instance(): OSUpgradeChannel {
    OSUpgradeChannel.shared ??= new OSUpgradeChannel();
    return OSUpgradeChannel.shared;
  }

  /** Absent off iOS and on any failure (which is printed). */
  async checkUpdate(): Promise<CheckUpdateResult | null> {
    if (!this.onIOS()) return null;
    try {
      const reply = expectMap(await this.channel.invokeMethod('checkUpdate'));
      return new CheckUpdateResult(readBool(reply, 'success'), readText(reply, 'description'), readBool(reply, 'needUpdate'));
    } catch (e) {
      console.log(String(e));
      return null;
    }
  }

  /** Completes at once off iOS; a failure is printed. */
  async jumpToAppStore(): Promise<void> {
    if (!this.onIOS()) return;
    try {
      await this.channel.invokeMethod('jumpToAppStore');
    } catch (e) {
      console.log(String(e));
    }
  }
}
