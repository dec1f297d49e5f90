// The mine store's thunks: each fetches one counter from the service or the host and dispatches it.
// Every failure is caught here and reads as 0; a refused reply is read like any other; a reply
// overtaken by a newer request of the same counter is dropped.
import { create } from '@bufbuild/protobuf';
import {
  CourseSubjectType,
  GetCourseBalanceV1RequestSchema,
  GetGeniusStarV1RequestSchema,
  KyoParentV2PointAccountRequestSchema,
  type SubjectBalanceInfo,
} from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import type { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { UserState } from '../../../app/state/user_state';
import { AccountService } from '../../../base/account/account_service';
import { printFailure } from '../../../helper/print_failure';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { RavoMallApiService } from '../../../network/api/ravo_mall_api_service';
import { MineUpdateAction, MineUpdateActionType, type MineState } from './mine_state';
import { newestRequests } from '../../../tools/newest_request';

export type MineThunk = (store: Store<MineState>) => Promise<void>;

const userState = (): UserState | null => (getIt.isRegistered(UserState) ? getIt.get(UserState) : null);

// Overlapping refreshes (a sign-in's broadcasts, a tab switch) can be answered out of order.
const newestBalance = newestRequests<Store<MineState>>();
const newestGenius = newestRequests<Store<MineState>>();
const newestPoints = newestRequests<Store<MineState>>();

/** Standard make-up lessons (bookable and not), or the high-grade ones when there are no standard ones. */
export function makeUpCountOf(info: CourseMakeupInfo | null | undefined): bigint {
  const standard = (info?.standard ?? 0) + (info?.invalidStandard ?? 0);
  if (standard !== 0) return BigInt(standard);
  return BigInt((info?.highGrade ?? 0) + (info?.invalidHighGrade ?? 0));
}

/** The last standard entry unless its balance is 0, else the last high-grade entry; gifts are not counted. */
export function standardCountOf(list: readonly SubjectBalanceInfo[]): bigint {
  let standard: SubjectBalanceInfo | null = null;
  let highGrade: SubjectBalanceInfo | null = null;
  for (const entry of list) {
    if (entry.type === CourseSubjectType.course_subject_standard) standard = entry;
    else if (entry.type === CourseSubjectType.course_subject_high_grade) highGrade = entry;
  }
  if (standard !== null && standard.balance !== 0) return BigInt(standard.balance);
  return BigInt(highGrade?.balance ?? 0);
}

export function updateUserInfoAction(): MineThunk {
  return async (store) => {
    store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_USER_INFO, userState()?.userInfoV1 ?? null));
  };
}

/** Asks for the balances every time, also when both counts are given. */
export function updateCourseLeftAction({ leftCourse, makeUpCourse }: { leftCourse?: bigint | null; makeUpCourse?: bigint | null } = {}): MineThunk {
  return async (store) => {
    const newest = newestBalance(store);
    let standard = 0n;
    try {
      const reply = await ParentApiService.getCourseBalance(create(GetCourseBalanceV1RequestSchema));
      standard = standardCountOf(reply?.data?.balanceList ?? []);
    } catch (e) {
      printFailure('mine: course balance')(e);
    }
    if (!newest()) return;
    const makeUp = makeUpCountOf(userState()?.courseMakeupInfo);
    store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_COURSE_LEFT, [leftCourse ?? standard, makeUpCourse ?? makeUp]));
  };
}

export function updateGeniusStarAction(): MineThunk {
  return async (store) => {
    const newest = newestGenius(store);
    let num = 0n;
    try {
      num = (await ParentApiService.getGeniusStar(create(GetGeniusStarV1RequestSchema)))?.data?.num ?? 0n;
    } catch (e) {
      printFailure('mine: genius stars')(e);
    }
    if (!newest()) return;
    store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_GENIUS_NUMBER, num));
  };
}

/** Signed in, the profile and the three counters are refreshed, concurrently. */
export function updateLoginStatusAction({ status }: { status?: boolean | null } = {}): MineThunk {
  return async (store) => {
    const loggedIn = status ?? (await AccountService.getLoginStatus());
    // Signed out the counts are hidden but kept; a new sign-in may be another account's, so its
    // counts start from the zeros the signed-out tab showed, never from the last account's. Only
    // counts that are not 0 already are cleared: a fresh store takes the flag first.
    if (loggedIn && store.state.isLogin !== true) {
      const { courseLeft, makeUpCourseLeft, genius, integration } = store.state;
      if (courseLeft !== 0n || makeUpCourseLeft !== 0n) store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_COURSE_LEFT, [0n, 0n]));
      if (genius !== 0n) store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_GENIUS_NUMBER, 0n));
      if (integration !== 0n) store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_POINT, 0n));
    }
    store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_LOGIN_STATUS, loggedIn));
    if (!loggedIn) return;
    store.dispatch(updateUserInfoAction());
    store.dispatch(updateCourseLeftAction());
    store.dispatch(updateGeniusStarAction());
    store.dispatch(updateIntegrationAction());
  };
}

/** Signed out, nothing is asked and the points stay as they are. */
export function updateIntegrationAction(): MineThunk {
  return async (store) => {
    if (store.state.isLogin !== true) return;
    const newest = newestPoints(store);
    let points = 0n;
    try {
      const balance = (await RavoMallApiService.kyoParentV2PointAccount(create(KyoParentV2PointAccountRequestSchema)))?.data?.pointBalance;
      points = BigInt(balance ?? 0);
    } catch (e) {
      printFailure('mine: points')(e);
    }
    if (!newest()) return;
    store.dispatch(new MineUpdateAction(MineUpdateActionType.UPDATE_POINT, points));
  };
}
