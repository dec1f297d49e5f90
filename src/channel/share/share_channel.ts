import { MethodChannel, hostChannel } from '../../platform/channels';
import { startCall } from '../start_call';

/** Sharing and pasting a text through the host. */
export class ShareChannel {
  private static shared: ShareChannel | null = null;

  constructor(private readonly channel = new MethodChannel(hostChannel('share'))) {}

  static get instance(): ShareChannel {
    ShareChannel.shared ??= new ShareChannel();
    return ShareChannel.shared;
  }

  /** The host's reply; on failure the failure object itself, so the caller must check its kind. */
  async share(params: Record<string, unknown> | null): Promise<unknown> {
    try {
      return await this.channel.invokeMethod('share', params);
    } catch (e) {
      return e;
    }
  }

  /** Copies `text` to the clipboard without waiting; a late host failure is left to the error trace. */
  paste(text: string | null): void {
    try {
      void startCall(this.channel, 'paste', text);
    } catch (e) {
      console.log(String(e));
    }
  }
}
