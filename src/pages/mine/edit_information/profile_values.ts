// The child-profile form's values, read from the stored profile, and the rules on them that the page
// shows: which items are complete, the birthday's two spellings, and the completeness tip.
import { isFieldSet, UserInfoV1Schema, Gender, Grade, type UserInfoV1 } from '../../../packages/lumo_kyo_parent_idl_2';
import { DateTime } from '../../../base/date_picker/date_time';
import { R } from '../../../r';
import { StringEmpty } from '../../../tools/extension/ext_string';

/** The default-avatar image keys the service gives new accounts: test environment, production. */
export const SERVICE_DEFAULT_AVATARS = { test: 'img/default_avatar_test.png', online: 'img/default_avatar.png' } as const;

export const DEFAULT_AVATAR = R.assetsImagesUserInformationDefaultAvatar;

/** The service's birthday for "none": 1970-01-01 00:00 UTC. */
export const UNSET_BIRTHDAY = DateTime.utc(1970, 1, 1);

export interface ProfileValues {
  avatarUrl: string;
  nickName: string;
  birthday: DateTime;
  grade: Grade;
  gender: Gender;
}

/** Order of the completeness flags. */
export enum ProfileItem {
  avatar = 0,
  gender = 1,
  nickname = 2,
  birthday = 3,
  grade = 4,
}

const carried = (info: UserInfoV1, name: keyof typeof UserInfoV1Schema.field) => isFieldSet(info, UserInfoV1Schema.field[name]!);

/**
 * The form's values from the stored profile; what it does not carry takes its fallback. An empty
 * avatar counts as not carried: the tip would name the avatar while the flag said it was there.
 */
export function profileValuesOf(info: UserInfoV1 | null): ProfileValues {
  if (!info) return { avatarUrl: DEFAULT_AVATAR, nickName: '', birthday: UNSET_BIRTHDAY, grade: Grade.grade_nothing, gender: Gender.gender_unknown };
  return {
    avatarUrl: carried(info, 'avatar') && info.avatar !== '' ? info.avatar : DEFAULT_AVATAR,
    nickName: carried(info, 'nickName') ? info.nickName : '',
    birthday: carried(info, 'birthday') ? birthdayOf(info.birthday) : UNSET_BIRTHDAY,
    grade: carried(info, 'grade') ? info.grade : Grade.grade_nothing,
    gender: carried(info, 'gender') ? info.gender : Gender.gender_unknown,
  };
}

const DAY_MS = 86_400_000;

/**
 * The stored birthday; one that is no date, or lies outside 1970..today, reads as unset. A UTC
 * midnight is the day the wheels of a profile without a birthday gave (they turn in UTC): read in
 * local time west of Greenwich it would be the day before, and would move back a day at each save.
 */
function birthdayOf(ms: bigint): DateTime {
  const at = Number(ms);
  const birthday = DateTime.fromMillisecondsSinceEpoch(at, { isUtc: at % DAY_MS === 0 });
  return isBirthdaySet(birthday) ? birthday : UNSET_BIRTHDAY;
}

/** Any date in 1970, read in its own time zone, is the service's "none"; so is one before 1970, after today or no date at all. */
export function isBirthdaySet(birthday: DateTime | null | undefined): birthday is DateTime {
  if (birthday === null || birthday === undefined || !Number.isFinite(birthday.year)) return false;
  const today = DateTime.now();
  if (birthday.year <= 1970 || birthday.year > today.year) return false;
  return birthday.year < today.year || birthday.month < today.month || (birthday.month === today.month && birthday.day <= today.day);
}

export const isGradeSet = (grade: Grade | null | undefined): boolean => grade !== null && grade !== undefined && grade !== Grade.grade_nothing;

export const isAvatarChosen = (url: string | null | undefined): boolean => url !== DEFAULT_AVATAR && url !== SERVICE_DEFAULT_AVATARS.test && url !== SERVICE_DEFAULT_AVATARS.online;

/** The flags a profile opens with; the avatar's waits for the avatar view to report its URL. */
export function initialFlags(values: ProfileValues): boolean[] {
  const flags = [false, false, false, false, false];
  flags[ProfileItem.nickname] = !StringEmpty.isNullOrEmptyOrBlack(values.nickName);
  flags[ProfileItem.birthday] = isBirthdaySet(values.birthday);
  flags[ProfileItem.gender] = values.gender !== Gender.gender_unknown;
  flags[ProfileItem.grade] = isGradeSet(values.grade);
  return flags;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2015-09-17", as the birthday row shows it; empty for no date. */
export const birthdayRowText = (d: DateTime) => (Number.isFinite(d.year) ? `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}` : '');

/** "2015-9-17", as the analytics event carries it; empty for no date. */
export const birthdayEventText = (d: DateTime) => (Number.isFinite(d.year) ? `${d.year}-${d.month}-${d.day}` : '');

export interface TipInputs {
  avatarUrl: string | null;
  avatarFlag: boolean;
  nickName: string;
  gender: Gender;
  birthday: DateTime | null;
  grade: Grade | null;
}

/** "请完善宝贝" and the missing items, the last "、" dropped. */
export function tipTitle(t: TipInputs): string {
  let text = '请完善宝贝';
  if (StringEmpty.isNullOrEmptyOrBlack(t.avatarUrl) || !t.avatarFlag || t.avatarUrl === DEFAULT_AVATAR) text += '头像、';
  if (StringEmpty.isNullOrEmptyOrBlack(t.nickName)) text += '名字、';
  if (t.gender === Gender.gender_unknown) text += '性别、';
  if (!isBirthdaySet(t.birthday)) text += '生日、';
  if (!isGradeSet(t.grade)) text += '年级、';
  return text.slice(0, -1);
}
