// The sample photo library through the app's own client.
import { afterEach, describe, expect, it } from 'vitest';
import { PhotoLibrary } from '../../src/channel/photo_library/photo_library';
import { MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import files from './files';
import photoLibrary from './photo_library';

function library() {
  const made = createHost({ search: '', serviceUrl: 'http://127.0.0.1:9', storage: localStorage }, [files, photoLibrary]);
  return { ...made, library: new PhotoLibrary(new MethodChannel('platform/photo_library', undefined, made.host.messenger)) };
}

afterEach(() => localStorage.clear());

describe('the sample photo library', () => {
  it('lists the all-items album first, then the named albums of the kind, with their counts', async () => {
    const { library: lib } = library();
    const albums = (kind: 'image' | 'video') => lib.getAssetPathList(kind).then((list) => list.map((a) => [a.name, a.assetCount, a.isAll]));
    expect(await albums('image')).toEqual([['最近项目', 5, true], ['截图', 2, false], ['相机', 3, false]]);
    expect(await albums('video')).toEqual([['最近项目', 5, true], ['相机', 3, false], ['下载', 2, false]]);
  });

  it('pages an album newest first, with whole-second durations', async () => {
    const { library: lib } = library();
    const [all] = await lib.getAssetPathList('video');
    const page = (n: number, size: number) => all!.getAssetListPaged(n, size).then((list) => list.map((a) => a.duration));
    expect(await page(0, all!.assetCount)).toEqual([361, 300, 299, 65, 8]);
    expect(await page(1, 2)).toEqual([299, 65]);
    expect(await page(3, 2)).toEqual([]);
  });

  it('can be emptied for a test, and a reset brings the samples back', async () => {
    const { library: lib, devHost } = library();
    devHost.setPhotoLibrary([]);
    const albums = await lib.getAssetPathList('image');
    expect(albums.map((a) => [a.name, a.assetCount])).toEqual([['最近项目', 0]]);
    expect(await albums[0]!.getAssetListPaged(0, 0)).toEqual([]);
    devHost.reset();
    expect((await lib.getAssetPathList('image'))[0]!.assetCount).toBe(5);
  });
});
