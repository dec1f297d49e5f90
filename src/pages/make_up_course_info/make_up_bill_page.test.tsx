/*
 * Renders the whole bill page over a spied service and checks which form it takes: network error,
 * two tabs, one list or the empty page. Two sources are kept apart: the service's counts choose
 * the form, while the CourseMakeupInfo handed down through CourseMakeupQuery supplies the numbers
 * shown and may change while the page is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CourseMakeUpTransactionDataSchema, CourseSubjectType, create, GetCourseMakeUpTransactionV1ResponseSchema, type GetCourseMakeUpTransactionV1Request } from '../../packages/lumo_kyo_parent_idl_2';
import { ParentApiService } from '../../network/api/parent_api_service';
import { CourseMakeupInfo } from '../../app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../app/data/course_makeup_query';
import { AssetBundle } from '../../packages/qz_image';
import { Navigator } from '../../platform/toolkit';
import { quietHostEachTest } from '../course/page/page_test_support';
import MakeUpCourseBillPage from './pages/make_up_course_bill_page';
import { MakeUpCourseAppBar } from './pages/make_up_course_appbar';

// Replaced for the whole module, so an asset load through it fails at once in these tests.
AssetBundle.load = (name) => Promise.reject(new Error(`no asset ${name} in tests`));

quietHostEachTest();

const NET_ERROR = '网络不可用，请检查网络后重试';
const counted = (totalCount: number) => create(GetCourseMakeUpTransactionV1ResponseSchema, { data: create(CourseMakeUpTransactionDataSchema, { totalCount }) });
/**
 * Five microtask turns let the chained awaits of two successive counts settle, and act makes React
 * apply the resulting updates before the assertions.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/** Answers the count of each kind as given: a number of transactions, or a failed call. */
function answerCounts(standard: number | Error, high: number | Error) {
  return vi.spyOn(ParentApiService, 'getCourseMakeUpTransaction').mockImplementation(async (request: GetCourseMakeUpTransactionV1Request) => {
    const answer = request.type === CourseSubjectType.course_subject_standard ? standard : high;
    if (answer instanceof Error) throw answer;
    // Counts and lists use the same service method and are told apart by page size: 1 is a count,
    // anything else a list page, answered without rows.
    return request.page?.pageSize === 1n ? counted(answer) : create(GetCourseMakeUpTransactionV1ResponseSchema, { data: {} });
  });
}

const page = (info: CourseMakeupInfo | null) => (
  <CourseMakeupQuery courseMakeupInfo={info}>
    <div style={{ width: 375, height: 667, position: 'relative' }}>
      <Navigator home={<MakeUpCourseBillPage />} />
    </div>
  </CourseMakeupQuery>
);

describe('the make-up bill page', () => {
  it('shows the network error when the standard count succeeds and the high-grade one fails', async () => {
    const ask = answerCounts(3, new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(page(null));
    await flush();
    expect(screen.getByText(NET_ERROR)).toBeTruthy();
    // The order matters: standard is asked first, and the failure of the second count alone is
    // enough for the error.
    expect(ask.mock.calls.map(([r]) => r.type)).toEqual([CourseSubjectType.course_subject_standard, CourseSubjectType.course_subject_high_grade]);
  });

  it('closed before the first count arrives, asks nothing more and fails nothing', async () => {
    // The promise stays pending until the test calls answer, so the page can be unmounted first.
    let answer!: (v: unknown) => void;
    const ask = vi.spyOn(ParentApiService, 'getCourseMakeUpTransaction').mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    const failures = vi.spyOn(console, 'error');
    const view = render(page(null));
    view.unmount();
    answer(counted(2));
    await flush();
    // Had the late reply been followed up, the high-grade request would make this 2.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(failures).not.toHaveBeenCalled();
  });

  it.each<[string, number, number, CourseMakeupInfo, CourseMakeupInfo, string[]]>([
    ['two tabs', 2, 3, new CourseMakeupInfo(2, 1, 0, 4), new CourseMakeupInfo(5, 1, null, null), ['标准补课次数 6', '高年级补课次数 0']],
    // The counters of one kind going to 0 leaves that kind's tab in place.
    ['two tabs, a kind going to nothing', 2, 3, new CourseMakeupInfo(2, 1, 0, 4), new CourseMakeupInfo(0, 0, 0, 0), ['标准补课次数 0', '高年级补课次数 0']],
  ])('follows the counters while open, %s: the titles change, the tabs stay', async (_, standard, high, before, after, titles) => {
    answerCounts(standard, high);
    const view = render(page(before));
    await flush();
    // A title adds the available and unavailable lessons of its kind: 2 + 1 = 3 and 0 + 4 = 4. The
    // service's 2 and 3 only decide that both tabs exist.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['标准补课次数 3', '高年级补课次数 4']);
    expect(screen.getByText('可用补课次数 2次')).toBeTruthy();
    view.rerender(page(after));
    // Null counters read as 0, so the first case gives 5 + 1 = 6 and 0.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(titles);
    expect(screen.getByText(`可用补课次数 ${after.standard}次`)).toBeTruthy();
  });

  it.each<[string, number, number, string]>([
    ['one list', 0, 3, '可用补课次数 7次'],
    ['the empty page', 0, 0, '暂无剩余补课次数'],
  ])('keeps %s when the counters change while open', async (_, standard, high, shown) => {
    answerCounts(standard, high);
    const view = render(page(new CourseMakeupInfo(0, 0, 0, 0)));
    await flush();
    // Standard lessons rise from 0 to 9 here, yet no tab appears, since the counts fixed the form;
    // the single high-grade list only updates its figure to 7.
    view.rerender(page(new CourseMakeupInfo(9, 9, 7, 1)));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('MakeUpCourseAppBar.getMakeUpCourseAppBar', () => {
  it.each([
    ['without a tab bar', undefined, 0],
    ['with the tab bar under the bar', <div key="tabs" role="tablist" aria-label="补课类型" />, 1],
  ])('gives the bill’s bar %s', (_case, bottom, tabLists) => {
    // The bar's back button needs a Navigator above it; the context argument is unused, so null
    // will do.
    render(<Navigator home={MakeUpCourseAppBar.getMakeUpCourseAppBar(null, bottom)} />);
    expect(screen.getByText('剩余补课次数')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryAllByRole('tablist')).toHaveLength(tabLists);
  });
});
