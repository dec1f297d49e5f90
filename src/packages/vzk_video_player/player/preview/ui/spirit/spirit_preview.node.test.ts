// The preview controller with its worker's code run in-process over real message ports, and a fake
// platform: sheets come from a table, "decoding" keeps the URL, a frame's "JPEG" names its sheet and
// rectangle.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreviewInfo } from '../../model/preview_info';
import { SpiritController, type SpiritWorkerFactory } from './spirit_manager';
import type { PortLike } from './spirit_messages';
import { secondIsolateEntry, SpiritImageCropTask, type SpiritPlatform } from './spirit_worker_core';
import { RectI, type SpriteGrid } from './sprite_geometry';

interface Sheet {
  url: string;
}

/**
 * Requested URLs in the order they were asked for, repeats included, so tests can check both order
 * and count.
 */
let fetched: string[];
/**
 * URLs in failing fail on every request. Those in failOnce fail on one request and are then
 * removed.
 */
let failing: Set<string>;
let failOnce: Set<string>;
/**
 * The finish function of each held request by URL. Holding the same URL a second time replaces the
 * entry, which one test uses to notice that a new request has begun.
 */
let held: Map<string, () => void>;
let hold: Set<string>;
let terminated: number;
let workerMessages: unknown[];

const platform: SpiritPlatform<Sheet> = {
  fetchBytes: (url, signal) =>
    new Promise((resolve, reject) => {
      fetched.push(url);
      // Set.delete returns true only when the entry was there, so the first request uses up a
      // failOnce entry. The outcome is fixed here, when the request starts, even if a held request
      // finishes much later.
      const fails = failing.has(url) || failOnce.delete(url);
      const finish = () => (fails ? reject(new Error('HTTP 500')) : resolve(new TextEncoder().encode(url)));
      // An abort rejects at once, also for a held request. A finish called afterwards has no
      // effect, because a promise settles only once.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      // A held request waits for the test; only the first request of a held sheet is held.
      if (hold.delete(url)) held.set(url, finish);
      else setTimeout(finish, 1);
    }),
  // The bytes are the URL itself, so the sheet's identity survives decoding and ends up in the
  // text of each crop.
  decode: (bytes) => Promise.resolve({ url: new TextDecoder().decode(bytes) }),
  cropJpeg: (image, rect) => Promise.resolve(new TextEncoder().encode(`${image.url}@${rect.x},${rect.y}`)),
  openPort: () => {
    const c = new MessageChannel();
    return { receive: c.port1 as unknown as PortLike, send: c.port2 as unknown as Transferable & PortLike };
  },
  log: () => {},
};

const inProcess: SpiritWorkerFactory = () => {
  const channel = new MessageChannel() as unknown as { port1: PortLike; port2: Transferable & PortLike };
  const worker = {
    // Stands in for the worker's start message. The ports and the grid are handed over as the same
    // objects rather than cloned, and the worker code then uses the first port directly.
    postMessage: (message: unknown) => {
      const { first, second } = message as { first: PortLike; second: SpriteGrid };
      // Everything the worker sends to the UI side is seen here too.
      const post = first.postMessage.bind(first);
      // The wrapper must be in place before secondIsolateEntry runs, since that function posts its
      // send port straight away. Crop results are recorded as the same object whose buffer is then
      // transferred, so their bytes are gone from workerMessages afterwards: count these entries,
      // don't read their bytes.
      first.postMessage = (m: unknown, t?: Transferable[]) => {
        workerMessages.push(m);
        post(m, t);
      };
      // Deferred so that the worker's code starts only after postMessage has returned to the
      // controller.
      setTimeout(() => secondIsolateEntry(first, second, platform), 0);
    },
    // Only counts. The in-process code keeps running, so its pending requests can still finish
    // after a dispose.
    terminate: () => terminated++,
  };
  return { worker, channel };
};

/**
 * Eight frames on two sheets of 2 by 2: frames 0 to 3 lie on s0 and frames 4 to 7 on s1. Entries
 * in over replace the defaults.
 */
const info = (over: Record<string, unknown> = {}) =>
  PreviewInfo.fromMap({ num: 8, uri: '', url: '', x_size: 160, y_size: 90, x_len: 2, y_len: 2, duration: 16, interval: 2, fext: 'png', urls: ['s0', 's1'], ...over });

/**
 * Polls every 2 ms and throws once the time is up, so a condition that is never met fails with its
 * own message. A condition that already holds returns without waiting.
 */
const until = async (condition: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
};
const text = (bytes: Uint8Array | null | undefined) => (bytes ? new TextDecoder().decode(bytes) : null);

beforeEach(() => {
  fetched = [];
  failing = new Set();
  failOnce = new Set();
  held = new Map();
  hold = new Set();
  terminated = 0;
  workerMessages = [];
  // The factory is static and so shared by all controllers; it has to be set before a test calls
  // create.
  SpiritController.workerFactory = inProcess;
  SpiritController.downloadsUnderTest = true;
});

afterEach(() => {
  // Loops over a copy, so it does not matter whether dispose changes the live collection
  // meanwhile.
  for (const c of [...SpiritController.live]) c.dispose();
  SpiritController.downloadsUnderTest = false;
});

/**
 * Keeps only the download replies, in sending order. The port announcement, crop_started notices
 * and crop results carry no such method and drop out.
 */
const downloadReplies = () => workerMessages.filter((m) => (m as { method?: string }).method === 'download');

describe('SpiritController with its worker', () => {
  it('fetches the frame\'s sheet first, then the others once each, and cuts every frame', async () => {
    const c = SpiritController.create(info())!;
    await c.download(5);
    await until(() => c.cache.size === 8);
    // Frame 5 is on sheet trunc(5 / 4) = 1, so s1 is fetched for the request and the preload pass
    // then finds s0 idle. Within s1 it is frame 5 % 4 = 1, column 1 of row 0, hence the offset
    // 160,0 below.
    expect(fetched).toEqual(['s1', 's0']);
    expect(text(c.cache.get(5))).toBe('s1@160,0');
    expect(text(c.cache.get(2))).toBe('s0@0,90');
    expect(text(c.crop(5))).toBe('s1@160,0');
    expect(c.queue.idleCount).toBe(0);
  });

  it('answers a request for a sheet it has at once, and a second request during a download only "started"', async () => {
    hold.add('s0');
    const c = SpiritController.create(info())!;
    await c.download(0);
    // Frame 1 shares s0 with frame 0. Its task is already downloading and is no preload, so the
    // worker sends "started" and never a "completed" for it.
    await c.download(1);
    await until(() => downloadReplies().length === 2);
    held.get('s0')!();
    await until(() => downloadReplies().length === 3);
    await c.download(2);
    await until(() => downloadReplies().length === 5);
    expect(downloadReplies()).toEqual([
      { method: 'download', index: 0, status: 'started' },
      { method: 'download', index: 1, status: 'started' },
      { method: 'download', index: 0, status: 'completed', succeed: true },
      { method: 'download', index: 2, status: 'started' },
      { method: 'download', index: 2, status: 'completed', succeed: true },
    ]);
    expect(fetched.filter((u) => u === 's0')).toHaveLength(1);
  });

  it.each([
    ['cancelled', (c: SpiritController) => c.cancelAllDownloadTask()],
    ['failed', () => held.get('s0')!()],
  ])('a download that is %s answers false, and the next request fetches the sheet afresh', async (_what, end) => {
    hold.add('s0');
    // The first request uses this entry up in both cases, even when the cancel ends it, so the
    // second request for s0 succeeds.
    failOnce.add('s0');
    const c = SpiritController.create(info())!;
    await c.download(0);
    await until(() => held.has('s0'));
    end(c);
    await until(() => downloadReplies().length === 2);
    expect(downloadReplies()[1]).toEqual({ method: 'download', index: 0, status: 'completed', succeed: false });
    await c.download(0);
    await until(() => c.cache.size === 8);
    // The second fetch comes from the preload pass that follows the false answer. The new request
    // joins that pass or finds its image ready, so there are two fetches and not three.
    expect(fetched.filter((u) => u === 's0')).toHaveLength(2);
  });

  it('a request for a sheet being fetched ahead waits for it and then cuts the frames', async () => {
    hold.add('s0');
    const c = SpiritController.create(info())!;
    await c.download(0);
    await until(() => held.has('s0'));
    const first = held.get('s0')!;
    // After the cancel the sheet is fetched ahead again, and held there while the next request comes.
    hold.add('s0');
    c.cancelAllDownloadTask();
    await until(() => held.get('s0') !== first);
    await c.download(0);
    await until(() => downloadReplies().length === 3);
    held.get('s0')!();
    await until(() => c.cache.size === 8);
    // The first two replies belong to the cancelled request: started, then completed with succeed
    // false.
    expect(downloadReplies().slice(2)).toEqual([
      { method: 'download', index: 0, status: 'started' },
      { method: 'download', index: 0, status: 'completed', succeed: true },
    ]);
  });

  it('asks again for frames whose sheet is missing only after a pause', async () => {
    failing.add('s1');
    const c = SpiritController.create(info())!;
    await c.download(0);
    await until(() => c.cache.size === 4);
    // Crop results are pairs whose first is the frame index. Comparing with undefined also counts
    // frame 0, and results without bytes count too.
    const crops = () => workerMessages.filter((m) => (m as { first?: number }).first !== undefined).length;
    const before = crops();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Without the pause this would be thousands of round trips.
    expect(crops() - before).toBeLessThan(5);
  });

  it('stops its worker on dispose and takes no results after it', async () => {
    hold.add('s0');
    const c = SpiritController.create(info())!;
    await c.download(0);
    await until(() => held.has('s0'));
    c.dispose();
    expect(terminated).toBe(1);
    // The worker code still gets its sheet here, so the empty cache below shows that the disposed
    // controller takes nothing more.
    held.get('s0')!();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.cache.size).toBe(0);
  });

  it.each([
    ['no columns', { x_len: 0 }],
    ['no interval', { interval: 0 }],
    ['no sheets', { urls: [] }],
  ])('a description with %s makes no controller', (_what, over) => {
    expect(SpiritController.create(info(over))).toBeNull();
  });
});

describe('SpiritImageCropTask', () => {
  it('a crop asked for while the same frame is being cut answers at once without bytes; once done it cuts again', async () => {
    let finish: (bytes: Uint8Array) => void = () => {};
    // Each cropJpeg call replaces finish. It is set synchronously, because crop runs up to its
    // first await before it returns its promise.
    const slow: SpiritPlatform<Sheet> = { ...platform, cropJpeg: () => new Promise((resolve) => (finish = resolve)) };
    const task = new SpiritImageCropTask({ url: 's0' }, new RectI(0, 0, 160, 90), slow);
    const first = task.crop();
    // The busy flag returns null before cropJpeg is reached. A second call to it would overwrite
    // finish and leave the first crop pending for good.
    expect(await task.crop()).toBeNull();
    finish(new Uint8Array([1]));
    expect(await first).toEqual(new Uint8Array([1]));
    const again = task.crop();
    finish(new Uint8Array([2]));
    expect(await again).toEqual(new Uint8Array([2]));
  });
});
