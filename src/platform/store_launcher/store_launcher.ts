// Opens another app's page in the platform's app market, through the host's "platform/store_launcher".
import { MethodChannel } from '../channels';

export interface StoreLaunchOptions {
  /** The app's Android application id. */
  androidAppId: string;
  /** The app's App Store identifier. */
  iOSAppId: string;
  /** Open the page on its write-a-review part where the market has one. */
  writeReview?: boolean;
}

export class StoreLauncher {
  constructor(private readonly channel = new MethodChannel('platform/store_launcher')) {}

  /** True when the market page opened; false when there is no market (a host failure included). */
  async launch({ androidAppId, iOSAppId, writeReview = true }: StoreLaunchOptions): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('launch', { androidAppId, iOSAppId, writeReview })) === true;
    } catch (e) {
      console.log(`store launcher: ${String(e)}`);
      return false;
    }
  }
}
