// The host's values identifying the installation and the user, read anew at every call.
import { hostChannel, MethodChannel } from '../../platform/channels';

export class CommonParamsChannel {
  private static shared: CommonParamsChannel | null = null;

  constructor(private readonly channel = new MethodChannel(hostChannel('comn_params_method'))) {}

  static get instance(): CommonParamsChannel {
    return (CommonParamsChannel.shared ??= new CommonParamsChannel());
  }

  /** Dotted decimal text, such as "1.2.3". */
  currentVersion(): Promise<string | null> {
    return this.read('current_version', 'get Version error:');
  }

  deviceID(): Promise<string | null> {
    return this.read('native_deviceID', 'get deviceID error : ');
  }

  /** The push device token. */
  deviceToken(): Promise<string | null> {
    return this.read('deviceToken', 'get deviceToken error : ');
  }

  /** The distribution channel; "local_test" marks a test build. */
  appChannel(): Promise<string | null> {
    return this.read('native_channel', 'get appChannel error : ');
  }

  /** The user agent for web pages. */
  userAgent(): Promise<string | null> {
    return this.read('getUserAgent', 'get userAgent error : ');
  }

  /** The signed-in user's id; "0" while nobody is signed in. */
  userID(): Promise<string | null> {
    return this.read('native_userID', 'get userID error : ');
  }

  /** Never fails: a failed call or a reply that is not text prints a line and gives "". */
  private async read(method: string, errorPrefix: string): Promise<string | null> {
    try {
      const reply = await this.channel.invokeMethod(method);
      if (reply === null || typeof reply === 'string') return reply;
      throw new TypeError(`the reply to ${method} is not a text: ${typeof reply}`);
    } catch (e) {
      console.log(`${errorPrefix}${String(e)}`);
      return '';
    }
  }
}
