// The same request sent many times at once (a double tap, a retry on a slow line, the same account
// signed in on two phones) is taken once: one booking, one refund, one claim, one reward, and the
// counters move once. Another account firing the same burst meanwhile keeps to its own data.
import { beforeEach, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { NOW, SLOT } from '../testing/endpoint_rows';
import { SAMPLE_PHONE, signedIn, startTestService } from '../testing/test_service';
import type { UserFixture } from './user';

const AT_ONCE = 20;
const DAY = 86_400_000;
// Two bursts together may have more bodies on their way at once than the service reads by default:
// that cap is tried elsewhere, the state under concurrent writes here.
const ctx = startTestService(NOW, { maxBodiesReading: 4 * AT_ONCE });
const rpc = ctx.rpc;

/** One account as a burst sees it: two phones' sessions, and the ids of its own homework. */
interface Parent {
  userId: string;
  phones: [string, string];
  paper: string;
  quiz: string;
}

const CLASSMATE_PHONE = '13800138001';
let sample: Parent;
let classmate: Parent;

beforeEach(async () => {
  const { service } = ctx;
  sample = { userId: '10001', phones: [ctx.session, await signedIn(service, SAMPLE_PHONE)], paper: 'paper_cls_long_09_1', quiz: 'q_cls_long_09_1' };
  classmate = { userId: '10002', phones: [await signedIn(service, CLASSMATE_PHONE), await signedIn(service, CLASSMATE_PHONE)], paper: 'paper_cls_long_08_10002_1', quiz: 'q_cls_long_08_1' };
  // The classmate has make-up lessons left too, so that its burst books as the sample account's does.
  service.state.fixture<{ user: UserFixture }>('account_10002').user.make_up_balance.balance_list.find((b) => b.type === idl.CourseSubjectType.course_subject_standard)!.balance = 2;
});

const standardMakeUps = async (as: string) =>
  (await rpc('user/v1/get_course_make_up_balance', idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema, {}, as)).data!.balanceList.find(
    (b) => b.type === idl.CourseSubjectType.course_subject_standard,
  )!.balance;
const billRows = async (as: string) =>
  (await rpc('user/v1/get_course_make_up_transaction', idl.GetCourseMakeUpTransactionV1RequestSchema, { type: idl.CourseSubjectType.course_subject_standard }, idl.GetCourseMakeUpTransactionV1ResponseSchema, {}, as)).data!
    .totalCount;
const bookedMakeUps = async (as: string) =>
  (await rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, {}, idl.GetClassListV1ResponseSchema, {}, as)).data!.classList.filter((c) => c.groupStatus === idl.GroupStatus.group_status_buke).length;
const book = (as: string) => rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema, {}, as);
const cancel = (classId: string, as: string) => rpc('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId }, idl.CancelMakeUpReserveV1ResponseSchema, {}, as);
const stars = async (as: string) => Number((await rpc('user/v1/get_genius_star', idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema, {}, as)).data!.num);
const trialTaken = async (as: string) =>
  Number((await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema, {}, as)).data!.trialClassStatus === idl.UserTrialClassStatus.user_trial_lesson_obtained);
const profile = async (as: string) => (await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema, {}, as)).data!;

type TaskData = { tasks: { papers: { task_id: string; quiz_detail: { quiz: { id: string }; answer?: { media_resource: { uri: string }[] } }[] }[] }[] };

/** The pictures of a parent's homework answer as the service keeps them. */
function storedAnswer(parent: Parent): string[] {
  const state = ctx.service.state;
  const tasks = parent === sample ? state.fixture<TaskData>('study_tasks') : (state.fixture<Record<string, unknown>>('account_10002').study_tasks as TaskData);
  const paper = tasks.tasks.flatMap((t) => t.papers).find((p) => p.task_id === parent.paper)!;
  return paper.quiz_detail.find((q) => q.quiz.id === parent.quiz)!.answer!.media_resource.map((m) => m.uri);
}

interface Case {
  /** What comes before: the booking that a cancel takes back. */
  before?: (as: string) => Promise<unknown>;
  /** The n-th of the requests sent at once, from the phone whose session is `as`; `picture` is one it uploaded. */
  send: (n: number, as: string, parent: Parent, picture: string) => Promise<{ errNo: number }>;
  /** What the accepted request moves, and by how much. */
  counters: [(as: string) => Promise<number>, number][];
  /** More than one may be taken, each but the first changing what the first did; the rest refused with these. */
  moves?: number[];
}

const cases: [string, Case][] = [
  ['a make-up booking spends one lesson, writes one bill row and books one lesson', { send: (_n, as) => book(as), counters: [[standardMakeUps, -1], [billRows, 1], [bookedMakeUps, 1]] }],
  [
    'bookings of one class at two times: one books it, the others move it or are told it is booked, and one lesson is spent',
    {
      send: (n, as) => rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT + (n % 3 === 0 ? DAY : 0)) }, idl.SubmitMakeUpReserveV1ResponseSchema, {}, as),
      counters: [[standardMakeUps, -1], [billRows, 1], [bookedMakeUps, 1]],
      moves: [1200003],
    },
  ],
  [
    'a cancellation, by the make-up lesson or by the missed class, gives one lesson back',
    { before: book, send: (n, as) => cancel(n % 4 < 2 ? 'cls_long_09' : `mk_cls_long_09_${SLOT}`, as), counters: [[standardMakeUps, 1], [billRows, 1], [bookedMakeUps, -1]] },
  ],
  ['a trial claim', { send: (_n, as) => rpc('course/v1/obtain_trial_class', idl.ObtainTrialClassV1RequestSchema, {}, idl.ObtainTrialClassV1ResponseSchema, {}, as), counters: [[trialTaken, 1]] }],
  [
    'a homework hand-in gives its stars once',
    {
      send: (_n, as, parent, uri) => {
        const mediaResource = [{ answerType: idl.AnswerType.answer_type_pic, uri }];
        const paperAnswers = [{ taskId: parent.paper, quizAnswer: [{ id: parent.quiz, mediaResource }] }];
        return rpc('study_task/v1/submit_answer', idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers }, idl.StudyTaskSubmitAnswerV1ResponseSchema, {}, as);
      },
      counters: [[stars, 5]],
    },
  ],
];

/** The n-th request of a burst goes to one of the two accounts and one of its phones, in turn. */
const whose = (n: number): [Parent, string] => {
  const parent = n % 2 === 0 ? sample : classmate;
  return [parent, parent.phones[Math.floor(n / 2) % 2]!];
};

/**
 * A picture of its own for each request of a burst, uploaded one after another beforehand: a burst
 * of uploads would meet the service's caps on signatures and bodies read at once, which are not
 * what is tried here.
 */
async function picturesOfBurst(): Promise<string[]> {
  const pictures: string[] = [];
  for (let n = 0; n < 2 * AT_ONCE; n++) {
    const [parent, as] = whose(n);
    pictures.push(await ctx.upload('image', new Uint8Array([Number(parent.userId) % 256, n]), as));
  }
  return pictures;
}

describe('requests sent at once from two phones of one account, beside another account', () => {
  it.each(cases)('%s', async (_case, { before, send, counters, moves }) => {
    const parents = [sample, classmate];
    for (const parent of parents) await before?.(parent.phones[0]);
    const read = () => Promise.all(parents.map((p) => Promise.all(counters.map(([count], i) => count(p.phones[i % 2]!)))));
    const pictures = await picturesOfBurst();
    const start = await read();
    const replies = await Promise.all(
      Array.from({ length: 2 * AT_ONCE }, (_, n) => {
        const [parent, as] = whose(n);
        return send(n, as, parent, pictures[n]!).then((reply) => ({ parent, errNo: reply.errNo }));
      }),
    );
    for (const parent of parents) {
      const taken = replies.filter((r) => r.parent === parent && r.errNo === 0).length;
      if (moves === undefined) expect(taken).toBe(1);
      else expect(taken).toBeGreaterThanOrEqual(1);
    }
    if (moves) expect(replies.filter((r) => r.errNo !== 0 && !moves.includes(r.errNo))).toEqual([]);
    const end = await read();
    expect(end.map((values, p) => values.map((value, i) => value - start[p]![i]!))).toEqual(parents.map(() => counters.map(([, by]) => by)));
  });

  it('an answered homework keeps a picture its own account uploaded for it', async () => {
    const pictures = await picturesOfBurst();
    const uploads = await Promise.all(
      pictures.map(async (uri, n) => {
        const [parent, as] = whose(n);
        const paperAnswers = [{ taskId: parent.paper, quizAnswer: [{ id: parent.quiz, mediaResource: [{ answerType: idl.AnswerType.answer_type_pic, uri }] }] }];
        const reply = await rpc('study_task/v1/submit_answer', idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers }, idl.StudyTaskSubmitAnswerV1ResponseSchema, {}, as);
        return { parent, uri, taken: reply.errNo === 0 };
      }),
    );
    for (const parent of [sample, classmate]) {
      const taken = uploads.filter((u) => u.parent === parent && u.taken);
      expect(taken).toHaveLength(1);
      expect(storedAnswer(parent)).toEqual([taken[0]!.uri]);
    }
  });

  it('profile updates all go through, and each account ends with one whole profile that one of its phones sent', async () => {
    const pictures = await picturesOfBurst();
    const sent = await Promise.all(
      pictures.map(async (avatar, n) => {
        const [parent, as] = whose(n);
        const update = {
          nickName: `${parent === sample ? '雨' : '乐'}${n}`,
          birthday: BigInt(Date.UTC(2018, 0, 1 + n)),
          gender: n % 4 < 2 ? idl.Gender.gender_male : idl.Gender.gender_female,
          grade: n % 3 === 0 ? idl.Grade.grade_K3 : idl.Grade.grade_E1,
          avatar,
        };
        const reply = await rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, update, idl.UserUpdateInfoV1ResponseSchema, {}, as);
        return { parent, update, errNo: reply.errNo };
      }),
    );
    expect(sent.filter((s) => s.errNo !== 0)).toEqual([]);
    for (const parent of [sample, classmate]) {
      const kept = await profile(parent.phones[1]);
      const shown = { nickName: kept.nickName, birthday: kept.birthday, gender: kept.gender, grade: kept.grade, avatar: kept.avatar };
      expect(sent.filter((s) => s.parent === parent).map((s) => s.update)).toContainEqual(shown);
      expect(kept.isComplete).toBe(idl.IsUserInfoComplete.user_info_complete);
    }
  });
});
