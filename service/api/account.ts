// The account service behind the host's sign-in: SMS codes sent to the phone's inbox and checked
// here. A code is good once, for five minutes, for the number and purpose it was sent for. A code
// sign-in of a number the service has never seen registers it as a new user.
import { randomInt } from 'node:crypto';
import { defineRoutes } from '../routes';
import type { ServiceState } from '../service_state';
import { userOf } from './user';

/** The purposes the host sends: SMS sign-in, password retrieval, setting a password. */
export const CODE_TYPES = { login: 24, retrieve: 4, setPassword: 13 } as const;
const KNOWN_TYPES: readonly number[] = Object.values(CODE_TYPES);
export const RETRY_SECONDS = 60;
const CODE_LIFETIME_MS = 5 * 60_000;
/** The number of the sample account's parent. */
export const REGISTERED_PHONE = '13800138000';

interface IssuedCode {
  phone: string;
  codeType: number;
  code: string;
  sentAt: number;
}

interface AccountBook {
  registered: Set<string>;
  codes: IssuedCode[];
}

const BOOK_KEY = 'account_book';

/** Kept with the fixtures' data, so a reset of the service forgets it. */
function bookOf(state: ServiceState): AccountBook {
  const existing = state.data[BOOK_KEY] as AccountBook | undefined;
  if (existing) return existing;
  const book: AccountBook = { registered: new Set([REGISTERED_PHONE]), codes: [] };
  state.data[BOOK_KEY] = book;
  return book;
}

type Refusal = { success: false; description: string };
const refuse = (description: string): Refusal => ({ success: false, description });

function readRequest(body: unknown): { phone: string; codeType: number; smsCode: string | null } | Refusal {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.phone_number !== 'string' || !/^1\d{10}$/.test(b.phone_number)) return refuse('请输入正确的手机号');
  if (typeof b.code_type !== 'number' || !KNOWN_TYPES.includes(b.code_type)) return refuse('不支持的验证码类型');
  return { phone: b.phone_number, codeType: b.code_type, smsCode: typeof b.sms_code === 'string' ? b.sms_code : null };
}

/**
 * Takes the code when it is the latest one sent for this number and purpose and still good; else
 * the refusal to answer. For every endpoint that checks a code (sign-in, retrieval, new password).
 */
export function takeSmsCode(state: ServiceState, phone: string, codeType: number, smsCode: string, now: number): Refusal | null {
  const book = bookOf(state);
  const latest = book.codes.findLast((c) => c.phone === phone && c.codeType === codeType);
  if (!latest || now - latest.sentAt > CODE_LIFETIME_MS) return refuse('验证码已失效，请重新获取');
  if (latest.code !== smsCode) return refuse('验证码错误');
  book.codes = book.codes.filter((c) => c !== latest);
  return null;
}

export default defineRoutes((r) => {
  /** {"phone_number", "code_type"} → {"success", "retry_time"}: the code goes to the phone's SMS inbox. */
  r.post('/api/account/v1/send_sms_code/', ({ state, body, now }) => {
    const request = readRequest(body);
    if ('success' in request) return request;
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const sentAt = now();
    bookOf(state).codes.push({ phone: request.phone, codeType: request.codeType, code, sentAt });
    state.sendSms(request.phone, code);
    return { success: true, retry_time: RETRY_SECONDS };
  });

  /**
   * {"phone_number", "code_type", "sms_code"} → {"success"}; a sign-in code also gives
   * "is_new_user", and the child's profile then says whether the user is new.
   */
  r.post('/api/account/v1/check_sms_code/', ({ state, body, now }) => {
    const request = readRequest(body);
    if ('success' in request) return request;
    if (request.smsCode === null || request.smsCode === '') return refuse('请输入验证码');
    const refusal = takeSmsCode(state, request.phone, request.codeType, request.smsCode, now());
    if (refusal) return refusal;
    if (request.codeType !== CODE_TYPES.login) return { success: true };
    const book = bookOf(state);
    const isNewUser = !book.registered.has(request.phone);
    book.registered.add(request.phone);
    userOf(state).user_info.is_new = isNewUser ? 1 : 0;
    return { success: true, is_new_user: isNewUser };
  });
});
