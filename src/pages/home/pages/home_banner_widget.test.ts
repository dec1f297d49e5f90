/*
 * Checks what a banner tap opens, when the carousel turns, and what it shows after its list is
 * replaced. Taps are tested through `openBanner` with the routes spied on. The carousel is
 * rendered with fake timers, and its visibility and the app's lifecycle are fed in by hand, so
 * time passes only when a test advances it. The page on show is read from the button's label, as
 * in `轮播图 2/3`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { create, BannerSchema, ResourceType } from '../../../packages/lumo_kyo_parent_idl_2';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { AppLifecycle } from '../../../platform/toolkit/device/app_lifecycle';
import { HomeBannerWidget, openBanner } from './home_banner_widget';

// Vitest lifts these mocks above the imports, so the widget module already loads with them. The
// picture draws nothing and the tracker does nothing unless spied on.
vi.mock('../../../app/page/app', () => ({ appContext: () => ({ navigator: null, overlay: null, route: null }), globalKeyForRouter: {} }));
vi.mock('../../../base/common_widgets/base_image_view', () => ({ BaseImageView: () => null }));
vi.mock('../../../channel/app_tracker/app_tracker', () => ({ AppTracker: { onEventV3: () => undefined } }));

// The widget is unmounted while its timers and globals are still the fake ones; after that the
// real ones return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a banner tap', () => {
  // The two video types differ in their parameter: an mp4 passes its `resUri` as `vid`, a video
  // address as `videoURL`. The last two rows must open nothing at all.
  it.each([
    [ResourceType.res_type_h5, 'web', null],
    [ResourceType.res_type_mp4, 'video', { vid: 'r', videoSeconds: 3 }],
    [ResourceType.res_type_video_url, 'video', { videoURL: 'r', videoSeconds: 3 }],
    [ResourceType.res_type_pic, 'nothing', null],
    [ResourceType.res_type_nothing, 'nothing', null],
  ])('of type %i opens %s', (resType, opens, params) => {
    const web = vi.spyOn(RouteHelper, 'commonWebPage').mockImplementation(() => undefined);
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    openBanner(create(BannerSchema, { resType, resUri: 'r' }));
    expect(web.mock.calls).toEqual(opens === 'web' ? [['r']] : []);
    // The first argument, the context, is left out; only the route and its parameters are
    // compared. Comparing whole call lists also proves that the other way was not taken.
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual(opens === 'video' ? [['//flutter_video/main', { params }]] : []);
  });

  it('without a banner opens nothing', () => {
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush');
    openBanner(undefined);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the banner carousel', () => {
  /** Three banners under a stand-in observer whose `show` tells the section it is on screen or not. */
  function banners() {
    // Holds the callback of the observer built last. It is set during the render, so `show` may be
    // called only after that.
    let report: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null = null;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // Must come before the render, or the carousel would start on real timers that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    const list = [1, 2, 3].map((i) => create(BannerSchema, { resType: ResourceType.res_type_pic, resUri: `b${i}`, imgUri: `p${i}` }));
    render(createElement(HomeBannerWidget, { banners: list }));
    const show = (on: boolean) =>
      act(() => {
        // A hidden report carries an empty rectangle as well as a ratio of 0, so the fields agree
        // with each other.
        const r = on ? { width: 343, height: 140 } : { width: 0, height: 0 };
        report!([{ isIntersecting: on, intersectionRatio: on ? 1 : 0, intersectionRect: r as DOMRectReadOnly }]);
        vi.advanceTimersByTime(500);
      });
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const onShow = () => screen.getByRole('button').getAttribute('aria-label');
    return { show, wait, onShow };
  }

  // The 30 seconds hidden would be time for ten turns at the 3000 ms used here, yet the page stays
  // at 2. Once shown again, the next turn leads to 3, so the position is kept.
  it('turns while on screen and stands still while hidden, starting again when shown', () => {
    const { show, wait, onShow } = banners();
    show(true);
    wait(3000);
    expect(onShow()).toBe('轮播图 2/3');
    show(false);
    wait(30_000);
    expect(onShow()).toBe('轮播图 2/3');
    show(true);
    wait(3000);
    expect(onShow()).toBe('轮播图 3/3');
  });

  it('stands still while the app is in the background', () => {
    // The getter mocked below reads this variable on each access, so assigning it changes what the
    // widget sees from then on.
    let state: 'resumed' | 'paused' = 'paused';
    let tell: ((s: 'resumed' | 'paused') => void) | null = null;
    vi.spyOn(AppLifecycle, 'state', 'get').mockImplementation(() => state);
    vi.spyOn(AppLifecycle, 'addListener').mockImplementation((l) => {
      tell = l;
      return () => undefined;
    });
    const { show, wait, onShow } = banners();
    show(true);
    wait(30_000);
    expect(onShow()).toBe('轮播图 1/3');
    // The assignment is also the argument: the state is already `resumed` when the listener hears
    // of it, so the getter and the message agree.
    act(() => tell!((state = 'resumed')));
    wait(3000);
    expect(onShow()).toBe('轮播图 2/3');
  });
});

describe('a reload of the banners', () => {
  // The prefix tells the lists apart: `list('new', 3)` has the addresses `new1` to `new3`, so an
  // opened `old` banner would show up as a failure.
  const list = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => create(BannerSchema, { resType: ResourceType.res_type_mp4, resUri: `${prefix}${i + 1}`, imgUri: `p${i}` }));
  const label = () => screen.getByRole('button').getAttribute('aria-label');
  const enter = () => act(() => void screen.getByRole('button').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));

  // In the first two rows the list shrinks below the page on show, in the third it grows from one
  // banner; these expect page 1. With three before and after, page 3 stays, now with the new
  // banner.
  it.each([
    [3, 1, '轮播图 1/1', 'new1'],
    [3, 2, '轮播图 1/2', 'new1'],
    [1, 3, '轮播图 1/3', 'new1'],
    [3, 3, '轮播图 3/3', 'new3'],
  ])('from %i banners to %i shows a drawn page (%s), and a tap opens that banner', async (before, after, shown, opened) => {
    // Imported here to get the mocked module, whose `onEventV3` can then be spied on.
    const { AppTracker } = await import('../../../channel/app_tracker/app_tracker');
    const sent = vi.spyOn(AppTracker, 'onEventV3');
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    vi.useFakeTimers();
    const view = render(createElement(HomeBannerWidget, { banners: list('old', before) }));
    // Long enough for two turns of 3000 ms, which brings three banners to page 3 before the
    // reload.
    act(() => void vi.advanceTimersByTime(6400));
    view.rerender(createElement(HomeBannerWidget, { banners: list('new', after) }));
    act(() => void vi.advanceTimersByTime(400));
    expect(label()).toBe(shown);
    expect(document.querySelectorAll('[data-carousel-page="current"]')).toHaveLength(1);
    // Takes the digit before the slash: `轮播图 3/3` gives 3. It counts from 1, as `banner_index`
    // does.
    const index = Number(/(\d)\//.exec(shown)![1]);
    // The dots follow the page the carousel draws.
    const dots = [...document.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-dot'));
    // Dots count from 0, so page 3 is dot 2. A single banner has no current dot, and `indexOf`
    // gives -1.
    expect(dots.indexOf('current')).toBe(after > 1 ? index - 1 : -1);
    enter();
    // Label, event and opened video must name the same banner; a stale index would make them
    // differ.
    expect(sent).toHaveBeenCalledWith('click_homepage_banner', { extMap: { banner_index: index, banner_id: opened } });
    expect(push.mock.calls.map((c) => c[2])).toEqual([{ params: { vid: opened, videoSeconds: 3 } }]);
  });
});
