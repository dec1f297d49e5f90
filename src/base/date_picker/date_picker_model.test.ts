/*
 * Checks the date picker's model, the month-length helper and the locale table without rendering a
 * wheel. A model test builds a DatePickerModel over a range, turns wheels through the index
 * setters, and compares texts, indices and the current date with what the range allows. Dates
 * compared as strings show the UTC flag as a trailing Z but not the time of day. Setter calls on
 * one model build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel } from './date_picker_model';
import { DateTime } from './date_time';
import { calcDateCount } from './date_utils';
import { i18nLocaleCodes, i18nObjInLocale } from './i18n_model';
import { LocaleType } from './locale_type';

/**
 * These static builders name DateTime in their bodies and do not use this, so they still work when
 * detached from the class.
 */
const utc = DateTime.utc;
const local = DateTime.local;

/**
 * Condenses a model to first..last strings, so a test pins both ends of a column, and
 * toMatchObject can check just the keys a step concerns.
 */
function columns(model: DatePickerModel) {
  const { leftTexts, middleTexts, rightTexts } = model;
  return {
    years: `${leftTexts[0]}..${leftTexts.at(-1)} (${leftTexts.length})`,
    months: `${middleTexts[0]}..${middleTexts.at(-1)}`,
    days: `${rightTexts[0]}..${rightTexts.at(-1)}`,
    indices: [model.leftIndex, model.middleIndex, model.rightIndex],
    current: String(model.currentTime),
  };
}

describe('DatePickerModel', () => {
  it('lays out a zh range around its current date', () => {
    const model = new DatePickerModel({ currentTime: utc(2015, 9, 17), minTime: utc(2000, 1, 1), maxTime: utc(2025, 12, 31), locale: LocaleType.zh });
    // Indices are offsets from the first entry: 2015 - 2000 = 15, 9 - 1 = 8, 17 - 1 = 16. The 26
    // years include both ends.
    expect(columns(model)).toEqual({ years: '2000年..2025年 (26)', months: '1月..12月', days: '1日..30日', indices: [15, 8, 16], current: '2015-09-17Z' });
    expect([model.leftStringAtIndex(15), model.middleStringAtIndex(8), model.rightStringAtIndex(16)]).toEqual(['2015年', '9月', '17日']);
  });

  it('defaults to 1970-01-01 .. 2049-12-31 in English and clamps "now" into the range', () => {
    const model = new DatePickerModel({ currentTime: local(1960, 5, 5) });
    expect(columns(model)).toEqual({ years: '1970..2049 (80)', months: 'January..December', days: '1..31', indices: [0, 0, 0], current: '1970-01-01' });
    expect(model.layoutProportions()).toEqual([1, 1, 1]);
  });

  it.each([
    ['after the range', utc(2030, 1, 1), '2025-06-10Z'],
    ['before the range', utc(1990, 1, 1), '2000-03-05Z'],
  ])('starts on the bound itself when the current date is %s', (_name, current, expected) => {
    const minTime = utc(2000, 3, 5, 8, 30);
    const maxTime = utc(2025, 6, 10, 23, 59);
    const model = new DatePickerModel({ currentTime: current, minTime, maxTime });
    expect(String(model.currentTime)).toBe(expected);
    // The strings hide the hours, so identity is what shows that the bound comes back with its
    // 08:30 or 23:59 and not as a rebuilt midnight.
    expect(model.currentTime === minTime || model.currentTime === maxTime).toBe(true);
  });

  it('ends the month and day lists at the bounds of the range', () => {
    const model = new DatePickerModel({ currentTime: local(2025, 6, 1), minTime: local(2000, 3, 5), maxTime: local(2025, 6, 10), locale: LocaleType.zh });
    expect(columns(model)).toMatchObject({ months: '1月..6月', days: '1日..10日' });
    model.setLeftIndex(0); // 2000-06-01, the first year starts in March
    expect(columns(model)).toMatchObject({ months: '3月..12月', indices: [0, 3, 0], current: '2000-06-01' });
    model.setMiddleIndex(0); // March of the first year starts on the 5th
    // Day 1 carries over to 2000-03-01, which is before the minimum and is clamped to the 5th; the
    // day list now starts at 5, so the index is 0.
    expect(columns(model)).toMatchObject({ days: '5日..31日', current: '2000-03-05', indices: [0, 0, 0] });
    model.setLeftIndex(25); // March of the last year: only June, the last month, ends early
    expect(columns(model)).toMatchObject({ months: '1月..6月', days: '1日..31日', current: '2025-03-05' });
  });

  it('moves into the first year on a month before the range onto the minimum itself', () => {
    const minTime = local(2000, 6, 15);
    const model = new DatePickerModel({ currentTime: local(2003, 2, 3), minTime, maxTime: local(2010, 1, 1) });
    // 2003-02-03 first becomes 2000-02-03, which the clamp replaces with 15 June. Both lists then
    // begin at the minimum, hence the two zeros.
    model.setLeftIndex(0);
    expect(model.currentTime).toBe(minTime);
    expect([model.middleIndex, model.rightIndex]).toEqual([0, 0]);
  });

  it.each([
    ['29 February to a common year', utc(2016, 2, 29), [1, 4], ['2017-02-28Z', '2020-02-28Z']],
    ['31 March to any year', utc(2016, 3, 31), [1, 5], ['2017-03-31Z', '2021-03-31Z']],
  ])('turns the year wheel from %s', (_name, current, indices, expected) => {
    const model = new DatePickerModel({ currentTime: current, minTime: utc(2016, 1, 1), maxTime: utc(2030, 12, 31) });
    // The comma expression turns the wheel, then reads the date. The second step starts from the
    // first one's result: after 2017-02-28 the day stays 28 in 2020, although that is a leap year.
    expect(indices.map((i) => (model.setLeftIndex(i), String(model.currentTime)))).toEqual(expected);
  });

  it.each([
    [local(2016, 1, 31), 1, '2016-02-29'],
    [local(2015, 1, 31), 1, '2015-02-28'],
    [local(2016, 1, 31), 3, '2016-04-30'],
  ])('turns the month wheel from %s to index %i', (current, index, expected) => {
    const model = new DatePickerModel({ currentTime: current, locale: LocaleType.zh });
    model.setMiddleIndex(index);
    expect(String(model.currentTime)).toBe(expected);
    // The day was cut to the month's last one, so it must also end the refilled list. Local dates
    // carry no Z, so the last two characters are the day.
    expect(model.rightTexts.at(-1)).toBe(`${expected.slice(-2)}日`);
  });

  it('keeps the UTC or local flag on every date it builds', () => {
    for (const current of [utc(2016, 1, 31), local(2016, 1, 31)]) {
      const model = new DatePickerModel({ currentTime: current });
      // Year index 50 gives 2020-01-31, month index 3 cuts that to 2020-04-30, and day index 9
      // picks the 10th.
      model.setLeftIndex(50);
      model.setMiddleIndex(3);
      model.setRightIndex(9);
      expect([model.currentTime.isUtc, String(model.currentTime)]).toEqual([current.isUtc, `2020-04-10${current.isUtc ? 'Z' : ''}`]);
    }
  });

  it('moves the day wheel without clamping or refilling', () => {
    const model = new DatePickerModel({ currentTime: local(2025, 6, 1), maxTime: local(2025, 6, 10) });
    const days = model.rightTexts;
    model.setRightIndex(9);
    expect([String(model.currentTime), model.rightTexts]).toEqual(['2025-06-10', days]);
  });

  it('gives no text outside a column', () => {
    const model = new DatePickerModel({ currentTime: local(2015, 9, 17) });
    // September has 30 days, so 29 is the last day index. WheelPicker stops building items at the
    // first null.
    expect([model.leftStringAtIndex(-1), model.middleStringAtIndex(12), model.rightStringAtIndex(30), model.rightStringAtIndex(29)]).toEqual([null, null, null, '30']);
  });

  it.each([
    [LocaleType.ko, ['2015년', '9월', '17일']],
    [LocaleType.jp, ['2015年', '9月', '17日']],
    [LocaleType.de, ['2015', 'September', '17']],
    [LocaleType.ru, ['2015', 'Сентябрь', '17']],
  ])('writes the columns in %s', (locale, expected) => {
    const model = new DatePickerModel({ currentTime: local(2015, 9, 17), locale });
    expect([model.leftStringAtIndex(model.leftIndex), model.middleStringAtIndex(model.middleIndex), model.rightStringAtIndex(model.rightIndex)]).toEqual(expected);
  });
});

describe('calcDateCount', () => {
  // 2000 is divisible by 400 and is a leap year; 1900 is divisible by 100 but not by 400 and is
  // not.
  it.each([
    [2000, 2, 29], [2024, 2, 29], [1900, 2, 28], [2023, 2, 28], [2023, 4, 30], [2023, 8, 31], [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(calcDateCount(year, month)).toBe(days));
});

describe('the locale table', () => {
  it('has the 32 rows in order, each with its eight entries of the right sizes', () => {
    // The map's insertion order must equal the declaration order of LocaleType, so a new locale
    // goes in the same place in both.
    expect(i18nLocaleCodes()).toEqual(Object.values(LocaleType));
    for (const code of Object.values(LocaleType)) {
      const texts = i18nObjInLocale(code);
      expect([Object.keys(texts), texts.monthShort.length, texts.monthLong.length, texts.day.length], code).toEqual([
        ['cancel', 'done', 'today', 'monthShort', 'monthLong', 'day', 'am', 'pm'], 12, 12, 7,
      ]);
      // am and pm are not part of this check; the key list above only shows that they exist.
      expect(texts.cancel && texts.done && texts.today, code).toBeTruthy();
    }
  });

  it('holds the zh and en rows exactly', () => {
    const months = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
    expect(i18nObjInLocale(LocaleType.zh)).toEqual({
      cancel: '取消', done: '确定', today: '今天', monthShort: months, monthLong: months,
      day: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'], am: '上午', pm: '下午',
    });
    expect(i18nObjInLocale(LocaleType.en)).toEqual({
      cancel: 'Cancel', done: 'Done', today: 'Today',
      monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      monthLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
      day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'], am: 'AM', pm: 'PM',
    });
  });

  it.each([
    [LocaleType.fr, 'Annuler', 'septembre'],
    [LocaleType.es, 'Cancelar', 'septiembre'],
    [LocaleType.ko, '취소', '9월'],
    [LocaleType.sv, 'Avbryt', 'september'],
  ])('%s: cancel and September', (locale, cancel, september) => {
    expect([i18nObjInLocale(locale).cancel, i18nObjInLocale(locale).monthLong[8]]).toEqual([cancel, september]);
  });

  it('falls back to English for a locale without a row', () => {
    // The cast lets a code without a row past the type checker, and the lookup answers with the en
    // row.
    expect(i18nObjInLocale('xx' as LocaleType).done).toBe('Done');
  });
});
