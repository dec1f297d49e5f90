// The main store's selected tab and the app-wide query store's copy of the signed-in user.
import { getIt } from '../../platform/locator';
import type { CourseMakeupInfo } from '../data/course_makeup_info';
import { UserState } from './user_state';
import type { UserInfoV1 } from '../../packages/lumo_kyo_parent_idl_2/gen/common/common_pb';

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
    readonly userInfo: UserInfoV1 | null,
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

const PROFILE_FIELDS = ['nickName', 'birthday', 'gender', 'avatar', 'grade', 'userType', 'isNew', 'isComplete', 'trialClassStatus', 'studentId'] as const satisfies readonly (keyof UserInfoV1)[];

/** Field by field, without the message runtime (not loaded for a guest's first screen). */
function userInfoEquals(a: UserInfoV1, b: UserInfoV1): boolean {
  return PROFILE_FIELDS.every((field) => a[field] === b[field]);
}

function sameOrBothNull<T>(a: T | null, b: T | null, equal: (a: T, b: T) => boolean): boolean {
  return a === null || b === null ? a === b : equal(a, b);
}
