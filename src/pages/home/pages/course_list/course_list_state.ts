import type { TabInfo, VideoList } from '../../../../packages/lumo_kyo_parent_idl_2';

export enum CourseListPageStage {
  loading = 'loading',
  finish = 'finish',
  failed = 'failed',
}

export class CourseListPageState {
  constructor(
    readonly stage: CourseListPageStage,
    /** Entry i belongs to tab i; null where that tab's reply had no list. */
    readonly videoLists: readonly (VideoList | null)[] | null,
    readonly tabs: readonly TabInfo[] | null,
  ) {}

  static readonly initialState = new CourseListPageState(CourseListPageStage.loading, null, null);

  equals(other: unknown): boolean {
    return other instanceof CourseListPageState && other.stage === this.stage && other.videoLists === this.videoLists && other.tabs === this.tabs;
  }
}

/** The page's only action: a stage with the lists, when there are any. */
export class GetCourseListDataAction {
  constructor(
    readonly stage: CourseListPageStage,
    readonly videoLists: readonly (VideoList | null)[] | null = null,
    readonly tabs: readonly TabInfo[] | null = null,
  ) {}
}

export function courseListPageReducer(state: CourseListPageState, action: unknown): CourseListPageState {
  if (action instanceof GetCourseListDataAction) return new CourseListPageState(action.stage, action.videoLists, action.tabs);
  return state;
}
