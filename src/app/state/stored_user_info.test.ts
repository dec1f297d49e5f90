/*
 * Checks the two stored texts, the profile's eight values and the four make-up counters, in both
 * directions. Writing is compared with exact strings, and reading with the values or messages that
 * come back. Damaged text must not throw: the profile reader then gives an empty message, the
 * counters' reader null.
 */
import { describe, expect, it } from 'vitest';
import { create, isFieldSet, messageEquals, UserInfoV1Schema } from '../../packages/lumo_kyo_parent_idl_2';
import { CourseMakeupInfo } from '../data/course_makeup_info';
import { courseMakeupInfoFromStoredText, courseMakeupInfoToStoredText } from './stored_course_makeup_info';
import { userInfoFromStoredText, userInfoToStoredText } from './stored_user_info';

/**
 * The student id is set although the text has no place for it, so the round trip can show that it
 * is lost.
 */
const tom = create(UserInfoV1Schema, { nickName: 'Tom', birthday: 42n, gender: 1, avatar: 'a/b.png', grade: 13, userType: 1, isNew: 0, isComplete: 1, studentId: 's1' });
const empty = create(UserInfoV1Schema);

describe('the stored user info', () => {
  it('writes the eight values with the blank before the seventh, and reads them back', () => {
    expect(userInfoToStoredText(tom)).toBe('Tom,42,1,a/b.png,13,1, 0,1');
    const read = userInfoFromStoredText('Tom,42,1,a/b.png,13,1, 0,1');
    expect([read.nickName, read.birthday, read.gender, read.avatar, read.grade, read.userType, read.isNew, read.isComplete]).toEqual(['Tom', 42n, 1, 'a/b.png', 13, 1, 0, 1]);
    expect(isFieldSet(read, UserInfoV1Schema.field.isNew)).toBe(true);
    expect(isFieldSet(read, UserInfoV1Schema.field.studentId)).toBe(false); // not stored
  });

  it('writes "null" in every place for no user info, and the defaults for an empty one', () => {
    expect(userInfoToStoredText(null)).toBe('null,null,null,null,null,null, null,null');
    expect(userInfoToStoredText(empty)).toBe(',0,0,,0,0, 0,0');
  });

  it('escapes "%" and "," in the nickname and avatar only, and reads them back', () => {
    // The avatar already contains the characters "%2C". Its "%" is written as "%25", giving
    // "%252C"; the reader's single pass turns "%25" back into "%" and leaves the "2C" behind it
    // alone. Without escaping "%", that part would come back as a comma.
    const odd = create(UserInfoV1Schema, { nickName: 'A,B 100%', avatar: 'x,y%2C.png', grade: 99, birthday: -5n });
    const text = userInfoToStoredText(odd);
    expect(text).toBe('A%2CB 100%25,-5,0,x%2Cy%252C.png,99,0, 0,0');
    const back = userInfoFromStoredText(text);
    expect([back.nickName, back.avatar, back.birthday, back.grade]).toEqual(['A,B 100%', 'x,y%2C.png', -5n, 99]);
  });

  // One bad part discards the whole text, so not even the nickname "Tom" survives. The two range
  // cases sit one above the limit: 2147483648 is 2^31 and 9223372036854775808 is 2^63.
  it.each([
    ['missing', null],
    ['fewer than eight parts', 'Tom,42,1,a/b.png,13,1, 0'],
    ['a part that is not a number', 'Tom,forty,1,a/b.png,13,1, 0,1'],
    ['a number that is no gender', 'Tom,42,3,a/b.png,13,1, 0,1'],
    ['a number that is no grade', 'Tom,42,1,a/b.png,11,1, 0,1'],
    ['an isNew beyond 32 bits', 'Tom,42,1,a/b.png,13,1, 2147483648,1'],
    ['a birthday beyond 64 bits', 'Tom,9223372036854775808,1,a/b.png,13,1, 0,1'],
    ['the text of no user info', 'null,null,null,null,null,null, null,null'],
  ])('falls back to a new empty profile for a %s text', (_name, text) => {
    const read = userInfoFromStoredText(text);
    expect(messageEquals(UserInfoV1Schema, read, empty)).toBe(true);
  });

  it('ignores parts after the eighth and blanks around numbers', () => {
    expect(userInfoFromStoredText('Tom, 42 ,1,a,13,1, 0,1,extra,more').birthday).toBe(42n);
  });
});

describe('the stored make-up counters', () => {
  it.each([
    [new CourseMakeupInfo(3, 0, 2, 1), '3,0,2, 1'],
    [new CourseMakeupInfo(3, 0, null, null), '3,0,null, null'],
    [null, 'null,null,null, null'],
  ])('writes %o as %s', (info, text) => {
    expect(courseMakeupInfoToStoredText(info)).toBe(text);
  });

  it('reads four counters back, and none from a damaged text or one with "null" in it', () => {
    expect(courseMakeupInfoFromStoredText('3,0,2, 1')?.equals(new CourseMakeupInfo(3, 0, 2, 1))).toBe(true);
    // The second text is one the writer itself produces for counters that are partly absent, so
    // such counters do not survive a restart. "3,0,2" fails on the count of parts, "a,b,c, d" on
    // the number parsing.
    for (const text of [null, '3,0,null, null', '3,0,2', 'a,b,c, d', '']) expect(courseMakeupInfoFromStoredText(text)).toBeNull();
  });
});
