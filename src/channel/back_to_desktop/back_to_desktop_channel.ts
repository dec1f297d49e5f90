import { MethodChannel, hostChannel } from '../../platform/channels';
import { isAndroid } from '../host_platform';
import { startCall } from '../start_call';

/** Sends the app to the background on Android, as the home screen's back press does. */
export class BackToDeskTopChannel {
  private static shared: BackToDeskTopChannel | null = null;
  /** Only Android has the channel. */
  private readonly channel: MethodChannel | null;

  constructor(onAndroid: () => boolean = isAndroid, makeChannel = () => new MethodChannel(hostChannel('android_back_to_Desktop'))) {
    this.channel = onAndroid() ? makeChannel() : null;
  }

  static get instance(): BackToDeskTopChannel {
    BackToDeskTopChannel.shared ??= new BackToDeskTopChannel();
    return BackToDeskTopChannel.shared;
  }

  /** Does nothing off Android; does not wait; a late host failure is left to the error trace. */
  backToDeskTop(): void {
    if (!this.channel) return;
    try {
      void startCall(this.channel, 'back');
    } catch (e) {
      console.log(String(e));
    }
  }
}
