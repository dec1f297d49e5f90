import type { UserInfoV1 } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';

/** What the mine tab shows: the child's profile, the signed-in flag and four counters. */
export class MineState {
  constructor(
    readonly userInfo: UserInfoV1 | null,
    readonly genius: bigint,
    readonly courseLeft: bigint,
    readonly makeUpCourseLeft: bigint,
    readonly isLogin: boolean,
    readonly integration: bigint,
  ) {}

  /** Signed out, every counter 0, and the profile the user state holds now unless one is given. */
  static initialState(userInfo?: UserInfoV1 | null): MineState {
    const held = userInfo !== undefined ? userInfo : getIt.isRegistered(UserState) ? getIt.get(UserState).userInfoV1 : null;
    return new MineState(held, 0n, 0n, 0n, false, 0n);
  }

  /** An absent argument keeps the current value, so nothing can be cleared back to absent. */
  copy(changes: { courseLeft?: bigint | null; genius?: bigint | null; integration?: bigint | null; isLogin?: boolean | null; makeUpCourseLeft?: bigint | null; userInfo?: UserInfoV1 | null } = {}): MineState {
    return new MineState(
      changes.userInfo ?? this.userInfo,
      changes.genius ?? this.genius,
      changes.courseLeft ?? this.courseLeft,
      changes.makeUpCourseLeft ?? this.makeUpCourseLeft,
      changes.isLogin ?? this.isLogin,
      changes.integration ?? this.integration,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MineState &&
      other.userInfo === this.userInfo &&
      other.genius === this.genius &&
      other.courseLeft === this.courseLeft &&
      other.makeUpCourseLeft === this.makeUpCourseLeft &&
      other.isLogin === this.isLogin &&
      other.integration === this.integration
    );
  }
}

export enum MineUpdateActionType {
  UPDATE_USER_INFO = 'UPDATE_USER_INFO',
  UPDATE_LOGIN_STATUS = 'UPDATE_LOGIN_STATUS',
  UPDATE_COURSE_LEFT = 'UPDATE_COURSE_LEFT',
  UPDATE_GENIUS_NUMBER = 'UPDATE_GENIUS_NUMBER',
  UPDATE_POINT = 'UPDATE_POINT',
}

/** The mine store's only action; the payload's kind depends on the type. */
export class MineUpdateAction {
  constructor(
    readonly type: MineUpdateActionType,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `MineUpdateAction(${this.type})`;
  }
}
