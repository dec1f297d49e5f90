// One parent's session never reaches another parent's data: asked for the other's ids, an endpoint
// answers exactly as for ids that exist nowhere, and the other's data stay as they were.
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { create, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';
import { PER_USER_FIXTURES } from '../accounts';
import { NOW, P, SLOT } from '../testing/endpoint_rows';
import { SAMPLE_PHONE, sessionHeaders, signedIn, startTestService } from '../testing/test_service';

const ctx = startTestService(NOW);

/** What one parent may name of its own. */
interface Ids {
  classId: string;
  makeUpId: string;
  orderNo: string;
  taskId: string;
  quizId: string;
  image: string;
  uploadId: string;
  /**
   * Fields are named as the body of the begin request wants them, so the object can be spread
   * straight into it.
   */
  signature: { sign: string; access: string; service_id: string };
}

/**
 * Written through the schema because the times are bigints, on which `JSON.stringify` throws.
 */
const rpcBody = <Q extends DescMessage>(schema: Q, init: MessageInitShape<Q>) => toProtoJsonString(schema, create(schema, init));
/**
 * The picture is a separate argument, so a row can pair the other's task with the caller's own
 * picture or with the other's. With its own, the refusal has to be about the task.
 */
const answer = (ids: Ids, image: string) => ({ taskId: ids.taskId, quizAnswer: [{ id: ids.quizId, mediaResource: [{ answerType: idl.AnswerType.answer_type_pic, uri: image }] }] });

/** Each request names the ids it is given; `own` is a picture of the caller's own. */
const BY_ID: [string, string, (ids: Ids, own: string) => string][] = [
  ['a class', `${P}/course/v1/get_class_detail/`, (i) => rpcBody(idl.GetClassDetailV1RequestSchema, { classId: i.classId })],
  ['a make-up lesson', `${P}/course/v1/get_class_detail/`, (i) => rpcBody(idl.GetClassDetailV1RequestSchema, { classId: i.makeUpId })],
  ['the make-up times of a class', `${P}/course/v1/get_make_up_times/`, (i) => rpcBody(idl.GetMakeUpTimesV1RequestSchema, { classId: i.classId, beginTime: BigInt(NOW), endTime: BigInt(NOW + 7 * 86_400_000) })],
  ['a booking on a class', `${P}/course/v1/submit_make_up_reserve/`, (i) => rpcBody(idl.SubmitMakeUpReserveV1RequestSchema, { classId: i.classId, time: BigInt(SLOT + 86_400_000) })],
  ['a cancel by the make-up lesson', `${P}/course/v1/cancel_make_up_reserve/`, (i) => rpcBody(idl.CancelMakeUpReserveV1RequestSchema, { classId: i.makeUpId })],
  ['a cancel by the missed class', `${P}/course/v1/cancel_make_up_reserve/`, (i) => rpcBody(idl.CancelMakeUpReserveV1RequestSchema, { classId: i.classId })],
  ['the status of a study task', `${P}/study_task/v1/get_status/`, (i) => rpcBody(idl.GetStudyTaskStatusV1RequestSchema, { classId: i.classId })],
  ['the homework of a study task', `${P}/study_task/v1/detail/`, (i) => rpcBody(idl.GetStudyTaskDetailV1RequestSchema, { classId: i.classId })],
  ['answers to homework, with a picture of its own', `${P}/study_task/v1/submit_answer/`, (i, own) => rpcBody(idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [answer(i, own)] })],
  ['answers to homework, with the picture', `${P}/study_task/v1/submit_answer/`, (i) => rpcBody(idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [answer(i, i.image)] })],
  ['an order', `${P}/user/v1/get_order_detail/`, (i) => rpcBody(idl.GetOrderDetailV1RequestSchema, { orderNo: i.orderNo })],
  ['a picture as its avatar', `${P}/user/v1/update_info/`, (i) => rpcBody(idl.UserUpdateInfoV1RequestSchema, { avatar: i.image })],
  ['an upload begun with a signature', '/upload/v1/image/begin', (i) => JSON.stringify({ file_name: 'a.png', size: 3, content_type: 'image/png', ...i.signature })],
  ['a part of an unfinished upload', '/upload/v1/image/{upload}/part?offset=0', () => 'abc'],
  ['the commit of an unfinished upload', '/upload/v1/image/{upload}/commit', () => '{}'],
];

/** What every fresh account sees alike: the second parent's view must be no other. */
const READS: [string, string, string][] = [
  ['profile', `${P}/user/v1/get_info/`, '{}'],
  ['lesson balances', `${P}/user/v1/get_course_balance/`, '{}'],
  ['make-up balances', `${P}/user/v1/get_course_make_up_balance/`, '{}'],
  ['make-up bill', `${P}/user/v1/get_course_make_up_transaction/`, rpcBody(idl.GetCourseMakeUpTransactionV1RequestSchema, { type: idl.CourseSubjectType.course_subject_standard })],
  ['genius stars', `${P}/user/v1/get_genius_star/`, '{}'],
  ['points', '/api/ravo_mall/kyo/parent/v2/point_account/', '{}'],
  ['classes', `${P}/course/v1/get_class_list/`, '{}'],
  ['trial class', `${P}/course/v1/get_trial_class_info/`, '{}'],
  ['study tasks', `${P}/study_task/v1/list/`, '{}'],
  ['home page', `${P}/misc/v1/homepage/`, '{}'],
];

/**
 * Neither number is a fixture account's, so both sign in as fresh accounts. One makes the foreign
 * requests, the other gives the view to compare its reads with.
 */
const OTHER_PHONE = '13900139000';
const FRESH_PHONE = '13900139001';

/**
 * Filled anew by `beforeEach`. The rows of `BY_ID` are laid out before that has run, which is why
 * they hold functions that take the ids instead of finished bodies.
 */
let theirs: Ids;
let nowhere: Ids;
let mine = '';
let own = '';

/**
 * Returns status and body as one string, so comparing two replies covers both, and a success can
 * be told by how the string starts.
 */
async function post(path: string, ids: Ids, body: string, session: string): Promise<string> {
  const target = path.replace('{upload}', ids.uploadId);
  // The last letter matters: `/parent`, found in the API paths, does not contain `/part`, so the
  // raw byte type goes to the upload part alone.
  const type = target.includes('/part') ? 'application/octet-stream' : 'application/json';
  const reply = await fetch(new URL(target, ctx.service.url), { method: 'POST', body, headers: { 'Content-Type': type, ...sessionHeaders(session) } });
  return `${reply.status} ${await reply.text()}`;
}

/** The sample parent's own data and files, as the service keeps them. */
function sampleParentState(): string {
  const state = ctx.service.state;
  const scope = state.scope(state.account(SAMPLE_PHONE)!);
  // Uploads are held apart from the per-user fixtures, so the snapshot adds them by hand; without
  // them a foreign commit that stored a file would go unnoticed.
  const uploads = state.uploads;
  return JSON.stringify([PER_USER_FIXTURES.map((name) => scope.fixture(name)), uploads.list(), uploads.pendingCount(), uploads.pendingBytes()]);
}

async function signature(session: string): Promise<Ids['signature']> {
  const body = rpcBody(idl.GetMovraSignV1RequestSchema, { namespace: idl.KyoMOVRANamespace.kyo_movra_namespace_fotra });
  const reply = await fetch(new URL(`${P}/misc/v1/get_movra_sign/`, ctx.service.url), { method: 'POST', body, headers: sessionHeaders(session) });
  const { data } = (await reply.json()) as { data: { sign: string; access_key: string; service_id: string } };
  return { sign: data.sign, access: data.access_key, service_id: data.service_id };
}

// Sets up both sides afresh for each test, since the tests use up what is made here, for example
// by cancelling the booking.
beforeEach(async () => {
  mine = await signedIn(ctx.service, OTHER_PHONE);
  own = await ctx.upload('image', new Uint8Array([9, 9, 9]), mine);
  // The sample parent has booked a make-up lesson, uploaded a picture and left an upload unfinished.
  const booked = await ctx.rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema);
  // Kept unused for the row that begins an upload with it; the begin below takes a signature of
  // its own.
  const sampleSignature = await signature(ctx.session);
  // Announces 3 bytes and sends none, so the upload stays unfinished. The last test sends `abc` as
  // its owner to show that it still takes them.
  const begun = await fetch(new URL('/upload/v1/image/begin', ctx.service.url), {
    method: 'POST',
    body: JSON.stringify({ file_name: 'b.png', size: 3, content_type: 'image/png', ...(await signature(ctx.session)) }),
    headers: { 'Content-Type': 'application/json', ...sessionHeaders(ctx.session) },
  });
  theirs = {
    classId: 'cls_long_09',
    makeUpId: booked.data!.makeUpClassId,
    orderNo: '202403150001',
    taskId: 'paper_cls_long_09_1',
    quizId: 'q_cls_long_09_1',
    image: await ctx.upload('image'),
    uploadId: String(((await begun.json()) as { data: { upload_id: string } }).data.upload_id),
    signature: sampleSignature,
  };
  // The same shapes as `theirs`, with ids that belong to no one. `service_id` is the real one, so
  // the signatures differ in `sign` and `access` alone.
  nowhere = {
    classId: 'cls_nowhere',
    makeUpId: `mk_cls_nowhere_${SLOT}`,
    orderNo: '209901010009',
    taskId: 'paper_nowhere',
    quizId: 'q_nowhere',
    image: 'img/00000000000000000000.png',
    uploadId: randomUUID(),
    signature: { sign: '0'.repeat(32), access: '0'.repeat(32), service_id: sampleSignature.service_id },
  };
});

describe("another parent's session", () => {
  it.each(BY_ID)("asking for %s of the sample parent's is answered as for one that exists nowhere, and changes nothing of theirs", async (_case, path, body) => {
    // Taken before any request and compared right after the first one, so a change can be laid to
    // the request with the other's ids.
    const before = sampleParentState();
    const asked = await post(path, theirs, body(theirs, own), mine);
    expect(sampleParentState()).toBe(before);
    // Equal replies mean the caller cannot tell an id in use from one that does not exist; a reply
    // that quoted the id it was asked for would break this.
    expect(asked).toBe(await post(path, nowhere, body(nowhere, own), mine));
    // Two identical successes would satisfy the line above, so success is ruled out separately.
    expect(asked).not.toMatch(/^200 \{"err_no":0/);
  });

  it.each(READS)('reads the %s of a fresh account, whatever the sample parent has', async (_case, path, body) => {
    const fresh = await signedIn(ctx.service, FRESH_PHONE);
    const read = await post(path, nowhere, body, mine);
    // `post` wants ids for the `{upload}` placeholder, which no path in `READS` has, so `nowhere`
    // merely fills the parameter.
    expect(read).toBe(await post(path, nowhere, body, fresh));
    // An endpoint that tells every account the same would pass the equality without proving
    // anything, so the sample parent's reply has to differ.
    expect(read).not.toBe(await post(path, nowhere, body, ctx.session));
  });

  it("leaves the sample parent's booking, upload and picture theirs to use", async () => {
    // All the foreign requests run one after another on the same state, cancels and commit
    // included, so their joint effect is tested too.
    for (const [, path, body] of BY_ID) await post(path, theirs, body(theirs, own), mine);
    const cancelled = await ctx.rpc('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId: theirs.makeUpId }, idl.CancelMakeUpReserveV1ResponseSchema);
    expect(cancelled.errNo).toBe(0);
    // Offset 0 is still accepted and 3 bytes are counted, so the foreign part and commit neither
    // advanced nor closed the upload.
    expect(await post('/upload/v1/image/{upload}/part?offset=0', theirs, 'abc', ctx.session)).toMatch(/^200 .*"received":3/);
    const avatar = await ctx.rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, { avatar: theirs.image }, idl.UserUpdateInfoV1ResponseSchema);
    expect(avatar.errNo).toBe(0);
  });
});
