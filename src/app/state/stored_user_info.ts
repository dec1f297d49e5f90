// The stored text of the child's profile under "app.userInfo": eight comma-separated values, a
// blank after the sixth comma. "%" and "," inside the nickname and avatar are percent-escaped so
// that they read back; texts without them are as they always were.
// Read into plain values: the message runtime is not loaded for it.
import { parseDecimal } from '../../helper/parse_decimal';
import { GENDER_MEMBERS, GRADE_MEMBERS, IS_USER_INFO_COMPLETE_MEMBERS, USER_TYPE_MEMBERS } from './profile_members';
import { emptyUserInfo, type UserInfoValues } from './user_info_values';

const escapeText = (text: string) => text.replace(/[%,]/g, (c) => (c === '%' ? '%25' : '%2C'));
const unescapeText = (text: string) => text.replace(/%(25|2C)/gi, (_m, code: string) => (code === '25' ? '%' : ','));

export function userInfoToStoredText(info: UserInfoValues | null): string {
  if (info === null) return 'null,null,null,null,null,null, null,null';
  const first = [escapeText(info.nickName), info.birthday.toString(), info.gender, escapeText(info.avatar), info.grade, info.userType];
  return `${first.join(',')}, ${info.isNew},${info.isComplete}`;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function int64(part: string): bigint {
  const value = parseDecimal(part);
  if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`${part} is not a 64-bit integer`);
  return value;
}

function int32(part: string): number {
  const value = parseDecimal(part);
  if (value < -(2n ** 31n) || value >= 2n ** 31n) throw new RangeError(`${part} is not a 32-bit integer`);
  return Number(value);
}

function member<E extends number>(members: readonly E[], part: string): E {
  const value = int32(part);
  if (!members.includes(value as E)) throw new RangeError(`${part} is no member of the enumeration`);
  return value as E;
}

/** The profile of a stored text; a missing or damaged text gives a new empty profile. */
export function userInfoFromStoredText(text: string | null): UserInfoValues {
  if (text === null) return emptyUserInfo();
  const parts = text.split(',');
  if (parts.length < 8) return emptyUserInfo();
  const [nickName, birthday, gender, avatar, grade, userType, isNew, isComplete] = parts as [string, string, string, string, string, string, string, string];
  try {
    return {
      ...emptyUserInfo(),
      nickName: unescapeText(nickName),
      birthday: int64(birthday),
      gender: member(GENDER_MEMBERS, gender),
      avatar: unescapeText(avatar),
      grade: member(GRADE_MEMBERS, grade),
      userType: member(USER_TYPE_MEMBERS, userType),
      isNew: int32(isNew),
      isComplete: member(IS_USER_INFO_COMPLETE_MEMBERS, isComplete),
    };
  } catch {
    return emptyUserInfo();
  }
}
