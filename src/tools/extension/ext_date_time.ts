// Service timestamps (int64 milliseconds since the epoch) and local calendar days. Every page formats
// a service time through here: an int64 extreme or NaN is no date, and prints as the caller's empty text.
// Every pattern here is numeric (y M d H m s S): the light formatter needs none of the locale tables.
import { lightFormat } from 'date-fns';

type Timestamp = bigint | number;

/** The farthest instant a date holds, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

const isValidDate = (date: Date | null | undefined): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

export const DateTimeExtension = {
  /** The local date-time at that instant; null when absent or beyond what a date holds (NaN, int64 extremes). */
  changeInt64ToDateTime(timestamp: Timestamp | null | undefined): Date | null {
    if (timestamp === null || timestamp === undefined) return null;
    const ms = Number(timestamp);
    return Number.isFinite(ms) && Math.abs(ms) <= MAX_DATE_MS ? new Date(ms) : null;
  },

  isValidDate,

  /** A numeric `pattern` (y M d H m s S) of the local date-time; `empty` for an absent or invalid date. Never throws for a date. */
  formatDate(date: Date | null | undefined, pattern: string, empty = ''): string {
    return isValidDate(date) ? lightFormat(date, pattern) : empty;
  },

  /** A numeric `pattern` of a service timestamp; `empty` when it is no date. Never throws for a date. */
  formatTimestamp(timestamp: Timestamp | null | undefined, pattern: string, empty = ''): string {
    return DateTimeExtension.formatDate(DateTimeExtension.changeInt64ToDateTime(timestamp), pattern, empty);
  },

  /** The timestamp of that instant; null when absent or no date (an invalid Date has no instant). */
  changeDateTimeToInt64(date: Date | null | undefined): bigint | null {
    return isValidDate(date) ? BigInt(Math.trunc(date.getTime())) : null;
  },

  /** 00:00:00.000 local time of the same day. */
  yearMonthDay(date: Date | null | undefined): Date | null {
    if (!date) return null;
    // Set field by field: the Date constructor reads the years 0 to 99 as 1900 to 1999.
    const day = new Date(date.getTime());
    day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
    day.setHours(0, 0, 0, 0);
    return day;
  },

  /** year × 10000 + month × 100 + day: 5 March 2021 is 20210305. */
  yearMonthDayCode(date: Date | null | undefined): number | null {
    return date ? date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate() : null;
  },

  /** Null when either is absent (callers read that as "not the same day"). */
  isSameYearMonthDay(a: Date | null | undefined, b: Date | null | undefined): boolean | null {
    if (!a || !b) return null;
    return DateTimeExtension.yearMonthDayCode(a) === DateTimeExtension.yearMonthDayCode(b);
  },

  /** Whether `a` falls on a later calendar day than `b`; null when either is absent. */
  isYearMonthDayAfter(a: Date | null | undefined, b: Date | null | undefined): boolean | null {
    if (!a || !b) return null;
    return DateTimeExtension.yearMonthDayCode(a)! > DateTimeExtension.yearMonthDayCode(b)!;
  },
};
