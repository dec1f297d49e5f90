/*
 * Checks the precaching of asset pictures and of network pictures without a real image decoder or
 * host. Asset pictures are followed through a stubbed Image and a spied AssetBundle.load; network
 * pictures through a fake messenger that answers each fetchImage call and keeps its arguments. The
 * image cache, the decoder, the messenger and the service locator are shared by the whole module,
 * so the network suite sets them up before each test and clears its registrations afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, ImageDecoding, imageCache } from '../../packages/qz_image';
import { FakeMessenger } from '../../packages/qz_rpc/testing/fake_messenger';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { R } from '../../r';
import { CdnConfig } from '../env/cdn_config';
import { BaseImageView } from './base_image_view';
import { precacheAssetPictures, precacheNetworkPicture } from './precache_pictures';

afterEach(() => vi.unstubAllGlobals());

describe('precacheAssetPictures', () => {
  it('decodes bitmaps into the image cache and vectors in the mode their view fetches them in, each once', async () => {
    const decoded: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        crossOrigin: string | null = null;
        src = '';
        decode() {
          decoded.push(`${this.crossOrigin ?? 'img'} ${this.src}`);
          return Promise.resolve();
        }
      },
    );
    // One byte is enough, because the decoder set below ignores its input and returns a 1 × 1
    // frame.
    const load = vi.spyOn(AssetBundle, 'load').mockResolvedValue(new Uint8Array([1]));
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 1, height: 1, source: {} as CanvasImageSource }, duration: 0 }) });
    imageCache.clear();
    const pictures = [R.assetsImagesBaseClose, { name: R.assetsImagesBaseBackWhite, tinted: true as const }, R.assetsImagesBaseLogo];
    await precacheAssetPictures(pictures);
    await precacheAssetPictures(pictures);
    expect(decoded).toEqual([`img /${R.assetsImagesBaseClose}`, `anonymous /${R.assetsImagesBaseBackWhite}`]);
    expect(load.mock.calls.map(([name]) => name)).toEqual([R.assetsImagesBaseLogo]);
    expect(imageCache.containsKey(`asset:${R.assetsImagesBaseLogo}`)).toBe(true);
  });
});

describe('precacheNetworkPicture', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  let host: FakeMessenger;
  // Reads the calls anew each time, so a test can compare the fetches before and after rendering.
  const fetches = () => host.callsOf('fetchImage').map((c) => (c.args as { url: string }).url);
  beforeEach(() => {
    // Removes the AssetBundle.load spy left by the suite above, which would otherwise keep
    // answering with its single byte here.
    vi.restoreAllMocks();
    host = new FakeMessenger();
    host.handle('oxq_image', 'fetchImage', () => ({ data: PNG }));
    setDefaultBinaryMessenger(host);
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 1, height: 1, source: {} as CanvasImageSource }, duration: 0 }) });
    // A picture cached by an earlier test would be served without a fetch and upset the counts
    // below.
    imageCache.clear();
  });
  afterEach(() => {
    cleanup();
    // A CdnConfig left registered would give the case without an image host a host after all.
    getIt.reset();
    setDefaultBinaryMessenger(null);
  });

  it('readies the picture an image view of the same size then draws from the cache, without fetching it again', async () => {
    getIt.registerSingleton(CdnConfig, new CdnConfig('img.example.com'));
    await precacheNetworkPicture('/media/pic/8.png', 60, 40);
    // The two sizes in the address are matched as digits only, so the test does not fix what pixel
    // size 60 × 40 is turned into.
    expect(fetches()).toEqual([expect.stringMatching(/^https:\/\/img\.example\.com\/media\/pic\/8\.png~tplv-52tbixqj6b-v1:\d+:\d+\.image$/)]);
    const { container } = render(<BaseImageView name="/media/pic/8.png" width={60} height={40} fit="cover" placeHolder={<i />} />);
    // A zero-delay timer fires after the promise callbacks already queued, and act flushes the
    // state updates they cause before the view is inspected.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('shown');
    // Still the single fetch of the precache: the view asked for the same address and found it in
    // the cache.
    expect(fetches()).toHaveLength(1);
  });

  it.each([
    ['an asset name', true, R.assetsImagesUserInformationDefaultAvatar],
    ['a key without an image host', false, 'media/pic/8.png'],
    // The image view draws a blank name as a circle and asks for no picture.
    ['an empty name', true, ''],
    ['a name of spaces', true, '   '],
  ])('fetches nothing for %s', async (_case, withHost, key) => {
    // With a host registered, an empty result can only come from the name itself; the one case
    // without a host relies on cdnImageUrl giving null.
    if (withHost) getIt.registerSingleton(CdnConfig, new CdnConfig('img.example.com'));
    const load = vi.spyOn(AssetBundle, 'load');
    await precacheNetworkPicture(key, 60, 60);
    expect(fetches()).toEqual([]);
    // A skipped asset name must not be read from the bundle either, so both routes are checked.
    expect(load).not.toHaveBeenCalled();
  });
});
