/*
 * Turns a date range into the texts of a year, a month and a day wheel, and wheel indices back
 * into a date. The month list depends on the current year and the day list on the current year and
 * month, so a change sets currentTime first, then refills the lists to its right, then recomputes
 * their indices. An index counts from the first entry shown, which is the minimum's month or day
 * at the start of the range and 1 elsewhere.
 */
import { CommonPickerModel } from './common_picker_model';
import { DateTime } from './date_time';
import { calcDateCount } from './date_utils';
import { i18nObjInLocale } from './i18n_model';
import { LocaleType } from './locale_type';

export interface DatePickerModelOptions {
  currentTime?: DateTime;
  maxTime?: DateTime;
  minTime?: DateTime;
  locale?: LocaleType;
}

function numbered(n: number, locale: LocaleType, zhJp: string, ko: string): string {
  if (locale === LocaleType.zh || locale === LocaleType.jp) return `${n}${zhJp}`;
  if (locale === LocaleType.ko) return `${n}${ko}`;
  return `${n}`;
}

/** Years, months and days between two dates, with a current date kept inside them while the wheels turn. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: DateTime;
  readonly minTime: DateTime;

  constructor({ currentTime, maxTime, minTime, locale }: DatePickerModelOptions = {}) {
    super(locale ?? LocaleType.en);
    this.maxTime = maxTime ?? DateTime.local(2049, 12, 31);
    this.minTime = minTime ?? DateTime.local(1970, 1, 1);
    this.currentTime = this.clamped(currentTime ?? DateTime.now());
    this.fillLeftLists();
    this.fillMiddleLists();
    this.fillRightLists();
    this.leftIndex = this.currentTime.year - this.minTime.year;
    this.middleIndex = this.currentTime.month - this.firstMonth();
    this.rightIndex = this.currentTime.day - this.firstDay();
  }

  override setLeftIndex(index: number): void {
    super.setLeftIndex(index);
    const year = this.minTime.year + index;
    // 29 February is the one day that can be absent from the same month of another year:
    // 2016-02-29 becomes 2017-02-28, but stays the 29th when moved straight to 2020.
    const current = this.currentTime;
    const moved =
      current.month === 2 && current.day === 29
        ? DateTime.dayLike(current, year, 2, calcDateCount(year, 2))
        : DateTime.dayLike(current, year, current.month, current.day);
    // For an index inside the year list, clamping can change the month and day but not the year,
    // so leftIndex needs no correction.
    this.currentTime = this.clamped(moved);
    this.fillMiddleLists();
    this.fillRightLists();
    this.middleIndex = this.currentTime.month - this.firstMonth();
    this.rightIndex = this.currentTime.day - this.firstDay();
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const current = this.currentTime;
    // firstMonth still reads the old date here, which is right because the year does not change.
    // With a March minimum in that year, index 3 means June.
    const month = this.firstMonth() + index;
    const day = Math.min(current.day, calcDateCount(current.year, month));
    this.currentTime = this.clamped(DateTime.dayLike(current, current.year, month, day));
    this.fillRightLists();
    this.rightIndex = this.currentTime.day - this.firstDay();
  }

  override setRightIndex(index: number): void {
    super.setRightIndex(index);
    const current = this.currentTime;
    this.currentTime = DateTime.dayLike(current, current.year, current.month, this.firstDay() + index);
  }

  /** The bound itself when `time` lies outside the range. */
  private clamped(time: DateTime): DateTime {
    // Whole instants are compared: with a minimum of 08:30, midnight of the same day counts as
    // earlier and yields the minimum.
    if (time.isAfter(this.maxTime)) return this.maxTime;
    if (time.isBefore(this.minTime)) return this.minTime;
    return time;
  }

  private firstMonth(): number {
    return this.currentTime.year === this.minTime.year ? this.minTime.month : 1;
  }

  private lastMonth(): number {
    return this.currentTime.year === this.maxTime.year ? this.maxTime.month : 12;
  }

  private firstDay(): number {
    const { year, month } = this.currentTime;
    return year === this.minTime.year && month === this.minTime.month ? this.minTime.day : 1;
  }

  private lastDay(): number {
    const { year, month } = this.currentTime;
    return year === this.maxTime.year && month === this.maxTime.month ? this.maxTime.day : calcDateCount(year, month);
  }

  private fillLeftLists(): void {
    this.leftTexts = range(this.minTime.year, this.maxTime.year).map((y) => numbered(y, this.locale, '年', '년'));
  }

  private fillMiddleLists(): void {
    this.middleTexts = range(this.firstMonth(), this.lastMonth()).map((m) => this.monthText(m));
  }

  private fillRightLists(): void {
    this.rightTexts = range(this.firstDay(), this.lastDay()).map((d) => numbered(d, this.locale, '日', '일'));
  }

  /**
   * Chinese, Japanese and Korean write the month as a number with a suffix, so their month names
   * in the table are not used here.
   */
  private monthText(month: number): string {
    const { locale } = this;
    if (locale === LocaleType.zh || locale === LocaleType.jp || locale === LocaleType.ko) return numbered(month, locale, '月', '월');
    return i18nObjInLocale(locale).monthLong[month - 1]!;
  }
}

/**
 * Both ends are included, so 3 to 6 gives four numbers; an end below the start gives an empty
 * list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}
