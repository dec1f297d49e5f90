// The account service behind the host's sign-in: SMS codes sent to the phone's inbox and checked
// here. A code is good once, for five minutes, for the number and purpose it was sent for, and is
// spent by its fifth wrong guess; a number gets a new code at most once a minute, and at most ten in
// a day, so that its codes cannot be guessed by asking for one after another. A code sign-in of
// a number the service has never seen registers it as a new user. A sign-in answers the session
// ("session_key") that the host then sends with every request ("Authorization: Bearer <key>").
import { randomInt } from 'node:crypto';
import { sessionKeyOf, type Account } from '../accounts';
import { pushBounded, setLimit } from '../bounded';
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { ServiceState } from '../service_state';
import { newAccount } from './course_families';
import { forgetWrongPasswords } from './password_tries';
import { userOf } from './user';

/** The purposes the host sends: SMS sign-in, password retrieval, setting a password. */
export const CODE_TYPES = { login: 24, retrieve: 4, setPassword: 13 } as const;
const KNOWN_TYPES: readonly number[] = Object.values(CODE_TYPES);
const RETRY_SECONDS = 60;
const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong guesses that spend a code. */
export const MAX_WRONG_GUESSES = 5;
export const SPENT_CODE_TEXT = '验证码已失效，请重新获取';
export const TOO_SOON_TEXT = '验证码发送过于频繁，请稍后再试';
/** Codes one number may be sent in a day, whatever their purpose. */
export const MAX_CODES_PER_DAY = 10;
const DAY_MS = 24 * 3600_000;
export const TOO_MANY_TODAY_TEXT = '今日获取验证码次数已达上限，请明天再试';
const PHONE = /^1\d{10}$/;
/** Codes kept; past it the oldest go (a code dropped is spent). */
export const MAX_CODES_KEPT = 1000;
/**
 * Numbers whose sendings of the last day are remembered. Past it those with none left in the day
 * go; one with a sending in the day stays, or sending to other numbers would lift its limits, and
 * a number not yet remembered waits until there is room.
 */
export const MAX_NUMBERS_SENT = 100_000;

interface IssuedCode {
  phone: string;
  codeType: number;
  code: string;
  sentAt: number;
  wrongGuesses: number;
}

interface AccountBook {
  codes: IssuedCode[];
  /** When each number was sent its codes of the last day, whatever their purpose, the latest last. */
  sentAt: Map<string, number[]>;
}

const BOOK_KEY = 'account_book';

/** Kept with the fixtures' data, so a reset of the service forgets it. */
function bookOf(state: ServiceState): AccountBook {
  const existing = state.data[BOOK_KEY] as AccountBook | undefined;
  if (existing) return existing;
  const book: AccountBook = { codes: [], sentAt: new Map() };
  state.data[BOOK_KEY] = book;
  return book;
}

type Refusal = { success: false; description: string };
const refuse = (description: string): Refusal => ({ success: false, description });

function readRequest(body: unknown): { phone: string; codeType: number; smsCode: string | null } | Refusal {
  const b = (body ?? {}) as Record<string, unknown>;
  if (typeof b.phone_number !== 'string' || !PHONE.test(b.phone_number)) return refuse('请输入正确的手机号');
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
  if (!latest || now - latest.sentAt > CODE_LIFETIME_MS) return refuse(SPENT_CODE_TEXT);
  if (latest.code !== smsCode) {
    // Four digits are guessed quickly: a few wrong tries spend the code, and the next try needs a new one.
    if (++latest.wrongGuesses >= MAX_WRONG_GUESSES) book.codes = book.codes.filter((c) => c !== latest);
    return refuse('验证码错误');
  }
  book.codes = book.codes.filter((c) => c !== latest);
  return null;
}

/** The account of `phone`, registered now when the number is new. */
export function signUp(state: ServiceState, phone: string): { account: Account; isNew: boolean } {
  const existing = state.account(phone);
  if (existing) return { account: existing, isNew: false };
  const account = newAccount(state, phone);
  state.register(account);
  return { account, isNew: true };
}

/** What a sign-in adds to its success: the new session and the account's id. */
export function openSession(state: ServiceState, account: Account): { session_key: string; user_id: string } {
  return { session_key: state.sessions.open(account), user_id: account.userId };
}

export default defineRoutes((r) => {
  /** {"phone_number", "code_type"} → {"success", "retry_time"}: the code goes to the phone's SMS inbox. */
  r.post('/api/account/v1/send_sms_code/', ({ state, body, now }) => {
    const request = readRequest(body);
    if ('success' in request) return request;
    const sentAt = now();
    const book = bookOf(state);
    // A clock set back (the test API can) starts a new minute, and a new day.
    const today = (book.sentAt.get(request.phone) ?? []).filter((t) => t <= sentAt && sentAt - t < DAY_MS);
    const last = today.at(-1);
    if (last !== undefined && sentAt - last < RETRY_SECONDS * 1000) {
      return { ...refuse(TOO_SOON_TEXT), retry_time: Math.ceil((last + RETRY_SECONDS * 1000 - sentAt) / 1000) };
    }
    if (today.length >= MAX_CODES_PER_DAY) return { ...refuse(TOO_MANY_TODAY_TEXT), retry_time: Math.ceil((today[0]! + DAY_MS - sentAt) / 1000) };
    const inDay = (times: number[]) => times.some((t) => t <= sentAt && sentAt - t < DAY_MS);
    if (!setLimit(book.sentAt, request.phone, [...today, sentAt], MAX_NUMBERS_SENT, inDay)) return { ...refuse(TOO_SOON_TEXT), retry_time: RETRY_SECONDS };
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Only the latest code of a number and purpose is ever taken: the earlier ones go.
    book.codes = book.codes.filter((c) => c.phone !== request.phone || c.codeType !== request.codeType);
    pushBounded(book.codes, { phone: request.phone, codeType: request.codeType, code, sentAt, wrongGuesses: 0 }, MAX_CODES_KEPT);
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
    const { account, isNew } = signUp(state, request.phone);
    forgetWrongPasswords(state, request.phone);
    // A new account's child has no profile yet; once signed in again, the account is no longer new.
    if (!isNew) userOf(state.scope(account)).user_info.is_new = 0;
    return { success: true, is_new_user: isNew, ...openSession(state, account) };
  });

  /** Ends the session that the request carries. */
  r.post('/api/account/v1/logout/', (ctx) => {
    const key = sessionKeyOf(ctx.headers);
    if (key !== null) ctx.state.sessions.close(key);
    return { success: true };
  });

  /** Test only: the fixture accounts, their children and what each shows, for the device panel's sign-in. */
  r.get('/__test/accounts', ({ state }) => ({
    accounts: state.fixtureAccountList.map((a) => ({ phone: a.phone, user_id: a.userId, nick_name: userOf(state.scope(a)).user_info.nick_name ?? '', about: a.about })),
  }));

  /**
   * Test only: a session for {"phone_number"}, registering the number when it is new, for a host
   * that signs the parent in by its own means (its test API, the carrier's one-key sign-in).
   */
  r.post('/__test/session', ({ state, body }) => {
    const phone = (body as { phone_number?: unknown } | null)?.phone_number;
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw new HttpError(400, '"phone_number" is eleven digits beginning with 1');
    return openSession(state, signUp(state, phone).account);
  });
});
