// The host's password and one-key sign-in: the carrier's one-key probe and login (the carrier is
// chosen by a test API; none by default), password sign-in, the retrieval check and reset, and the
// change by the signed-in parent. Passwords, codes and tickets go to the sample service only.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';
import { fetchWithSession, isSignedIn, setSignedIn } from './account';

/** Where setSignedIn keeps the signed-in account's number; the change of password is for it. */
const MOBILE_KEY = 'account.mobile';
const DEFAULT_ONE_KEY_NUMBER = '13800138000';
/** What the probe answers when no carrier is offered (the real host's "no SIM" case). */
const NO_CARRIER_CODE = -1;

export interface OneKeyCarrier {
  /** As the carrier's SDK names itself: "mobile", "unicom", a name containing "telecom", or anything else. */
  serviceName: string;
  /** The device's own number, eleven digits. */
  phoneNumber: string;
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** The carrier the one-key sign-in offers, or none (the default) to make the probe fail. */
    setOneKeyCarrier?: (carrier: { serviceName: string; phoneNumber?: string } | null) => void;
    /** The carrier the one-key sign-in offers now, null for none. */
    oneKeyCarrier?: () => OneKeyCarrier | null;
  }
}

type Args = Record<string, unknown>;

function argsOf(args: unknown): Args {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Args) : {};
}

function textArg(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string' || value === '') throw new PlatformException('argument-error', `"${key}" must be a non-empty text`);
  return value;
}

/** The carrier's masked form of a number: "138****8000". */
function maskedByCarrier(phoneNumber: string): string {
  return `${phoneNumber.slice(0, 3)}****${phoneNumber.slice(-4)}`;
}

/** One exchange with the account service; the host's own failures come back as platform errors. */
async function askService(host: HostApi, path: string, body: Args): Promise<Args> {
  if (host.device.network === 'none') throw new PlatformException('-1009', 'The network connection is offline');
  let response: Response;
  try {
    response = await fetchWithSession(host, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  } catch {
    throw new PlatformException('-1004', 'Could not reach the account service');
  }
  if (!response.ok) throw new PlatformException(String(response.status), 'The account service failed');
  return argsOf(await response.json());
}

/** The answer the app reads as a sign-in result; a success signs the parent in on the host. */
function signInAnswer(host: HostApi, reply: Args, phoneNumber: string): Args {
  const success = reply.success === true;
  if (success) setSignedIn(host, true, phoneNumber, reply.session_key, reply.user_id);
  const answer: Args = { success, errorCode: typeof reply.errorCode === 'number' ? reply.errorCode : 0 };
  if (typeof reply.description === 'string') answer.description = reply.description;
  return answer;
}

export default defineHandlers('account_password', (host) => {
  let carrier: OneKeyCarrier | null = null;
  host.onReset(() => {
    carrier = null;
  });

  host.handleMethods(host.channel('account_method_custom'), {
    getOneKeyLoginPhoneNumber: () =>
      carrier
        ? { success: true, errorCode: 0, phoneNumber: maskedByCarrier(carrier.phoneNumber), serviceName: carrier.serviceName }
        : { success: false, errorCode: NO_CARRIER_CODE, phoneNumber: null, serviceName: '' },

    oneKeyLogin: () => {
      if (!carrier) return { success: false, errorCode: NO_CARRIER_CODE, description: '本机号码认证失败，请使用其他号码登录' };
      return signInAnswer(host, { success: true }, carrier.phoneNumber);
    },

    /** The app sends the number as typed, with the mask's spaces. */
    passwordLogin: async (args) => {
      const a = argsOf(args);
      const phoneNumber = textArg(a, 'phoneNumber').replaceAll(' ', '');
      const reply = await askService(host, '/api/passport/password/login', { phoneNumber, password: textArg(a, 'password') });
      return signInAnswer(host, reply, phoneNumber);
    },

    checkRetrieveCode: async (args) => {
      const a = argsOf(args);
      const reply = await askService(host, '/api/passport/password/check_retrieve_code', { phoneNumber: textArg(a, 'phoneNumber'), smsCode: textArg(a, 'SMSCode') });
      return typeof reply.ticket === 'string' ? { success: reply.success === true, ticket: reply.ticket } : { success: reply.success === true };
    },

    resetPasswordLogin: async (args) => {
      const a = argsOf(args);
      const reply = await askService(host, '/api/passport/password/reset', { password: textArg(a, 'password'), ticket: textArg(a, 'ticket') });
      return signInAnswer(host, reply, typeof reply.phoneNumber === 'string' ? reply.phoneNumber : '');
    },

    changePassword: async (args) => {
      const a = argsOf(args);
      const phoneNumber = isSignedIn(host) ? host.storage.get<string>(MOBILE_KEY) : null;
      if (typeof phoneNumber !== 'string') return { success: false, errorCode: NO_CARRIER_CODE, description: '请先登录' };
      const reply = await askService(host, '/api/passport/password/change', { phoneNumber, password: textArg(a, 'password'), smsCode: textArg(a, 'SMSCode') });
      return { success: reply.success === true, errorCode: reply.errorCode ?? 0, ...(typeof reply.description === 'string' ? { description: reply.description } : {}) };
    },
  });

  host.exposeTestApi('oneKeyCarrier', () => (carrier ? { ...carrier } : null));
  host.exposeTestApi('setOneKeyCarrier', (chosen: { serviceName: string; phoneNumber?: string } | null) => {
    if (chosen === null) {
      carrier = null;
      return;
    }
    const phoneNumber = chosen.phoneNumber ?? DEFAULT_ONE_KEY_NUMBER;
    if (typeof chosen.serviceName !== 'string' || !/^1\d{10}$/.test(phoneNumber)) throw new TypeError('setOneKeyCarrier takes {serviceName, phoneNumber: 11 digits} or null');
    carrier = { serviceName: chosen.serviceName, phoneNumber };
  });
});
