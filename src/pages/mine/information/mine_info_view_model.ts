import { isFieldSet, UserInfoV1Schema, type UserInfoV1 } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Stores } from '../../../packages/sorrel_redux';
import { R } from '../../../r';
import { StringEmpty } from '../../../tools/extension/ext_string';
import { updateCourseLeftAction, updateLoginStatusAction, updateUserInfoAction } from './mine_actions';
import { MineState } from './mine_state';

const LOGIN_OR_REGISTER = '登录/注册';

/**
 * A genius-star count: plain up to 10000 (negative ones too), above it in units of ten thousand
 * with no decimal when whole and one otherwise ("1.0万", "1.5万", "2万").
 */
export function changeGeniusStar(count: bigint): string {
  if (count <= 10000n) return count.toString();
  const quotient = Number(count) / 10000;
  return `${Number.isInteger(quotient) ? quotient.toString() : quotient.toFixed(1)}万`;
}

/** The avatar the header shows: the profile's own, or the default picture signed out or without one. */
export function shownAvatar(isLogin: boolean, info: UserInfoV1 | null): string {
  const avatar = isLogin && info !== null && isFieldSet(info, UserInfoV1Schema.field.avatar!) ? info.avatar : '';
  return StringEmpty.isNullOrEmptyOrBlack(avatar) ? R.assetsImagesUserInformationDefaultAvatar : avatar;
}

/** The mine tab's texts and callbacks, built anew on every change of its store. */
export class MineInfoViewModel {
  static readonly _changeGeniusStar = changeGeniusStar;

  constructor(
    readonly name: string,
    readonly avatar: string,
    readonly geniusStar: string,
    readonly courseLeft: string,
    readonly makeUpCourseLeft: string,
    readonly integration: string,
    readonly isLogin: boolean,
    readonly updateCourseLeft: (options?: { leftCourse?: bigint | null; makeUpCourse?: bigint | null }) => void,
    readonly updateUserInfo: () => void,
    readonly updateLoginStatus: (options?: { status?: boolean | null }) => void,
  ) {}

  static from(stores: Stores): MineInfoViewModel {
    const store = stores.get(MineState);
    const s = store.state;
    const info = s.userInfo;
    const name = s.isLogin && info !== null ? info.nickName : LOGIN_OR_REGISTER;
    // An empty avatar counts as none, so the default picture stands in.
    const avatar = shownAvatar(s.isLogin, info);
    const gated = (value: bigint) => (s.isLogin ? value.toString() : '0');
    return new MineInfoViewModel(
      name,
      avatar,
      changeGeniusStar(s.genius),
      gated(s.courseLeft),
      gated(s.makeUpCourseLeft),
      gated(s.integration),
      s.isLogin,
      (options) => store.dispatch(updateCourseLeftAction(options)),
      () => store.dispatch(updateUserInfoAction()),
      (options) => store.dispatch(updateLoginStatusAction(options)),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MineInfoViewModel &&
      other.name === this.name &&
      other.avatar === this.avatar &&
      other.geniusStar === this.geniusStar &&
      other.courseLeft === this.courseLeft &&
      other.makeUpCourseLeft === this.makeUpCourseLeft &&
      other.integration === this.integration &&
      other.isLogin === this.isLogin
    );
  }
}
