// The app's client of the host's account service. Each operation is one call on the channel; every
// failure reaches the caller as an AccountError.
import { hostChannel, MethodChannel } from '../../platform/channels';
import { expectMap, readBool } from '../reply_map';
import { AccountError } from './account_error';

export class AccountChannel {
  private static shared: AccountChannel | null = null;

  constructor(private readonly channel = new MethodChannel(hostChannel('account_method_custom'))) {}

  static get instance(): AccountChannel {
    return (AccountChannel.shared ??= new AccountChannel());
  }

  /** Whether a parent is signed in: the reply map's "isLogin" (absent when the host left it out). */
  isLogin(): Promise<boolean | null> {
    return this.call('isLogin', null, (reply) => readBool(expectMap(reply), 'isLogin'));
  }

  private async call<T>(method: string, args: unknown, read: (reply: unknown) => T): Promise<T> {
    try {
      return read(await this.channel.invokeMethod(method, args));
    } catch (e) {
      throw AccountError.from(e);
    }
  }
}
