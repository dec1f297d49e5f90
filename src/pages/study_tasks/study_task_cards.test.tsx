// A study task the service sent without a name: its card offers no nameless button; the status
// button is still there to open the task.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { create, StudyTaskSchema, TaskInfoSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { HomeStudyWidget } from '../home/pages/home_study_widget';
import { StudyTasksCell } from './study_tasks_list_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['the task list row', () => <StudyTasksCell taskInfo={create(TaskInfoSchema, { taskName: '', taskSubtitle: '第3课', status: 1, classId: 'c1' })} onReturnCallback={() => {}} />],
  ['the home card', () => <HomeStudyWidget task={create(StudyTaskSchema, { title: '学习任务', taskName: '', taskSubtitle: '第3课', status: 1, classId: 'c1' })} />],
])('%s with an empty task name', (_where, card) => {
  vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
  render(card());
  const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
  expect(names).toContain('上传练习');
  expect(names).not.toContain('');
});
