// The study-task endpoints: the list, the status that picks the page a task opens, the homework
// of a task, and submitting answers, which puts the answered exercises under review.
import {
  AnswerType,
  create,
  fromProtoJsonValue,
  GetStudyTaskDetailV1RequestSchema,
  GetStudyTaskDetailV1ResponseSchema,
  GetStudyTaskListV1RequestSchema,
  GetStudyTaskListV1ResponseSchema,
  GetStudyTaskStatusV1RequestSchema,
  GetStudyTaskStatusV1ResponseSchema,
  PaperInfoSchema,
  PaperType,
  QuizAnswerSchema,
  RewardsSchema,
  StudyTaskSchema,
  StudyTaskSubmitAnswerV1RequestSchema,
  StudyTaskSubmitAnswerV1ResponseSchema,
  TaskInfoSchema,
  toProtoJsonValue,
  type ClassSummaryStruct,
  type PaperAnswer,
  type PaperInfo,
  type QuizAnswer,
  type ReviseContent,
  type StudyTask,
  type StudyTaskSubmitAnswerV1Request,
  type TaskInfo,
} from '../../src/packages/lumo_kyo_parent_idl_2';
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { DataScope } from '../accounts';
import { schedule, studyTaskStatus, TASK_BUTTON_TEXT, type StudyTaskRecord } from './course';
import { BAD_REQUEST, endpoint, fixtureMessage, Refusal, refuse } from './scenarios';
import type { UploadKind } from '../upload_store';
import { userOf } from './user';

const LIST_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
/** Reviews in the fixture carry no time: a teacher reviews the day after the class. */
const REVIEWED_AFTER = 20 * 3_600_000;
const ALREADY_SUBMITTED = 110001;
/** What one exercise takes, as the homework page offers it: three photos, or one video. */
const MAX_PHOTOS = 3;
const MAX_VIDEOS = 1;

const tasksOf = (state: DataScope) => state.fixture<{ tasks: StudyTaskRecord[] }>('study_tasks').tasks;

interface ScheduledTask {
  task: StudyTaskRecord;
  summary: ClassSummaryStruct;
}

/** The tasks with their classes, latest class first. */
function scheduledTasks(state: DataScope, now: number): ScheduledTask[] {
  const classes = schedule(state, now);
  return tasksOf(state)
    .flatMap((task) => {
      const summary = classes.find((s) => s.classId === task.class_id);
      return summary ? [{ task, summary }] : [];
    })
    .sort((a, b) => Number(b.summary.beginTime - a.summary.beginTime));
}

function rewardHint(task: StudyTaskRecord, status: number): string {
  const open = status === 1 || status === 4;
  return open && !task.rewards.has_submitted ? `提交可得${task.rewards.submit_reward_num ?? 0}颗星` : '';
}

function taskInfo({ task, summary }: ScheduledTask): TaskInfo {
  const status = studyTaskStatus(task);
  return create(TaskInfoSchema, {
    beginTime: summary.beginTime,
    taskName: `第${summary.lessonInfo?.lessonIndex ?? 0}课 ${summary.lessonInfo?.lessonName ?? ''}`,
    taskSubtitle: summary.unitInfo?.unitName ?? '',
    status,
    buttonText: TASK_BUTTON_TEXT[status] ?? '',
    buttonSubtitle: rewardHint(task, status),
    classId: task.class_id,
  });
}

/** The home tab's card: the latest task still to be answered, else the latest task. */
export function homeStudyTask(state: DataScope, now: number): StudyTask | undefined {
  const tasks = scheduledTasks(state, now);
  const pick = tasks.find((t) => [1, 4].includes(studyTaskStatus(t.task))) ?? tasks[0];
  if (!pick) return undefined;
  const info = taskInfo(pick);
  return create(StudyTaskSchema, {
    classId: info.classId,
    title: '学习任务',
    taskName: info.taskName,
    taskSubtitle: info.taskSubtitle,
    status: info.status,
    buttonText: info.buttonText,
    buttonSubtitle: info.buttonSubtitle,
  });
}

function stampReview(review: ReviseContent | undefined, at: bigint): void {
  // A voice note alone is a review as well.
  if (review && (review.reviseContext !== '' || review.reviseAudio.length > 0) && review.reviseTime === 0n) review.reviseTime = at;
}

function papersOf({ task, summary }: ScheduledTask): PaperInfo[] {
  const reviewedAt = summary.endTime + BigInt(REVIEWED_AFTER);
  return task.papers.map((json) => {
    const paper = fixtureMessage(PaperInfoSchema, json);
    stampReview(paper.reviseContext, reviewedAt);
    for (const quiz of paper.quizDetail) stampReview(quiz.reviseContext, reviewedAt);
    return paper;
  });
}

function findTask(state: DataScope, now: number, classId: string): ScheduledTask | Refusal {
  return scheduledTasks(state, now).find((t) => t.task.class_id === classId) ?? refuse(BAD_REQUEST, '学习任务不存在');
}

/** Pictures for a paper homework, a video otherwise; each one a file that `owns` says this user uploaded. */
function answerFits(answer: QuizAnswer, paperType: number | undefined, owns: Owns): boolean {
  const most = paperType === PaperType.paper_type_paper_homework ? MAX_PHOTOS : MAX_VIDEOS;
  if (answer.mediaResource.length === 0 || answer.mediaResource.length > most) return false;
  return answer.mediaResource.every((m) =>
    paperType === PaperType.paper_type_paper_homework ? m.answerType === AnswerType.answer_type_pic && owns('image', m.uri) : m.answerType === AnswerType.answer_type_video && owns('video', m.vid),
  );
}

type Owns = (kind: UploadKind, key: string) => boolean;

type QuizJson = NonNullable<StudyTaskRecord['papers'][number]['quiz_detail']>[number];

/** The media of the answer an exercise holds now, as "image:<key>" and "video:<id>". */
function heldMedia(quiz: QuizJson): Set<string> {
  const held = new Set<string>();
  if (quiz.answer === undefined || quiz.answer === null) return held;
  for (const m of fromProtoJsonValue(QuizAnswerSchema, quiz.answer).mediaResource) {
    if (m.answerType === AnswerType.answer_type_pic && m.uri !== '') held.add(`image:${m.uri}`);
    if (m.answerType === AnswerType.answer_type_video && m.vid !== '') held.add(`video:${m.vid}`);
  }
  return held;
}

/** The exercises that the answers are for, or why the answers are refused. */
function openQuizzes(task: StudyTaskRecord, answers: PaperAnswer[], owns: Owns): Refusal | [QuizJson, QuizAnswer][] {
  const found: [QuizJson, QuizAnswer][] = [];
  for (const paperAnswer of answers) {
    const paper = task.papers.find((p) => p.task_id === paperAnswer.taskId);
    if (!paper) return refuse(BAD_REQUEST, '作业不存在');
    for (const answer of paperAnswer.quizAnswer) {
      const quiz = paper.quiz_detail?.find((q) => q.quiz?.id === answer.id);
      if (!quiz) return refuse(BAD_REQUEST, '作业不存在');
      if (quiz.status !== 1 && quiz.status !== 4) return refuse(ALREADY_SUBMITTED, '作业已提交，请勿重复提交');
      // A photo or video the exercise already holds may stay: a sent-back answer is mended, not all redone.
      const held = heldMedia(quiz);
      const ownsOrHeld: Owns = (kind, key) => held.has(`${kind}:${key}`) || owns(kind, key);
      if (!answerFits(answer, paper.paper_type, ownsOrHeld)) return refuse(BAD_REQUEST, '请上传作业后再提交');
      found.push([quiz, answer]);
    }
  }
  return found.length > 0 ? found : refuse(BAD_REQUEST, '请上传作业后再提交');
}

function submitAnswers(state: DataScope, req: StudyTaskSubmitAnswerV1Request, owns: Owns): Refusal | { hasReward: boolean; num: number } {
  const first = req.paperAnswers[0]?.taskId;
  const task = tasksOf(state).find((t) => t.papers.some((p) => p.task_id === first));
  if (!task) return req.paperAnswers.length === 0 ? refuse(BAD_REQUEST, '请上传作业后再提交') : refuse(BAD_REQUEST, '作业不存在');
  const quizzes = openQuizzes(task, req.paperAnswers, owns);
  if (!Array.isArray(quizzes)) return quizzes;
  for (const [quiz, answer] of quizzes) {
    quiz.status = 2;
    quiz.answer = toProtoJsonValue(QuizAnswerSchema, answer, { snakeCaseKeys: true });
  }
  if (task.rewards.has_submitted) return { hasReward: false, num: 0 };
  task.rewards.has_submitted = true;
  const num = task.rewards.submit_reward_num ?? 0;
  const stars = userOf(state).genius_star;
  stars.num = String(BigInt(stars.num) + BigInt(num));
  return { hasReward: num > 0, num };
}

// --- test switch ------------------------------------------------------------------------------

/** The states a task can be put in by the test API, by the name it goes by there. */
const TASK_STATES: Readonly<Record<string, number>> = { to_hand_in: 1, handed_in: 2, reviewed: 3, to_hand_in_again: 4 };

type PaperJson = StudyTaskRecord['papers'][number] & { revise_context?: unknown };

/** What the parent handed in for an exercise: a photo of the worksheet, or a clip with its cover, length and size. */
function sampleAnswer(paper: PaperJson, quizId: string): unknown {
  // As the homework page reads the paper: pictures for a paper homework, a video for any other.
  const media =
    paper.paper_type === PaperType.paper_type_paper_homework
      ? { answer_type: AnswerType.answer_type_pic, uri: 'media/pic/5.png' }
      : { answer_type: AnswerType.answer_type_video, vid: 'v1', duration: 8000, cover_img_uri: 'media/pic/17.png', video_width: '640', video_height: '360' };
  return { id: quizId, media_resource: [media] };
}

const sampleReview = (text: string, audioId?: string) => ({
  revise_context: text,
  teacher_name: '林老师',
  teacher_avatar_uri: 'media/pic/9.png',
  revise_title: '老师点评',
  ...(audioId ? { revise_audio: [{ audio_id: audioId, duration: 12500 }] } : {}),
});

/**
 * Puts every exercise of a task in `status`, with what that state holds: nothing to hand in, an
 * answer of the paper's kind (a photo, or a video the service holds), and a teacher's review once
 * reviewed or sent back. The sample parent's task keeps its class, papers and questions.
 */
function putTaskInState(task: StudyTaskRecord, status: number): void {
  for (const paper of task.papers as PaperJson[]) {
    for (const quiz of paper.quiz_detail ?? []) {
      const q = quiz as typeof quiz & { revise_context?: unknown };
      q.status = status;
      if (status === 1) delete q.answer;
      else q.answer = sampleAnswer(paper, q.quiz?.id ?? '');
      if (status === 3) q.revise_context = sampleReview('完成得很棒，讲得清楚又完整！', 'a0review0001');
      else if (status === 4) q.revise_context = sampleReview('再仔细想一想，改好后重新上传吧。', 'a0review0002');
      else delete q.revise_context;
    }
    if (status === 3 || status === 4) paper.revise_context = { ...sampleReview(status === 3 ? '全部完成，继续加油！' : '有一题需要订正，改好后再交一次。'), revise_title: '总评' };
    else delete paper.revise_context;
  }
  task.rewards.has_submitted = status !== 1;
}

export default defineRoutes((r) => {
  /**
   * Test only: {"class_id", "state"} puts the sample parent's study task of that class in a state
   * ("to_hand_in", "handed_in", "reviewed", "to_hand_in_again"), so that a video homework, say, can
   * be seen handed in and reviewed. A reset takes it back.
   */
  r.post('/__test/study_task', ({ state, body }) => {
    const b = (body ?? {}) as { class_id?: unknown; state?: unknown };
    if (typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'give {"class_id", "state"}');
    const names = Object.keys(TASK_STATES);
    if (typeof b.state !== 'string' || !Object.hasOwn(TASK_STATES, b.state)) throw new HttpError(400, `"state" is one of ${names.join(', ')}`);
    const tasks = tasksOf(state);
    const task = tasks.find((t) => t.class_id === b.class_id);
    if (!task) throw new HttpError(400, `"class_id" is the class of a study task: ${tasks.map((t) => t.class_id).join(', ')}`);
    putTaskInState(task, TASK_STATES[b.state]!);
    return { ok: true, class_id: task.class_id, status: studyTaskStatus(task) };
  });

  endpoint(r, {
    path: '/api/kyo/parent/study_task/v1/list/',
    request: GetStudyTaskListV1RequestSchema,
    response: GetStudyTaskListV1ResponseSchema,
    handle: (ctx, req) => {
      const size = Math.min(Math.max(Number(req.pageSize), 0), MAX_PAGE_SIZE) || LIST_PAGE_SIZE;
      const rest = scheduledTasks(ctx.state, ctx.now()).filter((t) => !req.lastBeginTime || t.summary.beginTime < req.lastBeginTime);
      return { data: { taskList: rest.slice(0, size).map(taskInfo), hasMore: rest.length > size } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/study_task/v1/get_status/',
    request: GetStudyTaskStatusV1RequestSchema,
    response: GetStudyTaskStatusV1ResponseSchema,
    handle: (ctx, req) => {
      const found = findTask(ctx.state, ctx.now(), req.classId);
      return found instanceof Refusal ? found : { data: { status: studyTaskStatus(found.task) } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/study_task/v1/detail/',
    request: GetStudyTaskDetailV1RequestSchema,
    response: GetStudyTaskDetailV1ResponseSchema,
    handle: (ctx, req) => {
      const found = findTask(ctx.state, ctx.now(), req.classId);
      if (found instanceof Refusal) return found;
      return { data: { paperList: papersOf(found), rewardInfo: fixtureMessage(RewardsSchema, found.task.rewards), status: studyTaskStatus(found.task) } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/study_task/v1/submit_answer/',
    request: StudyTaskSubmitAnswerV1RequestSchema,
    response: StudyTaskSubmitAnswerV1ResponseSchema,
    handle: ({ state, service, account }, req) => {
      const result = submitAnswers(state, req, (kind, key) => service.uploads.owns(account!.userId, kind, key));
      return result instanceof Refusal ? result : { data: { rewardInfo: result } };
    },
  });
});
