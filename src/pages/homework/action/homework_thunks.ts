// Loading a study task's detail, the submit rules, and the in-place refreshes of the page.
import { create, GetStudyTaskDetailV1RequestSchema, PaperAnswerSchema, StudyTaskDetailDataSchema, StudyTaskSubmitAnswerV1RequestSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { HomeworkDetailInfo, HomeworkPlayStatus, HomeworkQuizDetail } from '../data/homework_detail_info';
import { HomeworkActon, HomeworkStage, type HomeworkState } from '../state/homework_state';

export const UNCHANGED_REJECTED = '修改有问题的图片或视频后才能提交哦';
export const STILL_UPLOADING = '图片和视频上传完毕后才可提交哦';
export const NOT_ANSWERED = '完成全部练习才可提交哦';
const CHECK_NETWORK = '请检查网络';

type HomeworkStore = Store<HomeworkState>;

/** Rows that take answers: a quiz waiting for its first answer, or one the teacher sent back. */
const isOpenRow = (row: HomeworkQuizDetail) => !row.isReviewRow && (row.status === 1 || row.status === 4);

export function traverseQuizDetails(detail: HomeworkDetailInfo, fn: (row: HomeworkQuizDetail) => void): void {
  for (const paper of detail.papers) for (const row of paper.quizDetails) fn(row);
}

export function dispatchSubmitFailHomeAction(store: HomeworkStore, detail: HomeworkDetailInfo, message: string | null | undefined): void {
  console.log(`homework submit failed: ${message ?? ''}`);
  traverseQuizDetails(detail, (row) => (row.enabled = true));
  store.dispatch(new HomeworkActon(HomeworkStage.submit_failed, detail, message ?? ''));
}

// One detail load at a time per store: the retry keeps the error view until its reply, so on a slow
// network it is tapped again, and a later reply would replace the detail that the parent has begun
// to answer (its photos gone while they upload).
const loading = new WeakSet<object>();

export function getHomeworkSubmitDetailData(classId: string): (store: HomeworkStore) => Promise<void> {
  return async (store) => {
    if (loading.has(store)) return;
    loading.add(store);
    try {
      const reply = await ParentApiService.getStudyTaskDetail(create(GetStudyTaskDetailV1RequestSchema, { classId }));
      if (!reply) throw new Error('study task detail: no reply');
      const detail = HomeworkDetailInfo.from(reply.data ?? create(StudyTaskDetailDataSchema));
      // A refusal shows the papers it carries; one that carries none is no empty homework: the page
      // shows its error view with a retry.
      if (reply.errNo !== 0 && detail.papers.length === 0) throw new Error(`study task detail refused: ${reply.errNo} ${reply.errTips}`);
      store.dispatch(new HomeworkActon(HomeworkStage.finish, detail));
    } catch (e) {
      console.log(`homework detail failed: ${String(e)}`);
      store.dispatch(new HomeworkActon(HomeworkStage.failed));
    } finally {
      loading.delete(store);
    }
  };
}

/** The first refusing rule of the first refusing row, or null when every open row may go. */
function submitRefusal(detail: HomeworkDetailInfo): string | null {
  for (const paper of detail.papers) {
    for (const row of paper.quizDetails) {
      if (!isOpenRow(row)) continue;
      if (HomeworkQuizDetail.identicalAnswer(row.originalAnswer, row.editAnswer)) return UNCHANGED_REJECTED;
      if (row.uploading) return STILL_UPLOADING;
      if (!HomeworkQuizDetail.isAnswered(row.editAnswer)) return NOT_ANSWERED;
    }
  }
  return null;
}

// One submission at a time per store: a tap while one runs sends nothing more. Each holds its end.
const submitting = new WeakMap<object, Promise<void>>();

/** Whether a submission of `store` is still waiting for its reply. */
export const isSubmitInFlight = (store: object): boolean => submitting.has(store);

/** The end of the submission of `store` still waiting for its reply, or null when none is. */
export const submitInFlight = (store: object): Promise<void> | null => submitting.get(store) ?? null;

export function submitHomeworkAnswer(detail: HomeworkDetailInfo): (store: HomeworkStore) => Promise<void> {
  return async (store) => {
    if (submitting.has(store)) return;
    let ended = () => {};
    submitting.set(store, new Promise<void>((resolve) => (ended = resolve)));
    try {
      store.dispatch(new HomeworkActon(HomeworkStage.submitting, detail));
      traverseQuizDetails(detail, (row) => (row.enabled = false));
      const refusal = submitRefusal(detail);
      if (refusal !== null) {
        dispatchSubmitFailHomeAction(store, detail, refusal);
        return;
      }
      const request = create(StudyTaskSubmitAnswerV1RequestSchema);
      for (const paper of detail.papers) {
        const answer = create(PaperAnswerSchema, { taskId: paper.taskId });
        for (const row of paper.quizDetails) if (isOpenRow(row) && row.editAnswer) answer.quizAnswer.push(row.editAnswer);
        if (answer.quizAnswer.length > 0) request.paperAnswers.push(answer);
      }
      const reply = await ParentApiService.studyTaskSubmitAnswer(request);
      if (reply === null) throw new Error('no reply');
      if (reply.errNo !== 0) dispatchSubmitFailHomeAction(store, detail, reply.errTips);
      else store.dispatch(new HomeworkActon(HomeworkStage.submit_success, detail, reply.errTips));
    } catch (e) {
      console.log(`homework submit: ${String(e)}`);
      dispatchSubmitFailHomeAction(store, detail, CHECK_NETWORK);
    } finally {
      submitting.delete(store);
      ended();
    }
  };
}

/** Publishes edits made in place; with an audio id, every other review voice goes back to stop. */
export function refreshDetailData(detail: HomeworkDetailInfo, audioId?: string | null): (store: HomeworkStore) => void {
  return (store) => {
    if (audioId !== undefined && audioId !== null) {
      traverseQuizDetails(detail, (row) => {
        const voice = row.reviseContent.reviseAudio;
        if (voice.audioId !== undefined && voice.audioId !== audioId) voice.status = HomeworkPlayStatus.stop;
      });
    }
    store.dispatch(new HomeworkActon(HomeworkStage.finish, detail));
  };
}

/** Whether the parent changed an answer of an open row. */
export function hasEdited(detail: HomeworkDetailInfo | null): boolean {
  if (!detail) return false;
  for (const paper of detail.papers) {
    for (const row of paper.quizDetails) {
      if (!isOpenRow(row)) continue;
      if (!row.editAnswer && !row.originalAnswer) continue;
      if ((row.editAnswer?.mediaResource.length ?? 0) === 0 && (row.originalAnswer?.mediaResource.length ?? 0) === 0) continue;
      if (!HomeworkQuizDetail.identicalAnswer(row.originalAnswer, row.editAnswer)) return true;
    }
  }
  return false;
}
