/*
 * Renders the image view against a fake host and checks which way of drawing a name leads to: the
 * blank circle, the placeholder, a picture asked of the host, the browser's own img element, or
 * the image view with its cache. The attributes data-image-state and data-faded tell these ways
 * apart in the drawn page. The image cache, the decoder, the service locator and the default
 * messenger are shared by the tests, so each test gets a new host and the shared state is put back
 * afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle, AssetImageProvider, ImageDecoding, imageCache, precacheImage, PicturesHeld } from '../../packages/qz_image';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { FakeMessenger } from '../../packages/qz_rpc/testing/fake_messenger';
import { Color } from '../../style/color';
import { CdnConfig } from '../env/cdn_config';
import { BaseImageView } from './base_image_view';

let host: FakeMessenger;
beforeEach(() => {
  host = new FakeMessenger();
  setDefaultBinaryMessenger(host);
});
/**
 * Taken at load time, before a test swaps the decoder: the swap is a plain assignment, which
 * vi.restoreAllMocks does not undo.
 */
const realDecoder = ImageDecoding.decoder;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // An entry left here would make a later view of the same asset count as decoded ahead and skip
  // the browser's img element.
  imageCache.clear();
  ImageDecoding.decoder = realDecoder;
  getIt.reset();
  setDefaultBinaryMessenger(null);
});

describe('the image view', () => {
  it('draws a blank name as a circle of its colour and asks for nothing', () => {
    const { container } = render(<BaseImageView name="   " color={new Color(0xffff0000)} width={20} height={20} />);
    const circle = container.firstElementChild as HTMLElement;
    // The colour is read as alpha ff, red ff, green 00, blue 00, hence rgba(255, 0, 0, 1).
    expect([circle.style.width, circle.style.height, circle.style.borderRadius, circle.style.backgroundColor]).toEqual(['20px', '20px', '50%', 'rgba(255, 0, 0, 1)']);
    expect(host.calls).toEqual([]);
  });

  it('without an image host shows the placeholder and asks for nothing', () => {
    const { getByTestId } = render(<BaseImageView name="a/b.png" width={10} height={10} placeHolder={<i data-testid="ph" />} />);
    expect(getByTestId('ph')).toBeDefined();
    expect(host.calls).toEqual([]);
  });

  it('asks the host for the CDN address of a key', async () => {
    getIt.registerSingleton(CdnConfig, new CdnConfig('img.example.com'));
    host.handle('oxq_image', 'fetchImage', () => ({}));
    // The svg suffix plays no part here: it is looked at after the assets/images/ prefix has
    // matched, so this key goes to the image CDN.
    render(<BaseImageView name="a/b.svg" width={10} height={5} />);
    await new Promise((r) => setTimeout(r, 0));
    // The two sizes are matched as digits because they are in device pixels and so depend on the
    // pixel ratio of the test environment.
    expect(host.callsOf('fetchImage').map((c) => (c.args as { url: string }).url)).toEqual([expect.stringMatching(/^https:\/\/img\.example\.com\/a\/b\.svg~tplv-52tbixqj6b-v1:\d+:\d+\.image$/)]);
  });
});

describe('an asset bitmap', () => {
  const box = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-image-state]')!;

  // These fits have a CSS object-fit counterpart. With no tint, no placeholder of its own and both
  // sides given, that leads to the browser's img element.
  it.each([
    ['stretched over its box', 'fill', 'fill'],
    ['covering its box', 'cover', 'cover'],
    ['scaled down into its box', 'scaleDown', 'scale-down'],
  ] as const)('%s is the browser\'s <img> of its address, fetched by nothing of the page', (_name, fit, objectFit) => {
    // Spied on without a replacement, to show that the page loads no bytes itself.
    const load = vi.spyOn(AssetBundle, 'load');
    const { container } = render(<BaseImageView name="assets/images/home/course_introduction.png" width={24} height={12} fit={fit} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/home\/course_introduction\.png$/);
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['24px', '12px', objectFit]);
    expect(box(container).getAttribute('aria-hidden')).toBe('true');
    expect(load).not.toHaveBeenCalled();
  });

  it('fades in once it has loaded, unless the browser had it at once', () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const { container } = render(<BaseImageView name="assets/images/home/home_banner.png" width={24} height={24} />);
    expect(box(container).getAttribute('data-image-state')).toBe('placeholder');
    // The load event is sent by hand; act lets React apply the state change before the next line
    // reads it.
    act(() => void container.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(box(container).getAttribute('data-image-state')).toBe('shown');
    expect(animate.mock.calls).toEqual([[[{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'linear' }]]);
    cleanup();
    // Drops the calls of the first half but keeps the spy, so the last expectation counts the
    // second view alone.
    animate.mockClear();
    // An img that is complete with a natural width above 0 is one the browser already had; it must
    // not fade, even when a load event still follows.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(24);
    const again = render(<BaseImageView name="assets/images/home/home_banner.png" width={24} height={24} />);
    act(() => void again.container.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(animate).not.toHaveBeenCalled();
  });

  it('asks for nothing while its part of the screen is held', () => {
    const { container } = render(
      <PicturesHeld.Provider value={true}>
        <BaseImageView name="assets/images/home/module_outline.png" width={24} height={24} />
      </PicturesHeld.Provider>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-state]')!.getAttribute('data-image-state')).toBe('placeholder');
  });

  it('a vector picture held is an empty box of its size, and is drawn once shown', () => {
    const view = (held: boolean) => (
      <PicturesHeld.Provider value={held}>
        <BaseImageView name="assets/images/user_information/Shape_go.svg" width={6} height={10} />
      </PicturesHeld.Provider>
    );
    const { container, rerender } = render(view(true));
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('6px');
    // Lifts the hold on the mounted view, so the picture has to appear without a new mount.
    rerender(view(false));
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/Shape_go\.svg$/);
  });

  // Each row breaks one condition for the browser's img element. The row's props are spread last,
  // so a width of null overrides the 24.
  it.each([
    ['tinted', { color: new Color(0xff999999) }],
    ['fitted to a side', { fit: 'fitHeight' as const }],
    ['without a box of its own', { width: null }],
    ['with a placeholder of its own', { placeHolder: <i /> }],
  ])('%s is drawn by the image view', (_name, props) => {
    // A promise that never settles keeps the picture loading, so no decoding starts during the
    // test.
    vi.spyOn(AssetBundle, 'load').mockReturnValue(new Promise(() => {}));
    const { container } = render(<BaseImageView name="assets/images/home/one_to_one.png" width={24} height={24} {...props} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-faded]')).not.toBeNull();
  });

  it.each([
    ['built after', false],
    ['built held before, and shown after', true],
  ])('decoded ahead for its page, is shown from the image cache (%s)', async (_name, builtBefore) => {
    const load = vi.spyOn(AssetBundle, 'load').mockResolvedValue(new Uint8Array([1]));
    // Answers one 4 by 4 frame whatever the bytes are, so the single byte above need not be a
    // picture.
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 4, height: 4, source: {} as CanvasImageSource }, duration: 0 }) });
    const name = 'assets/images/home/trace_to_source.png';
    const view = (held: boolean) => (
      <PicturesHeld.Provider value={held}>
        <BaseImageView name={name} width={24} height={24} />
      </PicturesHeld.Provider>
    );
    // Built held, the view stores no answer about the cache yet; it takes one at the rerender
    // below, after the precaching. Built afterwards, it finds the entry when first drawn.
    const held = builtBefore ? render(view(true)) : null;
    await precacheImage(new AssetImageProvider(name));
    const { container } = held ?? render(view(false));
    held?.rerender(view(false));
    expect(box(container).getAttribute('data-image-state')).toBe('shown');
    expect(container.querySelector('[data-faded]')!.getAttribute('data-faded')).toBe('false');
    expect(container.querySelector('img')).toBeNull();
    // The one load belongs to the precaching; the view itself adds none.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('an asset bitmap decoded for another page while it is drawn', () => {
  it('keeps its element, so that a press on it still ends in a tap', async () => {
    vi.spyOn(AssetBundle, 'load').mockResolvedValue(new Uint8Array([1]));
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 4, height: 4, source: {} as CanvasImageSource }, duration: 0 }) });
    const name = 'assets/images/base/backBlack.png';
    const view = (n: number) => (
      <button type="button" data-n={n}>
        <BaseImageView name={name} width={24} height={24} />
      </button>
    );
    const { container, rerender } = render(view(1));
    const drawn = container.querySelector('button')!.firstElementChild;
    await precacheImage(new AssetImageProvider(name));
    // Draws the tree again now that the cache holds the picture. The view keeps its first answer,
    // not decoded ahead; asking the cache anew would switch from AssetPicture to AdvancedImage and
    // replace the element.
    rerender(view(2));
    // Compares identity, so an equal but newly made element would fail.
    expect(container.querySelector('button')!.firstElementChild).toBe(drawn);
  });
});
