/*
 * Pushes the class details page with hand-made arguments and checks the texts it shows. The first
 * tests cover what stands under the two headings with and without a class. The last ones press the
 * study-task button with the jump and the detail request mocked, then check which class remains
 * after the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { create, ClassSummaryStructSchema, GetClassDetailV1ResponseSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { StudyTasksUtils } from '../../study_tasks/study_tasks_utils';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { AssetBundle } from '../../../packages/qz_image';
import ClassDetailsPage from './class_details_page';
import { pushPage, quietHostEachTest } from './page_test_support';

AssetBundle.load = (name) => Promise.reject(new Error(`no asset ${name} in tests`));

const open = (params: Record<string, unknown>) => void pushPage(() => <ClassDetailsPage bundle={SmartBundle.of(params)} />);

/**
 * Counts elements whose whole text matches; queryAllByText gives an empty list instead of
 * throwing, so zero is a valid count.
 */
const texts = (text: string) => screen.queryAllByText(text, { exact: true }).length;

describe('the class details body', () => {
  quietHostEachTest();

  it.each<[string, Record<string, unknown>, number]>([
    // Without a class the headings' words stand in the places of the objective and the aids.
    ['no class', { navTitle: '课程详情' }, 2],
    ['a class record that is no class', { navTitle: '课程详情', data: { classId: 'c1' } }, 2],
    // A class without lesson data has empty texts there.
    ['a class without lesson data', { navTitle: '课程详情', data: create(ClassSummaryStructSchema, { classId: 'c1' }) }, 1],
  ])('with %s', async (_name, params, times) => {
    open(params);
    // The push is not awaited, so this wait must come before the synchronous counts. The match is
    // partial because the class time follows the label in the same element.
    expect(await screen.findByText('开课时间：', { exact: false })).toBeTruthy();
    expect([texts('学习目标'), texts('教具')]).toEqual([times, times]);
  });

  it('shows the objective and the aids of its class under their headings', async () => {
    open({ navTitle: '课程详情', data: create(ClassSummaryStructSchema, { classId: 'c1', lessonInfo: { learnObjective: '认识1到5', teachingAids: '小棒' } }) });
    expect(await screen.findByText('认识1到5')).toBeTruthy();
    expect([texts('小棒'), texts('学习目标'), texts('教具')]).toEqual([1, 1, 1]);
  });

  // The first reply has no class, so the reload returns early and '分与合' stays; the second replaces
  // the model and '数的组成' appears.
  it.each<[string, unknown, string]>([
    ['a refusal without the class keeps the class shown', create(GetClassDetailV1ResponseSchema, { errNo: 1 }), '分与合'],
    ['a reply with the class shows it', create(GetClassDetailV1ResponseSchema, { data: { classDetail: { classId: 'c1', status: 4, unitInfo: { unitName: '数的组成' } } } }), '数的组成'],
  ])('back from the study task: %s', async (_name, reply, unitName) => {
    // Resolves at once, which lets the reload chained to the jump start without opening another
    // page.
    const jump = vi.spyOn(StudyTasksUtils, 'jumpStudyTasksDetail').mockResolvedValue();
    const detail = vi.spyOn(ParentApiService, 'getClassDetail').mockResolvedValue(reply as never);
    open({ navTitle: '课程详情', data: create(ClassSummaryStructSchema, { classId: 'c1', status: 4, unitInfo: { unitName: '分与合' }, studyTaskInfo: { status: 1 } }) });
    fireEvent.keyDown(await screen.findByRole('button', { name: '上传练习' }), { key: 'Enter' });
    await waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(1));
    // Lets the reload's remaining promise steps and state update finish. Without it the refusal
    // case could pass too early, as its unit name is on screen from the start.
    await act(async () => {});
    expect(screen.getByText(unitName)).toBeTruthy();
  });
});
