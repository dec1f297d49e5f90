import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { FakeMessenger } from '../qz_rpc/testing/fake_messenger';
import { AdvancedImage } from './advanced_image';
import { AdvancedNetworkImageProvider } from './advanced_image_provider';
import { AssetBundle, AssetImageProvider } from './asset_image_provider';
import { imageCache } from './image_cache';
import { ImageDecoding } from './image_decoding';
import { precacheAddress, precacheImage } from './precache';
import { R } from '../../r';

// Pictures the app ships; the loader below stands in for the fetch, and fails for the one named so.
const PICTURE = R.assetsImagesBaseHomepageSelected;
const FAILING = R.assetsImagesBaseCourseSelected;

const loads: string[] = [];
const realLoad = AssetBundle.load;

beforeEach(() => {
  imageCache.clear();
  loads.length = 0;
  AssetBundle.load = async (name) => {
    loads.push(name);
    if (name === FAILING) throw new Error('HTTP 404');
    return new Uint8Array([1, 2, 3]);
  };
  ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 4, height: 4, source: {} as CanvasImageSource }, duration: 0 }) });
});

afterEach(() => {
  cleanup();
  AssetBundle.load = realLoad;
});

describe('precacheImage', () => {
  it('leaves the picture decoded in the cache: a view built later shows it on its first build, without a fetch or a fade', async () => {
    await precacheImage(new AssetImageProvider(PICTURE));
    expect(loads).toEqual([PICTURE]);
    const { container } = render(AdvancedImage.asset(PICTURE, { width: 4, height: 4 }));
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('shown');
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-faded')).toBe('false');
    expect(loads).toHaveLength(1);
  });

  it('settles when the picture fails, and a view later tries it again', async () => {
    await precacheImage(new AssetImageProvider(FAILING));
    const { container } = render(AdvancedImage.asset(FAILING, { width: 4, height: 4 }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(loads).toEqual([FAILING, FAILING]);
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('placeholder');
  });

  it('settles at once for a picture that cannot be resolved', async () => {
    const broken = new (class extends AssetImageProvider {
      protected override load(): never {
        throw new Error('no codec');
      }
    })(R.assetsImagesBaseLogo);
    const warn = console.warn;
    console.warn = () => {};
    try {
      await expect(precacheImage(broken)).resolves.toBeUndefined();
    } finally {
      console.warn = warn;
    }
  });
});

describe('precacheImage of a network picture', () => {
  let host: FakeMessenger;
  beforeEach(() => {
    host = new FakeMessenger();
    setDefaultBinaryMessenger(host);
  });
  afterEach(() => {
    setDefaultBinaryMessenger(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['a reply with neither key', () => ({})],
    ['a host failure', () => { throw new PlatformException('HTTP_ERROR', '404'); }],
  ])('settles when the host brings no bytes (%s), and a view later asks again', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.handle('oxq_image', 'fetchImage', reply);
    let settled = false;
    void precacheImage(new AdvancedNetworkImageProvider('https://cdn/avatar.png')).then(() => (settled = true));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(settled).toBe(true);
    host.handle('oxq_image', 'fetchImage', () => ({ data: new Uint8Array([1, 2, 3]) }));
    const { container } = render(AdvancedImage.network('https://cdn/avatar.png', { width: 4, height: 4 }));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(host.callsOf('fetchImage')).toHaveLength(2);
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('shown');
  });
});

describe('precacheAddress', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each case its own address: a decoded picture is kept, and a second ask for it does nothing.
  it.each([
    ['a vector picture', 1, '/assets/a.svg', {}, true],
    ['a vector picture behind a query', 1, '/assets/b.SVG?v=2', {}, true],
    ['a vector picture for a mask', 1, '/assets/c.svg', { asMask: true }, true],
    ['a bitmap', 0, '/assets/d.png', {}, true],
    ['a bitmap under a folder named svg', 0, '/assets/svg/e.png', {}, true],
    ['a vector picture that does not decode', 0, '/assets/f.svg', {}, false],
  ])('%s is drawn %i time(s) however often it is asked for', async (_, draws, url, options, decodes) => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => (decodes ? Promise.resolve() : Promise.reject(new Error('broken'))));
    const drawn: unknown[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: (image: unknown) => drawn.push(image) }) as never);
    await precacheAddress(url, options);
    await precacheAddress(url, options);
    expect(drawn).toHaveLength(draws);
    if (draws) expect((drawn[0] as HTMLImageElement).src).toContain(url);
  });

  it('keeps the decoded picture when drawing it fails', async () => {
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage: () => { throw new DOMException('no size', 'InvalidStateError'); } }) as never);
    await expect(precacheAddress('/assets/g.svg')).resolves.toBeUndefined();
    await precacheAddress('/assets/g.svg');
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
