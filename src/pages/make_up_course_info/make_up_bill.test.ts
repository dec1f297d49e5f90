/*
 * Checks the pure helpers of the bill with worked numbers, then the two service calls against a
 * spied ParentApiService. The shared afterEach puts the spies back, so no answer leaks into the
 * next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CourseMakeUpTransactionDataSchema,
  CourseSubjectType,
  create,
  GetCourseMakeUpTransactionV1ResponseSchema,
  MakeUpTransactionSchema,
} from '../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../network/api/parent_api_service';
import { fetchCourseTransactionCount, fetchCourseTransactionData } from './adapter/net_data_impl';
import { billTimeText, countText } from './pages/course_detail_row';
import { distanceBeforeScaling } from './pages/make_up_course_head';

afterEach(() => vi.restoreAllMocks());

describe('the tooltip margin before scaling', () => {
  // Each digit beyond the first adds 7.75: 105.75, 113.5, 121.25. Off Android the margin is 0.15
  // larger, except for a count of 0, where it is 2 larger.
  it.each([
    [0, 105.75, 107.75],
    [1, 105.75, 105.9],
    [12, 113.5, 113.65],
    [100, 121.25, 121.4],
  ])('count %s: %s on Android, %s elsewhere', (count, android, other) => {
    // The margins are floating-point numbers, hence the comparison to nine decimals instead of
    // toBe.
    expect(distanceBeforeScaling(count, true)).toBeCloseTo(android, 9);
    expect(distanceBeforeScaling(count, false)).toBeCloseTo(other, 9);
  });
});

describe('a transaction row', () => {
  it.each([
    [2n, '+2', '#02C776'],
    [0n, '0', '#222222'],
    [-1n, '-1', '#222222'],
  ])('amount %s reads %s', (amount, text, color) => {
    expect(countText(amount)).toEqual({ text, color });
  });

  it('times are local, to the second', () => {
    // The expected strings hold only where local time is UTC+8: epoch 0 is midnight UTC and reads
    // 08:00, and 1614943800000 is 11:30 UTC and reads 19:30.
    expect(billTimeText(0n)).toBe('1970.01.01 08:00:00');
    expect(billTimeText(1614943800000n)).toBe('2021.03.05 19:30:00');
  });
});

describe('the bill\'s service calls', () => {
  // Called without data, it leaves the message's data field unset, the case in which the code
  // falls back to no rows and a count of 0.
  const reply = (data?: { transaction?: { desc: string; time: bigint; amount: bigint }[]; totalCount?: number }, errNo = 0) =>
    create(GetCourseMakeUpTransactionV1ResponseSchema, {
      errNo,
      data: data && create(CourseMakeUpTransactionDataSchema, { totalCount: data.totalCount, transaction: (data.transaction ?? []).map((t) => create(MakeUpTransactionSchema, t)) }),
    });

  it('asks for one page of 20 of the kind, and keeps the reply\'s order whatever its errNo', async () => {
    const ask = vi.spyOn(ParentApiService, 'getCourseMakeUpTransaction').mockResolvedValue(reply({ transaction: [{ desc: 'b', time: 2n, amount: -1n }, { desc: 'a', time: 1n, amount: 3n }] }, 7));
    const rows = await fetchCourseTransactionData(3, CourseSubjectType.course_subject_high_grade);
    expect(rows?.map((r) => [r.desc, r.amount])).toEqual([['b', -1n], ['a', 3n]]);
    const request = ask.mock.calls[0]![0];
    expect([request.page?.pageNo, request.page?.pageSize, request.type]).toEqual([3n, 20n, CourseSubjectType.course_subject_high_grade]);
  });

  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['a reply without data', async () => reply(undefined, 5), [], 0],
    ['no reply', async () => null, null, null],
    ['a failed call', async () => Promise.reject(new Error('offline')), null, null],
  ])('%s', async (_name, answer, rows, count) => {
    // The same answer serves both calls. A rejection is caught inside them, so the awaits give
    // null instead of throwing.
    vi.spyOn(ParentApiService, 'getCourseMakeUpTransaction').mockImplementation(answer as never);
    expect(await fetchCourseTransactionData(1, CourseSubjectType.course_subject_standard)).toEqual(rows);
    expect(await fetchCourseTransactionCount(CourseSubjectType.course_subject_standard)).toEqual(count);
  });

  it('counts with a page of one', async () => {
    // The total is passed on unclamped: only a missing count becomes 0, so -2 stays -2.
    const ask = vi.spyOn(ParentApiService, 'getCourseMakeUpTransaction').mockResolvedValue(reply({ totalCount: -2 }));
    expect(await fetchCourseTransactionCount(CourseSubjectType.course_subject_standard)).toBe(-2);
    expect([ask.mock.calls[0]![0].page?.pageNo, ask.mock.calls[0]![0].page?.pageSize]).toEqual([1n, 1n]);
  });
});
