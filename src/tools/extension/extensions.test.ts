/*
 * Pins what the extension helpers return for ordinary values and at their edges: absent or invalid
 * input, years below 100, negative durations, int64 extremes and keys that clash with inherited
 * ones. Helpers that return a value are checked on the result, while removeAll and setValueForKey
 * are checked on the object they change in place. The epoch case needs a particular local time
 * zone; the calendar cases build and read their dates in local fields.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExtension as D } from './ext_date_time';
import { DoubleExtention } from './ext_double';
import { DurationExtension } from './ext_duration';
import { FileExtention } from './ext_file';
import { IntExtension } from './ext_int';
import { Int64Extention } from './ext_int64';
import { ListEmpty, ListSafe, ListString } from './ext_list';
import { MapSafe } from './ext_map';
import { StringEmpty } from './ext_string';

describe('dates (China Standard Time)', () => {
  it('turns timestamps into local date-times and back', () => {
    const epoch = D.changeInt64ToDateTime(0n)!;
    // Hour 8 is midnight UTC seen from UTC+8, so this fails when the process runs in another zone.
    // Months count from 0, hence 0 for January.
    expect([epoch.getFullYear(), epoch.getMonth(), epoch.getDate(), epoch.getHours()]).toEqual([1970, 0, 1, 8]);
    expect(D.changeDateTimeToInt64(epoch)).toBe(0n);
    expect(D.changeInt64ToDateTime(null)).toBeNull();
    expect(D.changeDateTimeToInt64(undefined)).toBeNull();
  });

  it('compares calendar days, ignoring the time of day', () => {
    // The last millisecond of 5 March 2021, where rounding to the nearest day would land on the
    // 6th.
    const lateOn = new Date(2021, 2, 5, 23, 59, 59, 999);
    expect(D.yearMonthDay(lateOn)).toEqual(new Date(2021, 2, 5));
    expect(D.yearMonthDayCode(lateOn)).toBe(20210305);
    // Two minutes apart, yet on different days: the codes compared are 20210302 and 20210301. The
    // next case is 22 hours apart within one day, so neither date is after the other.
    expect(D.isYearMonthDayAfter(new Date(2021, 2, 2, 0, 1), new Date(2021, 2, 1, 23, 59))).toBe(true);
    expect(D.isYearMonthDayAfter(new Date(2021, 2, 2, 23), new Date(2021, 2, 2, 1))).toBe(false);
    expect(D.isSameYearMonthDay(new Date(2021, 2, 2, 23), new Date(2021, 2, 2, 1))).toBe(true);
    expect([D.isSameYearMonthDay(lateOn, null), D.isYearMonthDayAfter(null, lateOn), D.isYearMonthDayAfter(lateOn, null)]).toEqual([null, null, null]);
  });

  // The year is set afterwards because the Date constructor would read 50 as 1950 and 0 as 1900.
  const onDay = (year: number, month: number, day: number, hours = 0) => {
    const date = new Date(2000, 0, 1, hours);
    date.setFullYear(year, month, day);
    return date;
  };
  it.each([
    ['a day of 2021', 2021, 20210305],
    ['a day of the year 50', 50, 500305],
    ['a day of the year 0', 0, 305],
  ])('yearMonthDay keeps the calendar day: %s', (_name, year, code) => {
    const midnight = D.yearMonthDay(onDay(year, 2, 5, 23))!;
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours(), midnight.getMinutes(), midnight.getMilliseconds()]).toEqual([year, 2, 5, 0, 0, 0]);
    // Small years simply shorten the code: year 50 gives 50 × 10000 + 3 × 100 + 5 = 500305, and
    // year 0 leaves 305.
    expect(D.yearMonthDayCode(midnight)).toBe(code);
    expect(D.isSameYearMonthDay(midnight, onDay(year, 2, 5, 12))).toBe(true);
  });

  it('gives no timestamp for a date that holds no instant, instead of throwing', () => {
    expect(D.changeDateTimeToInt64(new Date(Number.NaN))).toBeNull();
    // One millisecond before the epoch is a real instant, so a negative value must not be taken
    // for an absent date.
    expect(D.changeDateTimeToInt64(new Date(-1))).toBe(-1n);
  });
});

describe('lists, maps and texts', () => {
  it('reads lists safely', () => {
    expect([ListSafe.safeIndex(['a'], -1), ListSafe.safeIndex(['a'], 1), ListSafe.safeIndex([], 0), ListSafe.safeIndex(['a', 'b'], 1)]).toEqual([undefined, undefined, undefined, 'b']);
    // Lists from replies may be missing altogether: no list reads as no element, not as a throw.
    expect([ListSafe.safeIndex(null, 0), ListSafe.safeIndex(undefined, 0)]).toEqual([undefined, undefined]);
    const list = [1, 2];
    // The same array must end up empty, since other holders of the reference see the change too.
    ListSafe.removeAll(list);
    expect(list).toEqual([]);
    expect([ListEmpty.isNotNullEmpty([]), ListEmpty.isNotNullEmpty([0])]).toEqual([false, true]);
    expect([ListString.toStringBy(['a', 'b', 'c'], ' | '), ListString.toStringBy([], ' | '), ListString.toStringBy(['x'], ',')]).toEqual(['a | b | c', '', 'x']);
  });

  it('reads and writes maps and plain objects, with absent keys doing nothing', () => {
    const record: Record<string, number | null | undefined> = { a: 1 };
    const map = new Map<unknown, number | null | undefined>([[1, 10]]);
    // "toString" is inherited by the plain object, not its own key, so it must read as absent.
    expect([MapSafe.valueForKey(record, 'a'), MapSafe.valueForKey(record, 'toString'), MapSafe.valueForKey(record, null), MapSafe.valueForKey(map, 1)]).toEqual([1, undefined, undefined, 10]);
    expect([MapSafe.valueForKey(null, 'a'), MapSafe.valueForKey(undefined, 1)]).toEqual([undefined, undefined]);
    MapSafe.setValueForKey(record, 'b', null);
    MapSafe.setValueForKey(record, null, 5);
    // Plain assignment to this key would reach the prototype setter and store nothing; the helper
    // defines an own property instead.
    MapSafe.setValueForKey(record, '__proto__', 7);
    MapSafe.setValueForKey(map, 2, 20);
    // The computed key makes an own property in the expected object; written without brackets it
    // would mean the prototype.
    expect(record).toEqual({ a: 1, b: null, ['__proto__']: 7 });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(map.get(2)).toBe(20);
  });

  it.each([[null, true], ['', true], ['   ', true], ['\t', false], [' a ', false]])('isNullOrEmptyOrBlack(%j) is %s', (text, expected) => {
    expect(StringEmpty.isNullOrEmptyOrBlack(text)).toBe(expected);
  });
});

describe('display formats', () => {
  // 1250 splits into 12 and 50, and the last zero is dropped: "12.5". 5 splits into 0 and 5,
  // padded to "05" first, so it gives "0.05" and not "0.5". The sign is put in front after the
  // split.
  it.each([[1250, '12.5'], [1200, '12'], [1234, '12.34'], [1, '0.01'], [5, '0.05'], [-150, '-1.5'], [-200, '-2'], [0, '0']])('changeFen2Yuan(%s) is %s', (fen, yuan) => {
    expect(Int64Extention.changeFen2Yuan(BigInt(fen))).toBe(yuan);
    expect(Int64Extention.changeFen2Yuan(fen)).toBe(yuan);
  });

  // These amounts need exact integer division: 9007199254740993 is 2^53 + 1, which a number would
  // round to an even neighbour, changing the last digit.
  it.each([
    [9223372036854775807n, '92233720368547758.07'],
    [9223372036854775800n, '92233720368547758'],
    [-9223372036854775808n, '-92233720368547758.08'],
    [9007199254740993n, '90071992547409.93'],
  ])('changeFen2Yuan keeps every digit of %s', (fen, yuan) => {
    expect(Int64Extention.changeFen2Yuan(fen)).toBe(yuan);
  });

  it('changeFen2Yuan gives empty text for a number that is no amount', () => {
    expect([Number.NaN, Infinity, -Infinity].map((n) => Int64Extention.changeFen2Yuan(n))).toEqual(['', '', '']);
  });

  // Negative zero counts as an integer, and the step through BigInt drops its sign.
  it.each([[4.0, '4'], [4.666, '4.67'], [0.1, '0.10'], [3.5, '3.50'], [-0, '0']])('toFixedString(%s) is %s', (value, text) => {
    expect(DoubleExtention.toFixedString(value)).toBe(text);
  });

  // Part seconds are cut, not rounded: 65500 ms is 65 s, so 1 minute and 5, without padding.
  it.each([[75000, `1'15"`], [5000, '5"'], [999, '0"'], [65500, `1'5"`]])('minuteSecondWithMillisecond(%s) is %s', (ms, text) => {
    expect(IntExtension.minuteSecondWithMillisecond(ms)).toBe(text);
  });

  it('shows minutes and seconds in two digits, 0 to 59 also below zero', () => {
    expect(DurationExtension.getMinuteInTwoWidth((65 * 60 + 0) * 1000)).toBe('05');
    expect(DurationExtension.getSecondInTwoWidth(125_000)).toBe('05');
    // -1000 ms is -1 s; the remainder -1 plus 60 gives 59.
    expect(DurationExtension.getSecondInTwoWidth(-1000)).toBe('59');
    expect(DurationExtension.getMinuteInTwoWidth(-60_000)).toBe('59');
  });

  // The dot in "dir.v2" belongs to a directory and must not count; "name" has none, so it comes
  // back whole.
  it.each([['a/b/img.final.JPG', 'JPG'], ['dir.v2/name', 'name'], ['clip.mp4', 'mp4'], [null, null]])('suffix of %s is %s', (path, suffix) => {
    expect(FileExtention.suffix({ path })).toBe(suffix);
  });
});
