// The host's account service: whether a parent is signed in (kept across reloads, a reload being the
// app's next start), SMS codes sent through the sample service and the SMS sign-in, and sign-out.
// The host keeps no code: the service sends it to the phone's SMS inbox. The password and one-key
// methods of the same channel are in account_password.ts.
//
// A sign-in at the service answers a session key, which the host's network stack then sends with
// every request to the service ("Authorization: Bearer <key>"); the app never sees it.
import { PlatformException } from '../../src/platform/channels';
import { defineHandlers, type HostApi } from '../host_api';

const SIGNED_IN_KEY = 'account.signedIn';
const MOBILE_KEY = 'account.mobile';
/** Named so that the panel masks it. */
const SESSION_KEY = 'account.sessionKey';
/** The number the kept session was opened for. */
const SESSION_MOBILE_KEY = 'account.sessionMobile';
/** The service's id of the account the kept session is for. */
const SESSION_USER_KEY = 'account.sessionUserId';
/** The sample service's registered parent. */
const SAMPLE_ACCOUNT_MOBILE = '13800138000';
/** The SMS sign-in, as the app names the purpose of its codes. */
const CODE_TYPE_LOGIN = 24;

export function isSignedIn(host: HostApi): boolean {
  return host.storage.get<boolean>(SIGNED_IN_KEY) === true;
}

/**
 * Signs the parent in or out on the host; a sign-in at the service brings its `session` key and the
 * account's `userId`.
 */
export function setSignedIn(host: HostApi, signedIn: boolean, mobile?: string, session?: unknown, userId?: unknown): void {
  if (signedIn) {
    host.storage.set(SIGNED_IN_KEY, true);
    if (mobile) host.storage.set(MOBILE_KEY, mobile);
    if (typeof session === 'string' && session !== '') {
      // A sign-in over another parent's kept session ends that one, as a sign-out would.
      const replaced = host.storage.get<string>(SESSION_KEY);
      if (typeof replaced === 'string' && replaced !== session) endAtService(host, replaced);
      host.storage.set(SESSION_KEY, session);
      host.storage.set(SESSION_MOBILE_KEY, host.storage.get<string>(MOBILE_KEY) ?? '');
      if (typeof userId === 'string' && /^\d+$/.test(userId)) host.storage.set(SESSION_USER_KEY, userId);
      else host.storage.remove(SESSION_USER_KEY);
    }
  } else {
    const key = host.storage.get<string>(SESSION_KEY);
    forgetSignIn(host);
    if (typeof key === 'string') endAtService(host, key);
  }
}

/** Ends a session at the service too, without waiting. */
function endAtService(host: HostApi, key: string): void {
  void host.fetchService('/api/account/v1/logout/', { method: 'POST', headers: { Authorization: `Bearer ${key}` } }).catch(() => {});
}

/** Signs the parent out on the host alone: the kept session and the signed-in account are forgotten. */
function forgetSignIn(host: HostApi): void {
  host.storage.remove(SESSION_KEY);
  host.storage.remove(SESSION_MOBILE_KEY);
  host.storage.remove(SESSION_USER_KEY);
  host.storage.remove(SIGNED_IN_KEY);
  host.storage.remove(MOBILE_KEY);
}

const opening = new WeakMap<HostApi, Promise<string | null>>();

/**
 * The session of the signed-in parent. A parent signed in by the host's own means (its test API,
 * the carrier's one-key sign-in) has none yet: the sample service's test API opens one, as a real
 * account service would have at that sign-in.
 */
async function serviceSession(host: HostApi): Promise<string | null> {
  if (!isSignedIn(host)) return null;
  const mobile = host.storage.get<string>(MOBILE_KEY) ?? null;
  const kept = host.storage.get<string>(SESSION_KEY);
  if (typeof kept === 'string' && host.storage.get<string>(SESSION_MOBILE_KEY) === (mobile ?? '')) return kept;
  if (mobile === null) return null;
  let pending = opening.get(host);
  if (!pending) {
    pending = openSession(host, mobile).finally(() => opening.delete(host));
    opening.set(host, pending);
  }
  return pending;
}

async function openSession(host: HostApi, mobile: string): Promise<string | null> {
  try {
    const reply = await host.fetchService('/__test/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone_number: mobile }) });
    const { session_key: key, user_id: userId } = (await reply.json()) as { session_key?: unknown; user_id?: unknown };
    // Signed out, or in as someone else, while it was asked for.
    if (typeof key !== 'string' || !isSignedIn(host) || host.storage.get<string>(MOBILE_KEY) !== mobile) return null;
    setSignedIn(host, true, mobile, key, userId);
    return key;
  } catch {
    return null;
  }
}

/**
 * The id the host reports for the signed-in parent: the service's id of the account its session is
 * for (opened first if there is none yet); "0" while nobody is signed in or no session can be had.
 */
export async function signedInUserId(host: HostApi): Promise<string> {
  if ((await serviceSession(host)) === null) return '0';
  return host.storage.get<string>(SESSION_USER_KEY) ?? '0';
}

/** The service's "err_no" for a request without a valid sign-in. */
const SIGN_IN_EXPIRED = 100001;

/**
 * Whether a reply of the service says that the session it was sent with is no longer valid. Only a
 * JSON reply can; reading it does not take the body from the caller.
 */
async function refusesSession(response: Response): Promise<boolean> {
  if (!(response.headers.get('content-type') ?? '').includes('json')) return false;
  try {
    const body = (await response.clone().json()) as { err_no?: unknown } | null;
    return body !== null && typeof body === 'object' && body.err_no === SIGN_IN_EXPIRED;
  } catch {
    return false;
  }
}

/**
 * fetch() against the sample service with the signed-in parent's session, as the host's network stack
 * sends every request. A session the service refuses is dead: the host's account service forgets it
 * and no longer reports the parent signed in, so the app's next start is a signed-out one (it would
 * else start signed in, and be told at once that the sign-in has expired, at every start).
 */
export async function fetchWithSession(host: HostApi, path: string, init: RequestInit = {}): Promise<Response> {
  const key = await serviceSession(host);
  const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
  // Only the host speaks for the parent: a header of the caller's own is not passed on.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  if (key !== null) headers.Authorization = `Bearer ${key}`;
  const response = await host.fetchService(path, { ...init, headers });
  // A sign-in made while the request was out has a session of its own, which stays.
  if (key !== null && (await refusesSession(response)) && host.storage.get<string>(SESSION_KEY) === key) forgetSignIn(host);
  return response;
}

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /**
     * Signs the parent in or out on the host's side, as if done in the host's own account UI; signed in
     * as `mobile` (the sample account's number unless given). The app hears of it at its next start.
     */
    setSignedIn?: (signedIn: boolean, mobile?: string) => void;
    isSignedIn?: () => boolean;
    /** The signed-in account's number, null while nobody is signed in. */
    signedInMobile?: () => string | null;
    /**
     * Opens the signed-in parent's session at the service now, as the host's own sign-in would have
     * (else the first request to the service opens it); resolves whether one is open.
     */
    openSession?: () => Promise<boolean>;
  }
}

type ServiceAnswer = { success?: unknown; description?: unknown; retry_time?: unknown; is_new_user?: unknown; session_key?: unknown; user_id?: unknown };

function argsOf(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One exchange with the account service; the host's own failures come back as platform errors. */
async function askService(host: HostApi, path: string, body: Record<string, unknown>): Promise<ServiceAnswer> {
  if (host.device.network === 'none') throw new PlatformException('-1009', 'The network connection is offline');
  let response: Response;
  try {
    response = await host.fetchService(`/api/account/v1/${path}/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  } catch {
    throw new PlatformException('-1004', 'Could not reach the account service');
  }
  if (!response.ok) throw new PlatformException(String(response.status), 'The account service failed');
  return (await response.json()) as ServiceAnswer;
}

const refusal = (answer: ServiceAnswer) => ({ success: false, errorCode: 1, description: text(answer.description) });

export default defineHandlers('account', (host) => {
  async function checkCode(args: unknown, codeType: number): Promise<ServiceAnswer & { phone: string }> {
    const a = argsOf(args);
    const phone = text(a.phoneNumber);
    const smsCode = text(a.SMSCode);
    if (phone === null || smsCode === null) throw new PlatformException('InvalidParamsError', 'Invalid Params');
    return { ...(await askService(host, 'check_sms_code', { phone_number: phone, code_type: codeType, sms_code: smsCode })), phone };
  }

  host.handleMethods(host.channel('account_method_custom'), {
    isLogin: () => ({ isLogin: isSignedIn(host) }),

    /** Without a number the code goes to the signed-in account's own number. */
    sendSMSCode: async (args) => {
      const a = argsOf(args);
      const phone = text(a.phoneNumber) ?? (isSignedIn(host) ? host.storage.get<string>(MOBILE_KEY) : null);
      if (phone === null || typeof a.codeType !== 'number') throw new PlatformException('InvalidParamsError', 'Invalid Params');
      const answer = await askService(host, 'send_sms_code', { phone_number: phone, code_type: a.codeType });
      if (answer.success !== true) return { success: false, data: {} };
      return { success: true, data: { data: { retry_time: answer.retry_time } } };
    },

    quickLogin: async (args) => {
      const answer = await checkCode(args, CODE_TYPE_LOGIN);
      if (answer.success !== true) return refusal(answer);
      setSignedIn(host, true, answer.phone, answer.session_key, answer.user_id);
      return { success: true, errorCode: 0 };
    },

    getCurrentMobile: () => {
      const mobile = isSignedIn(host) ? host.storage.get<string>(MOBILE_KEY) : null;
      if (typeof mobile !== 'string') throw new PlatformException('NotLogin', 'Nobody is signed in');
      return mobile;
    },

    logout: () => {
      setSignedIn(host, false);
      return { success: true };
    },
  });
  host.exposeTestApi('setSignedIn', (signedIn: boolean, mobile: string = SAMPLE_ACCOUNT_MOBILE) => {
    if (typeof signedIn !== 'boolean') throw new TypeError('setSignedIn takes true or false');
    if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) throw new TypeError('setSignedIn takes a mobile number of eleven digits');
    setSignedIn(host, signedIn, mobile);
  });
  host.exposeTestApi('isSignedIn', () => isSignedIn(host));
  host.exposeTestApi('openSession', async () => (await serviceSession(host)) !== null);
  host.exposeTestApi('signedInMobile', () => (isSignedIn(host) ? (host.storage.get<string>(MOBILE_KEY) ?? null) : null));
});
