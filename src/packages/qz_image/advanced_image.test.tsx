/*
 * Exercises network pictures from address to screen: a fake messenger plays the host that fetches
 * the bytes, a replaceable decoder turns them into a codec, and the tests read the outcome from
 * the rendered elements. Messenger, picture cache and decoder are shared by the whole module, so
 * they are set afresh before each test. The groups cover loading and failures, the limit on
 * simultaneous decodes, the fade-in and the provider's key. Most tests render, call `settle` and
 * then check.
 */
import { Profiler } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { FakeMessenger } from '../qz_rpc/testing/fake_messenger';
import { AdvancedImage } from './advanced_image';
import { AdvancedNetworkImageProvider } from './advanced_image_provider';
import { imageCache } from './image_cache';
import { currentPendingTaskCount, ImageDecoding, type ImageCodec, type ImageDecoderFn } from './image_decoding';
import { PicturesHeld } from './picture_hold';

/**
 * The decoders set in these tests do not parse these bytes, so the content does not decide whether
 * a picture appears.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * One frame without an address of its own (`url`); the tests for the <img> form build an image
 * that has one.
 */
function stillCodec(width = 10): ImageCodec {
  return { frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width, height: 10, source: {} as CanvasImageSource }, duration: 0 }) };
}

/** A decoder whose decodes finish when the test says so. */
function manualDecoder() {
  // In order of decode start, so `pending[0]` is the decode that began first. Finished entries
  // stay in the list, and its length therefore counts the decodes started so far.
  const pending: { bytes: Uint8Array; finish: (ok: boolean) => void }[] = [];
  let inFlight = 0;
  let peak = 0;
  const decode: ImageDecoderFn = (bytes) => {
    inFlight++;
    // Remembers the highest number of simultaneous decodes, which a look at the current number
    // after the fact could not show.
    peak = Math.max(peak, inFlight);
    return new Promise((resolve, reject) => {
      pending.push({
        bytes,
        // The count drops as the promise settles, before any reaction to it runs, so a decode
        // started in response is not counted as overlapping this one.
        finish: (ok) => {
          inFlight--;
          if (ok) resolve(stillCodec());
          else reject(new Error('not a picture'));
        },
      });
    });
  };
  return { decode, pending, peak: () => peak };
}

/**
 * The microtask turns carry the fetch and decode promises along, and the zero timeout lets queued
 * tasks run too. Inside `act`, React applies the resulting state updates before a test goes on to
 * check.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
});

let host: FakeMessenger;
/**
 * Addresses asked of the host so far, in order. A picture served from the cache adds none, which
 * is how the tests tell the two apart.
 */
const fetches = () => host.callsOf('fetchImage').map((c) => (c.args as { url: string }).url);
/**
 * The i-th picture in document order; undefined when there are fewer pictures than that.
 */
const state = (container: HTMLElement, i = 0) => container.querySelectorAll('[data-image-state]')[i]?.getAttribute('data-image-state');

beforeEach(() => {
  host = new FakeMessenger();
  host.handle('oxq_image', 'fetchImage', () => ({ data: PNG }));
  setDefaultBinaryMessenger(host);
  // Several tests use the same addresses; without this a picture left from an earlier one would
  // appear with no fetch or decode.
  imageCache.clear();
  ImageDecoding.decoder = async () => stillCodec();
});

afterEach(() => {
  // Views are unmounted while the messenger is still installed, and only then is it taken away.
  cleanup();
  setDefaultBinaryMessenger(null);
  vi.restoreAllMocks();
});

describe('network pictures', () => {
  it('held while their part of the screen is not shown: nothing fetched until it is, then the latest address', async () => {
    const view = (held: boolean, url: string) => <PicturesHeld.Provider value={held}>{AdvancedImage.network(url, { width: 20, height: 20, placeHolder: <i /> })}</PicturesHeld.Provider>;
    const { container, rerender } = render(view(true, 'https://cdn/held.png'));
    await settle();
    // The address changes while the view is held, so a load merely postponed with the first
    // address would show up below as a fetch of held.png.
    rerender(view(true, 'https://cdn/held-2.png'));
    await settle();
    expect(fetches()).toEqual([]);
    expect(state(container)).toBe('placeholder');
    rerender(view(false, 'https://cdn/held-2.png'));
    await settle();
    expect(fetches()).toEqual(['https://cdn/held-2.png']);
    expect(state(container)).toBe('shown');
  });

  it('asks the host with the address and no list, then shows the picture faded in', async () => {
    const { container } = render(AdvancedImage.network('https://cdn/a.png', { width: 20, height: 20, placeHolder: <i data-testid="ph" /> }));
    expect(container.querySelector('[data-testid="ph"]')).not.toBeNull();
    await settle();
    // `url_list` is expected as an explicit null, not as an absent key.
    expect(host.callsOf('fetchImage').map((c) => c.args)).toEqual([{ url: 'https://cdn/a.png', url_list: null }]);
    expect(state(container)).toBe('shown');
    expect(container.querySelector('[data-testid="ph"]')).toBeNull();
    expect(container.querySelector('[data-faded]')!.getAttribute('data-faded')).toBe('true');
  });

  it('builds once on its start, and once more per picture that arrives; a cached picture is shown before the first paint', async () => {
    const commits: string[] = [];
    const view = () => (
      <Profiler id="pictures" onRender={(_id, phase) => commits.push(phase)}>
        {[1, 2, 3].map((n) => (
          <div key={n}>{AdvancedImage.network(`https://cdn/count-${n}.png`, { placeHolder: <i /> })}</div>
        ))}
      </Profiler>
    );
    const first = render(view());
    // The start of the loads (a layout effect) rebuilds none of the placeholders.
    expect(commits).toEqual(['mount']);
    await settle();
    // The mount plus at most one commit per picture. It is an upper bound because pictures
    // arriving together may share a commit.
    expect(commits.length).toBeLessThanOrEqual(1 + 3);
    first.unmount();
    // Emptied in place, since the Profiler callback in `view` pushes to this same array. The cache
    // is left filled for the second mount.
    commits.length = 0;
    const { container } = render(view());
    // Handed over in the layout effect: a rebuild before the browser paints.
    expect(commits).toEqual(['mount', 'nested-update']);
    // No `settle` comes before this check: all three pictures must be there as soon as `render`
    // returns.
    expect([0, 1, 2].map((i) => state(container, i))).toEqual(['shown', 'shown', 'shown']);
  });

  it('shares one fetch and one decode between views of one address; a cached picture shows at once without the fade', async () => {
    // Counts the decodes across all three views; the two rendered together must share one even
    // though neither finds the picture cached at first.
    const decode = vi.fn(async () => stillCodec());
    ImageDecoding.decoder = decode;
    render(
      <>
        {AdvancedImage.network('https://cdn/same.png')}
        {AdvancedImage.network('https://cdn/same.png')}
      </>,
    );
    await settle();
    const later = render(AdvancedImage.network('https://cdn/same.png'));
    // Checked straight after `render`, with no waiting, so the picture can only have come from the
    // cache.
    expect(state(later.container)).toBe('shown');
    expect(later.container.querySelector('[data-faded]')!.getAttribute('data-faded')).toBe('false');
    expect(fetches()).toHaveLength(1);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('decodes nothing for a view removed before the bytes arrive; the next view loads again', async () => {
    // Assigned when the host handler runs, that is during the first `settle`; calling it earlier
    // would fail.
    let answer!: (v: unknown) => void;
    host.handle('oxq_image', 'fetchImage', () => new Promise((r) => (answer = r)));
    const decode = vi.fn(async () => stillCodec());
    ImageDecoding.decoder = decode;
    const first = render(AdvancedImage.network('https://cdn/gone.png'));
    await settle();
    // The order matters: the view goes while the fetch is still open, and only then do the bytes
    // arrive.
    first.unmount();
    answer({ data: PNG });
    await settle();
    expect(decode).not.toHaveBeenCalled();
    host.handle('oxq_image', 'fetchImage', () => ({ data: PNG }));
    const again = render(AdvancedImage.network('https://cdn/gone.png'));
    await settle();
    // The second fetch shows that the abandoned load left no picture behind for later views to
    // use.
    expect(fetches()).toHaveLength(2);
    expect(state(again.container)).toBe('shown');
  });

  it.each([
    ['"data" wins over "filePath"', { data: PNG, filePath: '/tmp/x.png' }, 'shown', []],
    ['"filePath" alone is read from the file', { filePath: '/tmp/x.png' }, 'shown', ['/tmp/x.png']],
    ['neither key leaves the placeholder', {}, 'placeholder', []],
    ['a reply that is no map leaves the placeholder', 'bytes?', 'placeholder', []],
    ['"data" of the wrong type leaves the placeholder', { data: 'AAAA' }, 'placeholder', []],
  ])('%s', async (_name, reply, expected, reads) => {
    host.handle('oxq_image', 'fetchImage', () => reply);
    // Set up for every row, so an empty list of reads means the file was not asked for, not that
    // reading was impossible.
    host.handle('platform/files', 'read', () => PNG);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(AdvancedImage.network('https://cdn/r.png', { placeHolder: <i /> }));
    await settle();
    expect(state(container)).toBe(expected);
    expect(host.callsOf('read').map((c) => (c.args as { path: string }).path)).toEqual(reads);
  });

  it('reads a "file" address from the file without asking the host', async () => {
    host.handle('platform/files', 'read', () => PNG);
    const { container } = render(AdvancedImage.network('file:///data/pic%201.png'));
    await settle();
    expect(fetches()).toEqual([]);
    // The path reaches the file reader without the scheme and with its escapes decoded: "%20"
    // becomes a space.
    expect(host.callsOf('read').map((c) => c.args)).toEqual([{ path: '/data/pic 1.png' }]);
    expect(state(container)).toBe('shown');
  });

  it.each([
    ['a malformed address asks nothing', 'not a url', () => {}],
    ['a host failure', 'https://cdn/f.png', () => host.handle('oxq_image', 'fetchImage', () => { throw new PlatformException('HTTP_ERROR', '404'); })],
    ['no image host at all', 'https://cdn/f.png', () => setDefaultBinaryMessenger(null)],
    ['bytes that are no picture', 'https://cdn/f.png', () => (ImageDecoding.decoder = async () => { throw new Error('not a picture'); })],
  ])('%s: the placeholder stays and nothing is thrown', async (_name, url, arrange) => {
    // Runs after `beforeEach`, so each row replaces just one part of a working set-up: the
    // handler, the messenger or the decoder.
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(AdvancedImage.network(url, { placeHolder: <i data-testid="ph" /> }));
    await settle();
    expect(container.querySelector('[data-testid="ph"]')).not.toBeNull();
    // The failure must leave a trace on the console, although the view itself shows only its
    // placeholder.
    expect(warn).toHaveBeenCalled();
    // The other rows use a well-formed address, so only this one can demand that the host was not
    // asked.
    if (url === 'not a url') expect(fetches()).toEqual([]);
  });

  it('draws the empty picture area of the given size when there is no placeholder', async () => {
    // An empty reply brings no picture, so the view stays without one for good.
    host.handle('oxq_image', 'fetchImage', () => ({}));
    const { container } = render(AdvancedImage.network('https://cdn/none.png', { width: 30, height: 12 }));
    await settle();
    const canvas = container.querySelector('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual(['30px', '12px']);
  });

  // Worked out for the 40×20 picture: "contain" scales by min(20/40, 20/20) = 0.5 to 20×10 and
  // centres it with top (20 - 10) / 2 = 5. "cover" scales by max(0.5, 1) = 1, keeps 40×20 and gets
  // left (20 - 40) / 2 = -10. "none" does not scale, which here gives the same placement.
  it.each([
    // A 40×20 picture in a 20×20 box: where the <img> sits and how big it is drawn.
    ['fill', { left: '0px', top: '0px', width: '20px', height: '20px' }],
    ['contain', { left: '0px', top: '5px', width: '20px', height: '10px' }],
    ['cover', { left: '-10px', top: '0px', width: '40px', height: '20px' }],
    ['none', { left: '-10px', top: '0px', width: '40px', height: '20px' }],
  ] as const)('shows a picture with an address as an <img>, fitted as %s', async (fit, placed) => {
    // The `url` is what selects the <img>; `source` is an empty object that could not be drawn.
    const image = { width: 40, height: 20, source: {} as CanvasImageSource, url: 'blob:picture' };
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image, duration: 0 }) });
    const { container } = render(AdvancedImage.network('https://cdn/addressed.png', { width: 20, height: 20, fit }));
    await settle();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:picture');
    expect(container.querySelector('canvas')).toBeNull();
    const { left, top, width, height } = img.style;
    expect({ left, top, width, height }).toEqual(placed);
  });

  it('keeps an addressed picture to one element inside its box, which clips what it shows larger', async () => {
    const image = { width: 40, height: 20, source: {} as CanvasImageSource, url: 'blob:picture' };
    ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image, duration: 0 }) });
    const { container } = render(AdvancedImage.network('https://cdn/one-element.png', { width: 20, height: 20, fit: 'cover' }));
    await settle();
    const box = container.querySelector<HTMLElement>('[data-image-state="shown"]')!;
    // The box has the <img> as its only child, with no wrapper between them.
    expect([...box.children].map((e) => e.tagName)).toEqual(['IMG']);
    // With "cover" the picture is 40 px wide in a 20 px box, so the 10 px beyond each side must be
    // cut off by the box itself.
    expect([box.style.overflow, box.style.width, box.style.height]).toEqual(['hidden', '20px', '20px']);
  });

  it('retries a picture whose frame failed when the view is rebuilt', async () => {
    // Read at each `getNextFrame` call, so clearing it later also changes codecs made before.
    let fail = true;
    ImageDecoding.decoder = async () => ({
      frameCount: 1,
      repetitionCount: 0,
      getNextFrame: async () => {
        if (fail) throw new Error('broken frame');
        return { image: { width: 1, height: 1, source: {} as CanvasImageSource }, duration: 0 };
      },
    });
    const view = (n: number) => <div data-n={n}>{AdvancedImage.network('https://cdn/frame.png', { placeHolder: <i /> })}</div>;
    const { container, rerender } = render(view(1));
    await settle();
    expect(state(container)).toBe('placeholder');
    fail = false;
    // The address is the same and only `data-n` differs; a plain rebuild has to be enough to
    // trigger the retry.
    rerender(view(2));
    await settle();
    // The retry goes back to the host for the bytes instead of reusing the codec whose frame
    // failed.
    expect(fetches()).toHaveLength(2);
    expect(state(container)).toBe('shown');
  });
});

describe('the decode throttle', () => {
  it('runs at most two decodes; the third starts when the later-started one ends', async () => {
    const d = manualDecoder();
    ImageDecoding.decoder = d.decode;
    const { container } = render(<>{[1, 2, 3].map((n) => <div key={n}>{AdvancedImage.network(`https://cdn/${n}.png`, { placeHolder: <i /> })}</div>)}</>);
    await settle();
    // Three views have their bytes, but the third decode is not started while two are running.
    expect(d.pending).toHaveLength(2);
    expect(currentPendingTaskCount()).toBe(2);
    d.pending[0]!.finish(true);
    await settle();
    // One decode has ended and only one is running, yet the third still waits: it is tied to the
    // end of the second.
    expect(d.pending).toHaveLength(2);
    d.pending[1]!.finish(true);
    await settle();
    // The end of the second decode lets the third begin, so `pending[2]` exists from here on.
    expect(d.pending).toHaveLength(3);
    d.pending[2]!.finish(true);
    await settle();
    expect(d.peak()).toBe(2);
    expect([0, 1, 2].map((i) => state(container, i))).toEqual(['shown', 'shown', 'shown']);
    // Back to zero, so no finished decode goes on occupying a place.
    expect(currentPendingTaskCount()).toBe(0);
  });

  it('a failing decode fails only its own picture and blocks no later decode', async () => {
    const d = manualDecoder();
    ImageDecoding.decoder = d.decode;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<>{[1, 2, 3].map((n) => <div key={n}>{AdvancedImage.network(`https://cdn/${n}.png`, { placeHolder: <i /> })}</div>)}</>);
    await settle();
    // Fails the later-started decode on purpose, as its end is what admits the third. If a failure
    // did not release the waiting decode, `pending[2]` would be undefined below and the test would
    // break there.
    d.pending[1]!.finish(false);
    await settle();
    d.pending[0]!.finish(true);
    d.pending[2]!.finish(true);
    await settle();
    // The failure stays with the second picture; those before and after it are shown.
    expect([0, 1, 2].map((i) => state(container, i))).toEqual(['shown', 'placeholder', 'shown']);
  });
});

describe('the fade-in', () => {
  const box = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-image-state]')!;

  it.each([
    ['a fetched picture fades in once', true, false, 1],
    ['a view without the fade shows it at once', false, false, 0],
    ['a picture already in the cache shows at once', true, true, 0],
  ])('%s', async (_name, useFadeAnimation, cached, fades) => {
    if (cached) {
      // Fills the cache with a first view. `cleanup` removes that view but not the cached picture,
      // so the view under test finds it.
      render(AdvancedImage.network('https://cdn/fade.png'));
      await settle();
      cleanup();
    }
    // Installed after the warm-up, so the fade of that first view is not counted.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const { container } = render(<AdvancedImage image={new AdvancedNetworkImageProvider('https://cdn/fade.png')} width={20} height={20} useFadeAnimation={useFadeAnimation} />);
    await settle();
    expect(state(container)).toBe('shown');
    // Builds the expected calls from the row's number: no entry for 0, one fade from transparent
    // to opaque over 300 ms for 1.
    expect(animate.mock.calls).toEqual(Array.from({ length: fades }, () => [[{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: 'linear' }]));
    // The contexts are the `this` of each call, which proves that the picture's own box is
    // animated and not some element around it.
    expect(animate.mock.contexts).toEqual(Array.from({ length: fades }, () => box(container)));
    // The browser plays the fade: the page writes no opacity of its own, neither at the start nor per frame.
    expect(box(container).style.opacity).toBe('');
  });

  it('a rebuild of a shown picture does not fade it again; a new picture fades in', async () => {
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    // Changing `n` alters only the wrapper, which makes a rebuild with an unchanged address
    // possible.
    const view = (url: string, n: number) => <div data-n={n}>{AdvancedImage.network(url)}</div>;
    const { rerender } = render(view('https://cdn/one.png', 1));
    await settle();
    rerender(view('https://cdn/one.png', 2));
    await settle();
    // Still one call after two renders of the same address; the new address then brings the count
    // to two.
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(view('https://cdn/two.png', 3));
    await settle();
    expect(animate).toHaveBeenCalledTimes(2);
  });
});

describe('AdvancedNetworkImageProvider.obtainKey', () => {
  it('completes with the provider’s own key, the picture’s address', async () => {
    const provider = new AdvancedNetworkImageProvider('https://cdn.example/a.png');
    const key = await provider.obtainKey();
    // `toBe` asks for the very same object, not for an equal copy.
    expect(key).toBe(provider.key);
    expect(key.url).toBe('https://cdn.example/a.png');
  });
});
