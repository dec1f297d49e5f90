// The four make-up counters: standard and high-grade lessons that can and cannot be booked.
// The service road and the messages load on the first refresh, not with the state that holds the counters.
import { COURSE_SUBJECT_HIGH_GRADE, COURSE_SUBJECT_STANDARD } from '../state/profile_members';
import type { CourseMakeUpBalance, GetCourseMakeUpBalanceV1Response } from '../../packages/lumo_kyo_parent_idl_2/gen/parent/user/v1_get_course_make_up_balance_pb';
import { getIt } from '../../platform/locator';
import { StoreManager } from '../../base/env/store_manager';
import { printFailure } from '../../helper/print_failure';
import { UpdateCourseMakeupInfoAction } from '../action/update_course_makeup_info_action';
import { UserState } from '../state/user_state';

type BalanceRequest = () => Promise<GetCourseMakeUpBalanceV1Response | null>;
let balanceRequest: BalanceRequest | null = null;
/** Refreshes started so far, and the latest of them whose counters were stored. */
let refreshesAsked = 0;
let newestApplied = 0;

/** Registered by the main services' start: the refresh then calls at once, in the order callers ask. */
export function setCourseMakeupRequest(request: BalanceRequest | null): void {
  balanceRequest = request;
}

export class CourseMakeupInfo {
  constructor(
    readonly standard: number | null,
    readonly invalidStandard: number | null,
    readonly highGrade: number | null,
    readonly invalidHighGrade: number | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CourseMakeupInfo &&
      other.standard === this.standard &&
      other.invalidStandard === this.invalidStandard &&
      other.highGrade === this.highGrade &&
      other.invalidHighGrade === this.invalidHighGrade
    );
  }

  /** The counters of a balance list: a later entry of a type wins, other types are skipped. */
  static fromBalanceList(list: readonly CourseMakeUpBalance[]): CourseMakeupInfo {
    let standard: CourseMakeUpBalance | null = null;
    let highGrade: CourseMakeUpBalance | null = null;
    for (const entry of list) {
      if (entry.type === COURSE_SUBJECT_STANDARD) standard = entry;
      else if (entry.type === COURSE_SUBJECT_HIGH_GRADE) highGrade = entry;
    }
    return new CourseMakeupInfo(standard?.balance ?? null, standard?.unavailableNum ?? null, highGrade?.balance ?? null, highGrade?.unavailableNum ?? null);
  }

  /**
   * Stores the counters of a reply in UserState, then broadcasts UpdateCourseMakeupInfoAction on the
   * main store. A reply without a balance list (its errNo is not looked at) changes nothing.
   */
  static applyBalanceReply(reply: GetCourseMakeUpBalanceV1Response | null): void {
    const list = reply?.data?.balanceList ?? [];
    if (list.length === 0) return;
    getIt.get(UserState).updateCourseMakeupInfo(CourseMakeupInfo.fromBalanceList(list));
    StoreManager.mainStore?.dispatch(new UpdateCourseMakeupInfoAction());
  }

  /**
   * Refreshes the counters from the service. Nobody waits for it: a failure is printed. Refreshes
   * overlap (a tab switch, then a booking that used one up): a reply that comes after the reply of a
   * later refresh holds older counts, and is dropped.
   */
  static async fetchCourseMakeupInfo(): Promise<void> {
    const asked = ++refreshesAsked;
    try {
      const request = balanceRequest ?? (await import('./course_makeup_request')).requestCourseMakeUpBalance;
      const reply = await request();
      if (asked < newestApplied) return;
      if ((reply?.data?.balanceList.length ?? 0) > 0) newestApplied = asked;
      CourseMakeupInfo.applyBalanceReply(reply);
    } catch (e) {
      printFailure('fetchCourseMakeupInfo')(e);
    }
  }
}
