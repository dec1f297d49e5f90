import { MethodChannel, hostChannel } from '../../platform/channels';
import { startCall } from '../start_call';

/** Leaving the app. */
export class AppUtilsChannel {
  private static shared: AppUtilsChannel | null = null;

  constructor(private readonly channel = new MethodChannel(hostChannel('app_utils_method'))) {}

  static get instance(): AppUtilsChannel {
    AppUtilsChannel.shared ??= new AppUtilsChannel();
    return AppUtilsChannel.shared;
  }

  /** Does not wait; a late host failure is left to the error trace. */
  exitApp(): void {
    try {
      void startCall(this.channel, 'exit_app');
    } catch (e) {
      console.log(String(e));
    }
  }
}
