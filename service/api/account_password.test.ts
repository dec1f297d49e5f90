/*
 * Exercises password sign-in, retrieval by SMS code and ticket, and change by a signed-in parent,
 * over HTTP against a test service whose clock starts from a fixed time. Codes are really issued
 * by the SMS endpoint, so the limits and lifetime of codes apply here too, and each call for a
 * code moves the clock on. Retrieval runs in two steps, a code for a ticket and then the ticket
 * for a new password, while a change needs a session and a code of its own purpose. The later
 * cases follow what a new password does to the sessions already open.
 */
import { describe, expect, it } from 'vitest';
import { UserGetInfoV1RequestSchema, UserGetInfoV1ResponseSchema } from '../../src/packages/lumo_kyo_parent_idl_2';
import { sessionHeaders, signedIn, startTestService } from '../testing/test_service';
import { CODE_TYPES } from './account';
import { BAD_PASSWORD, BAD_TICKET, NOT_SIGNED_IN, WRONG_CODE, WRONG_PASSWORD } from './account_password';

const NOW = Date.UTC(2024, 4, 15, 4, 0);
const PHONE = '13800138000';

const ctx = startTestService(NOW);

/** A code for `codeType` as the service sends it; the code it put in the inbox. */
async function sendCode(codeType: number): Promise<string> {
  // A number gets one code a minute.
  ctx.service.state.clock.setNow(ctx.service.state.clock.now() + 60_000);
  // The clock step above is what lets this through: a refused sending adds no message, and the
  // last one in the inbox would then be an earlier code.
  await post('/api/account/v1/send_sms_code/', { phone_number: PHONE, code_type: codeType });
  return ctx.service.state.sms.at(-1)!.code;
}

async function post(path: string, body: unknown, session: string | null = null): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(path, ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

const login = (password: string, phoneNumber = PHONE) => post('/api/passport/password/login', { phoneNumber, password });
const check = (smsCode: string) => post('/api/passport/password/check_retrieve_code', { phoneNumber: PHONE, smsCode });
/**
 * Sends no phone number: the ticket alone says whose password is set, and the reply names the
 * number.
 */
const reset = (ticket: string, password: string) => post('/api/passport/password/reset', { ticket, password });

describe('the account password endpoints', () => {
  it('sign in with the right password only', async () => {
    // With no password set yet, the answer has the same error code as a wrong password.
    expect(await login('abc123')).toMatchObject({ success: false, errorCode: WRONG_PASSWORD });
    await post('/__test/passport/password', { phoneNumber: PHONE, password: 'abc123' });
    const signedIn = await login('abc123');
    expect(signedIn).toEqual({ success: true, errorCode: 0, user_id: '10001', session_key: expect.any(String) });
    // Resolves the key as a request header would be resolved, to show that it belongs to this
    // number's account.
    expect(ctx.service.state.caller({ authorization: `Bearer ${String(signedIn.session_key)}` })?.phone).toBe(PHONE);
    expect(await login('abc124')).toMatchObject({ success: false, errorCode: WRONG_PASSWORD, description: '手机号或密码错误' });
    expect(await login('abc123', '13900139000')).toMatchObject({ success: false });
  });

  it('keep no password in clear', async () => {
    await post('/__test/passport/password', { phoneNumber: PHONE, password: 'plain-secret' });
    expect(JSON.stringify(ctx.service.state.data)).not.toContain('plain-secret');
  });

  it('retrieve: a sent code gives a ticket once, and the ticket sets the new password once', async () => {
    const code = await sendCode(CODE_TYPES.retrieve);
    expect(await check(code === '1111' ? '2222' : '1111')).toMatchObject({ success: false, errorCode: WRONG_CODE, description: '验证码错误' });
    const checked = await check(code);
    expect(checked).toMatchObject({ success: true });
    // A spent code shares its error code with a wrong one; only the description could tell them
    // apart.
    expect(await check(code)).toMatchObject({ success: false, errorCode: WRONG_CODE });

    const ticket = checked.ticket as string;
    expect(await reset(ticket, 'new-pass')).toMatchObject({ success: true, phoneNumber: PHONE });
    expect(await login('new-pass')).toMatchObject({ success: true });
    expect(await reset(ticket, 'other-pass')).toMatchObject({ success: false, errorCode: BAD_TICKET });
    expect(await reset('', 'other-pass')).toMatchObject({ success: false, errorCode: BAD_TICKET });
  });

  // Each of these names is inherited by plain objects, so a bare lookup by ticket in one would
  // find something that was not issued as a ticket.
  it.each(['__proto__', 'constructor', 'toString'])('retrieve: refuse the forged ticket %j, opening no session', async (ticket) => {
    // Calls the endpoint once before the snapshot, so that anything it sets up in the data on
    // first use is not taken for a change made by the forged ticket.
    await reset('', 'new-pass');
    const before = JSON.stringify(ctx.service.state.data);
    const reply = await reset(ticket, 'new-pass');
    expect(reply).toEqual({ success: false, errorCode: BAD_TICKET, description: expect.any(String) });
    expect(JSON.stringify(ctx.service.state.data)).toBe(before);
  });

  it('refuse a code past its lifetime and a password outside 6 to 20 characters', async () => {
    const late = await sendCode(CODE_TYPES.retrieve);
    // A fixed time well past the five minutes that a code lives.
    ctx.service.state.clock.setNow(NOW + 11 * 60_000);
    expect(await check(late)).toMatchObject({ success: false, errorCode: WRONG_CODE });

    const { ticket } = await check(await sendCode(CODE_TYPES.retrieve));
    expect(await reset(ticket as string, '12345')).toMatchObject({ success: false, errorCode: BAD_PASSWORD });
    // A code sent for retrieval does not set a password.
    const retrieval = await sendCode(CODE_TYPES.retrieve);
    const code = await sendCode(CODE_TYPES.setPassword);
    // The default session is read at each call; passing null makes the request without a signed-in
    // parent.
    const change = (password: string, smsCode = code, session: string | null = ctx.session) => post('/api/passport/password/change', { phoneNumber: PHONE, smsCode, password }, session);
    // Only for the signed-in parent.
    expect(await change('changed1', code, null)).toMatchObject({ success: false, errorCode: NOT_SIGNED_IN });
    // The retrieval code is only a minute older than the other and still within its lifetime, so
    // age is not why it is refused.
    expect(await change('changed1', retrieval)).toMatchObject({ success: false, errorCode: WRONG_CODE });
    expect(await change('x'.repeat(21))).toMatchObject({ success: false, errorCode: BAD_PASSWORD });
    // Uses the same code as the refused calls without a session and with 21 characters. A code can
    // be taken only once, so those refusals must come before the code is taken.
    expect(await change('changed1')).toMatchObject({ success: true });
    expect(await login('changed1')).toMatchObject({ success: true });
  });

  // Lengths are counted in characters as seen. Twelve locks are 24 UTF-16 units but count as 12,
  // and three are 6 units but count as 3. A flag is two code points, so twenty flags are 40 code
  // points yet count as 20 and fit.
  it.each<[string, boolean]>([
    ['🔒'.repeat(12), true],
    ['🇨🇳'.repeat(20), true],
    ['🔒'.repeat(3), false],
    ['🔒'.repeat(21), false],
  ])('count the password %j in characters as the app does', async (password, fits) => {
    const { ticket } = await check(await sendCode(CODE_TYPES.retrieve));
    expect(await reset(ticket as string, password)).toMatchObject(fits ? { success: true } : { success: false, errorCode: BAD_PASSWORD });
    if (fits) expect(await login(password)).toMatchObject({ success: true });
  });

  // Each case supplies a function that sets a new password and returns the one session expected to
  // survive it.
  it.each<[string, () => Promise<string>]>([
    [
      'a change keeps only the session that made it',
      async () => {
        // The body has no phone number, so the account must come from the session.
        expect(await post('/api/passport/password/change', { smsCode: await sendCode(CODE_TYPES.setPassword), password: 'changed1' }, ctx.session)).toMatchObject({ success: true });
        return ctx.session;
      },
    ],
    [
      'a retrieval keeps only the session it opens',
      async () => {
        const { ticket } = await check(await sendCode(CODE_TYPES.retrieve));
        const reply = await reset(ticket as string, 'changed1');
        expect(reply).toMatchObject({ success: true });
        return reply.session_key as string;
      },
    ],
  ])("a new password signs the account out everywhere else: %s; another account's sessions stay", async (_case, renew) => {
    // Sets a known password first, so that one of the sessions below is opened with the password
    // about to be replaced.
    await post('/__test/passport/password', { phoneNumber: PHONE, password: 'old-pass1' });
    const byOldPassword = (await login('old-pass1')).session_key as string;
    const elsewhere = [byOldPassword, await signedIn(ctx.service, PHONE), ctx.session];
    const otherAccount = await signedIn(ctx.service, '13900139000');
    const kept = await renew();
    const live = async (session: string) => (await ctx.rpc('user/v1/get_info', UserGetInfoV1RequestSchema, {}, UserGetInfoV1ResponseSchema, {}, session)).errNo === 0;
    // After a change the filter leaves out the caller's session and two must be dead; a retrieval
    // returns a new session, so all three must be.
    for (const session of elsewhere.filter((s) => s !== kept)) expect(await live(session)).toBe(false);
    // The second session guards against closing more than the one account's sessions.
    expect([await live(kept), await live(otherAccount)]).toEqual([true, true]);
    expect(await login('old-pass1')).toMatchObject({ success: false, errorCode: WRONG_PASSWORD });
  });

  it('answer 400 to a body without its texts', async () => {
    // Calls fetch directly because the post helper drops the status. The number is not a string
    // and the password is absent.
    const reply = await fetch(new URL('/api/passport/password/login', ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"phoneNumber":13800138000}' });
    expect(reply.status).toBe(400);
  });
});
