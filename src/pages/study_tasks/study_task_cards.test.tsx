// The study-task cards: a task the service sent without a name offers no nameless button (the
// status button still opens the task), and a second tap while the task is being opened tells nothing.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { create, StudyTaskSchema, TaskInfoSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { HomeStudyWidget } from '../home/pages/home_study_widget';
import { StudyTasksCell } from './study_tasks_list_page';
import { StudyTasksStatusQuery } from './study_tasks_status_query';

// Takes the rendered card out of the document, so that the next case's role queries find only its
// own buttons, and puts the spied methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['the task list row', () => <StudyTasksCell taskInfo={create(TaskInfoSchema, { taskName: '', taskSubtitle: '第3课', status: 1, classId: 'c1' })} onReturnCallback={() => {}} />],
  ['the home card', () => <HomeStudyWidget task={create(StudyTaskSchema, { title: '学习任务', taskName: '', taskSubtitle: '第3课', status: 1, classId: 'c1' })} />],
])('%s with an empty task name', (_where, card) => {
  // Replaced by an empty function, so the test sends no analytics.
  vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
  render(card());
  // Takes the aria-label first and the words second, a simple form of the name a screen reader
  // gets. A button with neither comes out as the empty text and fails the last expectation.
  const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
  expect(names).toContain('上传练习');
  expect(names).not.toContain('');
});

it.each([
  ['the task list row', () => <StudyTasksCell taskInfo={create(TaskInfoSchema, { taskName: '作业', status: 1, classId: 'c1' })} onReturnCallback={() => {}} />],
  ['the home card', () => <HomeStudyWidget task={create(StudyTaskSchema, { title: '学习任务', taskName: '作业', status: 1, classId: 'c1' })} />],
])('%s tapped again while the task\'s status is asked tells one entry and asks once', async (_where, card) => {
  const sent = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
  // The promise runs its executor at once, so answer is set as soon as the spy is prepared; the
  // query then stays open until the test calls it.
  let answer!: (status: number) => void;
  const ask = vi.spyOn(StudyTasksStatusQuery, 'getStudyTasksStatus').mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
  render(card());
  const button = screen.getByRole('button', { name: '上传练习' });
  // Both clicks come while the query is still unanswered, the only time at which a second tap
  // could join or repeat the first.
  fireEvent.click(button);
  fireEvent.click(button);
  // Status 0 opens nothing; the way ends, so the next case asks afresh.
  answer(0);
  // A zero timeout lets the waiting promise callbacks run first, so the entry under way has ended
  // before the calls are counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Filtered by name, so other events do not disturb the count. The source may be any text because
  // both cards share this check; the list row sends "task_list".
  expect(sent.mock.calls.filter(([event]) => event === 'enter_learn_task_detail')).toEqual([['enter_learn_task_detail', { extMap: { button_status: 'upload', enter_from: expect.any(String), class_id: 'c1' } }]]);
  expect(ask).toHaveBeenCalledTimes(1);
});
