/*
 * Runs the homework endpoints against a test service and follows a task through its four states: 1
 * to hand in, 2 under review, 3 reviewed, 4 sent back. Small helpers wrap the calls; most return
 * the reply's data, while submit returns the whole reply so that refusals can be read. Files are
 * uploaded before each test, since answers have to name them. The first group hands in answers as
 * a parent does, and the second sets the state through a test route and reads it back with the
 * same helpers. Both count on the sample homework starting in its initial states.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { startTestService } from '../testing/test_service';

/**
 * Months count from 0, so this is 15 May 2024, 04:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0);

const ctx = startTestService(NOW);
const rpc = ctx.rpc;

/**
 * lastBeginTime is the paging cursor: 0 asks for the first page, and the begin time of the last
 * task on a page asks for the one after it. Both numbers are bigints because the fields are
 * 64-bit.
 */
const list = async (pageSize: bigint, lastBeginTime = 0n) =>
  (await rpc('study_task/v1/list', idl.GetStudyTaskListV1RequestSchema, { pageSize, lastBeginTime }, idl.GetStudyTaskListV1ResponseSchema)).data!;
const detail = async (classId: string) => (await rpc('study_task/v1/detail', idl.GetStudyTaskDetailV1RequestSchema, { classId }, idl.GetStudyTaskDetailV1ResponseSchema)).data!;
/**
 * Gives undefined when the reply has no data, where the helpers above would fail or hand on a
 * missing value.
 */
const status = async (classId: string) => (await rpc('study_task/v1/get_status', idl.GetStudyTaskStatusV1RequestSchema, { classId }, idl.GetStudyTaskStatusV1ResponseSchema)).data?.status;
const submit = (paperAnswers: MessageInitShape<typeof idl.PaperAnswerSchema>[]) =>
  rpc('study_task/v1/submit_answer', idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers }, idl.StudyTaskSubmitAnswerV1ResponseSchema);
const stars = async () => (await rpc('user/v1/get_genius_star', idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema)).data!.num;

/** Answers name files the parent uploaded first. */
const uploaded = { image: '', video: '' };
// Fills the shared object before each test, so the ids are there only inside a test and not while
// the describe blocks are being set up.
beforeEach(async () => {
  uploaded.image = await ctx.upload('image');
  uploaded.video = await ctx.upload('video');
});

/**
 * The default is read at each call, so it is the current test's upload. Passing a uri instead lets
 * a test name a file that was not uploaded.
 */
const photo = (id: string, uri = uploaded.image) => ({ id, mediaResource: [{ answerType: idl.AnswerType.answer_type_pic, uri }] });
/**
 * A video's id goes into both uri and vid, so a wrong id is wrong in both places.
 */
const video = (id: string, vid = uploaded.video) => ({ id, mediaResource: [{ answerType: idl.AnswerType.answer_type_video, uri: vid, vid, duration: 12 }] });

describe('study tasks', () => {
  it('are listed latest first, in every state, page by page', async () => {
    const all = await list(20n);
    expect(all.hasMore).toBe(false);
    // The order is by class, latest first, and does not group the states: open tasks stand beside
    // reviewed ones.
    expect(all.taskList.map((t) => [t.classId, t.status, t.buttonText])).toEqual([
      ['cls_long_09', 1, '上传练习'],
      ['cls_long_08', 1, '上传练习'],
      ['cls_long_06', 2, '批改中'],
      ['cls_long_05', 3, '查看批改'],
      ['cls_long_03', 4, '重新上传'],
    ]);
    const first = await list(2n);
    // The cursor is the second task's begin time. The pages must be 09, 08 and then 06, 05; if the
    // cursor's own task were included, 08 would come twice.
    const next = await list(2n, first.taskList[1]!.beginTime);
    expect(first.hasMore).toBe(true);
    expect([...first.taskList, ...next.taskList].map((t) => t.classId)).toEqual(all.taskList.slice(0, 4).map((t) => t.classId));
  });

  it('show their reviews, dated after the class', async () => {
    const reviewed = await detail('cls_long_05');
    const paper = reviewed.paperList[0]!;
    // The class's end is asked from the course endpoint, so the check holds the two sets of sample
    // data together without a fixed date.
    const classEnd = (await rpc('course/v1/get_class_detail', idl.GetClassDetailV1RequestSchema, { classId: 'cls_long_05' }, idl.GetClassDetailV1ResponseSchema)).data!.classDetail!.endTime;
    expect(paper.reviseContext?.reviseTime).toBeGreaterThan(classEnd);
    expect(paper.quizDetail[0]!.reviseContext).toMatchObject({ reviseTitle: '老师点评', reviseAudio: [{ audioId: 'a0review0001', duration: 12500 }] });
    expect(reviewed.status).toBe(3);
    // Later tests rely on this class having the video homework, and on cls_long_09 having the one
    // with photos.
    expect((await detail('cls_long_08')).paperList[0]!.paperType).toBe(idl.PaperType.paper_type_video_homework);
  });

  it('go under review when answered, with the reward given once', async () => {
    // Answers both exercises of the paper at once, which moves the whole task to status 2.
    const reply = await submit([{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1'), photo('q_cls_long_09_2')] }]);
    expect(reply).toMatchObject({ errNo: 0, data: { rewardInfo: { hasReward: true, num: 5 } } });
    expect(await status('cls_long_09')).toBe(2);
    expect(await stars()).toBe(1285n);
    const quiz = (await detail('cls_long_09')).paperList[0]!.quizDetail[0]!;
    expect(quiz.status).toBe(2);
    expect(quiz.answer?.mediaResource[0]?.uri).toBe(uploaded.image);
    // The exercise is under review by now, so a second answer is refused with a code of its own,
    // and no reward can be earned by repeating it.
    expect((await submit([{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1')] }])).errNo).toBe(110001);

    // A task sent back takes the answers of its rejected exercises again, without a second reward.
    expect(await submit([{ taskId: 'paper_cls_long_03_1', quizAnswer: [photo('q_cls_long_03_1')] }])).toMatchObject({ errNo: 0, data: { rewardInfo: { hasReward: false } } });
    expect(await status('cls_long_03')).toBe(2);
  });

  it('refuse answers that do not fit the homework', async () => {
    // Each case has a label for the failure message and an answer that cannot be taken: a wrong
    // target, the wrong kind of media, a file that was not uploaded, or too many files. The
    // picture media/pic/5.png does exist, but it belongs to the rejected exercise of cls_long_03,
    // so it is refused here and accepted there in the next test.
    const cases: [string, MessageInitShape<typeof idl.PaperAnswerSchema>[]][] = [
      ['nothing', []],
      ['an unknown paper', [{ taskId: 'paper_none', quizAnswer: [photo('q')] }]],
      ['an unknown exercise', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_08_1')] }]],
      ['a video for a photo paper', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [video('q_cls_long_09_1')] }]],
      ['an answer without media', [{ taskId: 'paper_cls_long_08_1', quizAnswer: [{ id: 'q_cls_long_08_1' }] }]],
      ['an exercise under review', [{ taskId: 'paper_cls_long_06_1', quizAnswer: [photo('q_cls_long_06_1')] }]],
      ['a picture never uploaded', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1', 'img/0a1b.jpg')] }]],
      ['a photo that another exercise holds', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1', 'media/pic/5.png')] }]],
      ['a path for a picture', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1', '../../etc/passwd')] }]],
      ['a script for a picture', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1', 'javascript:alert(1)')] }]],
      ['a video id never uploaded', [{ taskId: 'paper_cls_long_08_1', quizAnswer: [video('q_cls_long_08_1', 'v0abc')] }]],
      ['a picture as the video', [{ taskId: 'paper_cls_long_08_1', quizAnswer: [video('q_cls_long_08_1', uploaded.image)] }]],
      // More than the page offers was kept whole, and every later read of the homework carried it.
      ['four photos for one exercise', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [{ id: 'q_cls_long_09_1', mediaResource: Array.from({ length: 4 }, () => photo('').mediaResource[0]!) }] }]],
      ['a photo repeated 10,000 times', [{ taskId: 'paper_cls_long_09_1', quizAnswer: [{ id: 'q_cls_long_09_1', mediaResource: Array.from({ length: 10_000 }, () => photo('').mediaResource[0]!) }] }]],
      ['two videos for one exercise', [{ taskId: 'paper_cls_long_08_1', quizAnswer: [{ id: 'q_cls_long_08_1', mediaResource: [video('').mediaResource[0]!, video('').mediaResource[0]!] }] }]],
    ];
    // The cases run one after another on the same state, so one that was wrongly accepted would
    // also show in the statuses checked after the loop.
    for (const [what, answers] of cases) {
      const reply = await submit(answers);
      expect(reply.errNo, what).not.toBe(0);
      // The tip is shown to the parent, so it must hold at least one Chinese character; a bare
      // code or an English message fails.
      expect(reply.errTips, what).toMatch(/[\u4e00-\u9fff]/);
    }
    expect((await list(20n)).taskList.map((t) => t.status)).toEqual([1, 1, 2, 3, 4]);
    // A proper answer to a paper that was refused several times above still goes through, so the
    // refusals left nothing behind that blocks it.
    expect((await submit([{ taskId: 'paper_cls_long_08_1', quizAnswer: [video('q_cls_long_08_1')] }])).errNo).toBe(0);
  });

  it('take a sent-back answer that keeps what the exercise holds', async () => {
    // The rejected exercise holds one photo: the parent keeps it and adds another.
    const kept = { answerType: idl.AnswerType.answer_type_pic, uri: 'media/pic/5.png' };
    const reply = await submit([{ taskId: 'paper_cls_long_03_1', quizAnswer: [{ id: 'q_cls_long_03_1', mediaResource: [kept, photo('').mediaResource[0]!] }] }]);
    expect(reply.errNo).toBe(0);
    // The kept photo comes first and the new one second, as they were sent.
    expect((await detail('cls_long_03')).paperList[0]!.quizDetail[0]!.answer?.mediaResource.map((m) => m.uri)).toEqual(['media/pic/5.png', uploaded.image]);

    // A video homework sent back keeps its video beside nothing else: one video is all it takes.
    await fetch(new URL('/__test/study_task', ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ class_id: 'cls_long_08', state: 'to_hand_in_again' }) });
    // v1 was not uploaded by this test. It is the video that the switch above put into the
    // exercise, so it counts as already held.
    expect((await submit([{ taskId: 'paper_cls_long_08_1', quizAnswer: [video('q_cls_long_08_1', 'v1')] }])).errNo).toBe(0);
  });

  it('put the latest open task on the home page of a signed-in parent', async () => {
    const home = async () => (await rpc('misc/v1/homepage', idl.HomepageV1RequestSchema, {}, idl.HomepageV1ResponseSchema, { user_id: '1' })).data!.studyTask;
    expect(await home()).toMatchObject({ classId: 'cls_long_09', title: '学习任务', status: 1, buttonText: '上传练习' });
    await submit([{ taskId: 'paper_cls_long_09_1', quizAnswer: [photo('q_cls_long_09_1'), photo('q_cls_long_09_2')] }]);
    // With 09 under review, the next latest task still to be handed in takes its place: 08.
    expect((await home())?.classId).toBe('cls_long_08');
  });
});

describe('the test switch of a study task', () => {
  // With an undefined body JSON.stringify gives undefined, and fetch then sends no body at all;
  // the "no body" case below uses this.
  const put = (body: unknown) =>
    fetch(new URL('/__test/study_task', ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  // The columns are the state sent, the status number it must give, whether an answer is there,
  // and whether a review is there. A task sent back has both, since it was reviewed before it was
  // rejected.
  it.each([
    ['to_hand_in', 1, false, false],
    ['handed_in', 2, true, false],
    ['reviewed', 3, true, true],
    ['to_hand_in_again', 4, true, true],
  ])('puts the video homework %s, with what that state shows', async (state, wanted, answered, reviewed) => {
    expect((await put({ class_id: 'cls_long_08', state })).status).toBe(200);
    const task = await detail('cls_long_08');
    // The status is read from the detail and from get_status, and further down from the exercise
    // and the list, so the four cannot drift apart.
    expect([task.status, await status('cls_long_08')]).toEqual([wanted, wanted]);
    const quiz = task.paperList[0]!.quizDetail[0]!;
    expect(quiz.status).toBe(wanted);
    // A video the service holds: its cover, its length and size, and a clip that plays.
    expect(quiz.answer?.mediaResource ?? []).toEqual(answered ? [expect.objectContaining({ answerType: idl.AnswerType.answer_type_video, vid: 'v1', duration: 8000, coverImgUri: 'media/pic/17.png', videoWidth: 640n, videoHeight: 360n })] : []);
    // A missing review becomes an empty text, which is what the unreviewed states must show; the
    // reviewed ones need some Chinese text.
    expect(quiz.reviseContext?.reviseContext ?? '').toMatch(reviewed ? /[\u4e00-\u9fff]/ : /^$/);
    // A missing time and a time of 0 both count as not reviewed.
    expect(Boolean(task.paperList[0]!.reviseContext?.reviseTime)).toBe(reviewed);
    expect((await list(20n)).taskList.find((t) => t.classId === 'cls_long_08')?.status).toBe(wanted);
    // The same task is still one class's: the rest of the list stays as it was.
    expect((await list(20n)).taskList.map((t) => t.classId)).toEqual(['cls_long_09', 'cls_long_08', 'cls_long_06', 'cls_long_05', 'cls_long_03']);
  });

  it('gives a photo homework photos, and a reset takes the task back', async () => {
    await put({ class_id: 'cls_long_09', state: 'reviewed' });
    // Both exercises of the photo paper get a picture, so the kind of media follows the paper and
    // not the state asked for.
    expect((await detail('cls_long_09')).paperList[0]!.quizDetail.map((q) => q.answer?.mediaResource[0]?.answerType)).toEqual([idl.AnswerType.answer_type_pic, idl.AnswerType.answer_type_pic]);
    expect((await fetch(new URL('/media/vod/v1', ctx.service.url))).status).toBe(200);
    // Resets the state directly, in the same process, and not through the reset route.
    ctx.service.state.reset();
    expect(await status('cls_long_09')).toBe(1);
  });

  it.each([
    ['no body', undefined],
    ['an unknown state', { class_id: 'cls_long_08', state: 'lost' }],
    ['a class without a task', { class_id: 'cls_long_01', state: 'reviewed' }],
    ['a state by number', { class_id: 'cls_long_08', state: 3 }],
  ])('refuses %s with a 400 and changes nothing', async (_what, body) => {
    const reply = await put(body);
    expect(reply.status).toBe(400);
    // The message must name the field at fault in quotes, so the sender can tell a wrong state
    // from a wrong class.
    expect(((await reply.json()) as { error: string }).error).toMatch(/"(state|class_id)"/);
    // The same statuses as at the start, so a refused request did not get halfway.
    expect((await list(20n)).taskList.map((t) => t.status)).toEqual([1, 1, 2, 3, 4]);
  });
});
