/*
 * Renders single quiz rows without the page, its store or its list, so the editable flag and the
 * view model are either given by the test or left to the cell's defaults. Each case builds a fresh
 * row, because the cell writes edits into the row object itself. The checks read the DOM, the row
 * and, for the tag, the laid-out boxes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerType, create, QuizDetailSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import type { HomeworkSubmitViewModel } from '../container/homework_submit_view_model';
import { HomeworkQuizDetail } from '../data/homework_detail_info';
import { HomeworkCellWidget } from './homework_submit_widget';

afterEach(cleanup);

/** A picture quiz of the given status with one photo answered. */
const row = (status: number) =>
  HomeworkQuizDetail.from(create(QuizDetailSchema, { quiz: { id: 'q1', content: '数一数' }, status, answer: { id: 'q1', mediaResource: [{ answerType: 1, uri: 'media/pic/1.png' }] } }), AnswerType.answer_type_pic, 1);

describe('HomeworkCellWidget on its own', () => {
  it.each([
    ['a quiz still to answer may change', 1, undefined, true],
    ['a rejected quiz may change', 4, undefined, true],
    ['a quiz in review is read-only', 2, undefined, false],
    ['the editable flag given wins over the status', 1, false, false],
  ])('%s', (_case, status, editable, mayChange) => {
    // An undefined flag triggers the default parameter, isEditable, which admits only statuses 1
    // and 4; an explicit false skips it, so status 1 stays read-only.
    render(<HomeworkCellWidget data={row(status)} editable={editable} />);
    expect(screen.getByText(/数一数/)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '删除第1张照片' })).toHaveLength(mayChange ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '拍照上传' })).toHaveLength(mayChange ? 1 : 0);
  });

  it('refreshes the view model it is given when an answer changes', () => {
    const refreshDetail = vi.fn();
    const data = row(1);
    render(<HomeworkCellWidget data={data} vm={{ refreshDetail } as unknown as HomeworkSubmitViewModel} />);
    fireEvent.click(screen.getByRole('button', { name: '删除第1张照片' }));
    expect(refreshDetail).toHaveBeenCalledOnce();
    // The row is edited in place: going from one photo to none changes its signature, so
    // addOrUpdateAnswer calls refreshDetail.
    expect(data.photoPreviewItems).toHaveLength(0);
  });
});

describe('the rejected quiz\'s tag', () => {
  it('hangs from the card\'s top edge, with 9 to the quiz text below it', () => {
    render(<HomeworkCellWidget data={row(4)} />);
    const card = screen.getByTestId('homework-cell').getBoundingClientRect();
    const tag = screen.getByText('请重新上传').getBoundingClientRect();
    expect(tag.top - card.top).toBeCloseTo(0, 1);
    // The gap stands between the tag's box and the question's.
    const gap = screen.getByText('请重新上传').nextElementSibling!.getBoundingClientRect();
    // The 9 is IntFit.px(9), so it holds at a scale of one; two digits allow a difference below
    // 0.005.
    expect([gap.top - tag.bottom, gap.height]).toEqual([0, 9].map((v) => expect.closeTo(v, 2)));
  });
});
