/*
 * Checks how the grade cache fills from the API's replies and how a list of grades is split into
 * picker rows. The cache is one shared instance that keeps its maps between loads, so it is reset
 * before each test, and toasts are collected in an array instead of being shown. The row tests
 * need none of this, as they only pass names in and look at the grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, GetGradeListV1ResponseSchema, Grade } from '../../../packages/lumo_kyo_parent_idl_2';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { RpcError } from '../../../packages/qz_rpc';
import { GradeNetData, GRADE_LOAD_FAILED } from './grade_net_data';
import { gradeRows } from './gradle_picker';

type Groups = { groupName: string; gradeInfo: { grade: Grade; gradeName: string }[] }[];
const reply = (gradeGroup: Groups, errNo = 0) => create(GetGradeListV1ResponseSchema, { errNo, data: { gradeGroup } });

let toasts: string[];
beforeEach(() => {
  GradeNetData.resetForTest();
  toasts = [];
  vi.spyOn(BaseToast, 'show').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GradeNetData', () => {
  it('adds and overwrites across loads, never removes', async () => {
    const api = vi.spyOn(ParentApiService, 'getGradeList');
    // Queued replies are used up in order, one for each `initDataTask` call below.
    api.mockResolvedValueOnce(reply([
      { groupName: '学前', gradeInfo: [{ grade: Grade.grade_K2, gradeName: '中班' }, { grade: Grade.grade_K3, gradeName: '大班' }] },
      { groupName: '其他', gradeInfo: [{ grade: Grade.grade_other, gradeName: '其他' }] },
    ]));
    api.mockResolvedValueOnce(reply([{ groupName: '学前', gradeInfo: [{ grade: Grade.grade_K2, gradeName: '中班二' }] }]));
    const data = GradeNetData.instance;
    expect(await data.initDataTask()).toBe(true);
    expect(await data.initDataTask()).toBe(true);
    // The repeated group shows its new list only; the omitted one keeps its old list; names stay.
    expect([...data.groupMap]).toEqual([['学前', ['中班二']], ['其他', ['其他']]]);
    // 大班 is missing from the second reply and gone from its group's list, yet its name can still
    // be looked up by grade.
    expect(data.gradeMap.get(Grade.grade_K3)).toBe('大班');
    expect(data.gradeMap.get(Grade.grade_K2)).toBe('中班二');
  });

  it('a refused reply with groups fills the cache; one without groups is a failure without a toast', async () => {
    const api = vi.spyOn(ParentApiService, 'getGradeList');
    // Success depends on the groups and not on `errNo`: 0 with no groups gives false, while 500
    // with one group gives true.
    api.mockResolvedValueOnce(reply([], 0));
    expect(await GradeNetData.instance.initDataTask()).toBe(false);
    api.mockResolvedValueOnce(reply([{ groupName: '小学', gradeInfo: [{ grade: Grade.grade_E1, gradeName: '一年级' }] }], 500));
    expect(await GradeNetData.instance.initDataTask()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('a transport failure tells the user to upgrade and fails', async () => {
    vi.spyOn(ParentApiService, 'getGradeList').mockRejectedValue(new RpcError('offline'));
    expect(await GradeNetData.instance.initDataTask()).toBe(false);
    expect(toasts).toEqual([GRADE_LOAD_FAILED]);
  });
});

describe('gradeRows', () => {
  // Three grades fill a row and a remainder takes one more: 4 make 2 rows, 7 make 3, and none make
  // no row.
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [6, 2],
    [7, 3],
    [0, 0],
  ])('%i grades make %i rows, every grade in one cell', (count, rows) => {
    const names = Array.from({ length: count }, (_, i) => `g${i}`);
    const grid = gradeRows(names);
    expect(grid).toHaveLength(rows);
    // Null cells are dropped before comparing, and the match also proves that the names keep their
    // order.
    expect(grid.flat().filter((n) => n !== null)).toEqual(names);
  });
});
