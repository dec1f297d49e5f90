// The child's profile as plain values. A UserInfoV1 message is one; the stored copy reads back as
// one without the message runtime, which a guest's first screen never needs to load.
import type { UserInfoV1 } from '../../packages/lumo_kyo_parent_idl_2/gen/common/common_pb';

export type UserInfoValues = Pick<
  UserInfoV1,
  'nickName' | 'birthday' | 'gender' | 'avatar' | 'grade' | 'userType' | 'isNew' | 'isComplete' | 'trialClassStatus' | 'studentId'
>;

const FIELDS = ['nickName', 'birthday', 'gender', 'avatar', 'grade', 'userType', 'isNew', 'isComplete', 'trialClassStatus', 'studentId'] as const satisfies readonly (keyof UserInfoValues)[];

/** A profile with every field at its default, as a new empty message reads. */
export function emptyUserInfo(): UserInfoValues {
  return { nickName: '', birthday: 0n, gender: 0, avatar: '', grade: 0, userType: 0, isNew: 0, isComplete: 0, trialClassStatus: 0, studentId: '' };
}

/** Field by field; a message and plain values with the same fields are equal. */
export function userInfoEquals(a: UserInfoValues, b: UserInfoValues): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}
