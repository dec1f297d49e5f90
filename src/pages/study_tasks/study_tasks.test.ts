/*
 * Exercises the study-task logic without rendering: the analytics names, the status query, the
 * jump into a task and the paging of the list. Service, query and router calls are replaced by
 * spies, so a test sets the replies and reads back the arguments. Several cases turn on timing: a
 * sign-out, a change of page or a reload comes while an earlier request is open, and that request
 * must not disturb what was started since.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, GetStudyTaskListV1ResponseSchema, GetStudyTaskStatusV1ResponseSchema, type GetStudyTaskListV1Request } from '../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../platform/locator';
import { signedOut } from '../../app/state/sign_in_generation';
import { AppConfig } from '../../base/env/app_config';
import { RouterUtil } from '../../base/route/route_util';
import { ParentApiService } from '../../network/api/parent_api_service';
import { getButtonStatusDescription } from './study_task_status';
import { HomeStudyWidget } from '../home/pages/home_study_widget';
import { StudyTasksListAdapter } from './study_tasks_list_page';
import { StudyTasksStatusQuery } from './study_tasks_status_query';
import { StudyTasksUtils, studyTasksRevisedUrl } from './study_tasks_utils';
import { globalKeyForRouter } from '../../app/page/app';

// Replaces the app module with a bare context and an empty router key. The case about a page the
// parent has left fills currentState on that same object; the other cases run without one.
vi.mock('../../app/page/app', () => ({ appContext: () => ({ navigator: null, overlay: null, route: null }), globalKeyForRouter: {} }));

// The review address is built on this base address, so a config has to be in the locator before a
// test runs; the reset afterwards carries none over.
beforeEach(() => {
  getIt.registerSingleton(AppConfig, { baseUrl: 'http://127.0.0.1:5999' } as AppConfig);
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

describe('study-task status', () => {
  // 0, 5 and undefined have no entry among the looks, so all three give the empty text.
  it.each([
    [1, 'upload'],
    [2, 'correct'],
    [3, 'check'],
    [4, 're_upload'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('%s is tracked as "%s"', (status, text) => {
    expect(getButtonStatusDescription(status)).toBe(text);
    // The home card's class carries it too, for the course pages that call it there.
    expect(HomeStudyWidget.getButtonStatusDescription(status)).toBe(text);
  });

  it('asks with the class id as given and reads 0 from a reply without data', async () => {
    // Two ways to have no data: a reply that carries only an error number, and no reply at all.
    const ask = vi.spyOn(ParentApiService, 'getStudyTaskStatus').mockResolvedValueOnce(create(GetStudyTaskStatusV1ResponseSchema, { errNo: 100002 })).mockResolvedValueOnce(null);
    expect(await StudyTasksStatusQuery.getStudyTasksStatus('')).toBe(0);
    expect(await StudyTasksStatusQuery.getStudyTasksStatus('c 1')).toBe(0);
    // The empty id is still sent, and the space in the other one reaches the request unencoded.
    expect(ask.mock.calls.map(([r]) => r.classId)).toEqual(['', 'c 1']);
  });
});

describe('entering a task', () => {
  it.each([
    [1, '//flutter_homework/submit'],
    [2, '//flutter_homework/submit'],
    [4, '//flutter_homework/submit'],
    [3, '//flutter_common/web_page'],
    [0, null],
    [7, null],
  ])('with the fresh status %i opens %s', async (status, route) => {
    // The caller passes only a class id and a source, so the page that opens depends on this fresh
    // reply and not on the status shown on the card.
    vi.spyOn(StudyTasksStatusQuery, 'getStudyTasksStatus').mockResolvedValue(status);
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    await StudyTasksUtils.jumpStudyTasksDetail('cls_1', 'task_list');
    // Argument 1 of a push is the route; an empty list means that nothing was pushed.
    expect(push.mock.calls.map((c) => c[1])).toEqual(route ? [route] : []);
    if (status === 3) expect(push.mock.calls[0]![2]).toEqual({ params: { hideNavBar: true, navTitle: '老师批改', webUrl: 'http://127.0.0.1:5999/wx/homework/detail/?cl=cls_1' } });
    if (route === '//flutter_homework/submit') expect(push.mock.calls[0]![2]).toEqual({ params: { class_id: 'cls_1', enter_from: 'task_list' } });
  });

  it('keeps a class id to one query value in the review address', () => {
    // Left as it is, "&" would begin a second query parameter and "#" would cut the address off,
    // so both have to be encoded, as does "=".
    expect(studyTasksRevisedUrl('a&b=1#x')).toBe('http://127.0.0.1:5999/wx/homework/detail/?cl=a%26b%3D1%23x');
  });

  it('does not share a status asked before a sign-out: its reply is dropped, and the next tap asks again', async () => {
    // The first query never settles: if the second tap shared it, the await below would not end
    // and the test would time out.
    const ask = vi.spyOn(StudyTasksStatusQuery, 'getStudyTasksStatus').mockReturnValueOnce(new Promise<number>(() => {})).mockResolvedValueOnce(1);
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    void StudyTasksUtils.jumpStudyTasksDetail('cls_a', 'home');
    // Falls between the two taps, so the first entry belongs to a sign-in that is over when the
    // second begins.
    signedOut();
    await StudyTasksUtils.jumpStudyTasksDetail('cls_b', 'home');
    expect(ask.mock.calls.map(([id]) => id)).toEqual(['cls_a', 'cls_b']);
    expect(push.mock.calls.map((c) => c[2])).toEqual([{ params: { class_id: 'cls_b', enter_from: 'home' } }]);
  });

  it('does not share a status asked on a page the parent has left: the page opened since opens its own task', async () => {
    // The imported key is the mocked empty object; the cast lets the test give it a currentState.
    const router = globalKeyForRouter as unknown as { currentState?: { routes: unknown[] } };
    let answer!: (status: number) => void;
    vi.spyOn(StudyTasksStatusQuery, 'getStudyTasksStatus')
      .mockReturnValueOnce(new Promise<number>((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(1);
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    try {
      const navigator = { routes: [{ name: 'tasks, first opening' }] };
      router.currentState = navigator;
      const first = StudyTasksUtils.jumpStudyTasksDetail('cls_a', 'task_list');
      // A new route object takes the old one's place, so the page on which the first tap was made
      // is no longer among the routes.
      navigator.routes = [{ name: 'tasks, opened again' }];
      const second = StudyTasksUtils.jumpStudyTasksDetail('cls_b', 'task_list');
      // Status 1 would open the submit page, so cls_a is missing from the pushes because its page
      // has gone and not because of its status.
      answer(1);
      await Promise.all([first, second]);
      expect(push.mock.calls.map((c) => c[2])).toEqual([{ params: { class_id: 'cls_b', enter_from: 'task_list' } }]);
    } finally {
      // Removed even when an expectation fails, since the other tests in this file share the key
      // object.
      delete router.currentState;
    }
  });

  it('opens nothing when the status query fails', async () => {
    vi.spyOn(StudyTasksStatusQuery, 'getStudyTasksStatus').mockRejectedValue(new Error('offline'));
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush');
    // The failure has to reach the caller: StudyTasksCell hands it to reportUncaught and reloads
    // the list only when the jump succeeds.
    await expect(StudyTasksUtils.jumpStudyTasksDetail('cls_1', 'homepage')).rejects.toThrow('offline');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the task list pages', () => {
  it('continue after the last task of the page before, and start over on page 1', async () => {
    const sent: GetStudyTaskListV1Request[] = [];
    // The start time is a bigint in the message, and the class id repeats its number, so "c40"
    // tells which task came back.
    const page = (times: number[]) => create(GetStudyTaskListV1ResponseSchema, { data: { taskList: times.map((t) => ({ beginTime: BigInt(t), classId: `c${t}` })) } });
    vi.spyOn(ParentApiService, 'getStudyTaskList').mockImplementation(async (req) => {
      // Replies go by the count of requests: two tasks for the first, an empty page for the
      // second, one task for the third.
      sent.push(req);
      return sent.length === 1 ? page([50, 40]) : sent.length === 2 ? page([]) : page([9]);
    });
    const adapter = new StudyTasksListAdapter(() => undefined);
    expect((await adapter.fetchData(1, 20)).map((t) => t.classId)).toEqual(['c50', 'c40']);
    expect(await adapter.fetchData(2, 20)).toEqual([]);
    await adapter.fetchData(1, 20);
    // Page 1 asks from 0, and page 2 from 40, the start of the last task on page 1. The third
    // request is for page 1 again and so returns to 0.
    expect(sent.map((r) => [r.pageSize, r.lastBeginTime])).toEqual([[20n, 0n], [20n, 40n], [20n, 0n]]);
  });

  it('a slow page that a pull-down overtook does not move where the next page continues', async () => {
    const sent: GetStudyTaskListV1Request[] = [];
    // Holds one resolver for each request, in the order sent, so the test can answer the third
    // request before the second.
    const answers: ((r: unknown) => void)[] = [];
    const page = (times: number[]) => create(GetStudyTaskListV1ResponseSchema, { data: { taskList: times.map((t) => ({ beginTime: BigInt(t), classId: `c${t}` })) } });
    vi.spyOn(ParentApiService, 'getStudyTaskList').mockImplementation((req) => {
      sent.push(req);
      return new Promise((resolve) => answers.push(resolve as never));
    });
    const adapter = new StudyTasksListAdapter(() => undefined);
    const first = adapter.fetchData(1, 20);
    answers[0]!(page([50, 40]));
    await first;
    // Goes out with 40 and remembers that one load from page 1 had begun.
    const late = adapter.fetchData(2, 20);
    // The pull-down: it raises the count of starts to 2 and sets the place back to 0 while the
    // page 2 request is still open.
    const again = adapter.fetchData(1, 20);
    answers[2]!(page([50, 40]));
    await again;
    // This reply belongs to start 1 while the count is 2, so the place stays at 40. Had it moved
    // to 20, the next page would have passed over the tasks 30 and 20.
    answers[1]!(page([30, 20]));
    await late;
    // Not awaited, because nothing answers it; fetchData sends its request before its first wait,
    // so the request is already recorded for the check below.
    void adapter.fetchData(2, 20);
    expect(sent.map((r) => r.lastBeginTime)).toEqual([0n, 40n, 0n, 40n]);
  });
});
