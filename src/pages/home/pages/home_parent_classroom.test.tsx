/*
 * Exercises one parent classroom section with lists of generated videos. The first group counts
 * cells and their dividers inside the section's own region. The second follows the "more" button
 * through a login call that the test holds open, to separate what happens before sign-in from what
 * happens after. The last group opens a video by pointer and by keyboard. Route pushes are
 * intercepted throughout the navigation cases, and their arguments are the evidence.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../base/base_widgets/test_app';
import { UserState } from '../../../app/state/user_state';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { create, Grade, UserInfoV1Schema, VideoInfoSchema, VideoListSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { PageType } from '../state/page_type';
import { HomeParentClassroom } from './home_parent_classroom';

// Resetting the locator matters as much as restoring the spies: a `UserState` registered by one
// case would otherwise still be there when the next one registers its own.
afterEach(() => {
  cleanup();
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * Ids and titles are numbered from 0, so `list(1)` holds only `v0`, whose title later serves as
 * the button's accessible name.
 */
const list = (n: number) => create(VideoListSchema, { videoInfo: Array.from({ length: n }, (_, i) => create(VideoInfoSchema, { vid: `v${i}`, title: `视频${i}` })) });

describe('a parent classroom section', () => {
  // With three videos the first two cells have a divider and the third has none; a single video is
  // also the last, hence one false.
  it.each([
    [0, []],
    [1, [false]],
    [3, [true, true, false]],
  ])('with %i videos draws the dividers %j: the last cell hides its own', (n, dividers) => {
    render(<HomeParentClassroom sectionTitle="家长微课堂" data={list(n)} pageType={PageType.parentLearn} />);
    const section = screen.getByRole('region', { name: '家长微课堂' });
    expect(within(section).getByText('家长微课堂')).toBeTruthy();
    // The `queryAll` form returns an empty array for zero videos, where `getAll` would throw. Each
    // cell is then reduced to whether a divider was found in it.
    expect(within(section).queryAllByTestId('home-video-cell').map((c) => within(c).queryByTestId('home-video-divider') !== null)).toEqual(dividers);
  });

  // The registered user has the same grade in both rows, yet only the `parentLearn` section passes
  // it on; `parentKid` sends 0.
  it.each([
    ['家长微课堂', PageType.parentLearn, Grade.grade_K3],
    ['亲子互动课', PageType.parentKid, 0],
  ])('"更多" in "%s" signs in first, then opens the list page with its grade', (title, pageType, grade) => {
    // The user is registered before the press, as the grade expected in the first row comes from
    // this state.
    getIt.registerSingleton(UserState, new UserState(true, create(UserInfoV1Schema, { grade: Grade.grade_K3 }), null));
    const gate: ((ok: boolean) => void)[] = [];
    // The login callback is stored instead of being run, so the test decides when sign-in
    // succeeds.
    vi.spyOn(RouteHelper, 'login').mockImplementation((callback) => void gate.push((ok) => callback?.(ok)));
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    renderApp(<HomeParentClassroom sectionTitle={title} data={list(1)} pageType={pageType} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // Login is still pending here, so a push at this point would mean the list page had opened
    // without waiting for it.
    expect(push).not.toHaveBeenCalled();
    gate[0]!(true);
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([['//flutter_home/course_list_page', { params: { navTitle: title, grade, from: pageType } }]]);
  });

  it.each([
    ['a tap', (cell: HTMLElement) => fireEvent.click(cell)],
    ['Enter', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: 'Enter' })],
    ['Space', (cell: HTMLElement) => fireEvent.keyDown(cell, { key: ' ' })],
  ])('a video cell opens its video with %s, like the button it is', (_way, press) => {
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    renderApp(<HomeParentClassroom sectionTitle="家长微课堂" data={list(1)} pageType={PageType.parentLearn} />);
    press(screen.getByRole('button', { name: '视频0' }));
    // `toMatchObject` lets the pushed params carry further fields; only the video id and the
    // source are pinned, and the source has to equal the section title.
    expect(push.mock.calls.map((c) => [c[1], (c[2] as { params: { vid: string; source: string } }).params])).toMatchObject([['//flutter_video/main', { vid: 'v0', source: '家长微课堂' }]]);
  });
});
