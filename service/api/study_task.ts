// The study-task endpoints: the list, the status that picks the page a task opens, the homework
// of a task, and submitting answers, which puts the answered exercises under review.
import {
  AnswerType,
  create,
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
  if (answer.mediaResource.length === 0) return false;
  return answer.mediaResource.every((m) =>
    paperType === PaperType.paper_type_paper_homework ? m.answerType === AnswerType.answer_type_pic && owns('image', m.uri) : m.answerType === AnswerType.answer_type_video && owns('video', m.vid),
  );
}

type Owns = (kind: UploadKind, key: string) => boolean;

type QuizJson = NonNullable<StudyTaskRecord['papers'][number]['quiz_detail']>[number];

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
      if (!answerFits(answer, paper.paper_type, owns)) return refuse(BAD_REQUEST, '请上传作业后再提交');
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

export default defineRoutes((r) => {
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
