import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, GetStudyTaskDetailV1ResponseSchema, PaperInfoSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { HomeworkStage, type HomeworkActon, type HomeworkState } from '../state/homework_state';
import { getHomeworkSubmitDetailData } from './homework_thunks';

afterEach(() => vi.restoreAllMocks());

/**
 * An `Error` becomes a rejected call and anything else a resolved one, so `null` plays the missing
 * reply. Each call makes a new store object, so the lock of one case cannot block the next.
 */
async function stageAfter(reply: unknown): Promise<HomeworkStage> {
  vi.spyOn(ParentApiService, 'getStudyTaskDetail').mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as never)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const actions: HomeworkActon[] = [];
  await getHomeworkSubmitDetailData('c1')({ dispatch: (a: HomeworkActon) => actions.push(a) } as unknown as Store<HomeworkState>);
  expect(actions).toHaveLength(1);
  return actions[0]!.stage;
}

describe('loading a homework', () => {
  // The papers decide, not `errNo` alone: 1100001 with one paper still finishes, while the same
  // code with only a status builds an empty paper list and fails.
  it.each([
    ['a refusal with papers', create(GetStudyTaskDetailV1ResponseSchema, { errNo: 1100001, errTips: 'no task', data: { paperList: [create(PaperInfoSchema)] } }), HomeworkStage.finish],
    ['a refusal with data but no papers', create(GetStudyTaskDetailV1ResponseSchema, { errNo: 1100001, data: { status: 1 } }), HomeworkStage.failed],
    ['a refusal without data', create(GetStudyTaskDetailV1ResponseSchema, { errNo: 500 }), HomeworkStage.failed],
    ['no reply', null, HomeworkStage.failed],
    ['a failed transport', new Error('offline'), HomeworkStage.failed],
    ['an answer', create(GetStudyTaskDetailV1ResponseSchema, { data: { paperList: [create(PaperInfoSchema)] } }), HomeworkStage.finish],
  ])('%s ends in the stage that shows it', async (_what, reply, stage) => {
    expect(await stageAfter(reply)).toBe(stage);
  });

  it('a retry tapped again while the first is on its way asks nothing more: its reply is the one shown', async () => {
    const answers: ((r: unknown) => void)[] = [];
    const spy = vi.spyOn(ParentApiService, 'getStudyTaskDetail').mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)));
    const actions: HomeworkActon[] = [];
    const store = { dispatch: (a: HomeworkActon) => actions.push(a) } as unknown as Store<HomeworkState>;
    const first = getHomeworkSubmitDetailData('c1')(store);
    // The first call takes the lock before its first await, so this one returns at once without a
    // request.
    void getHomeworkSubmitDetailData('c1')(store);
    expect(spy).toHaveBeenCalledTimes(1);
    answers[0]!(create(GetStudyTaskDetailV1ResponseSchema, { data: { paperList: [create(PaperInfoSchema)] } }));
    await first;
    expect(actions.map((a) => a.stage)).toEqual([HomeworkStage.finish]);
    // Once it has come, a new load asks again.
    void getHomeworkSubmitDetailData('c1')(store);
    // The lock is released before `first` settles, so this load reaches the service; its reply is
    // left open.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
