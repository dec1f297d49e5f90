// Past sign-in every endpoint answers only the caller whose session it carries, and only with that
// account's data.
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { create, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';
import { endpointRows, NOW, P, SLOT } from '../testing/endpoint_rows';
import { SAMPLE_PHONE, sessionHeaders, signedIn, startTestService } from '../testing/test_service';

const ctx = startTestService(NOW);
/**
 * Signing in with this number is all it takes to have a second account, one that starts with no
 * nickname and with isNew at 1.
 */
const OTHER_PHONE = '13900139000';
/**
 * The endpoints that answer without a session. The paths are compared as whole strings with those
 * of the endpoint rows, so the prefix and the closing slash must match exactly.
 */
const GUEST_PATHS = ['homepage', 'get_homepage_video', 'get_video_tab_list', 'get_popup_window', 'get_global_popup_window', 'report_event', 'submit_feedback', 'get_grade_list', 'get_timestamp'].map((p) => `${P}/misc/v1/${p}/`);

let image = '';
beforeEach(async () => {
  // Done anew before each test, which is why the rows are built by calling endpointRows(image)
  // inside the tests: while the describe blocks are being set up there is no upload yet.
  image = await ctx.upload('image');
});

/**
 * Sends a raw body and returns the raw JSON, for checks on err_no, err_tips and the presence of
 * data. A null session stands for a visitor.
 */
async function post(path: string, body: string, session: string | null): Promise<{ err_no?: number; err_tips?: string; data?: unknown }> {
  const reply = await fetch(new URL(path, ctx.service.url), { method: 'POST', body, headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) } });
  // A refusal also comes with HTTP 200 and shows in err_no alone. The path is the assertion's
  // message, so a failure inside a loop names its endpoint.
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as { err_no?: number; err_tips?: string };
}

/** Everything the service keeps: its data, accounts' included, and its uploads. */
const everything = () => JSON.stringify([ctx.service.state.data, ctx.service.state.uploads.list()]);

describe('a request past sign-in', () => {
  const signedInRows = () => endpointRows(image).filter((r) => !GUEST_PATHS.includes(r.path));

  it('covers every endpoint but the visitors’ ones', () => {
    // 30 rows less 9 visitor paths leaves 21. A misspelt visitor path would filter nothing out and
    // give 22, and a new endpoint row changes the 30, so whoever adds one has to decide here which
    // side it belongs to.
    expect(signedInRows()).toHaveLength(30 - GUEST_PATHS.length);
  });

  // Three ways to have no valid session: none at all, one of 32 characters that was never issued,
  // and one with characters such as a space. The caller must not be able to tell them apart by the
  // reply.
  it.each([
    ['no session', null],
    ['a session the service never issued', 'A'.repeat(32)],
    ['a malformed session', 'not a session!'],
  ])('with %s gets the sign-in-expired reply from every endpoint and changes nothing', async (_case, session) => {
    // Taken once before the loop and compared once after it, so a write by whichever endpoint
    // shows up as a difference.
    const before = everything();
    for (const r of signedInRows()) {
      const reply = await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)), session);
      // The undefined at the end requires that the reply carries no data beside the error.
      expect([reply.err_no, reply.err_tips, reply.data], r.path).toEqual([100001, '登录已过期，请重新登录', undefined]);
    }
    expect(everything()).toBe(before);
  });

  it('with a session the parent signed out of gets the sign-in-expired reply', async () => {
    // Signs out the very session that is used next, so the refusal shows that a session stops
    // working on the service and not just in the app.
    await fetch(new URL('/api/account/v1/logout/', ctx.service.url), { method: 'POST', headers: sessionHeaders(ctx.session) });
    expect((await post(`${P}/user/v1/get_info/`, '{}', ctx.session)).err_no).toBe(100001);
  });

  it('of a visitor to the visitors’ endpoints is answered, without a study task on the home page', async () => {
    for (const path of GUEST_PATHS) {
      // A visitor path without an endpoint row gives undefined here, and the test then fails on
      // row.request.
      const row = endpointRows(image).find((r) => r.path === path)!;
      expect((await post(path, toProtoJsonString(row.request, create(row.request, row.init)), null)).err_no, path).toBe(0);
    }
    const home = (await post(`${P}/misc/v1/homepage/`, '{}', null)) as { data: { study_task?: unknown } };
    expect(home.data.study_task).toBeUndefined();
    // The same request with a session does get a study task, so its absence above comes from the
    // missing session and not from a lack of homework.
    expect(((await post(`${P}/misc/v1/homepage/`, '{}', ctx.session)) as { data: { study_task?: unknown } }).data.study_task).toBeDefined();
  });

  it('keeps its session across a reset of the service, for the sample account only', async () => {
    const other = await signedIn(ctx.service, OTHER_PHONE);
    // A reset without a body: the sample account's session goes on working, while the other
    // account's is refused with 100001.
    await fetch(new URL('/__test/reset', ctx.service.url), { method: 'POST' });
    expect((await post(`${P}/user/v1/get_info/`, '{}', ctx.session)).err_no).toBe(0);
    expect((await post(`${P}/user/v1/get_info/`, '{}', other)).err_no).toBe(100001);
  });

  // With true the sample account's session goes too; with false the outcome is that of a reset
  // without a body.
  it.each([
    ['{"sessions": true}', 100001],
    ['{"sessions": false}', 0],
  ])('after a reset with %s gets err_no %i, as after a restart of the service', async (body, errNo) => {
    const reset = await fetch(new URL('/__test/reset', ctx.service.url), { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    // Checked before the session is: a refused reset also leaves the session working, and the case
    // with false would then pass without a reset having happened.
    expect(reset.status).toBe(200);
    expect((await post(`${P}/user/v1/get_info/`, '{}', ctx.session)).err_no).toBe(errNo);
    // A new sign-in opens a session as before.
    expect((await post(`${P}/user/v1/get_info/`, '{}', await signedIn(ctx.service, SAMPLE_PHONE))).err_no).toBe(0);
  });

  // Both bodies are valid JSON, so the refusal is about their shape: a string where a boolean
  // belongs, and a number where an object belongs.
  it.each(['{"sessions": "yes"}', '7'])('refuses a reset with %s and leaves every session', async (body) => {
    const reset = await fetch(new URL('/__test/reset', ctx.service.url), { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    expect(reset.status).toBe(400);
    expect((await post(`${P}/user/v1/get_info/`, '{}', ctx.session)).err_no).toBe(0);
  });
});

describe('one account', () => {
  let other = '';
  beforeEach(async () => {
    other = await signedIn(ctx.service, OTHER_PHONE);
  });
  // Called from here on without ctx in front, so it must not depend on "this".
  const rpc = ctx.rpc;
  // Reads the session in "other" at the time of the call, so it uses the one its own test signed
  // in with. The two schemas give the types of the request and of the reply.
  const asOther = <Q extends DescMessage, S extends DescMessage>(path: string, q: Q, init: MessageInitShape<Q>, s: S) => rpc(path, q, init, s, {}, other);

  it('reads nothing of another: no order, profile, classes, bookings, homework, balances or points', async () => {
    expect((await asOther('user/v1/get_order_detail', idl.GetOrderDetailV1RequestSchema, { orderNo: '202403150001' }, idl.GetOrderDetailV1ResponseSchema)).errNo).toBe(100002);
    // The owner gets the same order, so the 100002 above is about whose order it is and not about
    // a wrong number.
    expect((await rpc('user/v1/get_order_detail', idl.GetOrderDetailV1RequestSchema, { orderNo: '202403150001' }, idl.GetOrderDetailV1ResponseSchema)).errNo).toBe(0);
    expect((await asOther('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data).toMatchObject({ nickName: '', isNew: 1 });
    const classes = await asOther('course/v1/get_class_list', idl.GetClassListV1RequestSchema, {}, idl.GetClassListV1ResponseSchema);
    expect(classes.data?.classList).toEqual([]);
    expect((await asOther('course/v1/get_class_detail', idl.GetClassDetailV1RequestSchema, { classId: 'cls_long_09' }, idl.GetClassDetailV1ResponseSchema)).errNo).toBe(100002);
    expect((await asOther('study_task/v1/list', idl.GetStudyTaskListV1RequestSchema, { pageSize: 20n }, idl.GetStudyTaskListV1ResponseSchema)).data?.taskList).toEqual([]);
    expect((await asOther('study_task/v1/detail', idl.GetStudyTaskDetailV1RequestSchema, { classId: 'cls_long_09' }, idl.GetStudyTaskDetailV1ResponseSchema)).errNo).toBe(100002);
    expect((await asOther('user/v1/get_genius_star', idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema)).data?.num).toBe(0n);
    const lessons = await asOther('user/v1/get_course_balance', idl.GetCourseBalanceV1RequestSchema, {}, idl.GetCourseBalanceV1ResponseSchema);
    const makeUps = await asOther('user/v1/get_course_make_up_balance', idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema);
    // Both lists together must hold four entries, each at 0: a new account gets its balances as
    // zeros and not as empty lists.
    expect([...lessons.data!.balanceList, ...makeUps.data!.balanceList].map((b) => b.balance)).toEqual([0, 0, 0, 0]);
    const bill = await asOther('user/v1/get_course_make_up_transaction', idl.GetCourseMakeUpTransactionV1RequestSchema, { type: idl.CourseSubjectType.course_subject_standard }, idl.GetCourseMakeUpTransactionV1ResponseSchema);
    expect(bill.data?.transaction).toEqual([]);
    // A missing balance counts as 0. The 120 of the sample account shows that the endpoint does
    // return a number when there are points.
    const points = async (session: string) => ((await post('/api/ravo_mall/kyo/parent/v2/point_account/', '{}', session)) as { data?: { point_balance?: number } }).data?.point_balance ?? 0;
    expect([await points(other), await points(ctx.session)]).toEqual([0, 120]);
  });

  it("changes nothing of another's: profile, booking, homework", async () => {
    // The sample account books a make-up lesson; the other cannot cancel it, nor book on its class.
    const booked = await rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema);
    const makeUpId = booked.data!.makeUpClassId;
    // Taken after the booking, so the booked lesson is part of what must stay unchanged.
    const before = JSON.stringify(ctx.service.state.data);

    expect((await asOther('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId: makeUpId }, idl.CancelMakeUpReserveV1ResponseSchema)).errNo).not.toBe(0);
    expect((await asOther('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema)).errNo).not.toBe(0);
    // Names the sample account's paper and exercise, with a picture that was really uploaded, so
    // the file's existence is not what stands in the way.
    const answer = { taskId: 'paper_cls_long_09_1', quizAnswer: [{ id: 'q_cls_long_09_1', mediaResource: [{ answerType: idl.AnswerType.answer_type_pic, uri: image }] }] };
    expect((await asOther('study_task/v1/submit_answer', idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [answer] }, idl.StudyTaskSubmitAnswerV1ResponseSchema)).errNo).not.toBe(0);
    // Its own profile changes, the sample account's stays; a picture of the sample account's is not its avatar.
    const profile = { nickName: '乐乐', birthday: BigInt(Date.UTC(2019, 0, 1)), gender: idl.Gender.gender_male, grade: idl.Grade.grade_K3 };
    // Differs from the accepted update below in the avatar alone, so the avatar is what gets it
    // refused.
    expect((await asOther('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, { ...profile, avatar: image }, idl.UserUpdateInfoV1ResponseSchema)).errNo).not.toBe(0);
    expect((await asOther('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, { ...profile, avatar: await ctx.upload('image', new Uint8Array([4]), other) }, idl.UserUpdateInfoV1ResponseSchema)).errNo).toBe(0);
    expect((await asOther('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data?.nickName).toBe('乐乐');

    // The other account's new nickname has been saved by now, so the strings can be equal only as
    // long as that profile is not written into this part of the state.
    expect(JSON.stringify(ctx.service.state.data)).toBe(before);
    expect((await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data?.nickName).toBe('小雨');
    const detail = await rpc('course/v1/get_class_detail', idl.GetClassDetailV1RequestSchema, { classId: makeUpId }, idl.GetClassDetailV1ResponseSchema);
    // The make-up lesson is still found under its own id, so the attempt to cancel it had no
    // effect.
    expect(detail.errNo).toBe(0);
  });

  it('leaves its feedback under its own id, and a visitor under none', async () => {
    await asOther('misc/v1/submit_feedback', idl.MiscSubmitFeedbackV1RequestSchema, { content: '很好' }, idl.MiscSubmitFeedbackV1ResponseSchema);
    await rpc('misc/v1/submit_feedback', idl.MiscSubmitFeedbackV1RequestSchema, { content: '还行' }, idl.MiscSubmitFeedbackV1ResponseSchema, {}, null);
    const userId = ctx.service.state.account(OTHER_PHONE)!.userId;
    // Exact and in order: two entries, both at the fixed clock's time, with the int64 values as
    // strings. A visitor is recorded under id 0. An entry left over from another test would break
    // this.
    expect(ctx.service.state.fixture<{ feedback: unknown[] }>('misc').feedback).toEqual([
      { content: '很好', time: String(NOW), user_id: userId },
      { content: '还行', time: String(NOW), user_id: '0' },
    ]);
    // Without this, the first entry could carry the sample account's id and still match.
    expect(userId).not.toBe(ctx.service.state.account(SAMPLE_PHONE)!.userId);
  });
});

describe('a session closed by the session caps', () => {
  // A service of its own, so that the cap of two sessions per account does not touch the tests
  // above.
  const capped = startTestService(NOW, { sessionLimits: { perAccount: 2 } });

  it('answers every endpoint as a session the service never issued does', async () => {
    // The session the service started with is the first of three. Two more sign-ins to the same
    // account exceed the cap of 2, which closes this oldest one and leaves the newest, "live",
    // open.
    const first = capped.session;
    await signedIn(capped.service, SAMPLE_PHONE);
    const live = await signedIn(capped.service, SAMPLE_PHONE);
    const as = async (session: string) => {
      const replies: unknown[] = [];
      for (const r of endpointRows(image).filter((row) => !GUEST_PATHS.includes(row.path))) {
        const reply = await fetch(new URL(r.path, capped.service.url), { method: 'POST', body: toProtoJsonString(r.request, create(r.request, r.init)), headers: sessionHeaders(session) });
        // Keeps the status and the whole text, so a different wording or an extra field would also
        // tell the two sessions apart.
        replies.push([reply.status, await reply.text()]);
      }
      return replies;
    };
    // Works as long as the refusal holds nothing that varies between requests, such as an id or a
    // running time.
    expect(await as(first)).toEqual(await as('A'.repeat(32)));
    expect((await capped.rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema, {}, live)).errNo).toBe(0);
  });
});
