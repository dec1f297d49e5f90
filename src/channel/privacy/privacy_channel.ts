import { MethodChannel, hostChannel } from '../../platform/channels';

/** Start-up tasks the host may only run once the privacy agreement is accepted. */
export class PrivacyChannel {
  private static shared: PrivacyChannel | null = null;

  constructor(private readonly channel = new MethodChannel(hostChannel('privacy_method'))) {}

  static get instance(): PrivacyChannel {
    PrivacyChannel.shared ??= new PrivacyChannel();
    return PrivacyChannel.shared;
  }

  /** Waits for the host; a failure is printed and swallowed. */
  async setupStartupTasks(): Promise<void> {
    try {
      await this.channel.invokeMethod('setupStartupTasks');
    } catch (e) {
      console.log(String(e));
    }
  }
}
