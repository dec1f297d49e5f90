// What clients can make the service keep by repeating a request stays within its caps, the latest kept.
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { pushBounded } from '../bounded';
import { MAX_SMS_KEPT } from '../service_state';
import { startTestService } from '../testing/test_service';
import { UploadStore } from '../upload_store';
import { CODE_TYPES, MAX_CODES_KEPT, MAX_NUMBERS_SENT, SPENT_CODE_TEXT, TOO_SOON_TEXT } from './account';
import { BAD_TICKET, MAX_TICKETS } from './account_password';
import { MAX_BILL_ENTRIES, MAX_CANCELLED_KEPT } from './course';
import { MAX_FEEDBACK_KEPT } from './misc';
import { SLOT } from '../testing/endpoint_rows';

const NOW = Date.UTC(2024, 4, 15, 4, 0);
const ctx = startTestService(NOW);

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(new URL(path, ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

/** `count` calls of `call`, a few at a time (the service refuses more bodies at once than it reads). */
async function repeat<T>(count: number, call: (n: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  // Batches of up to 16 run one after another; 33 calls go out as 16, 16 and 1. `Promise.all`
  // keeps the order of its input, so `results[n]` belongs to call `n`.
  for (let n = 0; n < count; n += 16) results.push(...(await Promise.all(Array.from({ length: Math.min(16, count - n) }, (_, i) => call(n + i)))));
  return results;
}

/**
 * Padded to 11 digits: 7 becomes 13900000007. Each `n` is thus a number of its own, with its own
 * codes and limits.
 */
const phone = (n: number) => `139${String(n).padStart(8, '0')}`;
const send = (n: number, codeType: number = CODE_TYPES.login) => post('/api/account/v1/send_sms_code/', { phone_number: phone(n), code_type: codeType });
/**
 * Searches from the end, because a number may have several messages and the newest one holds its
 * latest code.
 */
const codeOf = (n: number) => ctx.service.state.sms.findLast((m) => m.phoneNumber === phone(n))?.code ?? '';
const book = () => ctx.service.state.data.account_book as { codes: unknown[]; sentAt: Map<string, number[]> };

describe('the bounded lists', () => {
  it.each([
    [[], 4, 2, [4]],
    [[1, 2], 3, 2, [2, 3]],
    [[1, 2, 3], 4, 2, [3, 4]],
  ])('push onto %j the item %j, keeping %j at most', (list, item, max, kept) => {
    // `pushBounded` changes its argument, so the row is copied. In the third row the list starts
    // above its cap: [1, 2, 3] with 4 and a cap of 2 loses two items and leaves [3, 4].
    const copy = [...list];
    pushBounded(copy, item, max);
    expect(copy).toEqual(kept);
  });
});

describe('what requests leave behind', () => {
  it('keeps the latest SMS codes, numbers and inbox messages only, and the latest code still signs in', async () => {
    // One more than the larger cap, so that both lists overflow.
    const count = Math.max(MAX_CODES_KEPT, MAX_SMS_KEPT) + 1;
    expect((await repeat(count, (n) => send(n))).every((r) => r.success === true)).toBe(true);
    // Every number keeps its sendings of the day: each one still limits that number.
    expect([book().codes.length, book().sentAt.size, ctx.service.state.sms.length]).toEqual([MAX_CODES_KEPT, count, MAX_SMS_KEPT]);
    const check = (n: number) => post('/api/account/v1/check_sms_code/', { phone_number: phone(n), code_type: CODE_TYPES.login, sms_code: '0000' });
    expect(await check(0)).toEqual({ success: false, description: SPENT_CODE_TEXT });
    const latest = await post('/api/account/v1/check_sms_code/', { phone_number: phone(count - 1), code_type: CODE_TYPES.login, sms_code: codeOf(count - 1) });
    expect(latest).toMatchObject({ success: true });
  }, 60_000);

  it('keeps the limits of a number however many others are sent codes, sending none to a new number while every place is taken', async () => {
    expect(await send(7)).toMatchObject({ success: true });
    // Other numbers sent a code within the day take every other place.
    for (let n = 0; book().sentAt.size < MAX_NUMBERS_SENT; n++) book().sentAt.set(`sent-${n}`, [NOW]);
    expect(await send(8)).toMatchObject({ success: false, description: TOO_SOON_TEXT });
    expect(ctx.service.state.sms.map((m) => m.phoneNumber)).toEqual([phone(7)]);
    expect(await send(7)).toMatchObject({ success: false, description: TOO_SOON_TEXT });
    // A day on, their sendings are out of the day and make room.
    ctx.service.state.clock.setNow(NOW + 24 * 3600_000);
    expect(await send(8)).toMatchObject({ success: true });
    // The sendings made at `NOW` are exactly 24 hours old and already out; the first number's went
    // with them, and the new one is left.
    expect(book().sentAt.size).toBe(1);
  });

  it("keeps a number's latest code of each purpose, not every one it was sent", async () => {
    let latestLogin = '';
    for (let n = 0; n < 5; n++) {
      // Login codes go out at minutes 0, 2, 4, 6 and 8, retrieval codes at 1, 3, 5, 7 and 9.
      // Moving the clock keeps the sendings to the one number far enough apart to be let through.
      ctx.service.state.clock.setNow(NOW + 2 * n * 60_000);
      expect(await send(7)).toMatchObject({ success: true });
      // Read at once, since `codeOf` would find the retrieval code after the next sending.
      latestLogin = codeOf(7);
      ctx.service.state.clock.setNow(NOW + (2 * n + 1) * 60_000);
      expect(await send(7, CODE_TYPES.retrieve)).toMatchObject({ success: true });
    }
    expect(book().codes).toHaveLength(2);
    expect(await post('/api/account/v1/check_sms_code/', { phone_number: phone(7), code_type: CODE_TYPES.login, sms_code: latestLogin })).toMatchObject({ success: true });
  });

  it('keeps the latest unspent retrieval tickets, and none past its time', async () => {
    const tickets = () => Object.keys((ctx.service.state.data.account_passwords as { tickets: object }).tickets);
    const retrieve = async (n: number) => {
      // The code has to be in the inbox before `codeOf` reads it. Calls running side by side do
      // not mix up their codes, as each `n` has its own number.
      await send(n, CODE_TYPES.retrieve);
      return String((await post('/api/passport/password/check_retrieve_code', { phoneNumber: phone(n), smsCode: codeOf(n) })).ticket);
    };
    const issued = await repeat(MAX_TICKETS + 1, retrieve);
    expect(tickets()).toHaveLength(MAX_TICKETS);
    expect(await post('/api/passport/password/reset', { ticket: issued[0], password: 'new-pass' })).toMatchObject({ success: false, errorCode: BAD_TICKET });
    expect(await post('/api/passport/password/reset', { ticket: issued.at(-1), password: 'new-pass' })).toMatchObject({ success: true });
    ctx.service.state.clock.setNow(NOW + 11 * 60_000);
    // Five past the cap is a number not used above, so no earlier sending limits it. This ticket
    // is issued after the 11 minutes, when the rest are past their time.
    const fresh = await retrieve(MAX_TICKETS + 5);
    expect(tickets()).toEqual([fresh]);
  }, 60_000);

  it('keeps the latest feedback', async () => {
    const submit = (n: number) => ctx.rpc('misc/v1/submit_feedback', idl.MiscSubmitFeedbackV1RequestSchema, { content: `第${n}条` }, idl.MiscSubmitFeedbackV1ResponseSchema, {}, null);
    // Two over the cap: items 0 and 1 fall out, and the last one kept is numbered cap plus 1.
    expect((await repeat(MAX_FEEDBACK_KEPT + 2, submit)).every((r) => r.errNo === 0)).toBe(true);
    const kept = ctx.service.state.fixture<{ feedback: { content: string }[] }>('misc').feedback;
    expect(kept).toHaveLength(MAX_FEEDBACK_KEPT);
    expect(kept.map((f) => f.content)).not.toContain('第0条');
    expect(kept.map((f) => f.content)).toContain(`第${MAX_FEEDBACK_KEPT + 1}条`);
  }, 60_000);

  it('keeps the latest make-up bill entries and cancelled bookings of a class booked and cancelled over and over', async () => {
    // The id is made of the class and the slot, so each cycle books and cancels under the same id.
    const makeUpId = `mk_cls_long_09_${SLOT}`;
    const cycle = async () => {
      const booked = await ctx.rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema);
      const cancelled = await ctx.rpc('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId: makeUpId }, idl.CancelMakeUpReserveV1ResponseSchema);
      return [booked.errNo, cancelled.errNo];
    };
    const bookings = () => ctx.service.state.fixture<{ bookings: { origin_class_id: string }[] }>('courses').bookings.filter((b) => b.origin_class_id === 'cls_long_09');
    // A cycle writes two bill entries, one for the booking and one for the return. Half the cap in
    // cycles fills the bill and one more overflows it: a cap of 100 would take 51 cycles and 102
    // entries.
    const cycles = MAX_BILL_ENTRIES / 2 + 1;
    // One at a time, since each cycle books the slot that the one before has just cancelled.
    for (let n = 0; n < cycles; n++) expect(await cycle()).toEqual([0, 0]);
    const user = ctx.service.state.fixture<{ make_up_transactions: { desc: string }[] }>('user');
    expect(user.make_up_transactions).toHaveLength(MAX_BILL_ENTRIES);
    expect(user.make_up_transactions.at(-1)!.desc).toMatch(/^取消补课返还/);
    // Those kept before the last booking, and the last one.
    expect(bookings()).toHaveLength(MAX_CANCELLED_KEPT + 1);
    // The latest cancelled booking is still known as cancelled.
    const again = await ctx.rpc('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId: makeUpId }, idl.CancelMakeUpReserveV1ResponseSchema);
    expect(again.errNo).toBe(1200006);
  }, 60_000);
});

describe('the upload store, under many tiny uploads', () => {
  // Each upload gets a credential issued to the same owner, so what a test sees refused is the cap
  // and not the signature.
  const begin = (store: UploadStore, owner: string) => store.begin(owner, 'image', { size: 1, content_type: 'image/png', ...store.issueCredential(owner, 's'), service_id: 's' });
  const whole = async (store: UploadStore, owner: string, byte: number) => {
    const id = String(begin(store, owner).body.data!.upload_id);
    await store.part(owner, 'image', id, 0, Readable.from([Buffer.from([byte])]), 1);
    return store.commit(owner, 'image', id);
  };

  it.each([
    ['unfinished uploads of one user', { maxPendingPerUser: 3 }, ['u', 'u', 'u'], 'u', 429],
    ['unfinished uploads of all users', { maxPending: 3 }, ['u', 'v', 'w'], 'x', 503],
  ])('caps the %s by count', async (_case, limits, before, next, status) => {
    const store = new UploadStore(limits);
    for (const owner of before) expect(begin(store, owner).status).toBe(200);
    expect(begin(store, next).status).toBe(status);
    // Tells the two caps apart: a stranger still gets in when one user's cap is full, but not when
    // the cap for all is.
    expect(begin(store, 'someone else').status).toBe(status === 429 ? 200 : 503);
    await store.close();
  });

  it.each([
    ['of one user', { maxFilesPerUser: 2 }, 'u'],
    ['of all users', { maxFiles: 2 }, 'v'],
  ])('caps the files stored %s by count', async (_case, limits, next) => {
    const store = new UploadStore(limits);
    expect([(await whole(store, 'u', 1)).status, (await whole(store, 'u', 2)).status]).toEqual([200, 200]);
    // The cap is applied at begin, before any byte is sent. In the second row the next owner, `v`,
    // has no file at all and is refused all the same.
    expect(begin(store, next)).toMatchObject({ status: 507, body: { err_no: 50701 } });
    await store.close();
  });
});
