/*
 * Runs the paging of the paid-course tabs through the view model, thunks and reducer against a
 * real store, with ParentApiService.getClassList as the replaced part. The paging tests fill a
 * list with a refresh, let load-mores and refreshes follow or overtake each other, then look at
 * the store's state, the page counters and the requests made. The counters sit on
 * MyPaidCourseViewModel and not in a store, so they are reset before each test. The cell tests
 * need no store: they check a cell's time text, its look by class status and what its task tap
 * sends and opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClassListStructSchema,
  ClassStatus,
  ClassSummaryStructSchema,
  CourseType,
  create,
  GetClassListV1ResponseSchema,
  type ClassListStruct,
} from '../../../packages/lumo_kyo_parent_idl_2';
import { MountStoreAction, Store, StoreRoot, type Stores, thunkMiddleware } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { StudyTasksUtils } from '../../study_tasks/study_tasks_utils';
import { paidCourseLook, paidCourseTimeText } from '../pages/my_paid_course_cell';
import { MyPaidCoursePageStage, MyPaidCoursePageState, myPaidCoursePageReducer } from '../state/my_paid_course_page_state';
import { MyPaidCourseViewModel } from '../view_model/my_paid_course_view_model';
import { getLoadMyPaidCourseData, getMyPaidCourseData } from './my_paid_course_thunks';

const classes = (ids: string[]) => ids.map((classId) => create(ClassSummaryStructSchema, { classId }));
/**
 * errNo is 3 in the replies built here, so a test that reaches the finish stage also shows that
 * the thunks ignore it.
 */
const reply = (ids: string[], hasMore: boolean, totalCount = 30) =>
  create(GetClassListV1ResponseSchema, { errNo: 3, data: create(ClassListStructSchema, { hasMore, totalCount, classList: classes(ids) }) });

/**
 * Two stores from here have separate lists but share the page counters of MyPaidCourseViewModel.
 */
function tabStore(): Store<MyPaidCoursePageState> {
  const store = new Store(myPaidCoursePageReducer, { initialState: MyPaidCoursePageState.initialState(), middleware: [thunkMiddleware], distinct: false });
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
}
const vmOf = (store: Store<MyPaidCoursePageState>, tab: number) => MyPaidCourseViewModel.from[tab]!({ get: () => store } as unknown as Stores);
/**
 * Reduces each recorded request to [courseType, pageNo, pageSize]. The page fields are bigint, and
 * toEqual does not take 1n for 1, so they become plain numbers.
 */
const asked = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([r]) => {
  const req = r as { courseType: number; page: { pageNo: bigint; pageSize: bigint } };
  return [req.courseType, Number(req.page.pageNo), Number(req.page.pageSize)];
});

// Without this a test would start at the page count the one before it reached, and its first
// refresh would ask for more than 6 classes.
beforeEach(() => MyPaidCourseViewModel.resetPageNumbers());
afterEach(() => vi.restoreAllMocks());

describe('the paging of a tab', () => {
  it('loads more pages of 6 and refreshes them all in one request, whatever errNo says', async () => {
    // The three one-time replies serve the first refresh, page 2 and page 3; the last one answers
    // every call after them, here the second refresh and the other tab's.
    const spy = vi.spyOn(ParentApiService, 'getClassList').mockResolvedValueOnce(reply(['a', 'b'], true)).mockResolvedValueOnce(reply(['c'], true)).mockResolvedValueOnce(reply(['c'], false)).mockResolvedValue(reply(['a', 'b', 'c', 'c'], false));
    const store = tabStore();
    vmOf(store, 0).reqMyPaidCourseData();
    await vi.waitFor(() => expect(store.state.stage).toBe(MyPaidCoursePageStage.finish));
    // Load-more pushes into this very object, so the waits below can watch it without reading the
    // store again.
    const first = store.state.classListStructData!;
    vmOf(store, 0).onLoadRequest(vmOf(store, 0));
    await vi.waitFor(() => expect(first.classList).toHaveLength(3));
    vmOf(store, 0).onLoadRequest(vmOf(store, 0));
    // A page repeating a class appends it again, to the same data object.
    await vi.waitFor(() => expect(first.classList.map((c) => c.classId)).toEqual(['a', 'b', 'c', 'c']));
    expect(store.state.classListStructData).toBe(first);
    expect(first.hasMore).toBe(false);
    // Three pages are loaded by now, so the refresh asks for page 1 with a size of 3 * 6 = 18.
    vmOf(store, 0).reqMyPaidCourseData();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(4));
    expect(asked(spy)).toEqual([
      [CourseType.course_type_long, 1, 6],
      [CourseType.course_type_long, 2, 6],
      [CourseType.course_type_long, 3, 6],
      [CourseType.course_type_long, 1, 18],
    ]);
    // Another tab counts its own pages.
    vmOf(tabStore(), 1).reqMyPaidCourseData();
    // Tab 1 is still at one page, hence 6 and not 18. No wait is needed, as the thunk calls the
    // service before its first await.
    expect(asked(spy).at(-1)).toEqual([CourseType.course_type_short, 1, 6]);
  });

  it('a failed load-more still counts its page, and clears the list', async () => {
    vi.spyOn(ParentApiService, 'getClassList').mockResolvedValueOnce(reply(['a'], true)).mockRejectedValueOnce(new Error('offline'));
    const store = tabStore();
    vmOf(store, 3).reqMyPaidCourseData();
    await vi.waitFor(() => expect(store.state.stage).toBe(MyPaidCoursePageStage.finish));
    vmOf(store, 3).onLoadRequest(vmOf(store, 3));
    await vi.waitFor(() => expect(store.state.stage).toBe(MyPaidCoursePageStage.failed));
    // The failed action carries null data, so the class from page 1 goes too.
    expect(store.state.classListStructData).toBeNull();
    // Tab 3 counts in slot 0, and the pull-up test below finds tab 0 in slot 3, so a slot is not
    // the tab's index. The 2 stays although page 2 never came.
    expect(MyPaidCourseViewModel.pageNumber).toEqual([2, 1, 1, 1]);
  });

  // The answers are functions so that the rejected promise comes into being only when the service
  // is called. 'empty' marks the row whose data is a message the thunk creates itself, which toBe
  // could not match by identity.
  it.each<[string, () => Promise<unknown>, MyPaidCoursePageStage, ClassListStruct | null | 'empty']>([
    ['no reply', async () => null, MyPaidCoursePageStage.failed, null],
    ['a failed call', async () => Promise.reject(new Error('x')), MyPaidCoursePageStage.failed, null],
    ['a reply without data: an empty list', async () => create(GetClassListV1ResponseSchema, { errNo: 5 }), MyPaidCoursePageStage.finish, 'empty'],
  ])('a refresh with %s', async (_name, answer, stage, data) => {
    vi.spyOn(ParentApiService, 'getClassList').mockImplementation(answer as never);
    const store = tabStore();
    // Called directly, the thunk returns a promise that ends after its dispatch, so the state can
    // be checked without polling.
    await getMyPaidCourseData(CourseType.course_type_long, 1, 6)(store);
    expect(store.state.stage).toBe(stage);
    if (data === 'empty') expect(store.state.classListStructData).toMatchObject({ hasMore: false, totalCount: 0, classList: [] });
    else expect(store.state.classListStructData).toBe(data);
  });

  it.each([
    ['an older refresh', 'refresh', ['new']],
    ['a load-more that a refresh overtook', 'more', ['new']],
  ])('%s that answers after a newer request is dropped, and extends nothing in place', async (_name, older, ids) => {
    // Holds the resolvers of the unanswered calls in call order. The first refresh uses the
    // one-time reply, so answers[0] belongs to the older pending request and answers[1] to the
    // newest.
    const answers: ((r: unknown) => void)[] = [];
    vi.spyOn(ParentApiService, 'getClassList').mockResolvedValueOnce(reply(['a'], true)).mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)));
    const store = tabStore();
    vmOf(store, 0).reqMyPaidCourseData();
    await vi.waitFor(() => expect(store.state.stage).toBe(MyPaidCoursePageStage.finish));
    const shown = store.state.classListStructData!;
    if (older === 'refresh') vmOf(store, 0).reqMyPaidCourseData();
    else vmOf(store, 0).onLoadRequest(vmOf(store, 0));
    vmOf(store, 0).reqMyPaidCourseData();
    answers[1]!(reply(ids, false));
    await vi.waitFor(() => expect(store.state.classListStructData?.classList.map((c) => c.classId)).toEqual(ids));
    answers[0]!(reply(['old'], true));
    // A dropped reply changes nothing that could be waited for; a zero timer lets its promise
    // callbacks run first, so the checks below would see a wrong update.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.state.classListStructData?.classList.map((c) => c.classId)).toEqual(ids);
    // This is the object the overtaken load-more would have pushed 'old' into. The thunk returns
    // before the push, and the refresh put a new object in the state instead of changing this one.
    expect(shown.classList.map((c) => c.classId)).toEqual(['a']);
  });

  it('a second pull-up while a page is on its way asks for nothing: the page that comes is kept, and counted once', async () => {
    const answers: ((r: unknown) => void)[] = [];
    const spy = vi.spyOn(ParentApiService, 'getClassList').mockResolvedValueOnce(reply(['a'], true)).mockImplementation(() => new Promise((resolve) => answers.push(resolve as never)));
    const store = tabStore();
    vmOf(store, 0).reqMyPaidCourseData();
    await vi.waitFor(() => expect(store.state.stage).toBe(MyPaidCoursePageStage.finish));
    vmOf(store, 0).onLoadRequest(vmOf(store, 0));
    vmOf(store, 0).onLoadRequest(vmOf(store, 0));
    expect(asked(spy)).toEqual([
      [CourseType.course_type_long, 1, 6],
      [CourseType.course_type_long, 2, 6],
    ]);
    // One pull-up raised the counter from 1 to 2; had the second counted as well, it would be 3
    // and page 3 would be skipped.
    expect(MyPaidCourseViewModel.pageNumber).toEqual([1, 1, 1, 2]);
    answers[0]!(reply(['b'], true));
    await vi.waitFor(() => expect(store.state.classListStructData?.classList.map((c) => c.classId)).toEqual(['a', 'b']));
    // Once it has come, the next pull-up asks for the next page.
    vmOf(store, 0).onLoadRequest(vmOf(store, 0));
    // The thunk clears its loading mark in the same run as its dispatch, so once 'b' is visible
    // the next pull-up is let through.
    expect(asked(spy).at(-1)).toEqual([CourseType.course_type_long, 3, 6]);
  });

  it('the unknown course type fails without asking', async () => {
    const spy = vi.spyOn(ParentApiService, 'getClassList');
    const store = tabStore();
    // The thunk returns before it marks the store as loading or builds a request.
    await getLoadMyPaidCourseData(null, CourseType.course_type_unknown, 2, 6)(store);
    expect(store.state.stage).toBe(MyPaidCoursePageStage.failed);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a paid course cell', () => {
  // Date counts months from 0, so month 2 reads as 03. The times are made and read in local time,
  // which keeps the rows true in any time zone.
  it.each([
    [new Date(2021, 2, 5, 19, 0).getTime(), new Date(2021, 2, 5, 19, 45).getTime(), '2021.03.05 19:00-19:45'],
    [new Date(2021, 10, 1, 9, 5).getTime(), new Date(2021, 10, 1, 10, 0).getTime(), '2021.11.01 09:05-10:00'],
  ])('times %s to %s read %s', (begin, end, text) => {
    expect(paidCourseTimeText(BigInt(begin), BigInt(end))).toBe(text);
  });

  // The number is the dot's colour, null where the status has no look at all; the names are the
  // option keys that must be present, compared sorted as their order does not matter.
  it.each<[string, number, number | null, string[]]>([
    ['scheduled', ClassStatus.class_status_scheduled, 0xff00df83, ['botOnTap', 'lessonOrTimeColor']],
    ['in class', ClassStatus.class_status_classing, 0xff00df83, []],
    ['finished', ClassStatus.class_status_finish, 0xffcacaca, ['tasksOnTap']],
    ['absent', ClassStatus.class_status_absence, 0xffff4e50, ['botOnTap', 'lessonOrTimeColor', 'tasksOnTap']],
    ['open', ClassStatus.class_status_open, null, []],
    ['unknown', ClassStatus.class_status_unknown, null, []],
  ])('a %s class', (_name, status, dot, options) => {
    const look = paidCourseLook(create(ClassSummaryStructSchema, { status }), () => {});
    if (dot === null) return expect(look).toBeNull();
    expect(look!.dot.value).toBe(dot);
    expect(Object.keys(look!.options).sort()).toEqual([...options].sort());
  });

  // A status outside the known four and a missing studyTaskInfo both send an empty button_status,
  // and the task still opens.
  it.each([
    ['waiting for upload', 1, 'upload'],
    ['none of the four', 9, ''],
    ['no study task', null, ''],
  ])('the study-task jump of a task %s sends "button_status" %j and opens the task', async (_name, task, buttonStatus) => {
    const sent = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
    const jump = vi.spyOn(StudyTasksUtils, 'jumpStudyTasksDetail').mockResolvedValue(undefined as never);
    // The class is finished because that status has a tasksOnTap, which the next line relies on.
    const data = create(ClassSummaryStructSchema, { classId: 'c7', status: ClassStatus.class_status_finish, studyTaskInfo: task === null ? undefined : { status: task } });
    paidCourseLook(data, () => {})!.options.tasksOnTap!();
    expect(sent.mock.calls).toEqual([['enter_learn_task_detail', { extMap: { button_status: buttonStatus, enter_from: 'all_course', class_id: 'c7' } }]]);
    expect(jump.mock.calls).toEqual([['c7', 'all_course']]);
  });
});
