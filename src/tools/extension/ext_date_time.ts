// Service timestamps (int64 milliseconds since the epoch) and local calendar days.

type Timestamp = bigint | number;

export const DateTimeExtension = {
  /** The local date-time at that instant. */
  changeInt64ToDateTime(timestamp: Timestamp | null | undefined): Date | null {
    return timestamp === null || timestamp === undefined ? null : new Date(Number(timestamp));
  },

  changeDateTimeToInt64(date: Date | null | undefined): bigint | null {
    return date ? BigInt(Math.trunc(date.getTime())) : null;
  },

  /** 00:00:00.000 local time of the same day. */
  yearMonthDay(date: Date | null | undefined): Date | null {
    return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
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
