// The account's passwords, as the host's account service asks for them: password sign-in, the
// retrieval check that gives a reset ticket, the reset itself, and a change by the signed-in
// parent. Passwords are kept only as scrypt hashes; codes (checked as the SMS sign-in checks them)
// and tickets are used once.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { sessionKeyOf } from '../accounts';
import { HttpError } from '../reply';
import { defineRoutes, type RouteContext } from '../routes';
import type { ServiceState } from '../service_state';
import { CODE_TYPES, openSession, signUp, takeSmsCode } from './account';
import { countWrongPassword, forgetWrongPasswords, passwordLocked } from './password_tries';
import { characterCount, moreCharactersThan } from '../text_rules';

const TICKET_LIFETIME_MS = 10 * 60_000;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 20;
/** Unspent tickets kept; past it the oldest go. */
export const MAX_TICKETS = 1000;

export const WRONG_PASSWORD = 1001;
export const WRONG_CODE = 1002;
export const BAD_TICKET = 1003;
export const BAD_PASSWORD = 1004;
const BAD_PHONE = 1005;
export const NOT_SIGNED_IN = 1006;
export const TOO_MANY_WRONG_PASSWORDS = 1007;
const TOO_MANY_WRONG_PASSWORDS_TEXT = '密码错误次数过多，请稍后再试或使用验证码登录';

interface Hashed {
  salt: string;
  hash: string;
}

interface PasswordBook {
  /** By the account's eleven digits. */
  hashes: Record<string, Hashed>;
  tickets: Record<string, { phoneNumber: string; expires: number }>;
}

/** Kept beside the fixtures, so that a reset of the service forgets it too. */
function bookOf(state: ServiceState): PasswordBook {
  return (state.data.account_passwords ??= { hashes: {}, tickets: {} }) as PasswordBook;
}

function hashOf(password: string, salt: string): Buffer {
  return scryptSync(password, salt, 32);
}

/** A new password also lifts a refusal of the old one's wrong guesses. */
function setPassword(state: ServiceState, phoneNumber: string, password: string): void {
  forgetWrongPasswords(state, phoneNumber);
  const salt = randomBytes(16).toString('hex');
  bookOf(state).hashes[phoneNumber] = { salt, hash: hashOf(password, salt).toString('hex') };
}

/**
 * The parent's own new password ends the account's sessions but `keep`: whoever signed in with the
 * old one, or holds a phone left signed in, is signed out.
 */
function renewPassword(state: ServiceState, phoneNumber: string, password: string, keep?: string): void {
  setPassword(state, phoneNumber, password);
  const account = state.account(phoneNumber);
  if (account) state.sessions.closeAccount(account, keep);
}

function passwordMatches(state: ServiceState, phoneNumber: string, password: string): boolean {
  const stored = bookOf(state).hashes[phoneNumber];
  return !!stored && timingSafeEqual(hashOf(password, stored.salt), Buffer.from(stored.hash, 'hex'));
}

/** Adds a ticket, dropping those past their time and, past the cap, the oldest (keys keep their order). */
function keepTicket(book: PasswordBook, ticket: string, value: PasswordBook['tickets'][string], now: number): void {
  for (const [key, t] of Object.entries(book.tickets)) if (t.expires < now) delete book.tickets[key];
  book.tickets[ticket] = value;
  const keys = Object.keys(book.tickets);
  for (const key of keys.slice(0, Math.max(0, keys.length - MAX_TICKETS))) delete book.tickets[key];
}

const ok = () => ({ success: true, errorCode: 0 });
const refused = (errorCode: number, description: string) => ({ success: false, errorCode, description });

type Body = Record<string, unknown>;

function bodyOf(ctx: RouteContext): Body {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'the body is a JSON object');
  return body as Body;
}

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" is a text`);
  return value;
}

const isPhone = (value: string) => /^1\d{10}$/.test(value);
// In characters as the app's password fields count them: an emoji is one.
const passwordFits = (password: string) => !moreCharactersThan(password, MAX_PASSWORD) && characterCount(password) >= MIN_PASSWORD;
const PASSWORD_RULE = `密码需${MIN_PASSWORD}-${MAX_PASSWORD}位`;

export default defineRoutes((r) => {
  r.post('/api/passport/password/login', (ctx) => {
    const body = bodyOf(ctx);
    const phoneNumber = text(body, 'phoneNumber');
    if (!isPhone(phoneNumber)) return refused(BAD_PHONE, '请输入正确的手机号');
    const password = text(body, 'password');
    // Refused before the password is looked at: guessing on gives nothing away.
    if (passwordLocked(ctx.state, phoneNumber)) return refused(TOO_MANY_WRONG_PASSWORDS, TOO_MANY_WRONG_PASSWORDS_TEXT);
    if (!passwordMatches(ctx.state, phoneNumber, password)) {
      countWrongPassword(ctx.state, phoneNumber);
      return refused(WRONG_PASSWORD, '手机号或密码错误');
    }
    forgetWrongPasswords(ctx.state, phoneNumber);
    return { ...ok(), ...openSession(ctx.state, signUp(ctx.state, phoneNumber).account) };
  });

  r.post('/api/passport/password/check_retrieve_code', (ctx) => {
    const body = bodyOf(ctx);
    const phoneNumber = text(body, 'phoneNumber');
    const refusal = takeSmsCode(ctx.state, phoneNumber, CODE_TYPES.retrieve, text(body, 'smsCode'), ctx.now());
    if (refusal) return refused(WRONG_CODE, refusal.description);
    const ticket = randomBytes(16).toString('hex');
    keepTicket(bookOf(ctx.state), ticket, { phoneNumber, expires: ctx.now() + TICKET_LIFETIME_MS }, ctx.now());
    return { ...ok(), ticket };
  });

  /** Sets the new password of the ticket's account; the ticket is spent either way. */
  r.post('/api/passport/password/reset', (ctx) => {
    const body = bodyOf(ctx);
    const password = text(body, 'password');
    const key = text(body, 'ticket');
    const book = bookOf(ctx.state);
    // Only a ticket handed out: "__proto__" or "constructor" would name what every object has.
    const ticket = Object.hasOwn(book.tickets, key) ? book.tickets[key] : undefined;
    delete book.tickets[key];
    if (!ticket || ticket.expires < ctx.now()) return refused(BAD_TICKET, '验证已过期，请重新获取验证码');
    if (!passwordFits(password)) return refused(BAD_PASSWORD, PASSWORD_RULE);
    renewPassword(ctx.state, ticket.phoneNumber, password);
    return { ...ok(), phoneNumber: ticket.phoneNumber, ...openSession(ctx.state, signUp(ctx.state, ticket.phoneNumber).account) };
  });

  /** The signed-in parent's own password: the session names the account, the code comes to its number. */
  r.post('/api/passport/password/change', (ctx) => {
    const body = bodyOf(ctx);
    const account = ctx.state.caller(ctx.headers);
    if (!account) return refused(NOT_SIGNED_IN, '登录已过期，请重新登录');
    const phoneNumber = account.phone;
    const password = text(body, 'password');
    if (!passwordFits(password)) return refused(BAD_PASSWORD, PASSWORD_RULE);
    const refusal = takeSmsCode(ctx.state, phoneNumber, CODE_TYPES.setPassword, text(body, 'smsCode'), ctx.now());
    if (refusal) return refused(WRONG_CODE, refusal.description);
    // The parent stays signed in on the phone that changed it.
    renewPassword(ctx.state, phoneNumber, password, sessionKeyOf(ctx.headers) ?? undefined);
    return ok();
  });

  /** Test only: gives an account a password, as if the parent had set one earlier. */
  r.post('/__test/passport/password', (ctx) => {
    const body = bodyOf(ctx);
    const phoneNumber = text(body, 'phoneNumber');
    if (!isPhone(phoneNumber)) throw new HttpError(400, '"phoneNumber" is eleven digits beginning with 1');
    const password = text(body, 'password');
    // As if the parent had set it: within the rule the password pages keep.
    if (!passwordFits(password)) throw new HttpError(400, `"password" is ${MIN_PASSWORD} to ${MAX_PASSWORD} characters`);
    setPassword(ctx.state, phoneNumber, password);
    return { ok: true };
  });
});
