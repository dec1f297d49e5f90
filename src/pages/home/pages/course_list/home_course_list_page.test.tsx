/*
 * Checks the course list load by itself and then the page built on it. The load tests run the
 * thunk against a bare store and read the resulting state. The page tests render the whole page
 * with a bundle of route parameters, wait for the faked service to answer, and look at the tabs,
 * the cells, the tracker event and the pushed route. `serve` has to come before the load or the
 * render, since both call the service at once.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTracker } from '../../../../channel/app_tracker/app_tracker';
import { renderApp } from '../../../../base/base_widgets/test_app';
import { RouterUtil } from '../../../../base/route/route_util';
import { ParentApiService } from '../../../../network/api/parent_api_service';
import {
  create,
  GetHomepageVideoV1ResponseSchema,
  GetVideoTabListV1ResponseSchema,
  HomepageVideoDataSchema,
  TabDataSchema,
  TabInfoSchema,
  VideoInfoSchema,
  VideoListSchema,
  type GetHomepageVideoV1Request,
} from '../../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../../packages/qz_smart_router';
import { MountStoreAction, SorrelRunner, Store, StoreRoot } from '../../../../packages/sorrel_redux';
import { CourseListPageStage, CourseListPageState, courseListPageReducer } from './course_list_state';
import { getCourseListData } from './get_course_list_data';
import { HomeCourseListPage } from './home_course_list_page';

// Unmounts the page before the spies are restored, so no mounted page is left calling the real
// service or tracker.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * This store has no thunk middleware, so the load tests call the thunk themselves and pass it the
 * store.
 */
const newStore = () => {
  const store = new Store(courseListPageReducer, { initialState: CourseListPageState.initialState });
  new StoreRoot().dispatch(new MountStoreAction(store));
  return store;
};
/**
 * Real time, not fake: 20 ms lets the tab request, the video requests and the renders they cause
 * settle inside `act`.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * The title also makes the id, and the position the tag: `videos('一', '二')` gives `v-一` with
 * `tag0` and `v-二` with `tag1`.
 */
const videos = (...titles: string[]) => titles.map((title, i) => create(VideoInfoSchema, { vid: `v-${title}`, title, tags: [`tag${i}`] }));
const videoList = (...titles: string[]) => create(VideoListSchema, { videoInfo: videos(...titles) });

/** The service: the tabs given, and for each grade the video lists of its reply. */
function serve(tabs: { name: string; grade: number }[], listsByGrade: Record<number, ReturnType<typeof videoList>[]>) {
  const tabList = tabs.map((t) => create(TabInfoSchema, { tabName: t.name, grade: t.grade, videoType: 1 }));
  vi.spyOn(ParentApiService, 'getVideoTabList').mockResolvedValue(create(GetVideoTabListV1ResponseSchema, { data: create(TabDataSchema, { tabList }) }));
  // A grade missing from `listsByGrade` gets a reply with an empty list, not an error. The spy is
  // returned so that a test can override single replies.
  return vi.spyOn(ParentApiService, 'getHomepageVideo').mockImplementation((request: GetHomepageVideoV1Request) =>
    Promise.resolve(create(GetHomepageVideoV1ResponseSchema, { data: create(HomepageVideoDataSchema, { videoList: listsByGrade[request.grade] ?? [] }) })),
  );
}

describe('the course list load', () => {
  it('keeps only the first video list of a reply, and none for an empty one', async () => {
    serve([{ name: 'a', grade: 13 }, { name: 'b', grade: 14 }], { 13: [videoList('first'), videoList('second')] });
    const store = newStore();
    await getCourseListData()(store);
    expect(store.state.stage).toBe(CourseListPageStage.finish);
    // Grade 13 has two lists and keeps `first`; grade 14 has no entry, so its `videoList[0]` is
    // undefined and becomes null.
    expect(store.state.videoLists!.map((l) => l?.videoInfo.map((v) => v.title) ?? null)).toEqual([['first'], null]);
  });

  it('ends as failed with no lists when one video request throws', async () => {
    // Only the first video request, that of grade 13, is rejected. The one for grade 14 succeeds,
    // yet its list must not reach the state.
    serve([{ name: 'a', grade: 13 }, { name: 'b', grade: 14 }], {}).mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = newStore();
    await getCourseListData()(store);
    expect([store.state.stage, store.state.videoLists, store.state.tabs]).toEqual([CourseListPageStage.failed, null, null]);
  });
});

describe('the course list page', () => {
  async function open(params: Record<string, unknown>) {
    // The spies are set before the render because the tab event is sent as soon as the load
    // finishes, without a tap.
    const events = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
    const pushed = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    renderApp(
      <SorrelRunner>
        <HomeCourseListPage bundle={SmartBundle.of(params)} />
      </SorrelRunner>,
    );
    await flush();
    // A function rather than a value, so the calls are read when the test asks. It keeps just the
    // `extMap` of this one event name.
    const tabEvents = () => events.mock.calls.filter(([name]) => name === 'click_homepage_video_list_tab').map(([, p]) => (p as { extMap: unknown }).extMap);
    return { tabEvents, pushed };
  }

  // Covers each way to the opening tab: a match past the first place, no match, and a double
  // match. In the first row grade 0 sits at index 1, so falling back to index 0 would show K1 and
  // fail.
  it.each([
    ['no "grade" opens the tab of grade 0', { navTitle: '亲子课堂' }, [{ name: 'K1', grade: 13 }, { name: '全部', grade: 0 }], '全部'],
    ['no "grade" and no tab of grade 0 opens the first tab', { navTitle: '亲子课堂' }, [{ name: 'K1', grade: 13 }, { name: 'K2', grade: 14 }], 'K1'],
    ['of two tabs of the grade, the first is opened', { navTitle: '亲子课堂', grade: 14 }, [{ name: 'K1', grade: 13 }, { name: 'K2', grade: 14 }, { name: 'K2 更多', grade: 14 }], 'K2'],
  ])('%s and names it in the tab event', async (_case, params, tabs, expected) => {
    serve(tabs, {});
    const { tabEvents } = await open(params);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(expected);
    expect(tabEvents()).toEqual([{ category: '亲子课堂', tab_name: expected }]);
  });

  it('without "navTitle" has an empty title, category and video source', async () => {
    serve([{ name: 'K1', grade: 13 }], { 13: [videoList('一', '二')] });
    const { tabEvents, pushed } = await open({ grade: 13 });
    expect(tabEvents()).toEqual([{ category: '', tab_name: 'K1' }]);
    fireEvent.click(screen.getByRole('button', { name: '一' }));
    // The third argument of the push holds the route parameters; the empty title travels through
    // the cell as `source`.
    expect(pushed.mock.calls[0]![2]!.params).toMatchObject({ source: '', video_name: '一' });
  });

  it('with no tabs sends an empty "tab_name"', async () => {
    serve([], {});
    const { tabEvents } = await open({ navTitle: '亲子课堂' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The index falls back to 0, where an empty list has no entry, so the name becomes an empty
    // string and the event is still sent.
    expect(tabEvents()).toEqual([{ category: '亲子课堂', tab_name: '' }]);
  });

  it('draws the divider under every cell of a tab, the last one too', async () => {
    // The second list shares the grade but is dropped by the load, hence three cells and no `别的`.
    serve([{ name: 'K1', grade: 13 }], { 13: [videoList('一', '二', '三'), videoList('别的')] });
    await open({ navTitle: '亲子课堂', grade: 13 });
    const cells = within(screen.getByRole('tabpanel')).getAllByTestId('home-video-cell');
    expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual(['一', '二', '三']);
    expect(cells.map((c) => within(c).queryByTestId('home-video-divider') !== null)).toEqual([true, true, true]);
  });
});
