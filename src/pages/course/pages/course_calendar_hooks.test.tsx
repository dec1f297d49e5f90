import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Store, thunkMiddleware, type Stores } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { CourseAppearHooks, CourseViewModel } from '../view_model/course_view_model';
import { courseReducer } from '../reducer/course_reducer';
import { CourseStage, CourseState } from '../state/course_state';
import { quietHostEachTest } from '../page/page_test_support';
import { CourseCalendarWidget } from './course_calendar_widget';

quietHostEachTest();

/**
 * Holds the fields this calendar needs, with no class data. The loading stage keeps the calendar's
 * first-load step from running.
 */
function calendarVm(hooks: CourseAppearHooks, requestCalendarData: (begin: Date, end: Date) => void): CourseViewModel {
  return {
    stage: CourseStage.paid_loading,
    classListStructData: null,
    trialClassData: null,
    classesByDay: null,
    absentByDay: null,
    hooks,
    requestCalendarData,
    requestCourseData: () => true,
    requestApplyTrailClass: () => {},
    resetLoadingStage: () => {},
  } as unknown as CourseViewModel;
}

async function built(hooks: CourseAppearHooks, request: (begin: Date, end: Date) => void) {
  const shown = render(<CourseCalendarWidget vm={calendarVm(hooks, request)} />);
  // Lets effects and settled promises finish, so the hooks are set before a case uses them.
  await act(async () => {});
  return shown;
}

describe('the calendar behind the tab\'s visibility hooks', () => {
  // The tab keeps its hooks across stages: a calendar left behind would ask for its days when the tab
  // next shows, and that class list would overtake the trial state the tab asks for by then.
  it('asks for no days once it is gone', async () => {
    const hooks = new CourseAppearHooks();
    const request = vi.fn();
    const { unmount } = await built(hooks, request);
    const asked = request.mock.calls.length;
    expect(asked).toBe(1);
    unmount();
    hooks.shown();
    // Unmounting sets reload to null, hence the optional call.
    hooks.reload?.();
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('leaves the hooks to a calendar that took them over', async () => {
    const hooks = new CourseAppearHooks();
    const first = await built(hooks, vi.fn());
    const request = vi.fn();
    await built(hooks, request);
    // The hooks now hold the second calendar's appear, so the first one's cleanup sees a foreign
    // function and leaves them alone.
    first.unmount();
    // Drops the request made while building, so the one counted below comes from shown().
    request.mockClear();
    hooks.shown();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('the view model\'s appear and disappear', () => {
  it('are empty on a fresh view model; the calendar built with it sets both, and its appear asks for the shown days again', async () => {
    const store = new Store(courseReducer, { initialState: CourseState.initialState(), middleware: [thunkMiddleware] });
    const stores = { get: () => store } as unknown as Stores;
    // A reply that never arrives keeps the store from changing during the case.
    vi.spyOn(ParentApiService, 'getClassList').mockImplementation(() => new Promise(() => {}));
    const dispatch = vi.spyOn(store, 'dispatch');
    // Range loads are dispatched as thunks, so counting functions leaves out plain actions.
    const rangeLoads = () => dispatch.mock.calls.filter(([a]) => typeof a === 'function').length;
    const vm = CourseViewModel.from(stores);
    expect([vm.appear ?? null, vm.disappear ?? null]).toEqual([null, null]);
    render(<CourseCalendarWidget vm={vm} />);
    await act(async () => {});
    expect([typeof vm.appear, typeof vm.disappear]).toEqual(['function', 'function']);
    expect(rangeLoads()).toBe(1);
    vm.disappear!();
    expect(rangeLoads()).toBe(1);
    vm.appear!();
    expect(rangeLoads()).toBe(2);
    vi.restoreAllMocks();
  });
});
