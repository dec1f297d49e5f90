import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalKeyForRouter } from '../../app/page/app';
import { PhotoLibrary } from '../../channel/photo_library/photo_library';
import { FakeHost } from '../../channel/test_support/fake_host';
import { MethodChannel } from '../../platform/channels';
import { BaseToast } from '../base_widgets/base_toast';
import { renderApp } from '../base_widgets/test_app';
import { GalleryAPI } from './gallery_api';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/** A library of one image album with `count` pictures; each reload of it is counted. */
function libraryWith(count: number) {
  const host = new FakeHost();
  const loads: number[] = [];
  host.answerMethods('platform/photo_library', {
    getAlbums: () => [{ id: 'all', name: '最近项目', assetCount: count, isAll: true }],
    getAssets: () => {
      loads.push(1);
      return Array.from({ length: count }, (_, i) => ({ id: `a${i}`, type: 'image', duration: 0, width: 10, height: 10, createTime: i }));
    },
    getThumbnail: () => null,
  });
  PhotoLibrary.setInstance(new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, host.messenger)));
  return loads;
}

afterEach(() => {
  cleanup();
  PhotoLibrary.setInstance(null);
  vi.restoreAllMocks();
});

describe('the gallery chooser', () => {
  it('confirms once, in album order, after closing itself', async () => {
    libraryWith(4);
    vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const { navigator } = renderApp();
    const seen: { ids: string[]; routes: number }[] = [];
    GalleryAPI.getImage(globalKeyForRouter.currentContext!, (assets) => seen.push({ ids: assets.map((a) => a.id), routes: navigator.routes.length }));
    await flush();
    expect(navigator.routes).toHaveLength(2);
    const boxes = screen.getAllByRole('checkbox');
    fireEvent.click(boxes[2]!.parentElement!);
    await flush();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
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
    expect(loads).toHaveLength(1);
  });
});
