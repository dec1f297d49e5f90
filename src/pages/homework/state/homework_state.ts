import type { HomeworkDetailInfo } from '../data/homework_detail_info';

export enum HomeworkStage {
  loading = 'loading',
  failed = 'failed',
  finish = 'finish',
  submitting = 'submitting',
  submit_failed = 'submit_failed',
  submit_success = 'submit_success',
}

/** The page state; the detail is one object shared by every state from its load on. */
export class HomeworkState {
  constructor(
    readonly stage: HomeworkStage,
    readonly detailInfo: HomeworkDetailInfo | null,
    readonly message: string | null,
  ) {}

  static readonly initialState = new HomeworkState(HomeworkStage.loading, null, null);
}

/** The page's only action (the name is one letter short, as the page family has it). */
export class HomeworkActon {
  constructor(
    readonly stage: HomeworkStage,
    readonly detailInfo: HomeworkDetailInfo | null = null,
    readonly message: string | null = null,
  ) {}
}

/** Every action makes a new state, also with the same detail: that is how edits in place are shown. */
export function homeworkPageReducer(state: HomeworkState, action: unknown): HomeworkState {
  if (action instanceof HomeworkActon) return new HomeworkState(action.stage, action.detailInfo, action.message);
  return state;
}
