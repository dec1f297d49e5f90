// The same request sent several times at once (a double tap, a retry on a slow line) is taken once:
// one booking, one refund, one claim, one reward, and the counters move once.
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { NOW, SLOT } from '../testing/endpoint_rows';
import { startTestService } from '../testing/test_service';

const ctx = startTestService(NOW);
const rpc = ctx.rpc;
const AT_ONCE = 4;

const standardMakeUps = async () =>
  (await rpc('user/v1/get_course_make_up_balance', idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema)).data!.balanceList.find(
    (b) => b.type === idl.CourseSubjectType.course_subject_standard,
  )!.balance;
const billRows = async () =>
  (await rpc('user/v1/get_course_make_up_transaction', idl.GetCourseMakeUpTransactionV1RequestSchema, { type: idl.CourseSubjectType.course_subject_standard }, idl.GetCourseMakeUpTransactionV1ResponseSchema)).data!
    .totalCount;
const book = () => rpc('course/v1/submit_make_up_reserve', idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema);
const cancel = (classId: string) => rpc('course/v1/cancel_make_up_reserve', idl.CancelMakeUpReserveV1RequestSchema, { classId }, idl.CancelMakeUpReserveV1ResponseSchema);
const stars = async () => Number((await rpc('user/v1/get_genius_star', idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema)).data!.num);
const trialTaken = async () => Number((await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data!.trialClassStatus === idl.UserTrialClassStatus.user_trial_lesson_obtained);

interface Case {
  /** What comes before: the booking that a cancel takes back. */
  before?: () => Promise<unknown>;
  /** The n-th of the requests sent at once. */
  send: (n: number) => Promise<{ errNo: number }>;
  /** What the accepted request moves, and by how much. */
  counters: [() => Promise<number>, number][];
}

const cases: [string, Case][] = [
  ['a make-up booking spends one lesson and writes one bill row', { send: book, counters: [[standardMakeUps, -1], [billRows, 1]] }],
  [
    'a cancellation, by the make-up lesson or by the missed class, gives one lesson back',
    { before: book, send: (n) => cancel(n % 2 ? 'cls_long_09' : `mk_cls_long_09_${SLOT}`), counters: [[standardMakeUps, 1], [billRows, 1]] },
  ],
  ['a trial claim', { send: () => rpc('course/v1/obtain_trial_class', idl.ObtainTrialClassV1RequestSchema, {}, idl.ObtainTrialClassV1ResponseSchema), counters: [[trialTaken, 1]] }],
  [
    'a homework hand-in gives its stars once',
    {
      send: async () => {
        const mediaResource = [{ answerType: idl.AnswerType.answer_type_pic, uri: await ctx.upload('image') }];
        const paperAnswers = [{ taskId: 'paper_cls_long_09_1', quizAnswer: [{ id: 'q_cls_long_09_1', mediaResource }] }];
        return rpc('study_task/v1/submit_answer', idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers }, idl.StudyTaskSubmitAnswerV1ResponseSchema);
      },
      counters: [[stars, 5]],
    },
  ],
];

describe('requests sent at once', () => {
  it.each(cases)('%s', async (_case, { before, send, counters }) => {
    await before?.();
    const start = await Promise.all(counters.map(([read]) => read()));
    const replies = await Promise.all(Array.from({ length: AT_ONCE }, (_, n) => send(n)));
    expect(replies.filter((r) => r.errNo === 0)).toHaveLength(1);
    const end = await Promise.all(counters.map(([read]) => read()));
    expect(end.map((value, i) => value - start[i]!)).toEqual(counters.map(([, by]) => by));
  });
});
