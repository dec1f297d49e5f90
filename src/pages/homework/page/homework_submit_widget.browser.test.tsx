/*
 * Drives the homework page from its route parameters through the store to the DOM, with the API,
 * tracker, toast and console replaced by spies, then the submit button alone with a hand-made view
 * model. The page requests its detail on its first build, so open() installs the spies before
 * rendering and waits for the reply before returning. It hands back what the cases inspect, and
 * the spies are undone after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../base/base_widgets/test_app';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { create, GetStudyTaskDetailV1ResponseSchema, StudyTaskSubmitAnswerV1ResponseSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { SorrelRunner } from '../../../packages/sorrel_redux';
import { HomeworkSubmitButton, HomeworkSubmitWidget } from './homework_submit_widget';
import { render } from '@testing-library/react';
import { HomeworkStage } from '../state/homework_state';
import type { HomeworkSubmitViewModel } from '../container/homework_submit_view_model';

afterEach(() => {
  // Unmounting runs the page's own teardown, so it comes first, while the spies are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The real 30 ms timer lets the mocked replies and the state changes after them settle; act
 * applies the React updates before the DOM is read.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

/** A task of the given status: one paper without a review, a rejected quiz and a quiz of the task's status, each with a photo. */
async function open(status: number, params: Record<string, unknown> = { class_id: 'c1', enter_from: 'task_list' }) {
  const detail = vi.spyOn(ParentApiService, 'getStudyTaskDetail').mockResolvedValue(
    create(GetStudyTaskDetailV1ResponseSchema, {
      errNo: 0,
      data: {
        status,
        paperList: [
          {
            taskId: 'p1',
            title: '课后练习',
            paperType: 1,
            quizDetail: [
              { quiz: { id: 'q1', content: '数一数' }, status: 4, answer: { id: 'q1', mediaResource: [{ answerType: 1, uri: 'media/pic/1.png' }] } },
              { quiz: { id: 'q2', content: '画一画' }, status, answer: { id: 'q2', mediaResource: [{ answerType: 1, uri: 'media/pic/2.png' }] } },
            ],
          },
        ],
      },
    }),
  );
  const submit = vi.spyOn(ParentApiService, 'studyTaskSubmitAnswer').mockResolvedValue(create(StudyTaskSubmitAnswerV1ResponseSchema, { errNo: 0 }));
  const events = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
  vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderApp(
    <SorrelRunner>
      <HomeworkSubmitWidget bundle={SmartBundle.of(params)} />
    </SorrelRunner>,
  );
  await flush();
  // Filtered when called, not when open() returns, so taps made afterwards are counted.
  const submitEvents = () => events.mock.calls.filter(([name]) => name === 'click_learn_task_detail_submit').map(([, p]) => (p as { extMap: unknown }).extMap);
  return { detail, submit, submitEvents };
}

describe('the homework page', () => {
  it('asks for the detail of an empty class id when opened without one', async () => {
    const { detail } = await open(1, {});
    // The request still goes out without the parameter, carrying an empty string rather than
    // undefined.
    expect(detail.mock.calls[0]![0].classId).toBe('');
  });

  it.each([
    ['waiting for submission', 1, '提交练习', [{ class_id: 'c1', button_status: 'upload', enter_from: 'task_list' }]],
    ['rejected', 4, '提交练习', [{ class_id: 'c1', button_status: 're_upload', enter_from: 'task_list' }]],
    ['being reviewed', 2, '批改中', []],
  ])('a task %s (status %i) shows "%s", and a tap sends its submit event only when it may submit', async (_case, status, label, expected) => {
    const { submitEvents } = await open(status);
    // Under review the button is only aria-disabled, so the click still reaches onTap, and the
    // empty list shows that its status check returned early. For statuses 1 and 4 the exact list
    // also proves one event per tap.
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(submitEvents()).toEqual(expected);
  });

  it('tags only the rejected quiz, and leaves a quiz under review read-only', async () => {
    await open(2);
    // The tag follows each quiz's own status: here q1 has 4 and q2 has 2, so one tag appears.
    expect(screen.getAllByText('请重新上传')).toHaveLength(1);
    const quiz = (content: string) => screen.getByText(content, { exact: false }).closest('[data-testid="homework-cell"]') as HTMLElement;
    // Counts are taken inside one card, as [delete buttons, photo upload buttons], so the two
    // quizzes can't mix. The label is matched by prefix because it also carries the photo's
    // number.
    const controls = (cell: HTMLElement) => [cell.querySelectorAll('[aria-label^="删除"]').length, [...cell.querySelectorAll('button')].filter((b) => b.textContent === '拍照上传').length];
    expect(controls(quiz('数一数'))).toEqual([1, 1]);
    expect(controls(quiz('画一画'))).toEqual([0, 0]);
  });

  it('shows no review where neither the quizzes nor the paper have one', async () => {
    await open(1);
    expect(screen.queryAllByTestId('homework-review')).toHaveLength(0);
  });

  it('lists the quizzes alone: the paper\'s trailing row without a review is no item of the list', async () => {
    await open(1);
    const items = screen.getAllByRole('listitem');
    // The blank review row is handed to the list as a spacer, so the set size is 2, not 3.
    expect(items.map((e) => [e.getAttribute('aria-posinset'), e.getAttribute('aria-setsize')])).toEqual([['1', '2'], ['2', '2']]);
    expect(items.map((e) => e.textContent)).toEqual([expect.stringContaining('数一数'), expect.stringContaining('画一画')]);
  });
});

describe('the submit button', () => {
  it.each([
    ['waits with a spinner before its label while submitting', 1, HomeworkStage.submitting, '提交练习', true],
    ['is green without a spinner once loaded', 4, HomeworkStage.finish, '提交练习', false],
    ['reads "批改中" on grey while the task is reviewed', 2, HomeworkStage.finish, '批改中', false],
  ])('%s', (_case, status, stage, label, spinner) => {
    // The button reads only the status, the stage and submitAnswer, so a plain object is enough
    // and no store is needed.
    const vm = { detailInfo: { status }, stage, submitAnswer: () => true } as unknown as HomeworkSubmitViewModel;
    render(<HomeworkSubmitButton vm={vm} requestSubmit={() => {}} />);
    const button = screen.getByRole('button', { name: label });
    // The spinner depends on the stage alone and the label on the status alone, so both show while
    // submitting.
    expect(button.querySelector('[role="progressbar"]') !== null).toBe(spinner);
    // Status 2 gets a flat grey inline background and the others a linear-gradient, so that word
    // tells them apart.
    expect(button.style.background.includes('gradient')).toBe(status !== 2);
  });
});
