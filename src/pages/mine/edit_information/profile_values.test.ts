/*
 * Checks the form's rules on a stored profile: fallbacks, completeness flags, tip wording, and
 * above all which birthdays count as set and how they survive saving. Most cases build a profile
 * message, pass it through `profileValuesOf` and look at the flags or printed text. The last block
 * closes the loop: it turns the date picker's model, takes the milliseconds it would send and
 * reads them back as a profile, in several time zones and under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, Gender, Grade, UserInfoV1Schema } from '../../../packages/lumo_kyo_parent_idl_2';
import { DateTime } from '../../../base/date_picker/date_time';
import type { DatePickerModel } from '../../../base/date_picker/date_picker_model';
import { inTimeZone, ZONES } from '../../../platform/testing/time_zone';
import { CustomDatePicker } from './custom_date_picker';
import { birthdayEventText, birthdayRowText, DEFAULT_AVATAR, initialFlags, isAvatarChosen, isBirthdaySet, profileValuesOf, SERVICE_DEFAULT_AVATARS, tipTitle, UNSET_BIRTHDAY } from './profile_values';

/**
 * A form with nothing missing; each tip case spreads its changes over it, so the tip can name only
 * what the case altered.
 */
const complete = { avatarUrl: 'img/a.jpg', avatarFlag: true, nickName: '小雨', gender: Gender.gender_female, birthday: DateTime.local(2015, 9, 17), grade: Grade.grade_K3 };

describe('the completeness tip', () => {
  it.each([
    ['nothing filled', { avatarUrl: DEFAULT_AVATAR, avatarFlag: false, nickName: '', gender: Gender.gender_unknown, birthday: UNSET_BIRTHDAY, grade: Grade.grade_nothing }, '请完善宝贝头像、名字、性别、生日、年级'],
    ['avatar and grade missing', { avatarUrl: DEFAULT_AVATAR, avatarFlag: false, grade: Grade.grade_nothing }, '请完善宝贝头像、年级'],
    ['only the nickname missing (spaces only)', { nickName: '   ' }, '请完善宝贝名字'],
    ['a birthday in 1970 local time', { birthday: DateTime.local(1970, 12, 31) }, '请完善宝贝生日'],
    ['a service default avatar (flag false)', { avatarFlag: false, avatarUrl: SERVICE_DEFAULT_AVATARS.online }, '请完善宝贝头像'],
  ])('%s', (_name, changes, tip) => {
    expect(tipTitle({ ...complete, ...changes })).toBe(tip);
  });
});

describe('the profile read into the form', () => {
  it('takes the fallbacks for what the profile does not carry, an empty avatar included', () => {
    for (const info of [null, create(UserInfoV1Schema), create(UserInfoV1Schema, { avatar: '' })]) {
      const v = profileValuesOf(info);
      expect(v).toMatchObject({ avatarUrl: DEFAULT_AVATAR, nickName: '', grade: Grade.grade_nothing, gender: Gender.gender_unknown });
      expect(v.birthday.equals(UNSET_BIRTHDAY)).toBe(true);
      // The order is avatar, gender, nickname, birthday, grade.
      expect(initialFlags(v)).toEqual([false, false, false, false, false]);
    }
  });

  it('reads a service birthday in local time; 0 ms and any 1970 date count as unset', () => {
    // These milliseconds are 2019-06-17 16:00 UTC. That is no whole number of days, so the
    // birthday is read in local time, and the 18 June expected below needs a zone at least eight
    // hours ahead of UTC.
    const v = profileValuesOf(create(UserInfoV1Schema, { nickName: '小雨', birthday: 1560787200000n, gender: Gender.gender_female, avatar: 'media/pic/8.png', grade: Grade.grade_K3 }));
    expect(birthdayRowText(v.birthday)).toBe('2019-06-18');
    expect(birthdayEventText(v.birthday)).toBe('2019-6-18');
    // The avatar flag stays false although the profile carries an avatar, because `initialFlags`
    // leaves it for the avatar view to settle.
    expect(initialFlags(v)).toEqual([false, true, true, true, true]);
    expect(isBirthdaySet(profileValuesOf(create(UserInfoV1Schema, { birthday: 0n })).birthday)).toBe(false);
    expect(isBirthdaySet(DateTime.utc(1970, 6, 1))).toBe(false);
    expect(isBirthdaySet(DateTime.utc(1971, 1, 1))).toBe(true);
  });

  it.each([
    [DEFAULT_AVATAR, false],
    [SERVICE_DEFAULT_AVATARS.test, false],
    [SERVICE_DEFAULT_AVATARS.online, false],
    ['img/0123.jpg', true],
  ])('the avatar %s counts as chosen: %s', (url, chosen) => {
    expect(isAvatarChosen(url)).toBe(chosen);
  });
});

describe('a stored birthday outside 1970..today', () => {
  const tomorrow = new Date();
  // `setDate` rolls over at a month's end, so 31 January becomes 1 February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  it.each([
    ['int64 max', 2n ** 63n - 1n],
    ['int64 min', -(2n ** 63n)],
    ['before 1970', BigInt(new Date(1969, 5, 1).getTime())],
    ['tomorrow', BigInt(tomorrow.getTime())],
  ])('%s counts as unset and prints no NaN', (_name, ms) => {
    // An out-of-range birthday is replaced by `UNSET_BIRTHDAY` here, so the texts below print
    // 1970-01-01 rather than an empty string.
    const v = profileValuesOf(create(UserInfoV1Schema, { birthday: ms }));
    expect(isBirthdaySet(v.birthday)).toBe(false);
    expect(initialFlags(v)[3]).toBe(false);
    expect(birthdayRowText(v.birthday)).not.toMatch(/NaN/);
    expect(birthdayEventText(v.birthday)).not.toMatch(/NaN/);
  });

  it('a birthday that is no date prints as empty text', () => {
    // Built directly, since `profileValuesOf` would swap it for the unset date and the empty-text
    // branch would not run.
    const none = DateTime.fromMillisecondsSinceEpoch(Number.NaN);
    expect([isBirthdaySet(none), birthdayRowText(none), birthdayEventText(none)]).toEqual([false, '', '']);
  });

  it('today still counts as set', () => {
    expect(isBirthdaySet(DateTime.now())).toBe(true);
  });
});

describe('a birthday chosen on the wheels, saved and read back, in the device\'s zone', () => {
  // The wheels end with last year: 2026 while the clock says 3 January 2027.
  beforeEach(() => {
    // Faking `Date` alone leaves real timers running. Noon UTC on 3 January keeps the local year
    // at 2027 in any zone, so the wheels' last year does not shift with the zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 3, 12));
  });
  afterEach(() => vi.useRealTimers());
  // Wheel indexes count from the first entry shown. In the minimum year the months start at the
  // minimum's month, and in its first month the days start at its day; elsewhere both start at 1.
  // For 5 March in a later year the indexes are 2 and 4.
  const turnTo = (model: DatePickerModel, year: number, month: number, day: number) => {
    model.setLeftIndex(year - model.minTime.year);
    model.setMiddleIndex(month - (year === model.minTime.year ? model.minTime.month : 1));
    model.setRightIndex(day - (year === model.minTime.year && month === model.minTime.month ? model.minTime.day : 1));
  };
  /** The profile's birthday after the parent turns the wheels to `chosen` and saves: the milliseconds sent, read back. */
  const saveAndReadBack = (stored: bigint | null, [year, month, day]: readonly [number, number, number]) => {
    const start = stored === null ? null : profileValuesOf(create(UserInfoV1Schema, { birthday: stored })).birthday;
    const { model } = new CustomDatePicker(null, start);
    turnTo(model, year, month, day);
    // `BigInt` throws on a fraction, so the milliseconds are truncated first, as the real save
    // does.
    const sent = BigInt(Math.trunc(model.currentTime.millisecondsSinceEpoch));
    return { sent, read: profileValuesOf(create(UserInfoV1Schema, { birthday: sent })).birthday };
  };
  // An ordinary day, a leap day, the first day of a year and the last day the wheels offer under
  // the fixed clock.
  const chosen = [
    [2018, 3, 5],
    [2016, 2, 29],
    [2000, 1, 1],
    [2026, 12, 31],
  ] as const;

  it.each(ZONES)('in %s a chosen day stays that day: from a profile without a birthday, from a stored one, and saved once more', (zone) => {
    inTimeZone(zone, () => {
      const stored = BigInt(DateTime.local(2019, 6, 18).millisecondsSinceEpoch);
      expect(birthdayRowText(profileValuesOf(create(UserInfoV1Schema, { birthday: stored })).birthday)).toBe('2019-06-18');
      for (const date of chosen) {
        const text = `${date[0]}-${String(date[1]).padStart(2, '0')}-${String(date[2]).padStart(2, '0')}`;
        const first = saveAndReadBack(null, date);
        expect([birthdayRowText(first.read), birthdayEventText(first.read), isBirthdaySet(first.read)]).toEqual([text, date.join('-'), true]);
        // The second save starts from the first one's result. A day lost in reading would show
        // here as a shift, even if a single save looked right.
        expect(birthdayRowText(saveAndReadBack(first.sent, date).read)).toBe(text);
        expect(birthdayRowText(saveAndReadBack(stored, date).read)).toBe(text);
      }
    });
  });

  it('sends the wheels\' own instant: UTC midnight from a profile without a birthday, local midnight from a stored one', () => {
    inTimeZone('America/Los_Angeles', () => {
      // UTC midnight on 5 March is still 4 March in Los Angeles. The reader recognises a whole
      // number of days since 1970 and reads it in UTC, which keeps the 5th.
      expect(saveAndReadBack(null, [2018, 3, 5]).sent).toBe(BigInt(Date.UTC(2018, 2, 5)));
      // Local midnight there is 08:00 UTC, not a whole day, so this one is read back in local
      // time.
      expect(saveAndReadBack(BigInt(DateTime.local(2019, 6, 18).millisecondsSinceEpoch), [2018, 3, 5]).sent).toBe(BigInt(new Date(2018, 2, 5).getTime()));
    });
  });
});
