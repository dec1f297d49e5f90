// The signed-in parent, the child's profile and the make-up counters of the process. The profile
// and the counters are mirrored in the preference store; the signed-in flag always comes from the host.
import { AccountService } from '../../base/account/account_service';
import { LocalData, LocalDataKeys } from '../../helper/local_data';
import { printFailure } from '../../helper/print_failure';
import { CourseMakeupInfo } from '../data/course_makeup_info';
import { courseMakeupInfoFromStoredText, courseMakeupInfoToStoredText } from './stored_course_makeup_info';
import type { UserInfoV1 } from '../../packages/lumo_kyo_parent_idl_2/gen/common/common_pb';
import { userInfoToStoredText } from './stored_user_info_text';
import { signedOut } from './sign_in_generation';

export class UserState {
  private readonly userInfoListeners = new Set<() => void>();

  private signedIn: boolean;

  constructor(
    isLogin: boolean,
    public userInfoV1: UserInfoV1 | null,
    public courseMakeupInfo: CourseMakeupInfo | null,
  ) {
    this.signedIn = isLogin;
  }

  /** Set by the sign-in flow after a successful sign-in. */
  get isLogin(): boolean {
    return this.signedIn;
  }

  set isLogin(value: boolean) {
    const leaving = this.signedIn && !value;
    this.signedIn = value;
    if (leaving) signedOut();
  }

  /** Restores the stored profile and counters when, and only when, the host says a parent is signed in. */
  static async init(): Promise<UserState> {
    if (!(await AccountService.getLoginStatus())) return new UserState(false, null, null);
    // The reader makes a message: it comes with the code loaded soon (the message runtime), asked for only for a signed-in parent.
    const [{ userInfoFromStoredText }, stored] = await Promise.all([import('./stored_user_info'), LocalData.getString(LocalDataKeys.userInfo)]);
    const userInfo = userInfoFromStoredText(stored);
    const counters = courseMakeupInfoFromStoredText(await LocalData.getString(LocalDataKeys.courseMakeupInfo));
    return new UserState(true, userInfo, counters);
  }

  /**
   * Keeps and stores the profile, tells those who follow it, and, unless told otherwise, starts a
   * refresh of the make-up counters.
   */
  updateUserInfo(info: UserInfoV1 | null, { shouldUpdateCourseInfo = true }: { shouldUpdateCourseInfo?: boolean } = {}): void {
    this.userInfoV1 = info;
    LocalData.setString(LocalDataKeys.userInfo, userInfoToStoredText(info)).catch(printFailure('store userInfo'));
    for (const listener of [...this.userInfoListeners]) listener();
    if (shouldUpdateCourseInfo) void CourseMakeupInfo.fetchCourseMakeupInfo();
  }

  /** Profile reads begun so far, and the latest of them whose reply became the profile. */
  private readsBegun = 0;
  private newestRead = 0;

  /**
   * Starts a read of the profile from the service (the home's load, an edit's read-back); the
   * function it gives keeps the reply as `updateUserInfo` does, unless a read begun later was kept
   * first: an older reply that came last would undo an edit. True when the reply was kept.
   */
  beginUserInfoRead(): (info: UserInfoV1 | null, options?: { shouldUpdateCourseInfo?: boolean }) => boolean {
    const read = ++this.readsBegun;
    return (info, options) => {
      if (read < this.newestRead) {
        // The profile is newer than this reply, the counters may not be: their refresh still runs.
        if (options?.shouldUpdateCourseInfo ?? true) void CourseMakeupInfo.fetchCourseMakeupInfo();
        return false;
      }
      this.newestRead = read;
      this.updateUserInfo(info, options);
      return true;
    };
  }

  /** Calls `listener` after each new profile; returns what stops it. */
  followUserInfo(listener: () => void): () => void {
    this.userInfoListeners.add(listener);
    return () => void this.userInfoListeners.delete(listener);
  }

  updateCourseMakeupInfo(info: CourseMakeupInfo | null): void {
    this.courseMakeupInfo = info;
    LocalData.setString(LocalDataKeys.courseMakeupInfo, courseMakeupInfoToStoredText(info)).catch(printFailure('store courseMakeupInfo'));
  }

  /** Signs out in memory at once; the stored copies go shortly after. */
  async clear(): Promise<void> {
    this.isLogin = false;
    this.userInfoV1 = null;
    this.courseMakeupInfo = null;
    LocalData.clearCurrentUser().catch(printFailure('clearCurrentUser'));
  }
}
