/*
 * Exercises the gallery chooser from GalleryAPI to the callback, over a fake photo library that
 * answers album, asset, file and thumbnail calls. The helpers install such a library, open the
 * chooser in a rendered app and read its state back from the accessible roles of cells, check
 * boxes and buttons. The library must be installed before the chooser opens, because the albums
 * are listed first. Route counts tell where the chooser stands: two while it is open over the
 * app's page, one once it has closed. Cases with deferred replies check what a late load may still
 * do.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalKeyForRouter } from '../../app/page/app';
import { PhotoLibrary } from '../../channel/photo_library/photo_library';
import { FakeHost } from '../../channel/test_support/fake_host';
import { MethodChannel } from '../../platform/channels';
import { BaseToast } from '../base_widgets/base_toast';
import { renderApp } from '../base_widgets/test_app';
import { RouterUtil } from '../route/route_util';
import { GalleryAPI } from './gallery_api';
import { BasePageRoute } from '../base_widgets/base_page_route';
import { Curves, type PageRoute } from '../../platform/toolkit';

/**
 * Waits 20 ms of real time inside act, so that channel replies and the state updates they cause
 * are applied before the next assertion.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/** A library of one image album with `count` pictures; each reload of it is counted. */
function libraryWith(count: number) {
  const host = new FakeHost();
  const loads: number[] = [];
  host.answerMethods('platform/photo_library', {
    getAlbums: () => [{ id: 'all', name: '最近项目', assetCount: count, isAll: true }],
    getAssets: () => {
      loads.push(1);
      // A count of 2 gives a0 and a1, so an id also tells the picture's position in the album.
      return Array.from({ length: count }, (_, i) => ({ id: `a${i}`, type: 'image', duration: 0, width: 10, height: 10, createTime: i }));
    },
    getThumbnail: () => null,
  });
  PhotoLibrary.setInstance(new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, host.messenger)));
  // The same array keeps growing after the return, so a test can read its length at any later
  // moment.
  return loads;
}

interface FakeAsset { id: string; type: 'image' | 'video'; duration: number }
const image = (id: string): FakeAsset => ({ id, type: 'image', duration: 0 });
const video = (id: string, seconds: number): FakeAsset => ({ id, type: 'video', duration: seconds });

/** A library whose albums of each kind are given; records the kinds the albums were asked for. */
function libraryOf(albums: Record<'image' | 'video', { id: string; name: string; assets: FakeAsset[] }[]>) {
  const host = new FakeHost();
  const asked: unknown[] = [];
  // Assets are looked up by album id over both kinds together, so ids must be unique across the
  // image and video albums of one test.
  const all = Object.values(albums).flat();
  host.answerMethods('platform/photo_library', {
    getAlbums: (args) => {
      const { type } = args as { type: 'image' | 'video' };
      asked.push(type);
      // The first album of a kind is marked as the all-items one, and the reported count follows
      // from its assets.
      return albums[type].map((a, i) => ({ id: a.id, name: a.name, assetCount: a.assets.length, isAll: i === 0 }));
    },
    // The size and creation time the tests don't care about are filled in here; createTime is the
    // position in the list.
    getAssets: (args) => all.find((a) => a.id === (args as { albumId: string }).albumId)!.assets.map((a, i) => ({ ...a, width: 10, height: 10, createTime: i })),
    getFile: (args) => `/files/${(args as { id: string }).id}`,
    getThumbnail: () => null,
  });
  PhotoLibrary.setInstance(new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, host.messenger)));
  return asked;
}

/** Opens the chooser of `kind`; what it hands back lands in `chosen`. */
async function openChooser(kind: 'image' | 'video') {
  const { navigator } = renderApp();
  const chosen: string[][] = [];
  // The context exists only once the app is rendered, so renderApp has to come first.
  const context = globalKeyForRouter.currentContext!;
  // Each confirmation adds one list of ids, so an empty chosen means that the callback never ran,
  // and [['a2']] that it ran once with one asset.
  const onChosen = (assets: readonly { id: string }[]) => chosen.push(assets.map((a) => a.id));
  if (kind === 'image') GalleryAPI.getImage(context, onChosen);
  else GalleryAPI.getVideo(context, onChosen);
  await flush();
  const cell = (n: number) => screen.getAllByRole('listitem')[n]!;
  const tick = async (n: number) => {
    // The click goes to the check box's parent element. The flush lets the tick take effect before
    // the next step.
    fireEvent.click(cell(n).querySelector('[role="checkbox"]')!.parentElement!);
    await flush();
  };
  // Returns the positions of the ticked boxes: of three boxes with only the last one ticked, it
  // gives [2].
  const ticked = () => screen.getAllByRole('checkbox').flatMap((box, i) => (box.getAttribute('aria-checked') === 'true' ? [i] : []));
  return { navigator, chosen, cell, tick, ticked };
}

// The fake library is a shared instance and the toast and router spies replace shared methods, so
// all are removed before the next case.
afterEach(() => {
  cleanup();
  PhotoLibrary.setInstance(null);
  vi.restoreAllMocks();
});

describe('the gallery chooser', () => {
  it.each(['image', 'video'] as const)("of %s slides in along the toolkit's own curve, with the back swipe, not in the app's push route", async (kind) => {
    libraryWith(1);
    const { navigator } = await openChooser(kind);
    const route = navigator.routes.at(-1) as PageRoute;
    // The sliding part is found by its property, so the route may have other enter tweens without
    // affecting the check.
    const slide = route.transition.enter.find((t) => t.property === 'translateX');
    expect({ name: route.settings.name, appPushRoute: route instanceof BasePageRoute, curve: slide?.curve?.toCss(), backGesture: route.backGesture }).toEqual({
      name: `gallery_${kind}`,
      appPushRoute: false,
      curve: Curves.linearToEaseOut.toCss(),
      backGesture: true,
    });
  });

  it('confirms once, in album order, after closing itself', async () => {
    libraryWith(4);
    vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const { navigator } = renderApp();
    // The route count is taken inside the callback. A count of 1 there shows that the chooser was
    // already gone when the caller was told, so a caller that closes its own page does not close
    // the chooser instead.
    const seen: { ids: string[]; routes: number }[] = [];
    GalleryAPI.getImage(globalKeyForRouter.currentContext!, (assets) => seen.push({ ids: assets.map((a) => a.id), routes: navigator.routes.length }));
    await flush();
    expect(navigator.routes).toHaveLength(2);
    const boxes = screen.getAllByRole('checkbox');
    fireEvent.click(boxes[2]!.parentElement!);
    await flush();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The second click comes with no wait after the first, while the confirmation is still under
    // way; seen must still hold a single entry.
    fireEvent.click(confirm);
    await flush();
    expect(seen).toEqual([{ ids: ['a2'], routes: 1 }]);
  });

  it('leaves "预览" and "确定" inert while nothing is ticked', async () => {
    const loads = libraryWith(2);
    const { navigator } = renderApp();
    const callback = vi.fn();
    GalleryAPI.getImage(globalKeyForRouter.currentContext!, callback);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '预览' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    // The one load is the opening one. A confirmation loads the album again, so a second entry
    // would show that the grey button had done something.
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['an empty album', [{ id: 'empty', name: '空相册', assets: [] }], '空相册'],
    ['no album at all', [], ''],
  ])('shows %s as an empty grid with "预览" and "确定" grey and inert', async (_case, albums, name) => {
    // With no album at all there is no name to show, yet the page must still open with its two
    // buttons.
    libraryOf({ image: albums, video: [] });
    const { navigator, chosen } = await openChooser('image');
    expect(screen.getByTestId('album-name').textContent).toBe(name);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    const previewText = screen.getByRole('button', { name: '预览' });
    const confirm = screen.getByRole('button', { name: '确定' });
    expect([previewText, confirm].map((b) => b.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    expect(confirm.style.background.toUpperCase()).toBe('#E8E8E8');
    fireEvent.click(previewText);
    fireEvent.click(confirm);
    await flush();
    expect(chosen).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });

  it('veils a video of five minutes and refuses its tick; one of 4:59 is ticked', async () => {
    // 299 seconds is 4 × 60 + 59, shown as 04:59 and allowed; 300 is shown as 05:00 and already
    // refused, so the limit itself is outside the range.
    libraryOf({ image: [], video: [{ id: 'v', name: '视频', assets: [video('ok', 299), video('long', 300)] }] });
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const { cell, tick, ticked } = await openChooser('video');
    expect([cell(0).textContent, cell(1).textContent]).toEqual(['04:59', '05:00']);
    expect([cell(0), cell(1)].map((c) => c.querySelector('[data-testid="too-long-veil"]') !== null)).toEqual([false, true]);
    await tick(1);
    expect(toast).toHaveBeenLastCalledWith('视频时长不能超过5分钟');
    expect(ticked()).toEqual([]);
    // The short video is tried after the refused one, which shows that a refused tick does not use
    // up the single place.
    await tick(0);
    expect(ticked()).toEqual([0]);
  });

  it('keeps one tick: a second is refused by toast until the first is unticked', async () => {
    libraryOf({ image: [{ id: 'all', name: '最近项目', assets: [image('a0'), image('a1'), image('a2')] }], video: [] });
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const { tick, ticked, chosen } = await openChooser('image');
    await tick(0);
    await tick(2);
    // Only the second tick may raise the toast. The refusal leaves the first tick as it was
    // instead of moving it.
    expect(toast).toHaveBeenCalledExactlyOnceWith('最多只能选取1张图片或视频');
    expect(ticked()).toEqual([0]);
    // Unticking the first picture frees the place, so the same tick that was refused before now
    // succeeds.
    await tick(0);
    await tick(2);
    expect(ticked()).toEqual([2]);
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(chosen).toEqual([['a2']]);
    // Whether the confirmed list is absent, right after the label.
    expect(printed.mock.calls.map((c) => c.join(' '))).toContain('点击图片false');
  });

  it.each([
    ['another album', '相机'],
    ['the same album again', '最近项目'],
  ])('clears the selection when %s is chosen', async (_case, name) => {
    libraryOf({
      image: [
        { id: 'all', name: '最近项目', assets: [image('a0'), image('a1')] },
        { id: 'cam', name: '相机', assets: [image('c0'), image('c1')] },
      ],
      video: [],
    });
    const { tick, ticked } = await openChooser('image');
    // The tick is on the second picture, and both albums have one at that position, so a selection
    // kept by position would show up after the switch as well.
    await tick(1);
    fireEvent.click(screen.getByRole('button', { name: /^相册/ }));
    fireEvent.click(screen.getByRole('option', { name }));
    await flush();
    expect(screen.getByTestId('album-name').textContent).toBe(name);
    expect(ticked()).toEqual([]);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['with nothing ticked, hands back nothing and stays open', null, []],
    ['with another asset ticked, hands back that asset', 2, [['a2']]],
  ])('confirming from the preview of an unticked asset %s', async (_case, tickFirst, expected) => {
    libraryOf({ image: [{ id: 'all', name: '最近项目', assets: [image('a0'), image('a1'), image('a2')] }], video: [] });
    const opened: { url: string; params: Record<string, unknown> }[] = [];
    // The preview route is recorded instead of opened. The chooser stays on top, and the route
    // counts below don't include a preview page.
    vi.spyOn(RouterUtil.instance, 'navigatorByFade').mockImplementation((_c, url, { params } = {}) => {
      opened.push({ url, params: params as Record<string, unknown> });
      return Promise.resolve();
    });
    const { navigator, tick, chosen } = await openChooser('image');
    if (tickFirst !== null) await tick(tickFirst);
    // Opens the preview of the first picture, a0, which is left unticked in both rows.
    fireEvent.click(screen.getAllByRole('button', { name: '预览此项' })[0]!);
    await flush();
    expect(opened).toEqual([{ url: '//flutter_gallery/picture_preview', params: expect.objectContaining({ inner_file: { path: '/files/a0' }, inner_pop: true }) }]);
    // Plays the confirmation from within the preview. What comes back is the ticked asset, a2, and
    // not the previewed a0; with no tick there is nothing to hand back.
    (opened[0]!.params.commit_call_back as () => void)();
    await flush();
    expect(chosen).toEqual(expected);
    // Handing back an asset closes the chooser and leaves one route; otherwise both remain.
    expect(navigator.routes).toHaveLength(expected.length ? 1 : 2);
  });

  it.each(['image', 'video'] as const)('the %s chooser lists only albums of its kind', async (kind) => {
    const asked = libraryOf({ image: [{ id: 'pics', name: '图片', assets: [image('p')] }], video: [{ id: 'vids', name: '视频', assets: [video('v', 3)] }] });
    const { cell } = await openChooser(kind);
    // One entry means that the albums were listed once, and for this kind alone.
    expect(asked).toEqual([kind]);
    expect(screen.getByTestId('album-name').textContent).toBe(kind === 'image' ? '图片' : '视频');
    // A video cell shows its length, 3 seconds as 00:03, while a picture cell has no text.
    expect(cell(0).textContent).toBe(kind === 'video' ? '00:03' : '');
  });

  it('closed by its back arrow while a confirmation reloads the album: it closes nothing more and calls nothing', async () => {
    const host = new FakeHost();
    let loads = 0;
    let releaseReload!: () => void;
    // The promise runs its executor at once, so releaseReload is assigned before any test step can
    // call it.
    const slow = new Promise<void>((r) => (releaseReload = r));
    host.answerMethods('platform/photo_library', {
      getAlbums: () => [{ id: 'all', name: '最近项目', assetCount: 2, isAll: true }],
      getAssets: async () => {
        // The confirmation's reload is slow.
        if (loads++ > 0) await slow;
        return [0, 1].map((i) => ({ id: `a${i}`, type: 'image', duration: 0, width: 1, height: 1, createTime: i }));
      },
      getThumbnail: () => null,
    });
    PhotoLibrary.setInstance(new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, host.messenger)));
    const { navigator } = renderApp();
    const callback = vi.fn();
    GalleryAPI.getImage(globalKeyForRouter.currentContext!, callback);
    await flush();
    fireEvent.click(screen.getAllByRole('checkbox')[1]!.parentElement!);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The back arrow is pressed while the reload is still held, so the confirmation has yet to
    // finish when the chooser goes.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    // Lets the confirmation go on after its page has left. If it closed a route now, it would take
    // the page below the chooser.
    releaseReload();
    await flush();
    // The page below the chooser stays.
    expect(navigator.routes).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('drops a load that ends after another album was chosen', async () => {
    const host = new FakeHost();
    let releaseFirst!: () => void;
    const slow = new Promise<void>((r) => (releaseFirst = r));
    // The prefix names the album: a0 and a1 for the first, c0 and c1 for the camera one.
    const rows = (prefix: string) => [0, 1].map((i) => ({ id: `${prefix}${i}`, type: 'image', duration: 0, width: 1, height: 1, createTime: i }));
    let firstLoads = 0;
    host.answerMethods('platform/photo_library', {
      getAlbums: () => [{ id: 'all', name: '最近项目', assetCount: 2, isAll: true }, { id: 'cam', name: '相机', assetCount: 2, isAll: false }],
      getAssets: async (args) => {
        // The camera album answers at once, so it is loaded while the first album's reply is still
        // held back.
        if ((args as { albumId: string }).albumId === 'cam') return rows('c');
        // Only the opening load is slow.
        if (firstLoads++ === 0) await slow;
        return rows('a');
      },
      // No file is needed, since the test only looks at which id was asked for.
      getFile: () => null,
      getThumbnail: () => null,
    });
    PhotoLibrary.setInstance(new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, host.messenger)));
    vi.spyOn(RouterUtil.instance, 'navigatorByFade').mockResolvedValue(undefined);
    const { navigator } = renderApp();
    GalleryAPI.getImage(globalKeyForRouter.currentContext!, () => {});
    await flush();
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /^相册/ }));
    fireEvent.click(screen.getByRole('option', { name: '相机' }));
    await flush();
    // The first album's reply arrives last, when the camera album is already shown.
    releaseFirst();
    await flush();
    // The labels count positions and would read the same for either album, so they only show that
    // two cells are there. The file request further down tells whose pictures they are.
    expect(screen.getAllByRole('listitem').map((c) => c.getAttribute('aria-label'))).toEqual(['图片 1', '图片 2']);
    expect(host.calls.filter((c) => c.method === 'getAssets').map((c) => (c.args as { albumId: string }).albumId)).toEqual(['all', 'cam']);
    // The grid holds the camera album's pictures, not the late ones.
    fireEvent.click(screen.getAllByRole('button', { name: '预览此项' })[0]!);
    await flush();
    expect(host.calls.filter((c) => c.method === 'getFile').map((c) => c.args)).toEqual([{ id: 'c0' }]);
  });
  // Both keys have to work like a click. The %j format puts the key in quotes, which keeps the
  // space visible in the test's name.
  describe.each([['Enter'], [' ']])('by the keyboard (%j)', (key) => {
    it('ticks and unticks a picture from its focused check box', async () => {
      libraryWith(2);
      vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
      const { ticked } = await openChooser('image');
      const box = screen.getAllByRole('checkbox', { name: '选择' })[1]!;
      expect(box.tabIndex).toBe(0);
      box.focus();
      fireEvent.keyDown(box, { key });
      await flush();
      expect(ticked()).toEqual([1]);
      // The same key on the same box must undo the tick, so the handler has to toggle rather than
      // only set.
      fireEvent.keyDown(box, { key });
      await flush();
      expect(ticked()).toEqual([]);
    });

    it('chooses an album from its focused entry', async () => {
      libraryOf({ image: [{ id: 'all', name: '最近项目', assets: [image('a0')] }, { id: 'cam', name: '相机', assets: [image('c0'), image('c1')] }], video: [] });
      await openChooser('image');
      fireEvent.click(screen.getByRole('button', { name: /^相册/ }));
      const entry = screen.getByRole('option', { name: '相机' });
      expect(entry.tabIndex).toBe(0);
      // The entry is chosen by the key alone, with no click. The list must then close and the grid
      // change from one cell to the camera album's two.
      fireEvent.keyDown(entry, { key });
      await flush();
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(screen.getByTestId('album-name').textContent).toBe('相机');
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
    });
  });
});
