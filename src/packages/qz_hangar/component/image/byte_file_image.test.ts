import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolkitError } from '../../error_trace/toolkit_error';
import type { ToolkitErrorDetails } from '../../error_trace/toolkit_error_details';
import { ImageMonitor } from '../../monitor/image_monitor';
import { ByteFileImage, type LocalFileLike } from './byte_file_image';
import { ByteImageCache } from './byte_image_cache';
import type { ImageInfo, ImageStreamListener } from './byte_image_stream_completer';
import type { FrameScheduler } from './byte_multi_frame_image_stream_completer';
import type { FrameInfo, ImageCodec, ImageDecoderFn } from './image_codec';

/**
 * Twenty rounds of promise callbacks, enough for the read, the decode and the first frame to
 * follow one another without real time passing.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Counts its reads, and passing an Error in place of bytes makes each read fail with it.
 */
const file = (path: string, bytes: Uint8Array | Error): LocalFileLike & { reads: number } => {
  const f = {
    path,
    reads: 0,
    readAsBytes: async () => {
      f.reads++;
      if (bytes instanceof Error) throw bytes;
      return bytes;
    },
  };
  return f;
};

/** A codec of `count` frames of 100 × 50, each shown `duration` ms. */
function codec(count: number, duration = 100, repetitionCount = -1): ImageCodec & { decoded: number } {
  const c = {
    frameCount: count,
    repetitionCount,
    decoded: 0,
    getNextFrame: async (): Promise<FrameInfo> => {
      // `decoded` counts on without wrapping while the index wraps, so a codec of 2 frames gives
      // 0, 1, 0 with `decoded` at 3. The index travels in `source`, which lets a test tell which
      // frame was shown.
      const index = c.decoded++ % count;
      return { image: { width: 100, height: 50, source: { index } as unknown as CanvasImageSource }, duration };
    },
  };
  return c;
}

/** Frames and timers run by hand. */
function manualFrames() {
  const callbacks: ((t: number) => void)[] = [];
  const timers: { callback: () => void; ms: number; cancelled: boolean }[] = [];
  const frames: FrameScheduler = {
    scheduleFrame: (cb) => void callbacks.push(cb),
    setTimer: (callback, ms) => {
      // Cancelling only sets the flag. Nothing fires by itself: a test calls `callback` when the
      // time is meant to be up.
      const timer = { callback, ms, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
    timeDilation: 1,
  };
  const frame = async (t: number) => {
    // Takes the waiting callbacks out before running them, so one that asks for another frame
    // waits for the next call of `frame`, as in a browser.
    const pending = callbacks.splice(0);
    pending.forEach((cb) => cb(t));
    await settle();
  };
  return { frames, frame, timers, callbacks };
}

let monitorCalls: unknown[][];
let reported: ToolkitErrorDetails[];

beforeEach(() => {
  monitorCalls = [];
  reported = [];
  // Each entry is the method's name followed by its arguments, which makes `call[1]` the key the
  // monitor was given. The real methods do not run.
  const monitor = ImageMonitor.instance;
  for (const name of ['imageStart', 'fileReady', 'codecReady', 'imageReady', 'imageFailed', 'changeKey'] as const) {
    vi.spyOn(monitor, name).mockImplementation((...args: unknown[]) => void monitorCalls.push([name, ...args]));
  }
  ToolkitError.onError = (details) => void reported.push(details);
});

afterEach(() => {
  vi.restoreAllMocks();
  ToolkitError.onError = null;
  // The cache outlives a test. A completer left under '/p/a.jpg' would be handed to the next test
  // that loads that path.
  ByteImageCache.instance.clear();
});

/**
 * The listener has an error callback, and that matters: with one present a failed load is not sent
 * to the toolkit's report.
 */
const listen = () => {
  const images: ImageInfo[] = [];
  const errors: unknown[] = [];
  const listener: ImageStreamListener = { onImage: (i) => void images.push(i), onError: (e) => void errors.push(e) };
  return { listener, images, errors };
};

describe('ByteFileImage', () => {
  it('is equal by path alone and is its own key', async () => {
    const a = new ByteFileImage(file('/p/a.jpg', new Uint8Array([1])), 0.1);
    const b = new ByteFileImage(file('/p/a.jpg', new Uint8Array([1])), 1);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new ByteFileImage(file('/p/b.jpg', new Uint8Array([1]))))).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
    await expect(a.obtainKey()).resolves.toBe(a);
    expect(String(a)).toBe('ByteFileImage("/p/a.jpg", scale: 0.1, cacheWidth: null, cacheHeight: null)');
  });

  it('shares one completer, one read and one decode between views of the same path', async () => {
    const f = file('/p/a.jpg', new Uint8Array([1, 2, 3]));
    const decode = vi.fn<ImageDecoderFn>(async () => codec(1));
    // The load function runs only if the cache holds no completer for an equal key, as in the app.
    const load = (p: ByteFileImage) => ByteImageCache.instance.putIfAbsent(p, () => p.load(p, decode));
    const first = load(new ByteFileImage(f, 0.1));
    // Another file object with other bytes, but the same path, so it gets the first completer and
    // its picture.
    const second = load(new ByteFileImage(file('/p/a.jpg', new Uint8Array([9])), 0.1));
    expect(second).toBe(first);
    const seen = listen();
    first.addListener(seen.listener);
    await settle();
    expect([f.reads, decode.mock.calls.length, seen.images.length]).toEqual([1, 1, 1]);
    expect(seen.images[0]?.scale).toBe(0.1);
  });

  it('follows a good load through the monitor: start, file, codec, key change, first frame', async () => {
    const c = codec(1);
    const provider = new ByteFileImage(file('/p/a.jpg', new Uint8Array(7)), 0.1);
    const completer = provider.load(provider, async () => c);
    completer.addListener(listen().listener);
    await settle();
    // `codecReady` comes once before and once after the key change, and `changeKey` has to precede
    // `imageReady`, which is recorded under the codec.
    expect(monitorCalls.map((call) => call[0])).toEqual(['imageStart', 'fileReady', 'codecReady', 'changeKey', 'codecReady', 'imageReady']);
    expect(monitorCalls[1]).toEqual(['fileReady', provider, 7]);
    // From here on the codec is the key in place of the provider, and the old key to overwrite is
    // the path.
    expect(monitorCalls[3]).toEqual(['changeKey', provider, c, { overwriteOldKey: '/p/a.jpg' }]);
    expect(monitorCalls[5]).toEqual(['imageReady', c, { image: expect.objectContaining({ width: 100 }), frameCount: 1 }]);
  });

  // The last column is the context named in the toolkit's report. An empty file and a missing
  // codec fail at the frame step, an unreadable file and a failing decoder at the codec step.
  it.each([
    ['an empty file', new Uint8Array(0), async () => codec(1), 'resolving an image frame'],
    ['a file that cannot be read', new Error('gone'), async () => codec(1), 'resolving an image codec'],
    ['a decoder that fails', new Uint8Array(3), () => Promise.reject(new Error('bad picture')), 'resolving an image codec'],
    ['a decoder that gives no codec', new Uint8Array(3), async () => null, 'resolving an image frame'],
  ])('records %s as failed under the path and tells the error listeners', async (_case, bytes, decode, context) => {
    const provider = new ByteFileImage(file('/p/x.jpg', bytes), 0.1);
    const completer = provider.load(provider, decode as ImageDecoderFn);
    const seen = listen();
    completer.addListener(seen.listener);
    // Failures are recorded under the path: the key changes from the provider to the path first,
    // then `imageFailed` names that path.
    await settle();
    // (The frame failure of a load without a codec names no codec, which the monitor ignores.)
    expect(monitorCalls.filter((call) => call[1] !== null).slice(-2)).toEqual([['changeKey', provider, '/p/x.jpg'], ['imageFailed', '/p/x.jpg']]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.images).toEqual([]);
    expect(reported).toEqual([]);
    // Without an error callback the failure goes to the toolkit's report, in the image resource service.
    const late = new ByteFileImage(file('/p/y.jpg', bytes), 0.1);
    // The same failure with a listener that has no `onError`: now it must reach the toolkit's
    // report, once.
    late.load(late, decode as ImageDecoderFn).addListener({ onImage: () => {} });
    await settle();
    expect(reported.map((r) => [r.info.library, r.info.context])).toEqual([['image resource service', context]]);
    // The collector is called by the test, as the report builds its extra lines on demand.
    expect([...(reported[0]?.info.informationCollector?.() ?? [])].map(String)).toEqual(['Path: /p/y.jpg']);
  });

  it('gives a listener added after a failure the stored error at once', async () => {
    const provider = new ByteFileImage(file('/p/x.jpg', new Error('gone')));
    const completer = provider.load(provider, async () => codec(1));
    // No listener is needed for the load to start and fail; the error is kept for whoever comes
    // later.
    await settle();
    const seen = listen();
    completer.addListener(seen.listener);
    // No `settle` in between: the stored error is handed over within `addListener`.
    expect(seen.errors).toHaveLength(1);
  });
});

describe('an animated picture', () => {
  it('reports ready once with its frame count and plays its frames at their pace and scale', async () => {
    const { frames, frame, timers } = manualFrames();
    const c = codec(3, 100);
    const provider = new ByteFileImage(file('/p/a.gif', new Uint8Array(9)), 0.1);
    const completer = provider.load(provider, async () => c, frames);
    const seen = listen();
    completer.addListener(seen.listener);
    await settle();
    await frame(1000); // first frame at once
    expect(seen.images.map((i) => [(i.image.source as unknown as { index: number }).index, i.scale])).toEqual([[0, 0.1]]);
    // 40 ms have passed since the first frame at 1000, so 100 - 40 = 60 ms remain, and a timer is
    // set in place of showing the next picture.
    await frame(1040); // too early: waits the rest of the 100 ms
    expect(seen.images).toHaveLength(1);
    expect(timers.at(-1)?.ms).toBe(60);
    // Stands for the end of those 60 ms; it asks for a new frame, which the call at 1100 delivers.
    timers.at(-1)!.callback();
    await frame(1100);
    // A full 100 ms after the frame shown at 1100, so this one appears without another timer.
    await frame(1200);
    expect(seen.images.map((i) => (i.image.source as unknown as { index: number }).index)).toEqual([0, 1, 2]);
    // Every decoded frame goes to the monitor with the frame count; the monitor keeps only the first.
    const ready = monitorCalls.filter((call) => call[0] === 'imageReady');
    expect(ready[0]).toEqual(['imageReady', c, { image: expect.anything(), frameCount: 3 }]);
    expect(ready.every((call) => (call[2] as { frameCount: number }).frameCount === 3)).toBe(true);
  });

  it('stops its frame timer when the last listener leaves and decodes again when one comes back', async () => {
    const { frames, frame, timers, callbacks } = manualFrames();
    const c = codec(2, 100);
    const provider = new ByteFileImage(file('/p/a.gif', new Uint8Array(9)));
    const completer = provider.load(provider, async () => c, frames);
    const seen = listen();
    completer.addListener(seen.listener);
    await settle();
    await frame(0);
    // Only 10 of the 100 ms are over, which leaves a timer running for the test to see cancelled.
    await frame(10);
    const timer = timers.at(-1)!;
    completer.removeListener(seen.listener);
    expect(timer.cancelled).toBe(true);
    const decodedBefore = c.decoded;
    const again = listen();
    completer.addListener(again.listener);
    await settle();
    // Exactly one more decode: coming back resumes the animation without reading or decoding the
    // file anew from the start.
    expect(c.decoded).toBe(decodedBefore + 1);
    expect(callbacks.length).toBeGreaterThan(0);
    expect(again.images).toHaveLength(1); // the current picture, handed over at once
  });

  it('stops after its repetitions', async () => {
    const { frames, frame } = manualFrames();
    // Two frames of no duration and no repetitions, so pacing cannot be what holds the animation
    // back.
    const c = codec(2, 0, 0);
    const provider = new ByteFileImage(file('/p/a.gif', new Uint8Array(9)));
    const completer = provider.load(provider, async () => c, frames);
    const seen = listen();
    completer.addListener(seen.listener);
    await settle();
    // Six ticks are more than the two frames need; the spare ones would show up as extra decodes
    // if the animation went on.
    for (let t = 0; t < 6; t++) await frame(t * 10);
    expect(c.decoded).toBe(2); // one play of both frames, no repetition
    expect(seen.images).toHaveLength(2);
  });
});

describe('listener failures', () => {
  it('reports a throwing image listener and still serves the others', async () => {
    const provider = new ByteFileImage(file('/p/a.jpg', new Uint8Array(3)));
    const completer = provider.load(provider, async () => codec(1));
    const other = listen();
    // Joins first, so its throw happens before the other listener's turn.
    completer.addListener({ onImage: () => { throw new Error('draw failed'); } });
    completer.addListener(other.listener);
    await settle();
    expect(other.images).toHaveLength(1);
    expect(other.errors).toHaveLength(1); // the error listeners hear of it
    // A sole listener without an error callback: nobody hears of the failure, so it goes to the
    // toolkit's report.
    const bare = new ByteFileImage(file('/p/b.jpg', new Uint8Array(3)));
    const alone = bare.load(bare, async () => codec(1));
    alone.addListener({ onImage: () => { throw new Error('draw failed'); } });
    await settle();
    // One entry for both loads: the failure of the first went to the other listener's `onError`
    // and was not reported.
    expect(reported.map((r) => r.info.context)).toEqual(['by an image listener']);
  });
});
