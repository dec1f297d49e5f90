/*
 * Maps the course list store to what the page draws: the state's stage, lists and tabs, plus
 * closures that dispatch a load or the loading stage back into the same store.
 */
import type { TabInfo, VideoList } from '../../../../packages/lumo_kyo_parent_idl_2';
import type { Stores } from '../../../../packages/sorrel_redux';
import { getCourseListData } from './get_course_list_data';
import { CourseListPageStage, CourseListPageState, GetCourseListDataAction } from './course_list_state';

export class CourseListViewModel {
  constructor(
    readonly stage: CourseListPageStage,
    readonly videoLists: readonly (VideoList | null)[] | null,
    readonly tabs: readonly TabInfo[] | null,
    readonly fetch: () => void,
    readonly loading: () => void,
  ) {}

  static from(stores: Stores): CourseListViewModel {
    const store = stores.get(CourseListPageState);
    const s = store.state;
    return new CourseListViewModel(
      s.stage,
      s.videoLists,
      s.tabs,
      () => store.dispatch(getCourseListData()),
      () => store.dispatch(new GetCourseListDataAction(CourseListPageStage.loading)),
    );
  }

  /**
   * The closures are left out because `from` makes new ones on each call; comparing them would
   * make two conversions of one state unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof CourseListViewModel && other.stage === this.stage && other.videoLists === this.videoLists && other.tabs === this.tabs;
  }
}

/** The first tab whose grade is `grade`; 0 when none is. */
export function initialTabIndex(tabs: readonly TabInfo[] | null, grade: number): number {
  // For grades 13, 14, 14, grade 14 gives 1. An empty or null list also gives 0, so callers must
  // still check the entry.
  const index = (tabs ?? []).findIndex((t) => t.grade === grade);
  return index < 0 ? 0 : index;
}
