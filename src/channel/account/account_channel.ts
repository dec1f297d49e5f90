// The app's client of the host's account service. Each operation is one call on the channel; every
// failure reaches the caller as an AccountError. Nothing is printed: the arguments carry codes.
import { hostChannel, MethodChannel } from '../../platform/channels';
import { expectMap, readBool } from '../reply_map';
import { AccountError } from './account_error';
import { AccountRequestResult, CustomAccountResponse, OneKeyLoginPhoneNumberResult } from './account_results';

export interface SendSMSCodeOptions {
  /** The number to send to; the host uses the signed-in account's number when absent. */
  phone?: string | null;
  /** The purpose: 24 SMS sign-in, 4 password retrieval, 13 setting a password. */
  codeType: number;
  bind?: boolean;
  ticket?: string | null;
  checkRegister?: boolean | null;
  captcha?: string | null;
}

/** Both texts must be given and non-empty, else the host is not asked. */
function checkParams(...texts: (string | null | undefined)[]): void {
  if (texts.some((t) => t === null || t === undefined || t === '')) throw new AccountError('InvalidParamsError', 'Invalid Params');
}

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

  logout(): Promise<AccountRequestResult> {
    return this.call('logout', null, AccountRequestResult.fromReply);
  }

  /** The signed-in account's phone number, as the host gives it. */
  getCurrentMobile(): Promise<string> {
    return this.call('getCurrentMobile', null, (reply) => {
      if (typeof reply !== 'string') throw new TypeError('the reply to getCurrentMobile is not a text');
      return reply;
    });
  }

  sendSMSCode({ phone, codeType, bind = false, ticket, checkRegister, captcha }: SendSMSCodeOptions): Promise<AccountRequestResult> {
    const args: Record<string, unknown> = { phoneNumber: phone ?? null, codeType, bind, ticket: ticket ?? null, checkRegister: checkRegister ?? null };
    if (captcha) args.captcha = captcha;
    return this.call('sendSMSCode', args, AccountRequestResult.fromReply);
  }

  quickLogin(phoneNumber: string | null, smsCode: string | null): Promise<CustomAccountResponse> {
    return this.call('quickLogin', () => {
      checkParams(phoneNumber, smsCode);
      return { phoneNumber, SMSCode: smsCode };
    }, CustomAccountResponse.fromReply);
  }

  checkRetrieveCode(phoneNumber: string | null, smsCode: string | null): Promise<AccountRequestResult> {
    return this.call('checkRetrieveCode', () => {
      checkParams(phoneNumber, smsCode);
      return { phoneNumber, SMSCode: smsCode };
    }, AccountRequestResult.fromReply);
  }

  getOneKeyLoginPhoneNumber(): Promise<OneKeyLoginPhoneNumberResult> {
    return this.call('getOneKeyLoginPhoneNumber', null, OneKeyLoginPhoneNumberResult.fromReply);
  }

  /** `args` may be a function, so that an argument check fails the call the same way as the host. */
  private async call<T>(method: string, args: unknown, read: (reply: unknown) => T): Promise<T> {
    try {
      const sent = typeof args === 'function' ? (args as () => unknown)() : args;
      return read(await this.channel.invokeMethod(method, sent));
    } catch (e) {
      throw AccountError.from(e);
    }
  }

  // Password and one-key sign-in, password reset and change.

  /** `phoneNumber` as typed on the password page (with the mask's spaces). */
  passwordLogin(phoneNumber: string | null, password: string | null): Promise<CustomAccountResponse> {
    return this.call('passwordLogin', () => {
      checkParams(phoneNumber, password);
      return { phoneNumber, password };
    }, CustomAccountResponse.fromReply);
  }

  /** `ticket` comes from a successful `checkRetrieveCode`. */
  resetPasswordLogin(password: string | null, ticket: string | null): Promise<CustomAccountResponse> {
    return this.call('resetPasswordLogin', () => {
      checkParams(password, ticket);
      return { password, ticket };
    }, CustomAccountResponse.fromReply);
  }

  /** For the signed-in account, with a code sent to its number (code type 13). */
  changePassword(password: string | null, smsCode: string | null): Promise<CustomAccountResponse> {
    return this.call('changePassword', () => {
      checkParams(password, smsCode);
      return { password, SMSCode: smsCode };
    }, CustomAccountResponse.fromReply);
  }

  oneKeyLogin(): Promise<CustomAccountResponse> {
    return this.call('oneKeyLogin', null, CustomAccountResponse.fromReply);
  }
}
