/*
 * Checks the homework model and the submit rules together: a service detail is built into rows,
 * photos or videos are written through the row setters, and the thunks then judge, send or refresh
 * that same detail. Rows are edited in place and carry their answers, upload flag and enabled
 * flag, so each test builds its own detail. The submit tests run a real store with the page's
 * reducer and the thunk middleware, and mock only the service call and the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, QuizAnswerSchema, QuizDetailSchema, StudyTaskDetailDataSchema, StudyTaskSubmitAnswerV1RequestSchema, StudyTaskSubmitAnswerV1ResponseSchema, toProtoJsonString, type StudyTaskSubmitAnswerV1Request } from '../../../packages/lumo_kyo_parent_idl_2';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware, type Stores } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { PhotoPreviewItem } from '../../photo_preview/photo_preview_item';
import { hasEdited, NOT_ANSWERED, refreshDetailData, STILL_UPLOADING, submitHomeworkAnswer, UNCHANGED_REJECTED } from '../action/homework_thunks';
import { HomeworkActon, HomeworkStage, HomeworkState, homeworkPageReducer } from '../state/homework_state';
import { HomeworkDetailInfo, HomeworkPlayStatus, HomeworkQuizDetail, HomeworkUploadVideoItem } from './homework_detail_info';
import { HomeworkSubmitViewModel } from '../container/homework_submit_view_model';

// The spies sit on the shared `ParentApiService` and `console`, so one left in place would answer
// for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Answer type 1 is a picture and 3 a video, the two values the model gives its rows.
 */
const pic = (uri: string) => ({ answerType: 1, uri });
/**
 * The fixed id does no harm: neither `isAnswered` nor `identicalAnswer` reads it.
 */
const answer = (...media: { answerType: number; uri?: string; vid?: string; duration?: number }[]) => create(QuizAnswerSchema, { id: 'x', mediaResource: media });

/** Two papers: photos (quizzes in status 1, 4 and 2) and video (one quiz in status 1). */
function detail() {
  // Statuses 1 and 4 take answers, 2 does not, so q1, q2 and v1 are open and q3 is closed. Only q2
  // is open with an earlier photo, which makes it the one row that can be refused as unchanged.
  // The review time is made from local date parts, where month 2 is March.
  return HomeworkDetailInfo.from(
    create(StudyTaskDetailDataSchema, {
      status: 4,
      paperList: [
        {
          taskId: 'p1',
          title: '课后练习',
          paperType: 1,
          reviseContext: { reviseContext: '整体不错', reviseAudio: [{ audioId: 'a-paper', duration: 5000 }], reviseTime: BigInt(new Date(2024, 2, 3, 9, 5).getTime()) },
          quizDetail: [
            { quiz: { id: 'q1', content: '数一数' }, status: 1 },
            { quiz: { id: 'q2', content: '' }, status: 4, answer: { id: 'q2', mediaResource: [pic('media/pic/1.png')] }, reviseContext: { reviseContext: '再看看', reviseAudio: [{ audioId: 'a-q2' }] } },
            { quiz: { id: 'q3', content: '画一画' }, status: 2, answer: { id: 'q3', mediaResource: [pic('media/pic/2.png')] } },
          ],
        },
        { taskId: 'p2', paperType: 0, quizDetail: [{ quiz: { id: 'v1', content: '讲一讲' }, status: 1 }] },
      ],
    }),
  );
}

describe('the homework model', () => {
  it('numbers quizzes per paper, ends each paper with its review row, and picks the answer type by paper type', () => {
    const d = detail();
    // Numbering restarts at 1 in each paper, and an empty quiz text still keeps its number and
    // dot. The review row is added after the quizzes and takes no number.
    expect(d.papers.map((p) => p.quizDetails.map((r) => (r.isReviewRow ? 'review' : r.quiz!.content)))).toEqual([
      ['1.数一数', '2.', '3.画一画', 'review'],
      ['1.讲一讲', 'review'],
    ]);
    // Paper type 1 gives pictures; the 0 of the second paper falls to the other branch, video.
    expect(d.papers.map((p) => p.quizDetails[0]!.answerType)).toEqual([1, 3]);
    const [paper] = d.papers;
    // The row and the paper must share one review object: `refreshDetailData` walks rows only, and
    // reaches the paper's voice through this last row.
    expect(paper!.quizDetails.at(-1)!.reviseContent).toBe(paper!.reviseContent);
    expect(paper!.reviseContent).toMatchObject({ isPaperReview: true, reviseTimeText: '3月3日 09:05', reviseTitle: undefined });
    // A paper without a review still ends with a review row: empty text, no voice.
    expect(d.papers[1]!.quizDetails.at(-1)!.reviseContent).toMatchObject({ reviseContext: '', reviseAudio: { audioId: undefined } });
    expect(d.papers[1]!.reviseContent.reviseAudio.audioId).toBeUndefined();
    // The service sent no answer for q1, so the id comes from the quiz; without it the submitted
    // answer would not say which quiz it belongs to.
    expect(paper!.quizDetails[0]!.editAnswer!.id).toBe('q1');
  });

  it('makes no paper of a task without papers', () => {
    expect(HomeworkDetailInfo.from(create(StudyTaskDetailDataSchema, { status: 1 })).papers).toEqual([]);
  });

  it('writes picked photos and videos into the editable answer and tracks their uploads', () => {
    const row = detail().papers[0]!.quizDetails[1]!;
    // Until something is written, the getter derives the items from the original answer, with the
    // index as id.
    expect(row.photoPreviewItems.map((p) => [p.id, p.type, p.uri])).toEqual([['0', 'web', 'media/pic/1.png']]);
    // An item still uploading has no address yet, so it enters the answer as an empty one and
    // keeps its place in the order.
    row.photoPreviewItems = [...row.photoPreviewItems, new PhotoPreviewItem({ id: '1', uploading: true })];
    expect(row.uploading).toBe(true);
    expect(row.editAnswer!.mediaResource.map((m) => [m.answerType, m.uri])).toEqual([[1, 'media/pic/1.png'], [1, '']]);
    // The editable answer is a clone. If both shared one list, an edit would change the original
    // too and the unchanged and edited checks would compare an answer with itself.
    expect(row.originalAnswer!.mediaResource).toHaveLength(1);
    // Null is ignored and leaves the two resources in place, whereas an empty list is a real edit
    // that removes them and recomputes the upload flag.
    row.photoPreviewItems = null;
    expect(row.editAnswer!.mediaResource).toHaveLength(2);
    row.photoPreviewItems = [];
    expect([row.uploading, row.editAnswer!.mediaResource.length]).toEqual([false, 0]);

    const video = detail().papers[1]!.quizDetails[0]!;
    video.homeworkUploadVideoItems = [new HomeworkUploadVideoItem({ videoFile: '/files/1.webm', videoSeconds: 65400, vid: 'vid1' })];
    expect(video.editAnswer!.mediaResource.map((m) => [m.answerType, m.uri, m.duration, m.vid])).toEqual([[3, '/files/1.webm', 65400, 'vid1']]);
  });

  // 8000.6 rounds to 8001, 2 ** 40 is cut to 2147483647, the top of a signed 32-bit field, and a
  // value that is not finite becomes 0.
  it.each([
    ['a fraction of a millisecond', 8000.6, 8001],
    ['more than the field holds', 2 ** 40, 2 ** 31 - 1],
    ['no number', Number.NaN, 0],
  ])('writes a picked video of %s as a length the submission can carry', (_what, ms, sent) => {
    const video = detail().papers[1]!.quizDetails[0]!;
    video.homeworkUploadVideoItems = [new HomeworkUploadVideoItem({ videoFile: '/files/1.webm', videoSeconds: ms, vid: 'vid1' })];
    expect(video.editAnswer!.mediaResource[0]!.duration).toBe(sent);
    const request = create(StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [{ taskId: 'p2', quizAnswer: [video.editAnswer!] }] });
    // Writing the whole request as JSON is the point here: a single length the field refuses would
    // fail every answer sent with it.
    expect(() => toProtoJsonString(StudyTaskSubmitAnswerV1RequestSchema, request)).not.toThrow();
  });

  it('gives service videos their aspect ratio, a height of 0 counting as 1', () => {
    // The sizes arrive as bigints and are turned into numbers before dividing: 640 over a height
    // of 0 gives 640 / 1 = 640 instead of infinity.
    const row = HomeworkQuizDetail.from(create(QuizDetailSchema, { status: 2, answer: { mediaResource: [{ answerType: 3, vid: 'v', videoWidth: 640n, videoHeight: 0n, duration: 3000 }] } }), 3, 1);
    expect(row.homeworkUploadVideoItems[0]).toMatchObject({ aspectRatio: 640, videoSeconds: 3000, vid: 'v' });
  });

  // An empty address in first place is a photo without its upload, so a finished second one does
  // not make the quiz answered.
  it.each([
    ['a first resource with only a video id', answer({ answerType: 3, vid: 'v' }), true],
    ['a first resource with an address', answer(pic('k')), true],
    ['an address on the second resource only', answer(pic(''), pic('k')), false],
    ['no resource', answer(), false],
  ])('counts %s as answered or not', (_name, a, expected) => expect(HomeworkQuizDetail.isAnswered(a)).toBe(expected));

  // Two empty answers must count as different: otherwise an untouched first-answer quiz would be
  // refused as an unchanged correction instead of as not answered. Duration is not compared, so 1
  // and 2 with the same video id are identical.
  it.each([
    ['two empty answers', answer(), answer(), false],
    ['the same photos', answer(pic('a'), pic('b')), answer(pic('a'), pic('b')), true],
    ['the same photos in another order', answer(pic('a'), pic('b')), answer(pic('b'), pic('a')), false],
    ['videos differing only in duration', answer({ answerType: 3, vid: 'v', duration: 1 }), answer({ answerType: 3, vid: 'v', duration: 2 }), true],
    ['a missing answer', answer(pic('a')), undefined, false],
  ])('compares %s', (_name, a, b, expected) => expect(HomeworkQuizDetail.identicalAnswer(a, b)).toBe(expected));
});

describe('the submit rules', () => {
  // The thunk middleware is needed because the view model dispatches functions. The finish action
  // puts `d` itself into the state, so later edits through `rows(d)` are edits of the store's
  // detail.
  function storeWith(d: HomeworkDetailInfo) {
    const store = new Store(homeworkPageReducer, { initialState: HomeworkState.initialState, middleware: [thunkMiddleware] });
    new StoreRoot().dispatch(new MountStoreAction(store));
    store.dispatch(new HomeworkActon(HomeworkStage.finish, d));
    return store;
  }
  const rows = (d: HomeworkDetailInfo) => ({ q1: d.papers[0]!.quizDetails[0]!, q2: d.papers[0]!.quizDetails[1]!, v1: d.papers[1]!.quizDetails[0]! });
  const done = (uri: string) => new PhotoPreviewItem({ uri, uploading: false });

  // The rows are checked in page order and the first refusal ends the search. With q1 answered, q2
  // still equals its original and is refused before v1 is looked at. With q2 replaced, the empty
  // q1 comes first and decides.
  it.each([
    ['the rejected quiz is left unchanged, the others complete', (d: HomeworkDetailInfo) => void (rows(d).q1.photoPreviewItems = [done('k1')]), UNCHANGED_REJECTED],
    ['a first-answer quiz without photo', (d: HomeworkDetailInfo) => void (rows(d).q2.photoPreviewItems = [done('new')]), NOT_ANSWERED],
    ['an unanswered first quiz wins over an uploading second one', (d: HomeworkDetailInfo) => void (rows(d).q2.photoPreviewItems = [new PhotoPreviewItem({ uri: '', uploading: true })]), NOT_ANSWERED],
    ['a photo still uploading', (d: HomeworkDetailInfo) => {
      // This photo is both uploading and without an address. The upload rule is asked before the
      // answered rule, so the parent is told to wait, not that the quiz is unanswered.
      rows(d).q1.photoPreviewItems = [new PhotoPreviewItem({ uri: '', uploading: true })];
      rows(d).q2.photoPreviewItems = [done('new')];
    }, STILL_UPLOADING],
  ])('refuse when %s, sending nothing and enabling the rows again', async (_name, arrange, text) => {
    const d = detail();
    arrange(d);
    const send = vi.spyOn(ParentApiService, 'studyTaskSubmitAnswer');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = storeWith(d);
    await submitHomeworkAnswer(d)(store);
    expect(send).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ stage: HomeworkStage.submit_failed, message: text });
    // Rows are disabled before the rules run, so a refusal has to enable them again or the parent
    // could not correct the answer.
    expect(rows(d).q1.enabled).toBe(true);
  });

  it('sends the open quizzes once, leaving out closed quizzes and papers without open ones', async () => {
    const d = detail();
    const { q1, q2, v1 } = rows(d);
    q1.photoPreviewItems = [done('k1')];
    q2.photoPreviewItems = [done('k2')];
    // No file is given, so the address is empty; the video id alone makes the quiz answered.
    v1.homeworkUploadVideoItems = [new HomeworkUploadVideoItem({ vid: 'vid', videoSeconds: 1000 })];
    let release!: () => void;
    const sent: StudyTaskSubmitAnswerV1Request[] = [];
    // `release` is set while the request is being made. The thunk has no await before that call,
    // so `release` is ready as soon as `first` is returned.
    vi.spyOn(ParentApiService, 'studyTaskSubmitAnswer').mockImplementation(async (req) => {
      sent.push(req);
      await new Promise<void>((r) => (release = r));
      return create(StudyTaskSubmitAnswerV1ResponseSchema, {});
    });
    const store = storeWith(d);
    const first = submitHomeworkAnswer(d)(store);
    // This call finds the store locked and returns at once. Had it sent a request, the await would
    // hang on a reply nobody releases.
    await submitHomeworkAnswer(d)(store);
    expect(store.state.stage).toBe(HomeworkStage.submitting);
    expect(q1.enabled).toBe(false);
    release();
    await first;
    expect(sent).toHaveLength(1);
    // q3 is left out because status 2 is closed. The ids are those of the quizzes, stamped on the
    // editable answers when the rows were built.
    expect(sent[0]!.paperAnswers.map((p) => [p.taskId, p.quizAnswer.map((a) => a.id)])).toEqual([['p1', ['q1', 'q2']], ['p2', ['v1']]]);
    expect(store.state.stage).toBe(HomeworkStage.submit_success);
  });

  // With no open row no rule can refuse, and a paper is added only when it has an answer to send,
  // so the request goes out with an empty list.
  it('sends a request without paper answers when every quiz is under review or reviewed', async () => {
    const d = HomeworkDetailInfo.from(
      create(StudyTaskDetailDataSchema, {
        status: 4,
        paperList: [{ taskId: 'p1', paperType: 1, quizDetail: [{ quiz: { id: 'q1', content: 'a' }, status: 2 }, { quiz: { id: 'q2', content: 'b' }, status: 3 }] }],
      }),
    );
    const send = vi.spyOn(ParentApiService, 'studyTaskSubmitAnswer').mockResolvedValue(create(StudyTaskSubmitAnswerV1ResponseSchema, {}));
    await submitHomeworkAnswer(d)(storeWith(d));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0].paperAnswers).toEqual([]);
  });

  it('starts no second submission from the page while one waits, and says so (the submit event follows it)', async () => {
    const d = detail();
    let release!: () => void;
    const send = vi.spyOn(ParentApiService, 'studyTaskSubmitAnswer').mockImplementation(async () => {
      await new Promise<void>((r) => (release = r));
      return create(StudyTaskSubmitAnswerV1ResponseSchema, {});
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rows(d).q1.photoPreviewItems = [done('k1')];
    rows(d).q2.photoPreviewItems = [done('k2')];
    rows(d).v1.homeworkUploadVideoItems = [new HomeworkUploadVideoItem({ vid: 'vid' })];
    const store = storeWith(d);
    // A new view model is made for each tap, yet they all share the lock, since it is keyed by the
    // store and not by the view model.
    const vm = () => HomeworkSubmitViewModel.from({ get: () => store } as unknown as Stores);
    expect(vm().submitAnswer()).toBe(true);
    // A refresh in between (an edit, a voice) moves the stage on while the request still waits.
    vm().refreshDetail();
    // The refresh has set the stage back to finish, so a check of the stage would let this tap
    // through; the lock on the store still refuses it.
    expect(vm().submitAnswer()).toBe(false);
    release();
    // `submitAnswer` returns no promise, so the test polls the stage. Nothing is awaited between
    // the success action and the release of the lock, so once success is seen a new submission can
    // start.
    await vi.waitFor(() => expect(store.state.stage).toBe(HomeworkStage.submit_success));
    expect(send).toHaveBeenCalledTimes(1);
    // Once answered, a new tap starts a new submission.
    expect(vm().submitAnswer()).toBe(true);
  });

  it('tells the service\'s refusal and a failed call apart', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = detail();
    rows(d).q1.photoPreviewItems = [done('k1')];
    rows(d).q2.photoPreviewItems = [done('k2')];
    rows(d).v1.homeworkUploadVideoItems = [new HomeworkUploadVideoItem({ vid: 'vid' })];
    const store = storeWith(d);
    // The first call is answered with a refusal and the second rejects. Both run on the same
    // detail, which works because a failure keeps the edits and enables the rows.
    vi.spyOn(ParentApiService, 'studyTaskSubmitAnswer').mockResolvedValueOnce(create(StudyTaskSubmitAnswerV1ResponseSchema, { errNo: 1, errTips: '作业已提交' })).mockRejectedValueOnce(new Error('offline'));
    await submitHomeworkAnswer(d)(store);
    expect(store.state.message).toBe('作业已提交');
    await submitHomeworkAnswer(d)(store);
    // A thrown error shows the fixed network text; its own message, "offline", goes only to the
    // log.
    expect(store.state).toMatchObject({ stage: HomeworkStage.submit_failed, message: '请检查网络' });
    expect(rows(d).q1.enabled).toBe(true);
  });

  it('counts an answer as edited once it differs from the service\'s, also when all photos went', () => {
    const d = detail();
    // q1 and v1 are empty on both sides, which `identicalAnswer` calls different, so `hasEdited`
    // skips such rows first. Without that, a freshly loaded page would already count as edited.
    expect(hasEdited(d)).toBe(false);
    rows(d).q1.photoPreviewItems = [done('k1')];
    expect(hasEdited(d)).toBe(true);
    const again = detail();
    // One original photo against none has different lengths, so removing everything counts as an
    // edit even though nothing is left to send.
    rows(again).q2.photoPreviewItems = [];
    expect(hasEdited(again)).toBe(true);
    expect(hasEdited(null)).toBe(false);
  });

  it('stops every other review voice when one reports, paper reviews included', () => {
    const d = detail();
    const store = storeWith(d);
    const paperVoice = d.papers[0]!.reviseContent.reviseAudio;
    const quizVoice = rows(d).q2.reviseContent.reviseAudio;
    paperVoice.status = HomeworkPlayStatus.playing;
    quizVoice.status = HomeworkPlayStatus.loading;
    const before = store.state;
    // The voice that reports keeps its own status, here loading; only voices with another id are
    // stopped, and the paper's voice is one of them.
    refreshDetailData(d, 'a-q2')(store);
    expect([paperVoice.status, quizVoice.status]).toEqual([HomeworkPlayStatus.stop, HomeworkPlayStatus.loading]);
    // The detail was changed in place and stays the same object, so the new state is the only sign
    // of change that the view model's `equals` can see.
    expect(store.state).not.toBe(before);
    expect(store.state.detailInfo).toBe(d);
  });
});
