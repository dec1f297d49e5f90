// The stored text of the child's profile under "app.userInfo": eight comma-separated values, a
// blank after the sixth comma. "%" and "," inside the nickname and avatar are percent-escaped so
// that they read back; texts without them are as they always were.
import { create, type DescEnum, type EnumShape } from '@bufbuild/protobuf';
import { UserInfoV1Schema, type UserInfoV1 } from '../../packages/lumo_kyo_parent_idl_2/gen/common/common_pb';
import { GenderSchema, GradeSchema, IsUserInfoCompleteSchema, UserTypeSchema } from '../../packages/lumo_kyo_parent_idl_2/gen/common/enum_type_pb';
import { enumForNumber } from '../../platform/protobuf/enums';
import { parseDecimal } from '../../helper/parse_decimal';

// The writer needs no message runtime: it lives apart, so that storing a profile does not load it.
export { userInfoToStoredText } from './stored_user_info_text';

const unescapeText = (text: string) => text.replace(/%(25|2C)/gi, (_m, code: string) => (code === '25' ? '%' : ','));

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

function member<Desc extends DescEnum>(schema: Desc, part: string): EnumShape<Desc> {
  const value = enumForNumber(schema, int32(part));
  if (value === undefined) throw new RangeError(`${part} is no member of ${schema.typeName}`);
  return value;
}

/** The profile of a stored text; a missing or damaged text gives a new empty profile. */
export function userInfoFromStoredText(text: string | null): UserInfoV1 {
  if (text === null) return create(UserInfoV1Schema);
  const parts = text.split(',');
  if (parts.length < 8) return create(UserInfoV1Schema);
  const [nickName, birthday, gender, avatar, grade, userType, isNew, isComplete] = parts as [string, string, string, string, string, string, string, string];
  try {
    return create(UserInfoV1Schema, {
      nickName: unescapeText(nickName),
      birthday: int64(birthday),
      gender: member(GenderSchema, gender),
      avatar: unescapeText(avatar),
      grade: member(GradeSchema, grade),
      userType: member(UserTypeSchema, userType),
      isNew: int32(isNew),
      isComplete: member(IsUserInfoCompleteSchema, isComplete),
    });
  } catch {
    return create(UserInfoV1Schema);
  }
}
