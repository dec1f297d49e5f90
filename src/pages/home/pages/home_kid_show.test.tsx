/*
 * Drives the kids' show through its rendered buttons, with pools too small to turn and with a
 * single video. The first group compares the item labels before and after two presses of the
 * change button and reads the exact events sent. The second group presses an item by pointer and
 * by keyboard, then inspects the arguments of the intercepted route push. No real navigation or
 * tracking takes place, as both are spied on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../base/base_widgets/test_app';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { create, VideoInfoSchema, VideoListSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { HomeKidShow } from './home_kid_show';
import { RouterUtil } from '../../../base/route/route_util';

// Vitest hoists this call above the imports, so the widget's modules already load with the
// replacement. The module's real exports are kept and only `appContext` is swapped, for an object
// of nulls, as these cases render the widget without an app around it.
vi.mock(import('../../../app/page/app'), async (importOriginal) => ({ ...(await importOriginal()), appContext: () => ({ navigator: null, overlay: null, route: null }) }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the kids\' show with fewer than five videos', () => {
  // A null list and a list without videos both come down to an empty pool, so the expected item
  // count is 0 for each and 3 for the last row.
  it.each([
    ['no list', null],
    ['no video', create(VideoListSchema)],
    ['three videos', create(VideoListSchema, { videoInfo: ['一', '二', '三'].map((title, i) => create(VideoInfoSchema, { vid: `v${i}`, title })) })],
  ])('with %s keeps "换一批", which only sends its event', (_case, data) => {
    const events = vi.spyOn(AppTracker, 'onEventV3').mockImplementation(() => {});
    render(<HomeKidShow data={data} listId={1} />);
    // This is a function so that each call queries the DOM afresh; a stored result would compare
    // the old labels with themselves.
    const titles = () => screen.queryAllByTestId('kid-show-item').map((e) => e.getAttribute('aria-label'));
    const before = titles();
    expect(before).toHaveLength(data?.videoInfo.length ?? 0);
    fireEvent.click(screen.getByRole('button', { name: '换一批' }));
    fireEvent.click(screen.getByRole('button', { name: '换一批' }));
    expect(titles()).toEqual(before);
    // Comparing the whole call list also fails on an extra event, so two presses must give exactly
    // two.
    expect(events.mock.calls).toEqual([
      ['click_homepage_video_change', { extMap: { category: '小老师展示' } }],
      ['click_homepage_video_change', { extMap: { category: '小老师展示' } }],
    ]);
  });
});

describe('a video of the kids\' show', () => {
  it.each([
    ['a tap', (item: HTMLElement) => fireEvent.click(item)],
    ['Enter', (item: HTMLElement) => fireEvent.keyDown(item, { key: 'Enter' })],
    ['Space', (item: HTMLElement) => fireEvent.keyDown(item, { key: ' ' })],
  ])('opens with %s, like the button it is', (_way, press) => {
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    render(<HomeKidShow data={create(VideoListSchema, { videoInfo: [create(VideoInfoSchema, { vid: 'v1', title: '一' })] })} listId={1} />);
    press(screen.getByRole('button', { name: '一' }));
    // `c[1]` is the route and `c[2]` the options; the context in `c[0]` is left out of the
    // comparison.
    expect(push.mock.calls.map((c) => [c[1], (c[2] as { params: { vid: string; source: string } }).params.vid, (c[2] as { params: { source: string } }).params.source])).toEqual([['//flutter_video/main', 'v1', '小老师展示']]);
  });
});
