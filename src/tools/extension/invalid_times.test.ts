/*
 * Holds the pages' time texts to one rule: a timestamp that is no date prints as empty text. A
 * table pairs each formatter with its output for one valid moment, and the same function is then
 * given values no date can hold. The remaining cases cover NaN, a caller's own empty text and the
 * weekly layout, which must drop bad entries and keep the good one.
 */
import { describe, expect, it } from 'vitest';
import { create, ReviseContentSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { orderTimeText } from '../../pages/order/order_texts';
import { billTimeText } from '../../pages/make_up_course_info/pages/course_detail_row';
import { HomeworkReviseContent } from '../../pages/homework/data/homework_detail_info';
import { formatBookingTime } from '../../pages/course/container/subscribe_missed_lesson_container';
import { standardDateTimeText } from '../../pages/course/pages/class_details/class_details_model';
import { paidCourseTimeText } from '../../pages/course/pages/my_paid_course_cell';
import { trialTimeParts } from '../../pages/course/pages/trail_couse';
import { layOutWeek } from '../../pages/course/action/fetch_available_times';
import { DateTimeExtension } from './ext_date_time';

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);
/**
 * One millisecond past the last instant a Date can hold, so it catches a bound that is off by one.
 */
const BEYOND_DATES = 8_640_000_000_000_001n;

/**
 * Each row holds a name, a function from milliseconds to text, and the text expected for 5 March
 * 2021, 19:00 local time. A new formatter of service times is covered by adding a row.
 */
const formatters: [string, (ms: bigint) => string, string][] = [
  ['the order time', orderTimeText, '2021-03-05 19:00:00'],
  ['the make-up bill row', billTimeText, '2021.03.05 19:00:00'],
  ['the homework review time', (ms) => HomeworkReviseContent.from(create(ReviseContentSchema, { reviseTime: ms })).reviseTimeText, '3月5日 19:00'],
  ['the booking confirmation', formatBookingTime, '2021-03-05 19:00:00'],
  ['the class details time', standardDateTimeText, '2021-03-05 19:00:00.000'],
  ['the paid course time', (ms) => paidCourseTimeText(ms, ms), '2021.03.05 19:00-19:00'],
  ['a timestamp', (ms) => DateTimeExtension.formatTimestamp(ms, 'MM.dd'), '03.05'],
];

describe('times that are no date', () => {
  const at = BigInt(new Date(2021, 2, 5, 19).getTime());

  it.each(formatters)('%s prints a valid time and empty text for int64 extremes', (_name, text, valid) => {
    expect(text(at)).toBe(valid);
    for (const ms of [INT64_MAX, INT64_MIN, BEYOND_DATES]) expect(text(ms)).toBe('');
  });

  it('NaN and absent times are no date, and a caller may name its own empty text', () => {
    expect(DateTimeExtension.changeInt64ToDateTime(Number.NaN)).toBeNull();
    expect(DateTimeExtension.changeInt64ToDateTime(INT64_MAX)).toBeNull();
    expect(DateTimeExtension.formatTimestamp(Number.NaN, 'HH:mm', '--')).toBe('--');
    expect(DateTimeExtension.formatDate(new Date(Number.NaN), 'HH:mm')).toBe('');
    // The fixed label stays when the date is invalid; just the two parts taken from the date go
    // empty.
    expect(trialTimeParts(new Date(Number.NaN))).toEqual(['', '', '上课']);
  });

  it('the week of make-up times skips a day or a time that is no date', () => {
    const now = new Date(2021, 2, 3, 10);
    const day = String(new Date(2021, 2, 5).getTime());
    // One key is a real day with one valid time among three. The other two keys are no date, so
    // the valid time in their lists must not be counted.
    const layout = layOutWeek(now, {
      [day]: { time: [at, INT64_MAX, INT64_MIN] } as never,
      [String(INT64_MAX)]: { time: [at] } as never,
      NaN: { time: [at] } as never,
    });
    expect(layout.orderCount).toBe(1);
    const texts = layout.sections.flatMap((s) => [...(s.dates?.values() ?? [])].flat().map((m) => m.timeDesc));
    expect(texts).toEqual(['19:00']);
  });
});
