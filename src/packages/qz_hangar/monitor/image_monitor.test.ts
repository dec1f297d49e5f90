/*
 * Walks single pictures through the image monitor by hand, advancing a fake clock between the
 * steps, and reads the resulting event from a fake host. The cases cover a complete decode, a
 * failure before decoding, an empty file and keys that have no record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HangarClient } from '../client/hangar_client';
import { FakeHost, settle } from '../testing/fake_host';
import { ImageMonitor } from './image_monitor';
import { MonitorBridge } from './monitor_bridge';

/**
 * Two instances with the same path are equal through equals(), as different objects can stand for
 * one picture.
 */
class Provider {
  constructor(readonly path: string) {}
  equals(other: unknown): boolean { return other instanceof Provider && other.path === this.path; }
}

/**
 * Has just the two members by which the monitor recognises a codec key.
 */
const codec = (frameCount: number) => ({ frameCount, getNextFrame: () => null });

function setup() {
  const host = new FakeHost();
  const bridge = new MonitorBridge(new HangarClient(host.messenger));
  const monitor = new ImageMonitor(() => bridge);
  const events = () => host.callsTo('Monitor.monitorEvent').map((c) => c.args);
  return { monitor, events };
}

beforeEach(() => { vi.useFakeTimers({ now: 1_000_000 }); });
afterEach(() => { vi.useRealTimers(); });

describe('ImageMonitor', () => {
  it('reports a decoded animation with its size, timings and the file path as url', async () => {
    const { monitor, events } = setup();
    const provider = new Provider('/data/a.gif');
    const decoded = codec(3);
    monitor.imageStart(provider, { isPreload: true });
    vi.advanceTimersByTime(10);
    // A new but equal provider must find the record started above.
    monitor.fileReady(new Provider('/data/a.gif'), 4096);
    vi.advanceTimersByTime(20);
    monitor.codecReady(provider);
    monitor.changeKey(provider, decoded, { overwriteOldKey: '/data/a.gif' });
    // The record has moved to the codec and already has a codec time, so this call changes
    // nothing.
    monitor.codecReady(decoded);
    vi.advanceTimersByTime(5);
    monitor.imageReady(decoded, { frameCount: 3, image: { width: 100, height: 50 } });
    await settle();
    // The steps fall at 0, 10, 30 and 35 ms: file 10, codec 20, image 5, total 35. The size is 100
    // * 50 * 4 = 20000, and the url is the overwriting key, because a codec has no usable name.
    expect(events()).toEqual([{
      serviceName: 'flutter_hangar_image',
      category: {
        version: '0.0.1', success: 1, image_type: 'normal', image_type_2: 'gif', preload: 1, native: 0,
        load_success: 1, codec_success: 1, codec_delay: 0, retry: 0, tag: 'default', cancel: 0, url: '/data/a.gif',
      },
      metric: { total_time: 35, file_time: 10, codec_time: 20, image_time: 5, width: 100, height: 50, size: 20000, file_size: 4096 },
      extraLog: { url: '/data/a.gif' },
    }]);
    // The first imageReady() removed the record, so a repeated one sends no second event.
    monitor.imageReady(decoded, { frameCount: 3 });
    await settle();
    expect(events()).toHaveLength(1);
  });

  it('reports a failure before decoding under the file path', async () => {
    const { monitor, events } = setup();
    const provider = new Provider('/data/b.jpg');
    monitor.imageStart(provider, { isPreload: false });
    vi.advanceTimersByTime(7);
    monitor.changeKey(provider, 'file:///data/b.jpg');
    monitor.imageFailed('file:///data/b.jpg');
    await settle();
    const [event] = events();
    expect(event?.category).toMatchObject({ success: 0, preload: 1, load_success: 0, codec_success: 0, cancel: 0, url: 'file:///data/b.jpg' });
    expect(event?.metric).toEqual({ total_time: 7, file_time: 0, codec_time: 0, image_time: 0, file_size: 0 });
  });

  it('marks an empty file as not loaded, keeps only the first file and codec times, and an empty url as -1', async () => {
    const { monitor, events } = setup();
    // An empty string is a valid key; only null and undefined are turned away.
    monitor.imageStart('');
    monitor.fileReady('', 0);
    vi.advanceTimersByTime(3);
    monitor.fileReady('', 99);
    monitor.codecReady('');
    vi.advanceTimersByTime(3);
    monitor.codecReady('');
    monitor.imageReady('');
    await settle();
    const [event] = events();
    // The -1 replaces the success value while the url is worked out, although imageReady() was
    // reached.
    expect(event?.category).toMatchObject({ success: -1, load_success: 0, url: '' });
    expect(event?.metric).toMatchObject({ file_time: 0, codec_time: 3, image_time: 3, file_size: 0 });
  });

  it('does nothing for an absent key or a key without record', async () => {
    const { monitor, events } = setup();
    monitor.imageStart(null);
    monitor.fileReady(null, 1);
    monitor.imageFailed('never started');
    monitor.imageReady(undefined);
    monitor.changeKey('nothing', 'other');
    await settle();
    expect(events()).toEqual([]);
  });
});
