/*
 * Exercises the limit on wrong passwords through the real sign-in routes, with two clocks under
 * the tests' control. `real` stands for the machine's time and decides when a refusal runs out,
 * while the service clock can move without lifting it. `setUp` moves `real` on by a day and sets
 * the passwords again, so each test begins with earlier counts expired.
 */
import { describe, expect, it } from 'vitest';
import { sessionHeaders, startTestService } from '../testing/test_service';
import { CODE_TYPES } from './account';
import { TOO_MANY_WRONG_PASSWORDS, WRONG_PASSWORD } from './account_password';
import { MAX_NUMBERS, MAX_WRONG_PASSWORDS, PASSWORD_LOCK_MS } from './password_tries';

const NOW = Date.UTC(2024, 4, 15, 4, 0);
const PHONE = '13800138000';
const OTHER = '13900139000';
const PASSWORD = 'abc123';

let real = 1_000_000;
/**
 * The function reads `real` at each call, so assigning to the variable moves the service's real
 * time at once.
 */
const ctx = startTestService(NOW, { realNow: () => real });

/**
 * Sent without a session, as sign-in is. The body is returned whatever the status, since the tests
 * compare `success` and `errorCode`.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(path, ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json', ...sessionHeaders(null) }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

const login = (password: string, phoneNumber = PHONE) => post('/api/passport/password/login', { phoneNumber, password });
const guessWrong = async (times: number, phoneNumber = PHONE) => {
  // Each guess must be answered as a plain wrong password, so this also fails if the refusal sets
  // in too early. The label tells which guess it was.
  for (let n = 0; n < times; n++) expect(await login('wrong-one', phoneNumber), `guess ${n + 1}`).toMatchObject({ success: false, errorCode: WRONG_PASSWORD });
};

/** The code the service texts for `codeType`, a minute after the last one. */
async function code(codeType: number): Promise<string> {
  // Only the service clock moves here, not `real`, so asking for a code cannot itself let a
  // refusal run out.
  ctx.service.state.clock.setNow(ctx.service.state.clock.now() + 60_000);
  await post('/api/account/v1/send_sms_code/', { phone_number: PHONE, code_type: codeType });
  // The code is read from the service's own record of texts, whose last entry is the one just
  // sent.
  return ctx.service.state.sms.at(-1)!.code;
}

/**
 * Each entry pairs a case name with a step that should lift the refusal. The password stays the
 * same in all of them, so one test body can sign in afterwards.
 */
const lifts: [string, () => Promise<void>][] = [
  ['the refusal running out on real time', async () => void (real += PASSWORD_LOCK_MS + 1)],
  ['an SMS sign-in', async () => expect(await post('/api/account/v1/check_sms_code/', { phone_number: PHONE, code_type: CODE_TYPES.login, sms_code: await code(CODE_TYPES.login) })).toMatchObject({ success: true })],
  [
    'a new password by retrieval',
    async () => {
      // The reset accepts a ticket, not the code itself, so the code has to be exchanged first.
      const { ticket } = await post('/api/passport/password/check_retrieve_code', { phoneNumber: PHONE, smsCode: await code(CODE_TYPES.retrieve) });
      expect(await post('/api/passport/password/reset', { ticket, password: PASSWORD })).toMatchObject({ success: true });
    },
  ],
];

describe('wrong passwords', () => {
  const setUp = async () => {
    // A day is far longer than the quarter hour that counts last, so nothing from an earlier test
    // weighs on this one.
    real += 24 * 3600_000;
    await post('/__test/passport/password', { phoneNumber: PHONE, password: PASSWORD });
    await post('/__test/passport/password', { phoneNumber: OTHER, password: PASSWORD });
  };

  it(`refuse the number's password sign-in after ${MAX_WRONG_PASSWORDS}, even with the right password, and leave other numbers be`, async () => {
    await setUp();
    await guessWrong(MAX_WRONG_PASSWORDS);
    const refused = { success: false, errorCode: TOO_MANY_WRONG_PASSWORDS, description: '密码错误次数过多，请稍后再试或使用验证码登录' };
    expect(await login(PASSWORD)).toEqual(refused);
    // A wrong guess gets the very same reply as the right password, so the answer during a refusal
    // does not tell which it was.
    expect(await login('wrong-one')).toEqual(refused);
    // Moving the service clock lifts nothing.
    ctx.service.state.clock.setNow(NOW + 365 * 24 * 3600_000);
    // `real` stood still during the guesses, so this is the last millisecond of the refusal.
    real += PASSWORD_LOCK_MS - 1;
    expect(await login(PASSWORD)).toEqual(refused);
    expect(await login(PASSWORD, OTHER)).toMatchObject({ success: true });
  });

  it.each(lifts)('sign in again after %s, counting wrong guesses afresh', async (_case, lift) => {
    await setUp();
    await guessWrong(MAX_WRONG_PASSWORDS);
    await lift();
    expect(await login(PASSWORD)).toMatchObject({ success: true });
    // One guess fewer than the limit: had the old count survived the lift, these would be refused
    // instead of answered as wrong.
    await guessWrong(MAX_WRONG_PASSWORDS - 1);
    expect(await login(PASSWORD)).toMatchObject({ success: true });
  });

  it('keep a number refused however many other numbers are guessed at, refusing those they have no room to count', async () => {
    await setUp();
    await guessWrong(MAX_WRONG_PASSWORDS);
    // Other numbers guessed at within the quarter hour take every other place.
    const tries = ctx.service.state.data.password_tries as Map<string, unknown>;
    // Entries are written straight into the service's map, which is quicker than guessing over
    // HTTP. The refused number already holds one place, so the loop adds `MAX_NUMBERS` - 1, each
    // dated now so that none has expired.
    for (let n = 0; tries.size < MAX_NUMBERS; n++) tries.set(`guessed-${n}`, { wrong: 1, firstWrongAt: real, lockedUntil: 0 });
    const refused = { success: false, errorCode: TOO_MANY_WRONG_PASSWORDS };
    // This number has no entry and there is no room for one, so its first wrong guess is already
    // refused, and so is its right password on the next line.
    expect(await login('wrong-one', OTHER)).toMatchObject(refused);
    expect(await login(PASSWORD, OTHER)).toMatchObject(refused);
    // The full map has not pushed out the earlier refusal; otherwise the right password would
    // succeed here.
    expect(await login(PASSWORD)).toMatchObject(refused);
    // Once their counts have run out there is room again.
    real += PASSWORD_LOCK_MS + 1;
    // One step of `real` expires the filler entries and the first number's refusal together, so
    // both numbers can sign in.
    expect(await login(PASSWORD, OTHER)).toMatchObject({ success: true });
    expect(await login(PASSWORD)).toMatchObject({ success: true });
  });

  // Each case gives something that happens between two runs of wrong guesses, neither of which
  // reaches the limit alone.
  it.each([
    ['a right password between them', async () => expect(await login(PASSWORD)).toMatchObject({ success: true })],
    ['the first one long ago', async () => void (real += PASSWORD_LOCK_MS + 1)],
  ])('start counting afresh after %s', async (_case, between) => {
    await setUp();
    await guessWrong(MAX_WRONG_PASSWORDS - 1);
    await between();
    // Added up, the two runs would pass the limit, so these replies stay plain wrong passwords
    // only if the count began again.
    await guessWrong(MAX_WRONG_PASSWORDS - 1);
    expect(await login(PASSWORD)).toMatchObject({ success: true });
  });
});
