/*
 * Renders the grade sheet over a cache filled from a mocked service reply and checks its
 * highlight, its grouping and what a tap reports. The sheet reads the process-wide cache at its
 * first build, so each test starts from a reset cache and a finished load. The highlight is read
 * from the buttons' pressed state, not from their colours.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, GetGradeListV1ResponseSchema, Grade } from '../../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { GradeNetData } from './grade_net_data';
import { GradlePicker } from './gradle_picker';

beforeEach(async () => {
  GradeNetData.resetForTest();
  vi.spyOn(ParentApiService, 'getGradeList').mockResolvedValue(
    create(GetGradeListV1ResponseSchema, {
      errNo: 0,
      data: {
        gradeGroup: [
          { groupName: '学前', gradeInfo: [{ grade: Grade.grade_K1, gradeName: '小班' }, { grade: Grade.grade_K2, gradeName: '中班' }, { grade: Grade.grade_K3, gradeName: '大班' }] },
          { groupName: '空组', gradeInfo: [] },
          { groupName: '其他', gradeInfo: [{ grade: Grade.grade_other, gradeName: '其他' }] },
        ],
      },
    }),
  );
  // Awaited before any render: the sheet picks its stage from the cache once, and with empty maps
  // it would show the loading view instead of the groups.
  expect(await GradeNetData.instance.initDataTask()).toBe(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pressed = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

describe('GradlePicker', () => {
  // grade_U1 is not in the mocked reply, so the name lookup gives undefined and no button matches
  // it.
  it.each([
    ['the page\'s grade', Grade.grade_K2, ['中班']],
    ['a grade the cache does not name', Grade.grade_U1, []],
  ])('opens with %s highlighted', (_name, grade, shown) => {
    render(<GradlePicker grade={grade} updateGradeFunc={() => {}} />);
    expect(pressed()).toEqual(shown);
  });

  it('shows each group with its grades; a group without grades has only its name', () => {
    render(<GradlePicker grade={Grade.grade_K1} updateGradeFunc={() => {}} />);
    // The query form returns an empty list for a group without buttons, where the get form would
    // throw.
    const names = (group: string) => within(screen.getByRole('region', { name: group })).queryAllByRole('button').map((b) => b.textContent);
    expect([names('学前'), names('空组'), names('其他')]).toEqual([['小班', '中班', '大班'], [], ['其他']]);
    expect(within(screen.getByRole('region', { name: '空组' })).getByText('空组')).toBeTruthy();
  });

  it('a tap hands the grade of that name to the page', () => {
    const chosen = vi.fn();
    render(<GradlePicker grade={Grade.grade_K1} updateGradeFunc={chosen} />);
    fireEvent.click(screen.getByRole('button', { name: '大班' }));
    expect(chosen.mock.calls).toEqual([[Grade.grade_K3]]);
    // The grade prop is still grade_K1, so the moved highlight comes from the sheet's own
    // selection.
    expect(pressed()).toEqual(['大班']);
  });
});
