/*
 * Drives the make-up booking page and its view model against a stubbed ParentApiService, and
 * checks what is shown, what is sent and what the page closes with. Page tests go through open,
 * which pushes the page over the chosen counters; its promise settles with the closing result, and
 * bundleOf turns that into a plain object. They share submit, made new before each test, so a test
 * that cares about the answer sets it before confirming. The last group calls the view model's
 * submitReserve directly, over a store of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { create, GetMakeUpTimesV1ResponseSchema, SubmitMakeUpReserveV1ResponseSchema, TimeListSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { globalKeyForRouter } from '../../../app/page/app';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { AssetBundle } from '../../../packages/qz_image';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { MethodHost } from '../../../app/testing/method_host';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { CourseChanges } from '../data/course_changes';
import { Store } from '../../../packages/sorrel_redux';
import { subscribeMissedLessonReducer } from '../reducer/subscribe_missed_lesson_reducer';
import { SubscribeMissedLessonState } from '../state/subscribe_missed_lesson_state';
import { SubscribeMissedLessonViewModel } from '../view_model/subscribe_missed_lesson_view_model';
import SubscribeMissedLessonPage from './subscribe_missed_lesson_page';
import { pushPage } from './page_test_support';

// A plain assignment, not a spy, so restoreAllMocks leaves it in place and it holds for the whole
// file.
AssetBundle.load = (name) => Promise.reject(new Error(`no asset ${name} in tests`));

/**
 * Months count from zero: 4 is May, so this is local midnight on Thursday 16 May 2024.
 */
const day = new Date(2024, 4, 16);
const times = [new Date(2024, 4, 16, 19), new Date(2024, 4, 16, 20, 30)];
/**
 * The reply maps a day's local midnight, in milliseconds as a string, to that day's times as
 * BigInt milliseconds. Building both from local dates lets the tests look for "19:00" and "20:30"
 * in any time zone.
 */
const timesReply = create(GetMakeUpTimesV1ResponseSchema, { data: { TimeMap: { [String(day.getTime())]: create(TimeListSchema, { time: times.map((t) => BigInt(t.getTime())) }) } } });

/**
 * Params given by a test replace the default object whole and are not merged into it, so a key
 * left out there is truly absent from the bundle.
 */
function open(counters: CourseMakeupInfo | null, params: Record<string, unknown> = { subscribeClassID: 'c1', isFirstSubscribe: true, isHighGrade: false, position: 'calendar' }) {
  return pushPage(() => <SubscribeMissedLessonPage bundle={SmartBundle.of(params)} />, counters);
}

/**
 * Lets toEqual compare the bundle's params by value. Anything else passes unchanged, so the
 * undefined of the page's own back button stays undefined.
 */
const bundleOf = (value: unknown) => (value instanceof SmartBundle ? Object.fromEntries(value.params ?? []) : value);
/**
 * Pops whatever is on top, a dialog before the page under it. The async act lets the resulting
 * updates settle before the next check.
 */
const systemBack = () => act(async () => void (await globalKeyForRouter.currentState!.maybePop()));

describe('the booking page', () => {
  // Without a reply set by the test it returns undefined, which is enough where only the call
  // itself is checked.
  let submit: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The host answers nothing: analytics and system bars go nowhere.
    setDefaultBinaryMessenger(new MethodHost().messenger);
    vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
    vi.spyOn(ParentApiService, 'getMakeUpTimes').mockResolvedValue(timesReply);
    submit = vi.fn();
    vi.spyOn(ParentApiService, 'submitReserve').mockImplementation(submit as never);
  });
  afterEach(() => {
    // Unmounting comes first, so whatever the page does on its way out still meets the stubs.
    cleanup();
    setDefaultBinaryMessenger(null);
    vi.restoreAllMocks();
  });

  it('gives -2 on a system back before any booking, and nothing through its own back button', async () => {
    let closed = open(new CourseMakeupInfo(2, 0, 0, 0));
    // The time button appears only once the stubbed times have arrived and been drawn.
    await screen.findByRole('button', { name: '19:00' });
    await systemBack();
    expect(bundleOf(await closed)).toEqual({ error_no: -2, is_first_subscribe: true });
    // The first tree has to go before the second opens: both use globalKeyForRouter, and the
    // queries search the whole document.
    cleanup();
    closed = open(new CourseMakeupInfo(2, 0, 0, 0));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
  });

  it('books again after its confirmation was closed by the system back', async () => {
    submit.mockResolvedValue(create(SubmitMakeUpReserveV1ResponseSchema, { errNo: 1200001 }));
    open(new CourseMakeupInfo(2, 0, 0, 0));
    fireEvent.click(await screen.findByRole('button', { name: '19:00' }));
    const book = screen.getByRole('button', { name: '立即预约' });
    // The chosen time reaches the booking button with a later build, so tapping it before this
    // could find it still disabled.
    await waitFor(() => expect(book.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(book);
    expect(screen.getAllByTestId('base-alert-dialog')).toHaveLength(1);
    // The dialog is the top route here, so this back closes the confirmation and leaves the page.
    await systemBack();
    await waitFor(() => expect(screen.queryByTestId('base-alert-dialog')).toBeNull());
    // The page is still there, and "立即预约" asks again.
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(screen.getAllByTestId('base-alert-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  });

  it('confirms with the count, sends one booking for double taps, keeps the page on a refusal and reports it on back', async () => {
    let answer!: (r: unknown) => void;
    // The request hangs until the test calls answer, which keeps the booking in flight while the
    // extra taps arrive.
    submit.mockImplementation(() => new Promise((r) => (answer = r)));
    const closed = open(new CourseMakeupInfo(2, 0, 0, 0));
    const book = await screen.findByRole('button', { name: '立即预约' });
    expect(book.getAttribute('aria-disabled')).toBe('true');
    // No time is chosen yet, so this tap must open nothing; aria-disabled alone does not stop a
    // click.
    fireEvent.click(book);
    expect(screen.queryByTestId('base-alert-dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '20:30' }));
    await waitFor(() => expect(book.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(book);
    fireEvent.click(book);
    expect(screen.getAllByTestId('base-alert-dialog')).toHaveLength(1);
    // The 2 is the first counter of the record, the one used for a class that is not high-grade.
    expect(screen.getByText('您当前有2次补课次数，确认消耗1次吗？')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Two taps on confirm and one more on the booking button, all before the answer, must still
    // make a single request.
    fireEvent.click(book);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0]![0]).toMatchObject({ classId: 'c1', time: BigInt(times[1]!.getTime()) });
    // The page has its own words for 1200001, so the tip sent with the reply is not what the toast
    // is checked for.
    await act(async () => answer(create(SubmitMakeUpReserveV1ResponseSchema, { errNo: 1200001, errTips: 'not shown' })));
    expect((await screen.findByTestId('base-toast')).textContent).toContain('课堂已满班，请选择其他时间');
    // The selection stays, and a new booking may start.
    expect(screen.getByRole('button', { name: '20:30' }).getAttribute('aria-pressed')).toBe('true');
    await systemBack();
    // After a refusal the system back carries the last error code, where a page that never booked
    // gives -2.
    expect(bundleOf(await closed)).toEqual({ error_no: 1200001, is_first_subscribe: true });
  });

  it('with no times to offer shows its empty tip and no booking button', async () => {
    vi.mocked(ParentApiService.getMakeUpTimes).mockResolvedValue(create(GetMakeUpTimesV1ResponseSchema, { data: { TimeMap: {} } }));
    open(new CourseMakeupInfo(2, 0, 0, 0));
    expect(await screen.findByText('暂无可选课程，请在学生端查看回放')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即预约' })).toBeNull();
    // An empty map is a successful answer, so the retry of a failed load must not appear.
    expect(screen.queryByText('重试')).toBeNull();
  });

  // An unknown count is not zero. In the second case the 5 belongs to other classes and the
  // high-grade counter is null, so the page must neither refuse nor quote a number.
  it.each<[string, CourseMakeupInfo | null, boolean]>([
    ['no counters held', null, false],
    ['a high-grade class whose counter the record lacks', new CourseMakeupInfo(5, 0, null, null), true],
  ])('a first booking with %s is no used-up refusal: it asks without a number and books', async (_name, counters, isHighGrade) => {
    open(counters, { subscribeClassID: 'c1', isFirstSubscribe: true, isHighGrade, position: 'calendar' });
    fireEvent.click(await screen.findByRole('button', { name: '19:00' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '立即预约' }).getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(screen.getByText('确认消耗1次补课次数吗？')).toBeTruthy();
    expect(screen.queryByTestId('base-toast')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a change of time', false, '确定要修改补课时间吗？'],
    ['a first booking', true, '您当前有2次补课次数，确认消耗1次吗？'],
  ])('closes with the booked class on the success of %s, leaving the counters alone', async (_what, isFirstSubscribe, question) => {
    // errNo is left unset and reads as 0, which the page takes as accepted and passes on as
    // error_no 0.
    submit.mockResolvedValue(create(SubmitMakeUpReserveV1ResponseSchema, { data: { makeUpClassId: 'mk1' } }));
    const refresh = vi.spyOn(CourseMakeupInfo, 'fetchCourseMakeupInfo').mockResolvedValue();
    const closed = open(new CourseMakeupInfo(2, 0, 0, 0), { subscribeClassID: 'c1', isFirstSubscribe, isHighGrade: false });
    fireEvent.click(await screen.findByRole('button', { name: '19:00' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '19:00' }).getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(bundleOf(await closed)).toEqual({ class_id: 'mk1', error_no: 0, is_first_subscribe: isFirstSubscribe });
    // The booking's own end runs after the close.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    // A page that closes by its own success hands the result to its opener and does not refresh
    // the counters itself; the test below covers the page left early.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('shows its HUD while the booking runs; left mid-request, its end makes the tab and the counters read the service again', async () => {
    let answer!: (r: unknown) => void;
    submit.mockImplementation(() => new Promise((r) => (answer = r)));
    const refresh = vi.spyOn(CourseMakeupInfo, 'fetchCourseMakeupInfo').mockResolvedValue();
    const tab = vi.fn();
    // The listener stands in for the course tab. It is no mock, so restoreAllMocks would not
    // remove it and the test cancels it at the end.
    const listening = CourseChanges.listen(tab);
    const closed = open(new CourseMakeupInfo(2, 0, 0, 0));
    fireEvent.click(await screen.findByRole('button', { name: '20:30' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '立即预约' }).getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByTestId('base-hud')).toBeTruthy();
    await systemBack();
    // No answer has come yet, so the page closes as if nothing had been booked.
    expect(bundleOf(await closed)).toEqual({ error_no: -2, is_first_subscribe: true });
    // Leaving alone announces nothing: the service has not answered, and a refresh now would read
    // the old state.
    expect([refresh.mock.calls.length, tab.mock.calls.length]).toEqual([0, 0]);
    await act(async () => answer(create(SubmitMakeUpReserveV1ResponseSchema, { data: { makeUpClassId: 'mk1' } })));
    await waitFor(() => expect(tab).toHaveBeenCalledTimes(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('base-hud')).toBeNull();
    listening.cancel();
  });

  it('refuses a first booking with the count used up, refreshing the counters without a request', async () => {
    const refresh = vi.spyOn(CourseMakeupInfo, 'fetchCourseMakeupInfo').mockResolvedValue();
    // isFirstSubscribe is left out and the page takes it as true. The class is high-grade, so the
    // 5 does not help: its own counter is 0.
    open(new CourseMakeupInfo(5, 0, 0, 0), { subscribeClassID: 'c1', isHighGrade: true });
    fireEvent.click(await screen.findByRole('button', { name: '19:00' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '19:00' }).getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    await waitFor(() => expect(screen.getByTestId('base-toast').textContent).toContain('补课次数已耗尽，请使用回放补课'));
    expect(screen.queryByTestId('base-alert-dialog')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a class id', { isFirstSubscribe: true, isHighGrade: false, position: 'calendar' }],
    ['with an empty class id', { subscribeClassID: '', isFirstSubscribe: true, isHighGrade: false, position: 'calendar' }],
  ])('opened %s, asks and books with an empty class id, and its events carry an empty "class_id"', async (_, params) => {
    // A refusal is enough here, since the test looks at the request and the events and not at the
    // closing result.
    submit.mockResolvedValue(create(SubmitMakeUpReserveV1ResponseSchema, { errNo: 1200001 }));
    open(new CourseMakeupInfo(2, 0, 0, 0), params);
    fireEvent.click(await screen.findByRole('button', { name: '20:30' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '立即预约' }).getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: '立即预约' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(vi.mocked(ParentApiService.getMakeUpTimes).mock.calls[0]![0].classId).toBe('');
    expect(submit.mock.calls[0]![0].classId).toBe('');
    // Waits for the later of the two events, so the list read next is complete.
    await waitFor(() => expect(vi.mocked(AppTracker.onEventV3).mock.calls.map(([event]) => event)).toContain('click_all_course_extra_lesson_submit'));
    const classIds = vi.mocked(AppTracker.onEventV3).mock.calls.map(([event, options]) => [event, (options?.extMap as Record<string, unknown> | undefined)?.class_id]);
    // Comparing the whole list also fixes the order and rules out any further event.
    expect(classIds).toEqual([
      ['enter_choose_extra_lesson_schedule', ''],
      ['click_all_course_extra_lesson_submit', ''],
    ]);
  });

  it('tapping the chosen time again clears it; the day chips skip days without times', async () => {
    open(null);
    const chip = await screen.findByRole('button', { name: '19:00' });
    fireEvent.click(chip);
    await waitFor(() => expect(screen.getByRole('button', { name: '立即预约' }).getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: '19:00' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '立即预约' }).getAttribute('aria-disabled')).toBe('true'));
    const tabs = screen.getAllByRole('tab');
    // The only day with times is a Thursday, fourth of the seven chips, so index 3 starts
    // selected.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false']);
    fireEvent.click(tabs[0]!);
    // The expected outcome is no change, which waitFor would accept at once; this gives a queued
    // update a turn first.
    await Promise.resolve();
    expect(screen.getAllByRole('tab')[3]!.getAttribute('aria-selected')).toBe('true');
  });
});

describe('the booking request of the view model, with its four arguments', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Each row holds the service's errNo, the code returned, the toast and the closing bundle. The
  // unlisted 5 becomes -1 with the network error words; an undefined bundle means the page stays
  // open.
  it.each([
    [0, 0, '预约成功', { class_id: 'mk1', error_no: 0, is_first_subscribe: true }],
    [1200001, 1200001, '课堂已满班，请选择其他时间', undefined],
    [5, -1, '网络错误，请稍后重试', undefined],
  ])('errNo %s completes with %s, tells "%s" and closes the page on top only when accepted', async (errNo, code, toast, bundle) => {
    vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
    vi.spyOn(ParentApiService, 'submitReserve').mockResolvedValue(create(SubmitMakeUpReserveV1ResponseSchema, { errNo, data: errNo === 0 ? { makeUpClassId: 'mk1' } : undefined }));
    // The word 'open' stands until the page's promise settles. Undefined would not do, as a page
    // can also close with undefined.
    let closedWith: unknown = 'open';
    void pushPage(() => <div>booking</div>).then((b) => (closedWith = bundleOf(b)));
    const store = new Store(subscribeMissedLessonReducer, { initialState: SubscribeMissedLessonState.initialState() });
    // The view model gets its store through get alone, so a bare object serves as its context.
    const vm = SubscribeMissedLessonViewModel.from({ get: () => store } as never);
    let result!: number;
    // The last argument marks a first booking and comes back as is_first_subscribe in the closing
    // bundle.
    await act(async () => void (result = await vm.submitReserve('c1', 1n, '2024-05-16 19:00:00', true)));
    expect(result).toBe(code);
    await waitFor(() => expect(screen.getByTestId('base-toast').textContent).toContain(toast));
    expect(closedWith).toEqual(bundle ?? 'open');
  });
});
