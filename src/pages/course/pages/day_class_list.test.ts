/*
 * Checks the day list's helpers in three groups: labels with their margins, the time text, and the
 * element built for a single class. The first two call plain functions on built records; the last
 * renders one item without the surrounding list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { ClassStatus, ClassSummaryStructSchema, create } from '../../../packages/lumo_kyo_parent_idl_2';
import { CourseCellModel } from './course_cell/course_cell_model';
import { courseCellModels, dayClassTimeText, getCourseItem, itemTopMargin } from './day_class_list';

/**
 * Month index 4 is May. Times are built as local because the labels come from getHours, so the
 * results hold in any time zone.
 */
const at = (h: number, m = 0) => create(ClassSummaryStructSchema, { beginTime: BigInt(new Date(2024, 4, 15, h, m).getTime()), status: ClassStatus.class_status_scheduled });

describe('the day-part labels', () => {
  // Columns are name, begin times, labels and margins. In the second row 14:00 raises the section
  // to 18, so the later 9:00 class, whose bound is 12, gets no label.
  it.each<[string, [number, number][], (string | null)[], number[]]>([
    ['morning, morning, afternoon, evening', [[9, 0], [10, 30], [14, 0], [19, 0]], ['上午', null, '下午', '晚上'], [26, 0, 3, 3]],
    ['afternoon before morning (reply order kept)', [[14, 0], [9, 0]], ['下午', null], [26, 0]],
    ['the hour bounds', [[11, 59], [12, 0], [17, 59], [18, 0]], ['上午', '下午', null, '晚上'], [26, 3, 0, 3]],
    ['evening only', [[20, 0], [21, 0]], ['晚上', null], [26, 0]],
  ])('%s', (_name, times, labels, margins) => {
    const models = courseCellModels(times.map(([h, m]) => at(h, m)));
    expect(models.map((m) => m.leftText)).toEqual(labels);
    // Passing the function straight to map also hands it the index, which gives the first item its
    // 26.
    expect(models.map(itemTopMargin)).toEqual(margins);
  });
});

describe('the time text of a class', () => {
  const ms = (h: number, m = 0, d = 15) => BigInt(new Date(2024, 4, d, h, m).getTime());
  // The largest int64, far beyond the 8.64e15 milliseconds a Date can hold.
  const INT64_MAX = 9223372036854775807n;
  it.each<[string, bigint, bigint, string]>([
    ['both times in two digits', ms(9, 5), ms(10, 0), '09:05-10:00'],
    ['an end on the next day shows only its time', ms(23, 30), ms(0, 15, 16), '23:30-00:15'],
    ['an end that is no date prints nothing', ms(9, 0), INT64_MAX, ''],
  ])('%s', (_name, beginTime, endTime, text) => {
    expect(dayClassTimeText(new CourseCellModel(create(ClassSummaryStructSchema, { beginTime, endTime })))).toBe(text);
  });
});

describe('the item of one class, built from its model and index', () => {
  afterEach(cleanup);
  const ms = (h: number, m = 0) => BigInt(new Date(2024, 4, 15, h, m).getTime());
  it.each<[string, ClassStatus, number]>([
    ['a scheduled class is a cell with its time', ClassStatus.class_status_scheduled, 1],
    ['an open class holds only its margin', ClassStatus.class_status_open, 0],
  ])('%s', (_name, status, cells) => {
    const model = new CourseCellModel(create(ClassSummaryStructSchema, { classId: 'c1', beginTime: ms(9, 30), endTime: ms(10, 30), status }));
    // No context is passed: the fallback is looked up only inside the tap handlers, which this
    // test does not trigger.
    render(getCourseItem(model, 0) as ReactElement);
    // The query form returns an empty array when nothing matches, which the open class's expected
    // count of 0 needs.
    expect(screen.queryAllByText('09:30-10:30')).toHaveLength(cells);
  });
});
