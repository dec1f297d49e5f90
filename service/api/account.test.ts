/*
 * Drives one service, started for the whole suite, over real HTTP and checks how SMS codes are
 * issued, taken, expired and limited. A typical case sends a code, reads it back from the test
 * inbox and hands it to the check endpoint, so the random code need not be known beforehand. Each
 * case starts from a reset service and an empty log, because codes and sending times live in the
 * service's data and would otherwise carry over. Cases about time set the service clock by hand
 * just before the request that must see it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, type RunningService } from '../create_service';
import { MAX_CODES_PER_DAY, MAX_WRONG_GUESSES, SPENT_CODE_TEXT, TOO_MANY_TODAY_TEXT, TOO_SOON_TEXT } from './account';

let service: RunningService;
/**
 * Emptied in place through its length before each case, since the log callback keeps pushing to
 * this same array.
 */
const lines: string[] = [];
beforeAll(async () => {
  service = await createService({ log: (line) => lines.push(line) });
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  lines.length = 0;
});

/**
 * Returns the body alone: these endpoints report a refusal as "success": false in the reply, so
 * the cases do not look at the HTTP status.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(`/api/account/v1/${path}/`, service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

const send = (phone: string, codeType = 24) => post('send_sms_code', { phone_number: phone, code_type: codeType });
const check = (phone: string, smsCode: string, codeType = 24) => post('check_sms_code', { phone_number: phone, code_type: codeType, sms_code: smsCode });

/**
 * Messages come oldest first; cases that send twice rely on this and take index 1 for the later
 * code.
 */
async function inbox(): Promise<{ phoneNumber: string; code: string }[]> {
  const reply = await fetch(new URL('/__test/sms', service.url));
  return ((await reply.json()) as { messages: { phoneNumber: string; code: string }[] }).messages;
}

/**
 * A profile without "is_new" counts as 0, so 0 means "not marked as new" rather than that the
 * field is there.
 */
async function isNewInProfile(session: unknown): Promise<number> {
  const reply = await fetch(new URL('/api/kyo/parent/user/v1/get_info/', service.url), { method: 'POST', body: '{}', headers: { Authorization: `Bearer ${String(session)}` } });
  return ((await reply.json()) as { data: { is_new?: number } }).data.is_new ?? 0;
}

describe('the account endpoints', () => {
  it('send a four-digit code to the inbox and sign in with it once; a wrong code is refused and keeps the right one good', async () => {
    expect(await send('13800138000')).toEqual({ success: true, retry_time: 60 });
    const [sms] = await inbox();
    expect(sms).toMatchObject({ phoneNumber: '13800138000', code: expect.stringMatching(/^\d{4}$/) });
    // Picks a guess that surely differs from the random code: "1111" when the code is "0000", else
    // "0000".
    const wrong = sms!.code === '0000' ? '1111' : '0000';
    expect(await check('13800138000', wrong)).toEqual({ success: false, description: '验证码错误' });
    const signedIn = await check('13800138000', sms!.code);
    // The key is 24 random bytes in base64url, four characters for every three bytes, hence 32
    // characters.
    expect(signedIn).toEqual({ success: true, is_new_user: false, user_id: '10001', session_key: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });
    expect(await isNewInProfile(signedIn.session_key)).toBe(0);
    // Taking a code removes it, so the repeat finds none and gets the "spent" text, not the "wrong
    // code" one.
    expect(await check('13800138000', sms!.code)).toEqual({ success: false, description: '验证码已失效，请重新获取' });
  });

  it('register a number it has never seen as a new user, and only the latest code of a number and purpose counts', async () => {
    service.state.clock.setNow(Date.UTC(2024, 4, 15));
    await send('13900139000');
    service.state.clock.setNow(Date.UTC(2024, 4, 15, 0, 1));
    await send('13900139000');
    const [first, latest] = await inbox();
    // Two random codes can coincide, and then the first one would rightly sign in; the check is
    // skipped in that case.
    if (first!.code !== latest!.code) expect((await check('13900139000', first!.code)).success).toBe(false);
    // No code was sent for purpose 4, so this is refused without counting a guess against the
    // sign-in code used next.
    expect(await check('13900139000', latest!.code, 4)).toMatchObject({ success: false });
    const signedIn = await check('13900139000', latest!.code);
    expect(signedIn).toMatchObject({ success: true, is_new_user: true });
    expect(signedIn.user_id).not.toBe('10001');
    expect(await isNewInProfile(signedIn.session_key)).toBe(1);
  });

  it('check a code of another purpose without signing in, and let a code expire after five minutes', async () => {
    await send('13800138000', 4);
    // The exact match also shows that no session key or user id is given for this purpose.
    expect(await check('13800138000', (await inbox())[0]!.code, 4)).toEqual({ success: true });

    service.state.clock.setNow(Date.UTC(2024, 4, 15));
    await send('13800138000');
    service.state.clock.setNow(Date.UTC(2024, 4, 15, 0, 5, 1));
    // The code is 301,000 ms old, past the limit of 300,000; at exactly five minutes it would
    // still be good.
    expect(await check('13800138000', (await inbox())[1]!.code)).toEqual({ success: false, description: '验证码已失效，请重新获取' });
  });

  it('spend a code on its fifth wrong guess: the sixth guess is refused even when right', async () => {
    await send('13800138000');
    const code = (await inbox())[0]!.code;
    const wrong = code === '0000' ? '1111' : '0000';
    // The fifth wrong guess still gets the "wrong code" text although it removes the code; only
    // the next try shows that it is gone.
    for (let guess = 1; guess <= MAX_WRONG_GUESSES; guess++) expect(await check('13800138000', wrong)).toEqual({ success: false, description: '验证码错误' });
    expect(await check('13800138000', code)).toEqual({ success: false, description: SPENT_CODE_TEXT });
  });

  it('take a right code after four wrong guesses', async () => {
    await send('13800138000');
    const code = (await inbox())[0]!.code;
    for (let guess = 1; guess < MAX_WRONG_GUESSES; guess++) await check('13800138000', code === '0000' ? '1111' : '0000');
    expect(await check('13800138000', code)).toMatchObject({ success: true });
  });

  it('send one number a new code at most once a minute, whatever its purpose; other numbers are not held up', async () => {
    const t0 = Date.UTC(2024, 4, 15);
    service.state.clock.setNow(t0);
    expect(await send('13800138000')).toMatchObject({ success: true });
    service.state.clock.setNow(t0 + 59_500);
    // 500 ms of the minute remain, and the wait is rounded up to whole seconds, giving 1.
    expect(await send('13800138000', 4)).toEqual({ success: false, description: TOO_SOON_TEXT, retry_time: 1 });
    expect(await send('13900139000')).toMatchObject({ success: true });
    service.state.clock.setNow(t0 + 60_000);
    // At exactly 60,000 ms the wait is over, as the limit refuses only a smaller gap.
    expect(await send('13800138000', 4)).toMatchObject({ success: true });
    expect((await inbox()).map((m) => m.phoneNumber)).toEqual(['13800138000', '13900139000', '13800138000']);
  });

  it('send one number at most ten codes in a day, whatever their purpose, so that its codes are not guessed one after another', async () => {
    const t0 = Date.UTC(2024, 4, 15);
    const day = 24 * 3600_000;
    // Sendings one minute apart just clear the per-minute limit, so only the daily one can refuse
    // later.
    for (let n = 0; n < MAX_CODES_PER_DAY; n++) {
      service.state.clock.setNow(t0 + n * 60_000);
      expect(await send('13800138000', n % 2 ? 4 : 24), `code ${n + 1}`).toMatchObject({ success: true });
    }
    service.state.clock.setNow(t0 + 4 * 3600_000);
    // The wait runs until the first sending is a day old: 24 h less 4 h is 72,000 seconds.
    expect(await send('13800138000')).toEqual({ success: false, description: TOO_MANY_TODAY_TEXT, retry_time: (day - 4 * 3600_000) / 1000 });
    expect(await send('13900139000')).toMatchObject({ success: true });
    service.state.clock.setNow(t0 + day - 1);
    // One millisecond short of a day the first sending still counts, even for a purpose not used
    // before.
    expect(await send('13800138000', 13)).toMatchObject({ success: false, description: TOO_MANY_TODAY_TEXT });
    // A day after the first code, one more.
    service.state.clock.setNow(t0 + day);
    expect(await send('13800138000')).toMatchObject({ success: true });
    expect((await inbox()).filter((m) => m.phoneNumber === '13800138000')).toHaveLength(MAX_CODES_PER_DAY + 1);
  });

  it.each([
    ['a number that is too short', { phone_number: '1380013800', code_type: 24 }, '请输入正确的手机号'],
    ['a number that is no mobile number', { phone_number: '23800138000', code_type: 24 }, '请输入正确的手机号'],
    ['an unknown purpose', { phone_number: '13800138000', code_type: 7 }, '不支持的验证码类型'],
  ])('refuse %s and send nothing', async (_name, body, description) => {
    expect(await post('send_sms_code', body)).toEqual({ success: false, description });
    expect(await inbox()).toEqual([]);
  });

  it('never write the code into the request log', async () => {
    await send('13800138000');
    const code = (await inbox())[0]!.code;
    await check('13800138000', code);
    const line = lines.find((l) => l.includes('check_sms_code'));
    expect(line).toContain('"sms_code":"***"');
    // Searches for the code in quotes, since four bare digits could match inside a longer number,
    // as 8001 does in 13800138000.
    expect(lines.join('\n')).not.toContain(`"${code}"`);
  });
});
