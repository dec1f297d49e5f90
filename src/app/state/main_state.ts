// The main store's selected tab and the app-wide query store's copy of the signed-in user.
import { getIt } from '../../platform/locator';
import type { CourseMakeupInfo } from '../data/course_makeup_info';
import { UserState } from './user_state';
import { userInfoEquals, type UserInfoValues } from './user_info_values';

/** The tabs of the main page, in bar order. */
export enum MainIndex {
  home = 'MainIndex.home',
  course = 'MainIndex.course',
  mine = 'MainIndex.mine',
}

export const MAIN_INDEXES: readonly MainIndex[] = [MainIndex.home, MainIndex.course, MainIndex.mine];

/** The tab's position in the bottom bar and in the main page's stack. */
export function mainIndexPosition(index: MainIndex): number {
  return MAIN_INDEXES.indexOf(index);
}

export class MainState {
  constructor(readonly mainIndex: MainIndex) {}

  static initialState(): MainState {
    return new MainState(MainIndex.home);
  }

  equals(other: unknown): boolean {
    return other instanceof MainState && other.mainIndex === this.mainIndex;
  }
}

export class QueryState {
  constructor(
    readonly userInfo: UserInfoValues | null,
    readonly courseMakeupInfo: CourseMakeupInfo | null,
  ) {}

  /** UserState's values of this moment, signed in or not. */
  static initialState(): QueryState {
    const user = getIt.get(UserState);
    return new QueryState(user.userInfoV1, user.courseMakeupInfo);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QueryState &&
      sameOrBothNull(this.userInfo, other.userInfo, userInfoEquals) &&
      sameOrBothNull(this.courseMakeupInfo, other.courseMakeupInfo, (a, b) => a.equals(b))
    );
  }
}

function sameOrBothNull<T>(a: T | null, b: T | null, equal: (a: T, b: T) => boolean): boolean {
  return a === null || b === null ? a === b : equal(a, b);
}
